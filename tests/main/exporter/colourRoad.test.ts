// Exported files hold the project's colours: each source read by its tags (or as players read untagged
// video), the file written in BT.709 (HD) or BT.601 (SD), limited range, and tagged so in every container that
// carries tags; single frames stay RGB; burn and dodge blend by the standard formulas.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ExportSettings } from '../../../shared/bridge';
import type { BlendMode, Project } from '../../../shared/types';
import { cleanupTemp, Exporter, renderFrame } from '../../../main/exporter';
import { makePatchImage, makePatchVideo, PATCHES, readPatches, worstDifference, type Rgb } from '../../helpers/colourPatches';
import { decodeFrame, ffprobe } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';
import { exportPatches, SOURCES } from './patchExports';

const dir = outDir();
let n = 0;

/**
 * The counter gives each export a file of its own. The settings passed in come after the default
 * of 10 Mbit/s, so a test can override it, and the container also picks the extension, mp4 when
 * none is given. A failed run rejects here, before the temp clean-up is reached.
 */
async function exportTo(p: Project, o: Partial<ExportSettings>): Promise<string> {
  n += 1;
  const out = path.join(dir, `colour${n}.${o.container ?? 'mp4'}`);
  await new Exporter().run({ project: p, settings: settings(out, { bitrateMbps: 10, ...o }) }, () => {});
  cleanupTemp();
  return out;
}

/**
 * Takes the first stream that ffprobe calls video. A file without one gives undefined, so the
 * first tag read from it throws and the test fails there.
 */
function videoStream(file: string) {
  return ffprobe(file).streams.find((s: { codec_type: string }) => s.codec_type === 'video');
}

describe('the colour road through FFmpeg', () => {
  it.each(SOURCES)('%s exported at 1280x720 reads back within 4/255, tagged BT.709', async (_name, source) => {
    const out = await exportPatches(source, 1280, 720);
    // The tags and the pixels are checked apart: right tags on wrongly converted pixels, or the
    // reverse, would each pass one half of this test. The readings go into the failure message,
    // since the worst difference alone does not tell which patch is off.
    const v = videoStream(out);
    expect([v.color_space, v.color_primaries, v.color_transfer, v.color_range]).toEqual(['bt709', 'bt709', 'bt709', 'tv']);
    const got = readPatches(out, 1280, 720);
    expect(worstDifference(got, PATCHES), JSON.stringify(got)).toBeLessThanOrEqual(4);
  });

  // The smaller size runs on a short list: the PNG and the sources 1280 wide, cut to the first two
  // that match. The order of SOURCES therefore decides which ones are tried here.
  it.each(SOURCES.filter(([, s]) => s === 'png' || s.width === 1280).slice(0, 2))(
    '%s exported at 640x360 is written in BT.601 and reads back within 4/255',
    async (_name, source) => {
      const out = await exportPatches(source, 640, 360);
      const v = videoStream(out);
      // 360 lines is an SD size, so the same source that is tagged bt709 at 720 lines must now
      // have been converted with the other matrix as well as tagged with it.
      expect([v.color_space, v.color_primaries, v.color_transfer, v.color_range]).toEqual(['smpte170m', 'smpte170m', 'smpte170m', 'tv']);
      const got = readPatches(out, 640, 360);
      expect(worstDifference(got, PATCHES), JSON.stringify(got)).toBeLessThanOrEqual(4);
    },
  );

  it.each([
    ['mov', 'h264'],
    ['mov', 'hevc'],
    ['mkv', 'h264'],
    ['webm', 'h264'],
  ] as const)('%s (%s) carries the tags and the colours', async (container, codec) => {
    const out = await exportPatches('png', 1280, 720, { container, codec });
    const v = videoStream(out);
    expect([v.color_space, v.color_primaries, v.color_transfer, v.color_range]).toEqual(['bt709', 'bt709', 'bt709', 'tv']);
    expect(worstDifference(readPatches(out, 1280, 720), PATCHES)).toBeLessThanOrEqual(4);
  });

  it('a GIF stays RGB: palette colours of the patches, no YUV tags', async () => {
    // The overrides shrink the file to 480x270, and the patches must be read back at that size,
    // not at the 1280x720 passed before them.
    const out = await exportPatches('png', 1280, 720, { container: 'gif', width: 480, height: 270 });
    const v = videoStream(out);
    expect(v.pix_fmt).not.toMatch(/^yuv/);
    // ffprobe may leave the field out or report it as unknown; both count as carrying no matrix.
    expect(v.color_space ?? 'unknown').toBe('unknown');
    const frame = decodeFrame(out, 0.5);
    expect(frame.width).toBe(480);
    const got = readPatches(out, 480, 270);
    expect(worstDifference(got, PATCHES), JSON.stringify(got)).toBeLessThanOrEqual(4);
  });

  it('a single frame is an RGB PNG of the colours', async () => {
    const p = project(1280, 720, 30);
    // The source is a BT.709 video without tags, so the frame is right only if the renderer picks
    // the HD matrix by itself before it converts to RGB.
    addClip(p, 'Video 1', asset(makePatchVideo({ width: 1280, height: 720, matrix: 'bt709', tagged: false }), 'video'), 0, { duration: 1 });
    const out = path.join(dir, 'frame.png');
    await renderFrame(p, 0.5, { width: 1280, height: 720 }, out);
    // With rgb24 the picture has neither an alpha plane nor subsampled chroma, and no lossy
    // encoding follows, which allows a tighter limit of 3 below.
    expect(videoStream(out).pix_fmt).toBe('rgb24');
    const got = readPatches(out, 1280, 720, 0);
    expect(worstDifference(got, PATCHES), JSON.stringify(got)).toBeLessThanOrEqual(3);
  });
});

// The web's separable blend formulas on 0..1 values: backdrop b (the picture below), source s (the layer).
const STANDARD: Record<'color-burn' | 'color-dodge', (b: number, s: number) => number> = {
  'color-burn': (b, s) => (b >= 1 ? 1 : s <= 0 ? 0 : 1 - Math.min(1, (1 - b) / s)),
  'color-dodge': (b, s) => (b <= 0 ? 0 : s >= 1 ? 1 : Math.min(1, b / (1 - s))),
};

/**
 * Every channel lies between 60 and 220, so the layer itself does not reach the special cases for
 * a source of 0 or 1 and the division in each formula is what gets tested.
 */
const LAYER_PATCHES: Rgb[] = [
  [100, 150, 200],
  [180, 90, 60],
  [60, 120, 220],
  [150, 200, 90],
  [90, 90, 200],
  [220, 160, 100],
];

/**
 * Works channel by channel on 0..255 values. Burn with 200 below and 100 in the layer: 1 -
 * (55/255) / (100/255) = 0.45, which rounds to 115. With swap the two change places: 1 - 155/200 =
 * 0.225, which gives 57.
 */
const blended = (mode: keyof typeof STANDARD, below: Rgb, layer: Rgb, swap = false): Rgb =>
  below.map((b, i) => {
    const [x, y] = swap ? [layer[i], b] : [b, layer[i]];
    return Math.round(255 * STANDARD[mode](x / 255, y / 255));
  }) as Rgb;

describe('blend modes in the export', () => {
  it.each(['color-burn', 'color-dodge'] as const)('%s follows the standard formula', async (mode: BlendMode & keyof typeof STANDARD) => {
    const p = project(320, 180, 30);
    addClip(p, 'Video 1', asset(makePatchImage(320, 180), 'image'), 0, { duration: 1 });
    // Both pictures fill the frame and list their patches in the same order, so patch i of the
    // layer covers patch i below it. The expected colours are paired by that index.
    addClip(p, 'Overlay', asset(makePatchImage(320, 180, LAYER_PATCHES), 'image'), 0, { duration: 1, blend: mode });
    const out = await exportTo(p, { width: 320, height: 180 });
    const got = readPatches(out, 320, 180);
    const want = PATCHES.map((below, i) => blended(mode, below, LAYER_PATCHES[i]));
    // The fixture tells the two readings apart.
    const swapped = PATCHES.map((below, i) => blended(mode, below, LAYER_PATCHES[i], true));
    // The wanted and the swapped colours differ by more than 40 somewhere, and the export may miss
    // the wanted ones by 4 at most. An export that took the layer for the backdrop could not pass.
    expect(worstDifference(want, swapped)).toBeGreaterThan(40);
    expect(worstDifference(got, want), `${JSON.stringify(got)} vs ${JSON.stringify(want)}`).toBeLessThanOrEqual(4);
  });
});
