// Transitions mix only their window's frames and join them to the pictures before and after: the frames, and
// their times, are those of one xfade over the whole length. (Fades on a curve, retimed, are compared with
// their expressions in transitionForms.test.ts.)
import { describe, expect, it } from 'vitest';
import type { ExportSettings } from '../../../shared/bridge';
import type { Project } from '../../../shared/types';
import { makeVideo } from '../../helpers/media';
import { addClip, asset, project } from './projectFixture';
import { nearness, planned, rawFrames } from './rawFrames';

interface Statement {
  inputs: string[];
  body: string;
  outputs: string[];
}

const LABELS = /^((?:\[[^\]]+\])*)(.*?)((?:\[[^\]]+\])*)$/;
const labels = (s: string) => [...s.matchAll(/\[([^\]]+)\]/g)].map((m) => m[1]);

function parse(text: string): Statement {
  const m = LABELS.exec(text)!;
  return { inputs: labels(m[1]), body: m[2], outputs: labels(m[3]) };
}

const write = (s: Statement) => `${s.inputs.map((x) => `[${x}]`).join('')}${s.body}${s.outputs.map((x) => `[${x}]`).join('')}`;

/** The statements with every windowed mix written as one xfade over the whole length of both pictures. */
function wholeMixes(texts: readonly string[]): { statements: string[]; mixes: number } {
  let list = texts.map(parse);
  const mixes = list.filter((s) => s.outputs.length === 1 && s.outputs[0].endsWith('mix') && s.body.startsWith('xfade='));
  for (const mix of mixes) {
    const tag = mix.outputs[0].slice(0, -'mix'.length);
    const own = new Set(['p', 'a', 'b', 'q', 'pre', 'aw', 'bw', 'mix', 'post'].map((x) => `${tag}${x}`));
    const made = (pad: string) => list.find((s) => s.outputs.includes(pad))!;
    // The stream a copy of the mix's own split was taken from.
    const source = (pad: string) => (own.has(pad) ? made(pad).inputs[0] : pad);
    const aw = made(`${tag}aw`);
    const before = source(aw.inputs[0]);
    const after = source(`${tag}b`);
    const offset = /^trim=start=([\d.]+):end=/.exec(aw.body)![1];
    const xfade = /^xfade=(.*):duration=([\d.]+):offset=0,/.exec(mix.body)!;
    const joined = list.find((s) => s.inputs.includes(`${tag}mix`))!;
    const at = list.indexOf(joined);
    const whole = [
      { inputs: [after], body: `trim=start=${offset},setpts=PTS-STARTPTS`, outputs: [`${tag}B`] },
      { inputs: [before, `${tag}B`], body: `xfade=${xfade[1]}:duration=${xfade[2]}:offset=${offset}`, outputs: joined.outputs },
    ];
    list = [...list.slice(0, at), ...whole, ...list.slice(at + 1)].filter((s) => !s.outputs.every((x) => own.has(x)));
  }
  return { statements: list.map(write), mixes: mixes.length };
}

describe('transitions mixed over their windows alone', () => {
  const pattern = () => asset(makeVideo({ width: 160, height: 90, duration: 4 }), 'video');
  const teal = () => asset(makeVideo({ width: 160, height: 90, color: 'teal', duration: 4 }), 'video');

  /** Three clips on the main track, the second and third entering by the given transitions. */
  function chain(second: string, third: string, fps: number, o: { out?: string; overlay?: boolean; edges?: boolean } = {}): Project {
    const p = project(160, 90, fps);
    // Masks keep xfade's expression over a background that may show through; over an opaque one they are
    // drawn as pictures, compared with the expression in transitionForms.test.ts.
    p.settings.background = 'transparent';
    addClip(p, 'Video 1', pattern(), 0, { duration: 2.05 });
    addClip(p, 'Video 1', teal(), 2.05, { duration: 1.9, inPoint: 0.5, transitionIn: { type: second, duration: 0.7 } });
    addClip(p, 'Video 1', pattern(), 3.95, {
      duration: 2, inPoint: 1, transitionIn: { type: third, duration: 0.5 },
      ...(o.out ? { transitionOut: { type: o.out, duration: 0.6 } } : {}),
    });
    // A clip that fades in and out over the background, on a track of its own above the others.
    if (o.edges) addClip(p, 'Overlay', teal(), 6.5, { duration: 1.5, transitionIn: { type: 'fade', duration: 0.5 }, transitionOut: { type: 'fade', duration: 0.5 } });
    else if (o.overlay) addClip(p, 'Overlay', pattern(), 0.5, { duration: 5, transform: { x: 0.2, y: 0, scale: 0.5, rotation: 0, opacity: 0.6 } });
    return p;
  }

  /** The frames of the plan and of its whole-length form, as md5 lines and as raw 4:2:0 pictures. */
  async function bothForms(p: Project, o: Partial<ExportSettings>, mixes: number) {
    const { inputs, statements, duration } = planned(p, { width: 160, height: 90, ...o });
    const whole = wholeMixes(statements);
    expect(whole.mixes).toBe(mixes);
    expect(whole.statements.join(';')).not.toContain('mix]');
    const lines = (b: Buffer) => String(b).split('\n').filter((l) => l && !l.startsWith('#'));
    const [built, drawn, builtRaw, drawnRaw] = await Promise.all([
      rawFrames(inputs, statements, duration, 'framemd5').then(lines),
      rawFrames(inputs, whole.statements, duration, 'framemd5').then(lines),
      rawFrames(inputs, statements, duration),
      rawFrames(inputs, whole.statements, duration),
    ]);
    expect(built.length).toBe(Math.ceil(duration * (o.fps ?? 30) - 1e-9));
    return { built, drawn, builtRaw, drawnRaw };
  }

  type Row = [name: string, p: () => Project, settings: Partial<ExportSettings>, mixes: number];
  it.each<Row>([
    ['fades off the frame grid', () => chain('fade', 'fade', 30), {}, 2],
    ['fades at both ends of one clip over the background', () => chain('fade', 'fade', 30, { edges: true }), {}, 4],
    ['fades and an out edge at the end, at 29.97 frames a second', () => chain('fade', 'fade', 29.97, { out: 'fade' }), { fps: 29.97 }, 3],
    ['a wipe the export range ends inside', () => chain('fade', 'wipe-left', 30), { rangeEnd: 4.1 }, 2],
    ['a window that starts one frame in', () => {
      const p = project(160, 90, 30);
      addClip(p, 'Video 1', pattern(), 0.1, { duration: 0.8, transitionIn: { type: 'fade', duration: 0.134 } });
      addClip(p, 'Video 1', teal(), 0.9, { duration: 0.6 });
      return p;
    }, {}, 1],
  ])('%s: the same frames at the same times', async (_name, make, o, mixes) => {
    const { built, drawn } = await bothForms(make(), o, mixes);
    expect(built).toEqual(drawn);
  });

  it('a half-transparent layer over the transitions blends alike, to within rounding', async () => {
    // The layer is now blended in the picture's own packed format throughout, where FFmpeg used to pick the
    // planar one xfade gives; the two round apart.
    const { built, drawn, builtRaw, drawnRaw } = await bothForms(chain('fade', 'fade', 30, { out: 'fade', overlay: true }), {}, 3);
    expect(built.slice(0, 15)).toEqual(drawn.slice(0, 15));
    const { psnr, most } = nearness(builtRaw, drawnRaw);
    expect(psnr).toBeGreaterThan(50);
    expect(most).toBeLessThanOrEqual(2);
  });

  it('a soft-edged wipe ends on the incoming picture', async () => {
    // One xfade over the whole length mixed the frame at the window's end, and the one after it, at the end
    // of the wipe, whose soft edge still showed some of the outgoing picture in the last columns.
    const { builtRaw, drawnRaw } = await bothForms(chain('wipe-left', 'fade', 30), {}, 2);
    const size = 160 * 90 * 1.5;
    const luma = (b: Buffer, n: number) => b.subarray(n * size, n * size + 160 * 90);
    // The second clip is solid teal; its wipe runs from 1.7 s to 2.4 s, frames 51 to 71.
    const teal = luma(builtRaw, 80)[0];
    for (const n of [72, 73, 74]) expect(luma(builtRaw, n).every((y) => Math.abs(y - teal) <= 1)).toBe(true);
    expect(luma(drawnRaw, 72).every((y) => Math.abs(y - teal) <= 1)).toBe(false);
  });
});
