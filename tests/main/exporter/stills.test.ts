// A still is read and scaled once and its frame repeated: the frames of decoding and scaling it on every
// frame of a looped input.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderFrame } from '../../../main/exporter';
import { makeImage, makeVideo, samplePixel } from '../../helpers/media';
import { addClip, asset, outDir, project } from './projectFixture';
import { planned, rawFrames } from './rawFrames';

/** The plan with each still read as a looped input and scaled on every frame, as it was drawn before. */
function loopedStills(inputs: readonly string[], statements: readonly string[], seconds: string): { inputs: string[]; statements: string[] } {
  const looped: string[] = [];
  inputs.forEach((x, i) => {
    if (x === '-i' && inputs[i - 1] === 'none') looped.push('-loop', '1', '-t', seconds);
    looped.push(x);
  });
  const redrawn = statements.map((s) =>
    s.replace(/^(\[\d+:v\])(scale=[^,]+),loop=loop=-1:size=1,settb=1\/30,setpts=N,fps=30,(trim=duration=[\d.]+),/, '$1fps=30,$3,setpts=PTS-STARTPTS,$2,'),
  );
  return { inputs: looped, statements: redrawn };
}

describe('stills', () => {
  it('a large still, full frame and as a faded layer: the same frames as scaling it on every frame', async () => {
    const p = project();
    const big = asset(makeImage({ width: 4000, height: 3000 }), 'image');
    addClip(p, 'Video 1', asset(makeVideo({ duration: 3 }), 'video'), 0, { duration: 1 });
    addClip(p, 'Video 1', big, 1, { duration: 1.5, transform: { x: 0, y: 0, scale: 1, rotation: 0, opacity: 1 } });
    addClip(p, 'Overlay', big, 0.5, { duration: 1.5, fadeIn: 0.5, transform: { x: 0.2, y: 0.1, scale: 0.4, rotation: 0, opacity: 0.8 } });
    const built = planned(p);
    expect(built.statements.filter((s) => s.includes('loop=loop=-1:size=1'))).toHaveLength(2);
    expect(built.inputs).not.toContain('-loop');
    const before = loopedStills(built.inputs, built.statements, '3');
    expect(before.statements.filter((s) => /^\[\d+:v\]fps=30,trim=duration=[\d.]+,setpts=PTS-STARTPTS,scale=/.test(s))).toHaveLength(2);
    const lines = (b: Buffer) => String(b).split('\n').filter((l) => l && !l.startsWith('#'));
    const [now, then] = await Promise.all([
      rawFrames(built.inputs, built.statements, built.duration, 'framemd5').then(lines),
      rawFrames(before.inputs, before.statements, built.duration, 'framemd5').then(lines),
    ]);
    expect(now).toHaveLength(Math.round(built.duration * 30));
    expect(now).toEqual(then);
  });

  it.each(['dissolve', 'wipe-left'])('a single frame inside a %s of a still from the background is drawn', async (type) => {
    const p = project();
    addClip(p, 'Video 1', asset(makeImage({ color: 'blue', width: 320, height: 180 }), 'image'), 0, {
      duration: 2,
      transitionIn: { type, duration: 1 },
    });
    const out = path.join(outDir(), `still-${type}.png`);
    await renderFrame(p, 0.5, { width: 320, height: 180 }, out);
    expect(existsSync(out)).toBe(true);
    // Half-way in, the still shows: over the whole frame at half strength, or over half of it.
    const blue = [20, 160, 300].filter((x) => {
      const [r, g, b] = samplePixel(out, x, 90);
      return b > 40 && b > r + 30 && b > g + 30;
    });
    expect(blue.length).toBeGreaterThan(0);
  });
});

