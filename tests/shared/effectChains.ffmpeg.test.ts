// Every effect chain and grade text that the export writes must be accepted by the FFmpeg of this machine.
import { execFile, execFileSync } from 'node:child_process';
import { cpus } from 'node:os';
import { describe, expect, it } from 'vitest';
import { EFFECTS, effectById, effectExportChain, genericEffectChain } from '../../shared/effects';
import type { EffectParams } from '../../shared/effects';
import { curvesExpression, gradeLuts } from '../../shared/grade';
import type { Filter } from '../../shared/types';

/**
 * Must match the s=64x36 source and the scale step in the graphs below, because mix refuses inputs
 * of different sizes and some chains scale back to this size.
 */
const SIZE = { width: 64, height: 36 };

interface Outcome {
  code: number;
  stderr: string;
}

/**
 * Resolves on failure too, so one rejected chain becomes an entry in the failure list instead of
 * ending the run at the first error.
 */
function runFfmpeg(args: string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile('ffmpeg', ['-hide_banner', '-nostdin', '-loglevel', 'error', ...args], (error, _stdout, stderr) => {
      // error.code is the exit status when FFmpeg ran and failed, but a string such as 'ENOENT'
      // when it could not be started, and not a number when a signal ended it. Those cases count
      // as 1, so they can't pass for success.
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      resolve({ code, stderr: String(stderr) });
    });
  });
}

/**
 * Runs work on the items with at most limit of them in flight. Results keep the order of the items
 * whatever order they finish in, which lets the callers pair outcome i with the name of case i. A
 * rejection from work rejects the whole pool.
 */
async function pool<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      // No await stands between the length check and this increment, so two lanes can't take the
      // same item.
      const i = next++;
      results[i] = await work(items[i]);
    }
  });
  await Promise.all(lanes);
  return results;
}

/**
 * One frame of a 64×36 colour source through the chain as the export splices it: straight after the layer's
 * scale, and inside the mix of an effect at partial strength (tags differ, as they do in one graph).
 */
function effectGraphArgs(chain: (tag: string) => string): string[] {
  const source = 'color=c=0x4080c0:s=64x36:r=30:d=1';
  // The tags fx0_0 and fx1_0 must differ: both chains sit in one filter graph, where a chain with
  // branches names its pads after its tag, and a repeated label would clash.
  const direct = `[0:v]scale=64:36:flags=lanczos,${chain('fx0_0')},format=rgba[o0]`;
  const mix =
    `[1:v]scale=64:36:flags=lanczos,format=rgba,split=2[fx1_0A][fx1_0B];` +
    `[fx1_0B]${chain('fx1_0')},format=rgba[fx1_0C];[fx1_0A][fx1_0C]mix=inputs=2:weights='0.4 0.6'[o1]`;
  // Both outputs are mapped, so each branch is really run for one frame; the null muxer throws the
  // picture away and leaves only the exit status and the error text.
  return [
    '-f', 'lavfi', '-i', source, '-f', 'lavfi', '-i', source,
    '-filter_complex', `${direct};${mix}`,
    '-map', '[o0]', '-frames:v', '1', '-f', 'null', '-',
    '-map', '[o1]', '-frames:v', '1', '-f', 'null', '-',
  ];
}

const GENERIC_RECORDS: [string, EffectParams][] = [
  ['duotone with both colours', { gray: 1, duotone: 1, duotoneA: [0.1, 0.2, 0.3], duotoneB: [0.9, 0.8, 0.7] }],
  ['duotone colour of two components', { duotone: 1, duotoneA: [0.1, 0.2] as any, duotoneB: [1, 1, 1] }],
  ['duotone colour that is no list', { duotone: 1, duotoneA: 'navy' as any, duotoneB: [1, 1, 1] }],
  ['sepia mixer', { sepia: 0.6 }],
  ['block cells', { block: 0.002 }],
  ['ripple', { ripple: 0.05 }],
  ['kaleidoscope', { kaleido: 12 }],
  ['halftone', { halftone: 1 }],
  ['cold temperature, negative hue and tint', { temperature: -1, hue: -180, tint: -1 }],
  ['noise at zero strength', { grain: 0.008 }],
  ['strongest blur and glow', { bloom: 1, leak: 1, soft: 1, zoomBlur: 0.3, radialBlur: 0.1, tilt: 1 }],
  [
    'every step at once',
    {
      gray: 1, invert: 1, pixelate: 80, wave: 0.05, fisheye: 1, mirror: 1, kaleido: 4, bloom: 0.5, soft: 0.2,
      zoomBlur: 0.1, tilt: 0.5, halftone: 0.5, sat: 2, contrast: 2.2, brightness: -0.4, flash: 1, temperature: 0.1,
      tint: 0.1, hue: 20, grain: 0.8, noise: 0.8, scanlines: 0.6, chroma: 0.03, vignette: 1, paper: 1,
    },
  ],
];

/**
 * Each preset is taken twice, once with its own text and once through the generic path. The
 * override dust: 0 is there only to switch to that path; it adds no step of its own.
 */
const CASES: [string, (tag: string) => string][] = [
  ...EFFECTS.map((e): [string, (tag: string) => string] => [`preset ${e.id}`, (tag) => e.ffmpeg(tag, SIZE)]),
  ...EFFECTS.map((e): [string, (tag: string) => string] => [
    `generic chain of ${e.id}`,
    (tag) => effectExportChain(e, { dust: 0 }, tag, SIZE),
  ]),
  ...GENERIC_RECORDS.map(([name, params]): [string, (tag: string) => string] => [
    `generic ${name}`,
    (tag) => genericEffectChain(params, SIZE, tag),
  ]),
];

const GRADES: [string, Partial<Filter>][] = [
  ['neutral', {}],
  ['levels', { black: 0.2, white: 0.8 }],
  ['inverted levels', { black: 0.95, white: 0.05 }],
  ['gamma and tint', { gamma: 2, tint: 1 }],
  ['channel gains', { red: 1.5, green: 0, blue: 0.5 }],
  ['tone curve', { curve: [{ t: 0, value: 0.1 }, { t: 0.5, value: 0.7 }, { t: 1, value: 0.9 }] }],
  ['one-point tone curve', { curve: [{ t: 0.5, value: 0.3 }] }],
];

describe('FFmpeg accepts every effect chain', () => {
  it('runs every preset chain and generic chain on one frame', async () => {
    // An empty chain would leave nothing between two commas of the graph and fail for that reason
    // alone. Comparing the counts makes sure that no case drops out unnoticed.
    const nonEmpty = CASES.filter(([, chain]) => chain('fx') !== '');
    expect(nonEmpty.length).toBe(CASES.length);
    const outcomes = await pool(nonEmpty, Math.max(2, cpus().length), ([, chain]) => runFfmpeg(effectGraphArgs(chain)));
    // The chain is written again with the plain tag 'fx' for the report, so its labels differ from
    // those in the graph that ran.
    const failures = outcomes
      .map((o, i) => ({ name: nonEmpty[i][0], chain: nonEmpty[i][1]('fx'), ...o }))
      .filter((o) => o.code !== 0);
    expect(failures).toEqual([]);
  });

  it('runs the curves text of the grade tables', async () => {
    const outcomes = await pool(GRADES, Math.max(2, cpus().length), ([, filter]) =>
      runFfmpeg([
        '-f', 'lavfi', '-i', 'color=c=0x4080c0:s=64x36:r=30:d=1',
        '-filter_complex', `[0:v]format=rgba,${curvesExpression(gradeLuts(filter))}[o]`,
        '-map', '[o]', '-frames:v', '1', '-f', 'null', '-',
      ]),
    );
    const failures = outcomes.map((o, i) => ({ name: GRADES[i][0], ...o })).filter((o) => o.code !== 0);
    expect(failures).toEqual([]);
  });

  // Returns the top left pixel as red, green and blue in 0..255: rgb24 has three bytes for each
  // pixel, and the first three belong to that corner. execFileSync throws when FFmpeg exits with
  // an error, so a rejected chain fails the test here.
  const pixel = (colour: string, chain: string): number[] => {
    const raw = execFileSync('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', `color=c=${colour}:s=64x36`,
      '-vf', `format=rgb24,${chain}`, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-',
    ]);
    return [raw[0], raw[1], raw[2]];
  };

  it('gives black the first duotone colour and white the second, a missing component as 0', () => {
    // Allows a difference of 2 steps out of 255 for rounding in the filters and colour
    // conversions.
    const near = (actual: number[], expected: number[]) =>
      actual.forEach((v, i) => expect(Math.abs(v - expected[i]), `${actual} vs ${expected}`).toBeLessThanOrEqual(2));
    // Contrast 1 is neutral, so the pixels show the duotone colours alone. Black becomes the first
    // colour times 255, as in 0.06 × 255 = 15.3, and white the second, as in 0.72 × 255 = 183.6.
    const cyanotype = effectExportChain(effectById('cyanotype')!, { contrast: 1 }, 'fx', SIZE);
    near(pixel('black', cyanotype), [15.3, 30.6, 61.2]);
    near(pixel('white', cyanotype), [183.6, 229.5, 255]);
    const partial = genericEffectChain({ duotone: 1, duotoneA: [0.1, 0.2] as any, duotoneB: [1, 1, 1] }, SIZE, 'fx');
    near(pixel('black', partial), [25.5, 51, 0]);
    near(pixel('white', partial), [255, 255, 255]);
  });

  it('warms grey for a positive temperature and cools it for a negative one, as the preview does', () => {
    // Grey starts with equal red and blue, so the gap between them comes from the temperature step
    // alone; green is skipped.
    const [wr, , wb] = pixel('gray', genericEffectChain({ temperature: 0.5 }, SIZE, 'fx'));
    expect(wr).toBeGreaterThan(wb + 20);
    const [cr, , cb] = pixel('gray', genericEffectChain({ temperature: -0.5 }, SIZE, 'fx'));
    expect(cb).toBeGreaterThan(cr + 10);
  });

  it('fails on a broken chain, so the checks above can fail', async () => {
    const outcome = await runFfmpeg(effectGraphArgs(() => "lutrgb=r='NaN+0.5*val'"));
    expect(outcome.code).not.toBe(0);
  });
});
