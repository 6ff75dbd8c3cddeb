// Screenshots of page elements decoded to RGB frames, and the mean absolute difference of two frames.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import type { RgbFrame } from '../../helpers/frames';
import { decodeFrame } from '../../helpers/media';

/** Decodes a PNG (or any picture FFmpeg reads) held in memory. */
export function decodePng(png: Buffer): RgbFrame {
  const dir = mkdtempSync(path.join(tmpdir(), 'orofex-shot-'));
  try {
    const file = path.join(dir, 'shot.png');
    writeFileSync(file, png);
    return decodeFrame(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function shotOf(locator: Locator, savePath?: string): Promise<RgbFrame> {
  const png = await locator.screenshot({ animations: 'disabled', ...(savePath ? { path: savePath } : {}) });
  return decodePng(png);
}

/** Mean absolute difference per channel (0..255) of two frames of one size. */
export function meanAbsDiff(a: RgbFrame, b: RgbFrame): [number, number, number] {
  if (a.width !== b.width || a.height !== b.height) throw new Error(`sizes differ: ${a.width}x${a.height} vs ${b.width}x${b.height}`);
  const sum = [0, 0, 0];
  for (let i = 0; i < a.data.length; i += 3) {
    for (let c = 0; c < 3; c += 1) sum[c] += Math.abs(a.data[i + c] - b.data[i + c]);
  }
  const n = a.width * a.height;
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

/** The fraction of pixels of a frame whose red channel exceeds a level (a red layer over black). */
export function redCoverage(frame: RgbFrame, level = 128, x0 = 0, x1 = frame.width): number {
  let hit = 0;
  let all = 0;
  for (let y = 0; y < frame.height; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      all += 1;
      if (frame.data[(y * frame.width + x) * 3] > level) hit += 1;
    }
  }
  return hit / all;
}
