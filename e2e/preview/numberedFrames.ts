// Videos whose frames carry their own number as ten black-and-white bars, and reading that number back
// from FFmpeg's decode or from a page's canvas read-out.
import { ffmpeg, mediaDir, decodeFrame } from '../../tests/helpers/media';
import path from 'node:path';
import { existsSync } from 'node:fs';

export const BITS = 10;

/** An H.264 clip of `seconds` at `fps`, 320×180 (or the given size), keyframes every 12 frames. */
export function numberedVideo(fps: number, seconds = 2, width = 320, height = 180): string {
  const out = path.join(mediaDir(), `numbered_${fps}_${seconds}_${width}x${height}.mp4`);
  if (existsSync(out)) return out;
  const bars = `geq=lum='if(mod(floor(N/pow(2,floor(X*${BITS}/W))),2),235,16)':cb=128:cr=128`;
  return ffmpeg(
    ['-f', 'lavfi', '-i', `color=c=black:s=${width}x${height}:r=${fps}:d=${seconds}`, '-vf', `format=yuv420p,${bars}`,
      '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '12', '-pix_fmt', 'yuv420p', '-r', String(fps)],
    out,
  );
}

/** The frame number read from the luminance of the bar centres along one row (grey values 0..255). */
export function numberFromRow(row: (x: number) => number, width: number): number {
  let n = 0;
  for (let bit = 0; bit < BITS; bit++) {
    const x = Math.floor(((bit + 0.5) * width) / BITS);
    if (row(x) > 128) n |= 1 << bit;
  }
  return n;
}

/** The number of the frame FFmpeg decodes at `time`. */
export function ffmpegFrameNumber(file: string, time: number): number {
  const frame = decodeFrame(file, time);
  const y = Math.floor(frame.height / 2);
  return numberFromRow((x) => frame.data[(y * frame.width + x) * 3], frame.width);
}
