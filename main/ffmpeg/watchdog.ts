// Children that die with the back end where the system has no parent-death signal: one small watchdog
// process per back end is told the id of each running child over a pipe. The pipe closes when the back end
// ends, however it ends (also by SIGKILL, when no handler runs), and the watchdog then kills every child it
// was told of and has not been told is gone.
import { spawn, type ChildProcess } from 'node:child_process';

/** The watchdog itself: "+id" adds a child, "-id" forgets one; the end of its input kills those left. */
const WATCHDOG_SCRIPT = `
const ids = new Set();
let rest = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (piece) => {
  const lines = (rest + piece).split('\\n');
  rest = lines.pop();
  for (const line of lines) {
    const id = Number(line.slice(1));
    if (!Number.isInteger(id) || id <= 0) continue;
    if (line[0] === '+') ids.add(id);
    else ids.delete(id);
  }
});
const end = () => {
  for (const id of ids) {
    try { process.kill(id, 'SIGKILL'); } catch {}
  }
  process.exit(0);
};
process.stdin.on('end', end);
process.stdin.on('error', end);
`;

let watchdog: ChildProcess | null = null;

function started(): ChildProcess | null {
  if (watchdog && watchdog.exitCode === null && watchdog.signalCode === null && watchdog.stdin?.writable) return watchdog;
  try {
    const dog = spawn(process.execPath, ['-e', WATCHDOG_SCRIPT], { stdio: ['pipe', 'ignore', 'ignore'], windowsHide: true });
    dog.once('error', () => {
      if (watchdog === dog) watchdog = null;
    });
    dog.stdin!.on('error', () => {});
    // Neither the watchdog nor its pipe keeps the back end running.
    dog.unref();
    (dog.stdin as unknown as { unref?: () => void }).unref?.();
    watchdog = dog;
    return dog;
  } catch {
    return null;
  }
}

/** Has the watchdog kill `child` if the back end ends before it. */
export function guardChild(child: ChildProcess): void {
  const id = child.pid;
  if (!id) return;
  const dog = started();
  if (!dog) return;
  dog.stdin!.write(`+${id}\n`);
  child.once('close', () => {
    if (dog.stdin!.writable) dog.stdin!.write(`-${id}\n`);
  });
}
