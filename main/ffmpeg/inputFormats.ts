// The container formats FFmpeg may read media with. FFmpeg picks a reader by a file's name and contents;
// among them are readers of text (text art, playlists, lists of other files) that would turn any file into
// a picture or make FFmpeg read the further files they name. Only the readers of the media kinds the editor
// imports are named: probing, derived media and the export all open their inputs with this one list.

export const MEDIA_INPUT_FORMATS: readonly string[] = [
  // video containers
  'mov', 'matroska', 'webm', 'avi', 'flv', 'mpegts', 'mpeg', 'mpegvideo', 'asf', 'h264', 'hevc',
  // sound
  'ogg', 'wav', 'w64', 'mp3', 'flac', 'aac', 'aiff',
  // stills
  'image2', 'png_pipe', 'jpeg_pipe', 'webp_pipe', 'bmp_pipe', 'gif', 'gif_pipe', 'tiff_pipe',
];

/** The input option (put before an input's `-i`) that lets FFmpeg open that input with the media readers only. */
export function mediaFormatOption(): string[] {
  return ['-format_whitelist', MEDIA_INPUT_FORMATS.join(',')];
}
