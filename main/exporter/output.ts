// The final picture pad, the sinks, and the whole FFmpeg argument list by container.
import { ExportError, MESSAGES } from './errors';
import { f } from './format';
import { fileArg } from '../ffmpeg';
import type { PlanState } from './planState';

/** Finishes the picture: [vout] in 4:2:0, or the GIF palette chain into [gifv]. */
export function finishPicture(state: PlanState): void {
  const container = state.request.settings.container ?? 'mp4';
  if (container === 'gif') {
    state.filters.push(
      `[${state.stream}]format=rgb24,split[gifa][gifb];[gifa]palettegen=stats_mode=diff[p];[gifb][p]paletteuse=dither=bayer:bayer_scale=3[gifv]`,
    );
  } else {
    state.filters.push(`[${state.stream}]format=yuv420p[vout]`);
  }
}

/** Bit rate in kbit/s, whole, halves up. */
export function kbps(mbps: number): number {
  return Math.round(mbps * 1000);
}

/** Appends the sinks and builds the argument list. `picture` is false for a sound-only WAV export. */
export function buildOutput(state: PlanState, opts: { picture: boolean }): string[] {
  const settings = state.request.settings;
  const container = settings.container ?? 'mp4';
  const sound = state.soundChains > 0;
  const L = f(state.rangeEnd - state.rangeStart);
  if (container === 'wav' && opts.picture) state.filters.push('[vout]nullsink');
  if (container === 'gif' && sound) state.filters.push('[aout]anullsink');
  if (container === 'wav' && !sound) throw new ExportError(MESSAGES.noAudio, 'NO_AUDIO');

  const args = ['-hide_banner', '-y'];
  for (const group of state.inputs) args.push(...group);
  args.push('-filter_complex', state.filters.join(';'));
  const tail = ['-t', L, '-progress', 'pipe:1', fileArg(settings.outputPath)];
  const size = `${state.width}x${state.height}`;

  if (container === 'wav') {
    args.push('-map', '[aout]', '-vn', '-c:a', 'pcm_s16le', '-ar', '48000', ...tail);
    return args;
  }
  if (container === 'gif') {
    args.push('-map', '[gifv]', '-an', '-loop', '0', '-r', String(state.fps), '-s', size, ...tail);
    return args;
  }
  args.push('-map', '[vout]');
  if (sound) args.push('-map', '[aout]');
  const rate = kbps(state.bitrate);
  if (container === 'webm') {
    args.push('-c:v', 'libvpx-vp9', '-b:v', `${rate}k`, '-deadline', 'good', '-cpu-used', '2', '-row-mt', '1');
  } else if (state.codec === 'hevc') {
    args.push('-c:v', 'libx265', '-preset', 'medium', '-b:v', `${rate}k`, '-maxrate', `${rate}k`, '-bufsize', `${2 * rate}k`,
      '-tag:v', 'hvc1', '-x265-params', 'log-level=error');
  } else {
    args.push('-c:v', 'libx264', '-preset', settings.quality === 'high' ? 'slow' : 'medium', '-b:v', `${rate}k`,
      '-maxrate', `${rate}k`, '-bufsize', `${2 * rate}k`, '-profile:v', 'high', '-level', state.height > 1080 ? '5.2' : '4.2');
  }
  args.push('-pix_fmt', 'yuv420p', '-r', String(state.fps), '-fps_mode', 'cfr', '-s', size);
  if (sound) {
    if (container === 'webm') args.push('-c:a', 'libopus', '-b:a', '160k', '-ar', '48000');
    else args.push('-c:a', 'aac', '-b:a', '192k', '-ar', '48000');
  } else {
    args.push('-an');
  }
  if (container !== 'webm' && container !== 'mkv') args.push('-movflags', '+faststart');
  args.push(...tail);
  return args;
}
