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

/**
 * Runs in the page: the frame number the monitor's video shows, read back through a canvas; null while
 * it has no picture or is seeking. Passed to `page.evaluate` as it is.
 */
export function shownFrameInPage(): number | null {
  const v = document.querySelector('.preview__layer video') as HTMLVideoElement | null;
  if (!v || v.readyState < 2 || v.seeking) return null;
  const c = document.createElement('canvas');
  c.width = 320;
  c.height = 180;
  const g = c.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(v, 0, 0, 320, 180);
  const row = g.getImageData(0, 90, 320, 1).data;
  let n = 0;
  for (let bit = 0; bit < 10; bit++) if (row[Math.floor((bit + 0.5) * 32) * 4] > 128) n |= 1 << bit;
  return n;
}
