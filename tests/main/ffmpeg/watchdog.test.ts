// The watchdog that ends a back end's children where the system has no parent-death signal: a back end is
// started as its own process, guards a child, and is killed or ends.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstJsonLine } from '../../helpers/childOutput';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

function alive(pid: number): boolean {
  // A child of a killed process becomes a zombie of init until reaped; it counts as gone.
  const state = spawnSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' }).stdout.trim();
  return state !== '' && !state.startsWith('Z');
}

async function waitGone(pid: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (alive(pid) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  return !alive(pid);
}

/** A back end that starts `sleep` children (their seconds given) with the watchdog only, and prints their ids. */
function backEnd(sleeps: number[]) {
  const script = `
    import { spawn } from 'node:child_process';
    import { guardChild } from './main/ffmpeg/watchdog.ts';
    const ids = ${JSON.stringify(sleeps)}.map((s) => {
      const child = spawn('sleep', [String(s)], { stdio: 'ignore' });
      guardChild(child);
      return child.pid;
    });
    console.log(JSON.stringify(ids));
  `;
  const proc = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const ids = firstJsonLine<number[]>(proc, "its children's ids");
  const ended = new Promise<void>((resolve) => proc.once('close', () => resolve()));
  return { proc, ids, ended };
}

describe('the child watchdog', () => {
  it('kills the children of a back end killed with SIGKILL', async () => {
    const b = backEnd([60, 60]);
    const ids = await b.ids;
    expect(ids.every(alive)).toBe(true);
    b.proc.kill('SIGKILL');
    await b.ended;
    for (const id of ids) expect(await waitGone(id, 5000)).toBe(true);
  }, 30_000);

  it('keeps no back end running once its children have ended, and leaves nothing behind', async () => {
    const b = backEnd([0.2]);
    const [id] = await b.ids;
    const ended = await Promise.race([b.ended.then(() => true), new Promise((r) => setTimeout(() => r(false), 10_000))]);
    expect(ended).toBe(true);
    expect(await waitGone(id, 3000)).toBe(true);
  }, 30_000);
});
