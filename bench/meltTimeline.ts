// The benchmark's timelines as a melt (MLT) command line, encoded with the export's own H.264 settings.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';
import { FPS, H, MBPS, W, type BenchCase } from './exportCases';

/** Whether melt is on the search path. */
export function meltAvailable(): boolean {
  return spawnSync('melt', ['-version'], { stdio: 'ignore' }).status === 0;
}

const frames = (s: number) => Math.round(s * FPS);

/** Splits a filter's option text at the colons that lie outside quotes, into name/value pairs. */
function filterOptions(text: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  for (const ch of text) {
    if (ch === "'") quoted = !quoted;
    else if (ch === ':' && !quoted) {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (cur) out.push(cur);
  return out;
}

/** The melt arguments for a case; `drawtext` is the export's own text filter, drawn over the whole picture. */
export function meltArgs(c: BenchCase, drawtext: string, dir: string, output: string): string[] {
  const profile = path.join(dir, 'profile.txt');
  writeFileSync(
    profile,
    [`description=bench`, `frame_rate_num=${FPS}`, 'frame_rate_den=1', `width=${W}`, `height=${H}`, 'progressive=1',
      'sample_aspect_num=1', 'sample_aspect_den=1', 'display_aspect_num=16', 'display_aspect_den=9', 'colorspace=709', ''].join('\n'),
  );
  const args = ['-quiet', '-profile', profile];
  const clip = (file: string, inPoint: number, duration: number) => [file, `in=${frames(inPoint)}`, `out=${frames(inPoint + duration) - 1}`];
  for (const cc of c.clips.filter((x) => !x.pip)) {
    args.push(...clip(cc.file, cc.inPoint, cc.duration));
    if (cc.saturation) args.push('-filter', 'avfilter.eq', `av.saturation=${1 + cc.saturation}`);
    // Every transition is a luma mix over the overlap; without a luma file it is a dissolve.
    if (cc.enter) args.push('-mix', String(frames(cc.enter.duration)), '-mixer', 'luma');
  }
  c.clips.filter((x) => x.pip).forEach((cc, k) => {
    const t = cc.pip!;
    const w = Math.round(W * t.scale);
    const h = Math.round(H * t.scale);
    const x = Math.round((W - w) / 2 + t.x * W);
    const y = Math.round((H - h) / 2 + t.y * H);
    args.push('-track', ...clip(cc.file, cc.inPoint, cc.duration));
    args.push('-transition', 'affine', `rect=${x} ${y} ${w} ${h}`, 'a_track=0', `b_track=${k + 1}`, 'fill=1', 'distort=1');
  });
  if (c.music) args.push('-audio-track', c.music, 'in=0', `out=${frames(c.duration) - 1}`);
  if (drawtext) args.push('-attach', 'avfilter.drawtext', ...filterOptions(drawtext.replace(/^drawtext=/, '')).map((o) => `av.${o}`));
  const rate = MBPS * 1000;
  args.push(
    '-consumer', `avformat:${output}`, `real_time=-${cpus().length}`, 'vcodec=libx264', 'preset=medium', `vb=${rate}k`,
    `maxrate=${rate}k`, `bufsize=${2 * rate}k`, 'vprofile=high', 'level=4.2', 'pix_fmt=yuv420p', 'movflags=+faststart',
    ...(c.music ? ['acodec=aac', 'ab=192k', 'ar=48000'] : ['an=1']),
  );
  return args;
}
