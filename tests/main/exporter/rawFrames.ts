// The raw frames of a plan's picture, and how near two renders are, for comparing graph forms.
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';
import type { ExportSettings } from '../../../shared/bridge';
import type { Project } from '../../../shared/types';
import { prepareExport } from '../../../main/exporter';
import { outDir, settings } from './projectFixture';

const dir = outDir();

/** A plan's inputs and graph statements (its temporary folder removed). */
export function planned(p: Project, o: Partial<ExportSettings> = {}): { inputs: string[]; statements: string[]; duration: number } {
  const plan = prepareExport({ project: p, settings: settings(path.join(dir, 'x.mp4'), o) });
  rmSync(plan.tempDir, { recursive: true, force: true });
  const at = plan.args.indexOf('-filter_complex');
  return { inputs: plan.args.slice(2, at), statements: plan.args[at + 1].split(';'), duration: plan.duration };
}

/**
 * The raw 4:2:0 frames a graph gives at [vout]. The render runs beside the test's own work, so that a long one
 * does not hold up the test runner's messages.
 */
export function rawFrames(inputs: readonly string[], statements: readonly string[], duration: number, format = 'rawvideo'): Promise<Buffer> {
  const args = ['-hide_banner', '-loglevel', 'error', ...inputs, '-filter_complex', statements.join(';'), '-map', '[vout]',
    '-t', String(duration), '-f', format, ...(format === 'rawvideo' ? ['-pix_fmt', 'yuv420p'] : []), '-'];
  return new Promise((resolve) => {
    execFile('ffmpeg', args, { encoding: 'buffer', maxBuffer: 256 * 1024 * 1024 }, (err, stdout, stderr) => {
      expect(err, String(stderr).slice(-800)).toBeNull();
      resolve(stdout);
    });
  });
}

/** PSNR (dB) of two pictures of one size and the largest difference of one sample. */
export function nearness(a: Buffer, b: Buffer): { psnr: number; most: number } {
  let err = 0;
  let most = 0;
  for (let i = 0; i < a.length; i += 1) {
    const d = Math.abs(a[i] - b[i]);
    err += d * d;
    most = Math.max(most, d);
  }
  return { psnr: err === 0 ? Infinity : 10 * Math.log10((255 * 255) / (err / a.length)), most };
}
