// Real renders: the export shows a clip for as long as the timeline holds it on screen (an outgoing clip
// under the next clip's transition, whatever range the export starts at) and follows opacity keyframes.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportSettings } from '../../../shared/bridge';
import type { Asset, Project } from '../../../shared/types';
import { cleanupTemp, Exporter, renderFrame } from '../../../main/exporter';
import { makeImage, makeVideo, samplePixel } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();
let n = 0;

async function frameAt(p: Project, time: number): Promise<string> {
  n += 1;
  const out = path.join(dir, `frame${n}.png`);
  await renderFrame(p, time, { width: 320, height: 180 }, out);
  return out;
}

async function exportTo(p: Project, o: Partial<ExportSettings> = {}): Promise<string> {
  n += 1;
  const out = path.join(dir, `out${n}.mp4`);
  await new Exporter().run({ project: p, settings: settings(out, o) }, () => {});
  cleanupTemp();
  return out;
}

function near(actual: readonly number[], expected: readonly number[], tol = 16) {
  actual.forEach((v, i) => expect(Math.abs(v - expected[i]), `channel ${i}: ${actual} vs ${expected}`).toBeLessThanOrEqual(tol));
}

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];
const BLACK = [0, 0, 0];

/** Red 0–2 s, then blue 2–4 s coming in with a 1 s left wipe (1.5 s to 2.5 s). */
function seam(red: Asset, blue: Asset, incoming: { scale?: number } = {}): Project {
  const p = project();
  p.settings.background = '#000000';
  addClip(p, 'Video 1', red, 0, { id: 'red', duration: 2 });
  addClip(p, 'Video 1', blue, 2, {
    id: 'blue',
    duration: 2,
    transitionIn: { type: 'wipe-left', duration: 1 },
    transform: { x: 0, y: 0, scale: incoming.scale ?? 1, rotation: 0, opacity: 1 },
  });
  return p;
}

describe('the outgoing clip of a seam', () => {
  it.each([
    ['a still', () => asset(makeImage({ color: 'red' }), 'image')],
    ['a video', () => asset(makeVideo({ color: 'red', duration: 4 }), 'video')],
  ])('%s stays under the wipe after its own end, in a frame exported at that time', async (_name, makeRed) => {
    const p = seam(makeRed(), asset(makeImage({ color: 'blue' }), 'image'));
    // At 2.25 s the wipe has revealed three quarters of the frame from the left.
    const out = await frameAt(p, 2.25);
    near(samplePixel(out, 40, 90), BLUE);
    near(samplePixel(out, 300, 90), RED);
  });

  it('is held in a range that starts after its end, until the wipe has passed', async () => {
    const p = seam(asset(makeImage({ color: 'red' }), 'image'), asset(makeImage({ color: 'blue' }), 'image'));
    const out = await exportTo(p, { rangeStart: 2.1, rangeEnd: 3 });
    // Timeline 2.2 s: the wipe has revealed 70 % of the frame from the left.
    near(samplePixel(out, 40, 90, 0.1), BLUE);
    near(samplePixel(out, 300, 90, 0.1), RED);
    // Timeline 2.7 s: the seam is over.
    near(samplePixel(out, 300, 90, 0.6), BLUE);
  });

  it('has faded out by its end under a smaller incoming clip, in any range', async () => {
    const p = seam(asset(makeImage({ color: 'red' }), 'image'), asset(makeImage({ color: 'blue' }), 'image'), { scale: 0.5 });
    const whole = await exportTo(p);
    const late = await exportTo(p, { rangeStart: 2.1, rangeEnd: 3 });
    // Half way to the cut the red is half faded in the corner; after the cut it is gone.
    const [r] = samplePixel(whole, 10, 10, 1.75);
    expect(r).toBeGreaterThan(100);
    expect(r).toBeLessThan(160);
    near(samplePixel(whole, 10, 10, 2.2), BLACK);
    near(samplePixel(late, 10, 10, 0.1), BLACK);
    near(samplePixel(late, 160, 90, 0.6), BLUE);
  });
});

describe('opacity keyframes', () => {
  const white = () => asset(makeImage({ color: 'white' }), 'image');

  it.each([
    ['between two keyframes', [{ t: 0, value: 0.2 }, { t: 2, value: 1 }], [[0.5, 0.4], [1.5, 0.8], [2.5, 1]]],
    ['one keyframe holds its value over the clip', [{ t: 1, value: 0.5 }], [[0.2, 0.5], [2.5, 0.5]]],
  ])('%s', async (_name, keys, samples) => {
    const p = project();
    p.settings.background = '#000000';
    addClip(p, 'Video 1', white(), 0, { duration: 3, keyframes: { opacity: keys } });
    const out = await exportTo(p);
    for (const [time, opacity] of samples) {
      const [r] = samplePixel(out, 160, 90, time);
      expect(Math.abs(r - 255 * opacity), `at ${time} s: ${r}`).toBeLessThanOrEqual(14);
    }
  });

  it('are read at the clip time of a frame exported later in the clip', async () => {
    const p = project();
    p.settings.background = '#000000';
    addClip(p, 'Video 1', white(), 0, { duration: 3, keyframes: { opacity: [{ t: 0, value: 0.2 }, { t: 2, value: 1 }] } });
    const [r] = samplePixel(await frameAt(p, 1), 160, 90);
    expect(Math.abs(r - 255 * 0.6)).toBeLessThanOrEqual(14);
  });

  it('one x keyframe places the clip where it holds', async () => {
    const p = project();
    p.settings.background = '#000000';
    addClip(p, 'Video 1', white(), 0, {
      duration: 3,
      transform: { x: 0, y: 0, scale: 0.25, rotation: 0, opacity: 1 },
      keyframes: { x: [{ t: 1, value: 0.3 }] },
    });
    const out = await frameAt(p, 1.5);
    near(samplePixel(out, 160, 90), BLACK);
    near(samplePixel(out, 256, 90), [255, 255, 255]);
  });
});
