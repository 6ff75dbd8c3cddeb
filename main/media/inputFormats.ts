// FFmpeg's and ffprobe's input options for the media services: the media readers only.
import { fileArg, mediaFormatOption } from '../ffmpeg';

export { MEDIA_INPUT_FORMATS } from '../ffmpeg';

/** FFmpeg's and ffprobe's options that open `file` with one of the media readers only. */
export function mediaInputArgs(file: string, withInputFlag = true): string[] {
  const whitelist = mediaFormatOption();
  return withInputFlag ? [...whitelist, '-i', fileArg(file)] : [...whitelist, fileArg(file)];
}
