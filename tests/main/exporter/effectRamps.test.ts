// Effect blocks whose strength ramps at their fades: FFmpeg's own fades draw the picture of the weight's expression.
import { describe, expect, it } from 'vitest';
import { createFilterClip, createFxClip } from '../../../shared/project';
import type { Clip, Project } from '../../../shared/types';
import { weightRamps } from '../../../main/exporter/effectRanges';
import { makeVideo } from '../../helpers/media';
import { addClip, asset, project, track } from './projectFixture';
import { nearness, planned, rawFrames } from './rawFrames';

// A weight over a stream of 6 s at 30 fps: strength 1, a block from 1 s to 4 s.
const weight = (o: object) => ({ a: 1, s: 1, e: 4, b0: 1, b1: 4, fadeIn: 0.5, fadeOut: 0.5, curve: null, ...o });

/**
 * Both plans render six seconds of 320×180 at 30 fps, the same within rounding: at part strength the
 * picture is rounded twice (the strength's mix, then the ramp).
 */
async function expectSameSixSeconds(built: ReturnType<typeof planned>, drawn: ReturnType<typeof planned>): Promise<void> {
  // Each plan brings its own inputs and statements, so the two renders share nothing and can run
  // at the same time.
  const [a, b] = await Promise.all([rawFrames(built.inputs, built.statements, built.duration), rawFrames(drawn.inputs, drawn.statements, drawn.duration)]);
  // A yuv420p frame takes 1.5 bytes per pixel: 320 x 180 x 1.5 = 86,400 bytes, times 180 frames
  // for six seconds. A render that is short by even one frame fails here, before the pictures are
  // compared.
  expect(a.length).toBe(320 * 180 * 1.5 * 180);
  expect(b.length).toBe(a.length);
  const { psnr, most } = nearness(a, b);
  // The two limits guard different things: the PSNR falls when many pixels are slightly off, while
  // the largest difference catches a few that are far off, which an average would hide.
  expect(psnr).toBeGreaterThan(55);
  expect(most).toBeLessThanOrEqual(2);
}

describe('ramps of a block', () => {
  // Fills in null for the ends a row does not name, so each row also checks that nothing else was
  // planned there.
  const drawn = (o: object) => ({ rampIn: null, rampOut: null, cutIn: null, cutOut: null, ...o });
  // cutIn is the first frame with the effect and cutOut the first one after it. A block from 1 s
  // to 4 s at 30 fps covers frames 30 to 120, hence 30 and 121. From 1.01 s to 3.99 s, frames 30.3
  // to 119.7, it covers 31 to 119, hence 31 and 120. A null result means that the weight can't be
  // built from fades and cuts and keeps its expression: a ramp that the stream cuts short, one
  // that starts between frames, or one over xfade's limit of 60 s.
  it.each([
    ['ramps at both ends, inside the stream', {}, drawn({ rampIn: { at: 1, d: 0.5 }, rampOut: { at: 3.5, d: 0.5 } })],
    ['a block over the whole stream, ramped at its own ends', { s: 0, e: 6, b0: 0, b1: 6 }, drawn({ rampIn: { at: 0, d: 0.5 }, rampOut: { at: 5.5, d: 0.5 } })],
    ['a block from before the stream whose ramp up is over', { s: 0, b0: -3 }, drawn({ rampOut: { at: 3.5, d: 0.5 } })],
    ['a block on past the stream, not ramped inside it', { e: 6, b1: 9 }, drawn({ rampIn: { at: 1, d: 0.5 } })],
    ['a curve', { curve: '1' }, null],
    // The expression's between(T,s,e) holds both ends: the frames at 1 s and at 4 s show the effect.
    ['a block that starts inside the stream without a ramp', { fadeIn: 0 }, drawn({ cutIn: 30, rampOut: { at: 3.5, d: 0.5 } })],
    ['a block that ends inside the stream without a ramp', { fadeOut: 0 }, drawn({ rampIn: { at: 1, d: 0.5 }, cutOut: 121 })],
    ['a block without ramps, off the frame grid', { s: 1.01, b0: 1.01, e: 3.99, b1: 3.99, fadeIn: 0, fadeOut: 0 }, drawn({ cutIn: 31, cutOut: 120 })],
    ['a block that starts inside a ramp already over', { s: 2, b0: 1, fadeIn: 0.5, fadeOut: 0 }, drawn({ cutIn: 60, cutOut: 121 })],
    ['a block between two frames', { s: 1.01, b0: 1.01, e: 1.02, b1: 1.02, fadeIn: 0, fadeOut: 0 }, null],
    ['a ramp up cut by the stream start', { s: 0, b0: -0.25 }, null],
    ['a ramp down cut by the stream end', { e: 6, b1: 6.25 }, null],
    ['a ramp that starts between frames', { s: 1.01, b0: 1.01 }, null],
    ['a ramp down longer than the block', { fadeOut: 3.5 }, null],
    ['a ramp longer than xfade draws', { s: 0, e: 100, b0: 0, b1: 100, fadeIn: 61 }, null],
  ])('%s', (_name, o, ramps) => {
    // The stream is 6 s at 30 fps, so times turn into frames by a factor of 30, and an end at 6 s
    // or later needs no cut.
    expect(weightRamps(weight(o), 6, 30)).toEqual(ramps);
  });
});

/**
 * The file is a second longer than the six that the tests use, so the last frames do not depend on
 * how a source that runs out is filled.
 */
const pattern = () => asset(makeVideo({ duration: 7 }), 'video');

/** A flat strength curve: the same weight, which only the weight's expression can draw. */
const flat = [{ t: 0, value: 1 }, { t: 1, value: 1 }];

/** One clip of 6 s, or two of 3 s cut at 3 s, the second starting 3 s into the file. */
function sixSeconds(cut: boolean): Project {
  const p = project();
  const file = pattern();
  if (cut) {
    addClip(p, 'Video 1', file, 0, { duration: 3 });
    // The second clip goes on in the file where the first stops, so the picture runs through the
    // cut unbroken and any jump at 3 s comes from the effect.
    addClip(p, 'Video 1', file, 3, { duration: 3, inPoint: 3 });
  } else addClip(p, 'Video 1', file, 0, { duration: 6 });
  return p;
}

/** An effect block of `id` on the effects track. */
function block(p: Project, start: number, duration: number, id: string, amount: number, o: Partial<Clip>): void {
  const t = track(p, 'Effects');
  // The fields given in `o` come last and override those of the new block, which is how fades and
  // curves get onto it.
  t.clips.push({ ...createFxClip(t.id, start, duration, id, amount, 'fx'), ...o });
}

describe('rendered ramps', () => {

  type Row = [name: string, effect: string, amount: number, start: number, duration: number, o: Partial<Clip>, cut: boolean];
  // The overlapping row has ramps of 0.8 s and 0.6 s in a block of 1 s, so the effect starts to
  // fade out before it has fully come in. The last row puts a cut under the block at 3 s, where
  // the strength must stay full on both sides.
  it.each<Row>([
    ['ramps at both ends inside a clip', 'faded', 1, 1, 3, { fxFadeIn: 0.5, fxFadeOut: 1 }, false],
    ['at part strength', 'faded', 0.6, 1, 3, { fxFadeIn: 0.5, fxFadeOut: 0.5 }, false],
    ['ramps that overlap', 'faded', 1, 2, 1, { fxFadeIn: 0.8, fxFadeOut: 0.6 }, false],
    ['over the whole clip, down to its last frame', 'faded', 1, 0, 6, { fxFadeIn: 1, fxFadeOut: 1 }, false],
    ['an effect with transparent corners', 'wave', 1, 1, 4, { fxFadeIn: 1, fxFadeOut: 1 }, false],
    ['over a cut, ramped only at its own ends', 'faded', 1, 0, 6, { fxFadeIn: 1, fxFadeOut: 1 }, true],
  ])('%s', async (_name, id, amount, start, duration, o, cut) => {
    // Both plans come from the same project except for the flat curve, so a difference between the
    // pictures can only come from the way the weight is drawn.
    const make = (curve: boolean) => {
      const p = sixSeconds(cut);
      block(p, start, duration, id, amount, { ...o, ...(curve ? { fxCurve: flat } : {}) });
      return planned(p);
    };
    const built = make(false);
    const drawn = make(true);
    // Makes sure that each plan took its own road: if both had used the expression, or both the
    // fades, they would match and prove nothing.
    expect(built.statements.join(';')).not.toContain('blend=all_expr');
    expect(built.statements.join(';')).toContain('xfade=transition=fade');
    expect(drawn.statements.join(';')).toContain('blend=all_expr');
    await expectSameSixSeconds(built, drawn);
  });

  it('ramps a grade block without an expression', () => {
    const p = project();
    addClip(p, 'Video 1', pattern(), 0, { duration: 6 });
    const t = track(p, 'Filter / Color');
    t.clips.push({ ...createFilterClip(t.id, 1, 3, 'cinema', 1, 'grade'), fxFadeIn: 0.5, fxFadeOut: 0.5 });
    const { statements } = planned(p);
    // The clip starts at 0, so the block's start at 1 s is also the fade's offset in the stream.
    // This test reads the graph and renders nothing.
    expect(statements.join(';')).toContain('xfade=transition=fade:duration=0.5:offset=1');
    expect(statements.join(';')).not.toContain('blend=all_expr');
  });
});

describe('blocks cut into the picture by frame', () => {
  /** Six seconds of picture (see `sixSeconds`) under a "faded" effect block. */
  function blocked(start: number, duration: number, amount: number, o: Partial<Clip>, cut: boolean, curve: boolean) {
    const p = sixSeconds(cut);
    block(p, start, duration, 'faded', amount, { ...o, ...(curve ? { fxCurve: flat } : {}) });
    return planned(p);
  }

  // `fades` is the number of xfade steps the plan should hold, one for each end of the block that
  // has a fade.
  type Row = [name: string, start: number, duration: number, amount: number, o: Partial<Clip>, cut: boolean, fades: number];
  // In the last row the block runs from 1.5 s to 4.5 s over the cut at 3 s. The first clip is cut
  // at its frame 45, where the effect starts; the second at its frame 46, the first one past 1.5 s
  // of its own time.
  it.each<Row>([
    ['without fades, inside a clip', 1, 3, 1, {}, false, 0],
    ['without fades, off the frame grid, at part strength', 1.01, 2.5, 0.6, {}, false, 0],
    ['with a fade in, ending without one', 1, 3, 1, { fxFadeIn: 0.5 }, false, 1],
    ['with a fade out, starting without one', 1, 3, 1, { fxFadeOut: 1 }, false, 1],
    ['over a cut, without fades: each clip cut at one end', 1.5, 3, 1, {}, true, 0],
  ])('%s: the picture of the weight\'s expression', async (_name, start, duration, amount, o, cut, fades) => {
    const built = blocked(start, duration, amount, o, cut, false);
    const drawn = blocked(start, duration, amount, o, cut, true);
    const text = built.statements.join(';');
    expect(text).not.toContain('blend=all_expr');
    expect(text).toMatch(/trim=(start|end)_frame=\d+/);
    // The exact count matters: an end without a fade must be a plain cut, not a very short fade
    // that the picture comparison could let through.
    expect(text.match(/xfade=transition=fade/g)?.length ?? 0).toBe(fades);
    expect(drawn.statements.join(';')).toContain('blend=all_expr');
    await expectSameSixSeconds(built, drawn);
  });

  it('a look over part of a clip: the frames outside it as without the look, those inside as under it', async () => {
    // Without a start there is no look at all. The block from -1 s that lasts 8 s reaches past
    // both ends of the clip, so neither of its edges falls inside the picture.
    const make = (start: number | null, duration = 0) => {
      const p = project();
      addClip(p, 'Video 1', pattern(), 0, { duration: 6 });
      const t = track(p, 'Filter / Color');
      if (start !== null) t.clips.push(createFilterClip(t.id, start, duration, 'warm', 1, 'grade'));
      return planned(p);
    };
    const part = make(2, 2);
    expect(part.statements.join(';')).not.toContain('blend=all_expr');
    const renders = await Promise.all([part, make(null), make(-1, 8)].map((x) => rawFrames(x.inputs, x.statements, x.duration)));
    const size = 320 * 180 * 1.5;
    // A view of frame n in the raw output, not a copy. Past the end of the buffer it would be
    // empty.
    const frame = (b: Buffer, n: number) => b.subarray(n * size, (n + 1) * size);
    const [a, plain, whole] = renders;
    // Has to come before the frames are compared: two empty views count as equal, so a render that
    // came out too short could pass unnoticed.
    expect(a.length).toBe(size * 180);
    // Frames 60 to 120 (2 s to 4 s, both ends included) are under the look.
    for (const n of [0, 59, 121, 179]) expect(frame(a, n).equals(frame(plain, n)), `frame ${n}`).toBe(true);
    // The frames at both edges and in the middle must be clearly unlike the plain picture, under
    // 40 dB, and close to the fully graded one, over 45 dB. Frames 59 and 121 above have to match
    // the plain render byte for byte, which pins the cut to the exact frame.
    for (const n of [60, 90, 120]) {
      expect(nearness(frame(a, n), frame(plain, n)).psnr, `frame ${n}`).toBeLessThan(40);
      expect(nearness(frame(a, n), frame(whole, n)).psnr, `frame ${n}`).toBeGreaterThan(45);
    }
  });
});
