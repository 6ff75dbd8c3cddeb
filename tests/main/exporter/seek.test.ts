// A clip taken far into its file is read from a seek shortly before its in-point: the same picture and sound
// as decoding the file from its start.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { prepareExport, type PlanHints } from '../../../main/exporter';
import { makeVideo } from '../../helpers/media';
import { addClip, asset, outDir, project, settings } from './projectFixture';

const dir = outDir();

/** The md5 of every frame and sound block the plan's graph puts out (no encoder in between). */
function graphOutput(hints: PlanHints): { args: string[]; frames: string[] } {
  const p = project();
  const a = asset(makeVideo({ width: 320, height: 180, duration: 40, tone: 440 }), 'video');
  addClip(p, 'Video 1', a, 0, { duration: 1, inPoint: 30.5 });
  addClip(p, 'Video 1', a, 1, { duration: 1, inPoint: 22.2 });
  addClip(p, 'Video 1', a, 2, { duration: 1, inPoint: 3 });
  const plan = prepareExport({ project: p, settings: settings(path.join(dir, 'x.mp4')) }, hints);
  rmSync(plan.tempDir, { recursive: true, force: true });
  const at = plan.args.indexOf('-filter_complex');
  const args = [...plan.args.slice(0, at + 2), '-map', '[vout]', '-map', '[aout]', '-t', '3', '-f', 'framemd5', '-'];
  const res = spawnSync('ffmpeg', args, { encoding: 'utf8', maxBuffer: 1 << 26 });
  return { args: plan.args, frames: res.stdout.split('\n').filter((l) => l && !l.startsWith('#')) };
}

describe('input seeking', () => {
  it('seeks to a whole second before each far in-point, with the same frames and samples', () => {
    const seeking = graphOutput({});
    const decoding = graphOutput({ seekFrom: Number.POSITIVE_INFINITY });
    expect(seeking.args.filter((x, i) => seeking.args[i - 1] === '-ss')).toEqual(['29', '21', '29', '21']);
    expect(decoding.args).not.toContain('-ss');
    expect(seeking.frames.filter((l) => l.startsWith('0,')).length).toBe(90);
    expect(seeking.frames).toEqual(decoding.frames);
  });
});
