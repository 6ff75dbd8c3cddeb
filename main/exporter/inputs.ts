// Media and output paths as FFmpeg arguments, so that no path is read as a protocol or an option, and no
// input is read by a reader that would open further files it names (a playlist, a list of files).
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileArg, mediaFormatOption } from '../ffmpeg';
import { ExportError, MESSAGES } from './errors';

/**
 * Checks a media path before it goes to FFmpeg: it must be absolute, and when it exists it must be a regular
 * file (a missing file is left for FFmpeg to report, naming the file).
 */
export function checkMediaPath(p: string): void {
  if (typeof p !== 'string' || !p || !path.isAbsolute(p) || p.includes('\0')) {
    throw new ExportError(MESSAGES.badMediaPath(String(p)), 'BAD_PATH');
  }
  let stat;
  try {
    stat = statSync(p);
  } catch {
    return;
  }
  if (!stat.isFile()) throw new ExportError(MESSAGES.badMediaPath(p), 'BAD_PATH');
}

/** The options that every media input starts with: its file only, read by a media reader only. */
const FILE_ONLY = ['-protocol_whitelist', 'file', ...mediaFormatOption()];

/**
 * The media file that FFmpeg would only read with a reader outside the media readers (a playlist or a list
 * of files under a media name), from its log; null when the log tells of no such input.
 */
export function refusedInput(stderr: string): string | null {
  if (!/\] Format not on whitelist /.test(stderr)) return null;
  const named = /^file:(.+): Invalid argument$/m.exec(stderr);
  return named ? named[1] : null;
}

/** The input group of a media file read as a stream; from `seek` seconds on when given. */
export function mediaInput(p: string, seek?: number): string[] {
  checkMediaPath(p);
  return [...(seek ? ['-ss', String(seek)] : []), ...FILE_ONLY, '-i', fileArg(p)];
}

/** How far before its first sample a stretch of sound is sought: the decoder settles over the packets before it. */
export const SOUND_LEAD = 1;
/**
 * How far before its first frame a stretch of picture is sought: a few frames. A seek lands on the key frame
 * before it, and decodes every frame from there; a longer lead passes a key frame more often, and then decodes
 * a whole group of pictures more.
 */
export const PICTURE_LEAD = 0.1;

/**
 * Where to seek a file for a stretch that starts at `start` (source seconds): the whole second at or before
 * `lead` seconds before it, so that the times in the graph keep their exact values; 0 for no seek (a seek
 * before the file's first second, or a stretch that starts before `from`).
 */
export function seekPoint(start: number, from = 0, lead = SOUND_LEAD): number {
  // To the millisecond first: 5.1 - 0.1 is a hair below 5 in binary.
  const seek = Math.floor(Math.round((start - lead) * 1000) / 1000);
  return start >= from && seek >= 1 ? seek : 0;
}

/** Whether an image file may hold a moving picture (a GIF), which is read as a stream rather than as one frame. */
export function isMovingImage(p: string): boolean {
  return path.extname(p).toLowerCase() === '.gif';
}

/**
 * The input group of an image: a still as its one frame, read by the image demuxer with no file-name
 * pattern, so a "%d" in a name stays literal (the graph repeats the frame); a GIF, which has a demuxer of
 * its own, looped as a stream for `seconds`.
 */
export function imageInput(p: string, seconds: string): string[] {
  checkMediaPath(p);
  if (isMovingImage(p)) {
    return [...FILE_ONLY, '-stream_loop', '-1', '-t', seconds, '-i', fileArg(p)];
  }
  return [...FILE_ONLY, '-f', 'image2', '-pattern_type', 'none', '-i', fileArg(p)];
}
