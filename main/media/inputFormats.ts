// The container formats FFmpeg may read for the media services. FFmpeg picks a reader by a file's
// name and contents; among them are readers of text (text art, playlists, lists of other files) that
// would turn any file into a picture. Only the readers of the media kinds the editor imports are named.
import { fileArg } from '../ffmpeg';

export const MEDIA_INPUT_FORMATS: readonly string[] = [
  // video containers
  'mov', 'matroska', 'webm', 'avi', 'flv', 'mpegts', 'mpeg', 'mpegvideo', 'asf', 'h264', 'hevc',
  // sound
  'ogg', 'wav', 'w64', 'mp3', 'flac', 'aac', 'aiff',
  // stills
  'image2', 'png_pipe', 'jpeg_pipe', 'webp_pipe', 'bmp_pipe', 'gif', 'gif_pipe', 'tiff_pipe',
];

/** FFmpeg's and ffprobe's options that open `file` with one of the media readers only. */
export function mediaInputArgs(file: string, withInputFlag = true): string[] {
  const whitelist = ['-format_whitelist', MEDIA_INPUT_FORMATS.join(',')];
  return withInputFlag ? [...whitelist, '-i', fileArg(file)] : [...whitelist, fileArg(file)];
}
