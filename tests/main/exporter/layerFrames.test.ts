// Which source frame each output frame shows, whichever way a layer reaches the picture: cut into the
// background, laid over, or through a transition. A layer's first frame lands on the first output frame at
// or after its start, also where the start in frame ticks is not exact in binary.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Project } from '../../../shared/types';
import { prepareExport, probePlanHints, type PlanHints } from '../../../main/exporter';
import { COUNT_STEP, makeCountingVideo } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const W = 64;
const H = 36;

/** The source frame number shown by every output frame of the plan's graph (no encoder in between); -1 for the background. */
function shownFrames(p: Project, fps: number, hints: PlanHints): { graph: string; shown: number[] } {
  const plan = prepareExport({ project: p, settings: settings(path.join(dir, 'x.mp4'), { width: W, height: H, fps }) }, hints);
  try {
    const at = plan.args.indexOf('-filter_complex');
    const args = [...plan.args.slice(0, at + 2), '-map', '[vout]', '-t', String(plan.duration), '-fps_mode', 'passthrough',
      '-pix_fmt', 'gray', '-f', 'rawvideo', '-'];
    const res = spawnSync('ffmpeg', args, { maxBuffer: 1 << 26 });
    expect(res.status, res.stderr.toString().slice(-800)).toBe(0);
    const shown: number[] = [];
    for (let i = 0; (i + 1) * W * H <= res.stdout.length; i += 1) {
      // Full-range grey back to limited-range luma, then to the frame number; the white background reads high.
      const luma = (res.stdout[i * W * H + (H / 2) * W + W / 2] * 219) / 255;
      const n = Math.round(luma / COUNT_STEP);
      shown.push(luma > 210 ? -1 : n);
    }
    return { graph: plan.args[at + 1], shown };
  } finally {
    rmSync(plan.tempDir, { recursive: true, force: true });
  }
}

/** One clip of the counting video on the main track, with in-point 0.4 s (on the frame grid at every rate) and 0.5 s long, on white. */
function oneClip(fps: number, start: number, o: { transitionIn?: { type: string; duration: number } } = {}): Project {
  const p = project(W, H, fps);
  p.settings.background = '#ffffff';
  addClip(p, 'Video 1', asset(makeCountingVideo({ fps }), 'video'), start, { duration: 0.5, inPoint: 0.4, ...o });
  return p;
}

/** Output frames from `first` on, as many as `expected` holds. */
const from = (shown: number[], first: number, count: number) => shown.slice(first, first + count);
const run = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);

describe('source frames at a layer start', () => {
  it.each([
    // fps, start: the start in frame ticks lies just below a whole number in binary (4.1 s × 30, 1.16 s × 25)
    [30, 4.1],
    [25, 1.16],
    [30, 1],
  ])('at %i fps from %s s: the in-point frame first, cut into the background and laid over alike', async (fps, start) => {
    const p = oneClip(fps, start);
    const cut = shownFrames(p, fps, await probePlanHints(p));
    const laid = shownFrames(p, fps, {});
    expect(cut.graph).toContain('[cutv]');
    expect(laid.graph).not.toContain('[cutv]');
    const first = Math.round(start * fps);
    const count = Math.round(0.5 * fps);
    const inFrame = Math.round(0.4 * fps);
    expect(cut.shown[first - 1]).toBe(-1);
    expect(from(cut.shown, first, count)).toEqual(run(inFrame, count));
    expect(laid.shown[first - 1]).toBe(-1);
    expect(from(laid.shown, first, count)).toEqual(run(inFrame, count));
  });

  it('off the frame grid: the first output frame after the start shows the in-point frame', () => {
    const p = oneClip(30, 0.51);
    const { shown } = shownFrames(p, 30, {});
    expect(shown[15]).toBe(-1);
    expect(from(shown, 16, 14)).toEqual(run(12, 14));
  });

  it('through a transition: the frames after the window', () => {
    // A fade of 0.2 s after a gap is centred on the start: the stream begins 0.1 s early, at 8.2 s (246 ticks,
    // just below in binary).
    const p = oneClip(30, 8.3, { transitionIn: { type: 'fade', duration: 0.2 } });
    const { graph, shown } = shownFrames(p, 30, {});
    expect(graph).toContain('xfade');
    // From the window's end (8.4 s, frame 252) the clip is fully in: clip-local 0.1 s, source frame 15.
    expect(from(shown, 252, 12)).toEqual(run(15, 12));
  });
});
