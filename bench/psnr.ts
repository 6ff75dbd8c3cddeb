// "Same picture" check for the benchmark: FFmpeg's psnr filter over every frame of two files.
import { spawnSync } from 'node:child_process';

/** Average PSNR (dB) of the whole of `file` against `reference`; Infinity when identical, NaN when it cannot compare. */
export function psnr(file: string, reference: string): number {
  const res = spawnSync('ffmpeg', ['-hide_banner', '-i', file, '-i', reference, '-lavfi', '[0:v][1:v]psnr', '-f', 'null', '-'], { encoding: 'utf8' });
  const m = /PSNR .*average:(\S+)/.exec(res.stderr ?? '');
  if (!m) return NaN;
  return m[1] === 'inf' ? Infinity : Number(m[1]);
}
