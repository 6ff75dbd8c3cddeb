// "Same picture" check for the benchmark: FFmpeg's psnr filter over the frames of two files.
import { spawnSync } from 'node:child_process';

/**
 * Average PSNR (dB) of `file` against `reference` over every frame outside the `skip` spans (seconds);
 * Infinity when identical, NaN when it cannot compare.
 */
export function psnr(file: string, reference: string, skip: readonly (readonly [number, number])[] = []): number {
  const keep = skip.length ? `select='not(${skip.map(([a, b]) => `between(t,${a},${b})`).join('+')})',` : '';
  const graph = `[0:v]${keep}setpts=N[a];[1:v]${keep}setpts=N[b];[a][b]psnr`;
  const res = spawnSync('ffmpeg', ['-hide_banner', '-i', file, '-i', reference, '-lavfi', graph, '-f', 'null', '-'], { encoding: 'utf8' });
  const m = /PSNR .*average:(\S+)/.exec(res.stderr ?? '');
  if (!m) return NaN;
  return m[1] === 'inf' ? Infinity : Number(m[1]);
}
