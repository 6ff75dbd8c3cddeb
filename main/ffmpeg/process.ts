// Runs a program as a child process, collecting its output as text with a cap.
import { spawn, type ChildProcess } from 'node:child_process';
import { deathSignalWrapper } from './deathSignal';
import { guardChild } from './watchdog';

export interface RunResult {
  /** Exit code; -1 when the process ended by a signal. */
  code: number;
  stdout: string;
  stderr: string;
}

export interface RunOptions {
  cwd?: string;
  onStderr?: (piece: string) => void;
}

/** A stream text above this length is cut to its last STREAM_KEEP characters. */
export const STREAM_CAP = 4_000_000;
export const STREAM_KEEP = 2_000_000;

/** Appends a piece to a capped stream text. */
export function appendCapped(text: string, piece: string, cap = STREAM_CAP, keep = STREAM_KEEP): string {
  const next = text + piece;
  return next.length > cap ? next.slice(next.length - keep) : next;
}

// Every child we start, so that none outlives the back end.
const liveChildren = new Set<ChildProcess>();
let exitHookInstalled = false;

function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', killAllChildren);
}

/**
 * Starts a program with an argument list (no shell, no console window, stdin closed unless asked for, pipes
 * for output).
 * Where the system can, the child is told to die with the back end, however the back end ends.
 */
export function spawnProgram(
  bin: string,
  args: readonly string[],
  cwd?: string,
  options: { stdin?: 'ignore' | 'pipe'; fd3?: boolean } = {},
): ChildProcess {
  installExitHook();
  const wrapper = deathSignalWrapper(bin);
  const [program, argv] = wrapper ? [wrapper[0], [...wrapper.slice(1), bin, ...args]] : [bin, [...args]];
  const stdin = options.stdin ?? 'ignore';
  const stdio: ('ignore' | 'pipe')[] = [stdin, 'pipe', 'pipe'];
  if (options.fd3) stdio.push('pipe');
  const child = spawn(program, argv, { cwd, shell: false, windowsHide: true, stdio });
  // Without the kernel's parent-death signal, a watchdog process ends the child if the back end dies first.
  if (!wrapper) guardChild(child);
  liveChildren.add(child);
  const forget = () => liveChildren.delete(child);
  child.once('close', forget);
  child.once('error', forget);
  return child;
}

/** Ends the given child at once (SIGKILL); nothing when there is none or it was already signalled. */
export function killTree(child: ChildProcess | null | undefined): void {
  if (!child || child.killed || child.signalCode !== null || child.exitCode !== null) return;
  try {
    child.kill('SIGKILL');
  } catch {
    // the process may already be gone
  }
}

/** Kills every child still running; runs when the back end exits. */
export function killAllChildren(): void {
  for (const child of liveChildren) killTree(child);
}

/** Number of children started by this module that are still running (for tests and diagnostics). */
export function liveChildCount(): number {
  return liveChildren.size;
}

/** Runs a program to its end. Fails only when it cannot be started; a non-zero exit is an ordinary answer. */
export function run(bin: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    let child: ChildProcess;
    try {
      child = spawnProgram(bin, args, options.cwd);
    } catch (err) {
      reject(err);
      return;
    }
    child.stdout!.setEncoding('utf8');
    child.stderr!.setEncoding('utf8');
    child.stdout!.on('data', (piece: string) => {
      stdout = appendCapped(stdout, piece);
    });
    child.stderr!.on('data', (piece: string) => {
      stderr = appendCapped(stderr, piece);
      options.onStderr?.(piece);
    });
    child.once('error', reject);
    child.once('close', (code) => resolve({ code: code ?? -1, stdout, stderr }));
  });
}
