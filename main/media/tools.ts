// The FFmpeg programs that media jobs start; tests may point them elsewhere.
import { ffmpegPath, ffprobePath } from '../ffmpeg';

export interface MediaTools {
  ffmpeg(): string;
  ffprobe(): string;
}

const defaults: MediaTools = { ffmpeg: ffmpegPath, ffprobe: ffprobePath };
let current: MediaTools = defaults;

export function mediaTools(): MediaTools {
  return current;
}

/** Replaces the programs (null restores the defaults). */
export function setMediaTools(tools: Partial<MediaTools> | null): void {
  current = tools ? { ...defaults, ...tools } : defaults;
}
