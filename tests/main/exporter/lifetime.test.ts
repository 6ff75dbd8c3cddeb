// No FFmpeg child outlives the program, and a start failure is reported as such.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { makeImage } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

vi.mock('../../../main/ffmpeg', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../main/ffmpeg')>()),
  ffmpegPath: () => '/nonexistent/bin/ffmpeg',
}));

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

describe('process lifetime', () => {
  it('kills a running export when the program exits', () => {
    const p = project(640, 360);
    addClip(p, 'Video 1', asset(makeImage({ width: 640, height: 360 }), 'image'), 0, { duration: 60 });
    const out = path.join(outDir(), 'long.webm');
    const script = `
      import { Exporter } from './main/exporter/index.ts';
      import { liveChildCount } from './main/ffmpeg/index.ts';
      const ex = new Exporter();
      ex.run(${JSON.stringify({ project: p, settings: settings(out, { container: 'webm', width: 640, height: 360 }) })}, (e) => {
        if (e.phase === 'rendering') { console.log(ex.child.pid, liveChildCount()); process.exit(0); }
      }).catch(() => {});
    `;
    const res = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: root, encoding: 'utf8', timeout: 30_000 });
    const [pid, live] = res.stdout.trim().split(' ').map(Number);
    expect(live).toBe(1);
    // SIGKILL is immediate; give the system a moment to reap it.
    const alive = () => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    const until = Date.now() + 2000;
    while (alive() && Date.now() < until) spawnSync('sleep', ['0.05']);
    expect(alive()).toBe(false);
  });

  it('reports a program that cannot be started', async () => {
    const { cleanupTemp, Exporter, renderFrame } = await import('../../../main/exporter');
    const p = project();
    addClip(p, 'Video 1', asset(makeImage(), 'image'), 0, { duration: 1 });
    const events: string[] = [];
    const out = path.join(outDir(), 'x.mp4');
    const err = await new Exporter().run({ project: p, settings: settings(out) }, (e) => events.push(e.phase)).catch((e) => e);
    expect([err.code, err.message]).toEqual(['FFMPEG', 'Не удалось запустить FFmpeg: spawn /nonexistent/bin/ffmpeg ENOENT']);
    expect(events).toEqual(['preparing']);
    cleanupTemp();
    const frameErr = await renderFrame(p, 0.5, { width: 320, height: 180 }, path.join(outDir(), 'x.png')).catch((e) => e);
    expect(frameErr.message).toBe('Не удалось запустить FFmpeg: spawn /nonexistent/bin/ffmpeg ENOENT');
  });
});
