// Plans and renders for the exporter's effect, colour, transition and text tests.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { ExportSettings } from '../../../shared/bridge';
import type { Project } from '../../../shared/types';
import { Exporter, prepareExport, type ExporterOptions, type ExportPlan, type PlanHints } from '../../../main/exporter';
import { decodeFrame } from '../../helpers/media';
import type { RgbFrame } from '../../helpers/frames';
import { outDir, settings } from './projectFixture';

const dir = outDir();
let n = 0;

/** The plan of a project (its temporary folder removed unless kept). */
export function planOf(p: Project, o: Partial<ExportSettings> = {}, keep = false, hints: PlanHints = {}): ExportPlan {
  const pl = prepareExport({ project: p, settings: settings(path.join(dir, 'plan.mp4'), o) }, hints);
  if (!keep) rmSync(pl.tempDir, { recursive: true, force: true });
  return pl;
}

/** The statements of a plan's filter graph. */
export function graphOf(pl: ExportPlan): string {
  return pl.args[pl.args.indexOf('-filter_complex') + 1];
}

/** Exports a project to a file (MP4 unless said) and answers its path. */
export async function render(p: Project, o: Partial<ExportSettings> = {}, options: ExporterOptions = {}): Promise<string> {
  n += 1;
  const out = path.join(dir, `r${n}.${o.container ?? 'mp4'}`);
  await new Exporter(options).run({ project: p, settings: settings(out, { width: 320, height: 180, ...o }) }, () => {});
  return out;
}

/** Exports a short range as lossless-enough MKV and decodes the frame at an output time. */
export async function frameAt(p: Project, time: number, o: Partial<ExportSettings> = {}, options: ExporterOptions = {}): Promise<RgbFrame> {
  const file = await render(p, { container: 'mkv', bitrateMbps: 20, ...o }, options);
  return decodeFrame(file, time);
}
