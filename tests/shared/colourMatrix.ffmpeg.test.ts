// The colour matrices that the monitor draws with give what the export's FFmpeg filters give: patches of a
// still picture through the filter as the export splices it (after the layer's scale, before its rgba),
// compared code by code with the matrix applied to the same patches.
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { colorFilterChain } from '../../main/exporter/colorChain';
import { applyMatrix, eqMatrix, hueMatrix, kelvinMatrix, sepiaMatrix, vignetteFactor, type ColourMatrix } from '../../shared/colourMatrix';
import { colourSteps, vignetteAngle } from '../../shared/colourSteps';
import type { Filter } from '../../shared/types';

type Rgb = [number, number, number];

const PATCHES: Rgb[] = [
  [0, 0, 0],
  [255, 255, 255],
  [128, 128, 128],
  [200, 40, 30],
  [30, 180, 60],
  [40, 60, 220],
  [240, 200, 20],
  [90, 30, 140],
  [20, 20, 20],
  [235, 235, 235],
  [160, 110, 80],
  [60, 150, 170],
];

/** The patches (one pixel each, in a row) through the filters, as the export runs them on a still. */
function throughFfmpeg(filters: string[], patches: readonly Rgb[] = PATCHES, width = patches.length, height = 1): Rgb[] {
  const input = Buffer.from(patches.flat());
  const out = execFileSync(
    'ffmpeg',
    [
      '-hide_banner', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-i', '-',
      '-vf', [`scale=${width}:${height}:flags=lanczos`, ...filters, 'format=rgba'].join(','),
      '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-',
    ],
    { input, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  return Array.from({ length: width * height }, (_, i) => [out[i * 3], out[i * 3 + 1], out[i * 3 + 2]] as Rgb);
}

/** The matrix of the one step that a Filter gives. */
function matrixOf(filter: Partial<Filter>): ColourMatrix {
  const [step] = colourSteps(filter);
  switch (step.kind) {
    case 'eq':
      return eqMatrix(step);
    case 'hue':
      return hueMatrix(step.degrees);
    case 'temperature':
      return kelvinMatrix(step.kelvin);
    case 'sepia':
      return sepiaMatrix(step.amount);
    default:
      throw new Error(`no matrix for ${step.kind}`);
  }
}

const largestDifference = (a: Rgb[], b: Rgb[]) => Math.max(...a.flatMap((rgb, i) => rgb.map((v, c) => Math.abs(v - b[i][c]))));

describe('the monitor\'s colour matrices against FFmpeg', () => {
  const cases: [string, Partial<Filter>][] = [
    ['brightness 0.25', { brightness: 0.25 }],
    ['brightness -0.2', { brightness: -0.2 }],
    ['contrast 0.4', { contrast: 0.4 }],
    ['contrast -0.3', { contrast: -0.3 }],
    ['saturation -0.6', { saturation: -0.6 }],
    ['saturation 0.6', { saturation: 0.6 }],
    ['saturation -1', { saturation: -1 }],
    ['brightness, contrast and saturation', { brightness: -0.05, contrast: 0.26, saturation: -0.14 }],
    ['hue 40', { hue: 40 }],
    ['hue -90', { hue: -90 }],
    ['temperature 0.6', { temperature: 0.6 }],
    ['temperature -0.6', { temperature: -0.6 }],
    ['sepia 0.4', { sepia: 0.4 }],
    ['sepia 1.3', { sepia: 1.3 }],
  ];
  // Within 3 codes: the rounding of the trip through 8-bit YUV, and chroma codes that eq clips at 0 for the
  // most saturated patches.
  it.each(cases)('%s gives the export\'s codes within 3', (_name, filter) => {
    const exported = throughFfmpeg(colorFilterChain(filter));
    const drawn = PATCHES.map((rgb) => applyMatrix(matrixOf(filter), rgb));
    expect(largestDifference(drawn, exported)).toBeLessThanOrEqual(3);
  });

  it('the vignette darkens a still by its falloff curve, to the corners of the picture', () => {
    const width = 33;
    const height = 19;
    const grey: Rgb = [200, 200, 200];
    const exported = throughFfmpeg(colorFilterChain({ vignette: 0.6 }), Array(width * height).fill(grey), width, height);
    const angle = vignetteAngle(0.6);
    const expected = exported.map((_, i) => {
      // FFmpeg measures from the middle in whole pixels, cut towards it.
      const x = Math.trunc((i % width) - width / 2);
      const y = Math.trunc(Math.floor(i / width) - height / 2);
      const level = Math.round(200 * vignetteFactor(angle, Math.hypot(x, y) / Math.hypot(width / 2, height / 2)));
      return [level, level, level] as Rgb;
    });
    expect(largestDifference(expected, exported)).toBeLessThanOrEqual(2);
    // The corners are much darker than the middle.
    expect(exported[0][0]).toBeLessThan(exported[Math.floor((width * height) / 2)][0] - 60);
  });
});
