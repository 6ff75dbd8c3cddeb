// The final picture pad, the sinks, and the whole FFmpeg argument list by container.
import { LIMITER } from './audioMix';
import { ExportError, MESSAGES } from './errors';
import { outputColourArgs, outputTagFilter, outputYuvFilters } from './colourSpace';
import { addStatement, graphText } from './filterGraph';
import { f } from './graphText';
import { fileArg } from '../ffmpeg';
import type { PlanState } from './planState';

/** The pixel format of the raw frames between the picture pieces of a long export and its encoder. */
export const PIPE_PIXEL_FORMAT = 'yuv420p';

/**
 * Finishes the picture: [vout] in 4:2:0 YUV of the export's colour space, or the GIF palette chain into [gifv].
 * A single frame stays RGB.
 */
export function finishPicture(state: PlanState): void {
  const { graph } = state;
  const container = state.request.settings.container ?? 'mp4';
  if (state.videoOnly) {
    addStatement(graph, [state.stream], ['format=rgb24'], ['vout']);
  } else if (container === 'gif') {
    addStatement(graph, [state.stream], ['format=rgb24', 'split'], ['gifa', 'gifb']);
    addStatement(graph, ['gifa'], ['palettegen=stats_mode=diff'], ['p']);
    addStatement(graph, ['gifb', 'p'], ['paletteuse=dither=bayer:bayer_scale=3'], ['gifv']);
  } else {
    const yuv = state.streamYuv ? ['format=yuv420p', outputTagFilter(state.height)] : outputYuvFilters(state.height);
    addStatement(graph, [state.stream], yuv, ['vout']);
  }
}

/** Bit rate in kbit/s, whole, halves up. */
export function kbps(mbps: number): number {
  return Math.round(mbps * 1000);
}

export interface OutputOptions {
  /** False for a sound-only WAV export. */
  picture: boolean;
  /** The picture of the range as raw frames on standard output, nothing else (a piece of a long export). */
  rawPicture?: boolean;
  /** The picture comes as raw frames on standard input instead of from the graph (the encoder of a long export). */
  pipedPicture?: boolean;
  /** The raw mix of the range on standard output, nothing else (a piece of a long export). */
  rawSound?: boolean;
  /** The sound comes as the raw mix on descriptor 3, which the encoder limits (with the picture, or alone for a WAV). */
  pipedSound?: boolean;
}

/** The raw samples between the sound pieces and the encoder: the mix's own precision, stereo. */
export const PIPE_SOUND = ['-f', 'f64le', '-ar', '48000', '-ac', '2'];

/** Decoders of a piece: few threads each, since a piece decodes one or two of its clips at a time. */
const PIECE_DECODER_THREADS = '2';

/** Appends the sinks and builds the argument list, with the graph's text. */
export function buildOutput(state: PlanState, opts: OutputOptions): string[] {
  const settings = state.request.settings;
  const container = settings.container ?? 'mp4';
  const sound = state.soundChains > 0;
  const L = f(state.rangeEnd - state.rangeStart);
  const size = `${state.width}x${state.height}`;
  const args = ['-hide_banner', '-y'];
  for (const group of state.inputs) args.push(...group);
  if (opts.rawPicture || opts.rawSound) {
    const pieceArgs = ['-hide_banner', '-y'];
    for (const group of state.inputs) pieceArgs.push('-threads', PIECE_DECODER_THREADS, ...group);
    pieceArgs.push('-filter_complex', graphText(state.graph));
    if (opts.rawPicture) pieceArgs.push('-map', '[vout]', '-f', 'rawvideo', '-pix_fmt', PIPE_PIXEL_FORMAT, 'pipe:1');
    else pieceArgs.push('-map', '[aout]', '-c:a', 'pcm_f64le', ...PIPE_SOUND, 'pipe:1');
    return pieceArgs;
  }
  let picture = '[vout]';
  if (opts.pipedPicture) {
    picture = `${state.inputs.length}:v`;
    args.push('-f', 'rawvideo', '-pix_fmt', PIPE_PIXEL_FORMAT, '-s', size, '-framerate', String(state.fps), '-i', 'pipe:0');
  }
  if (opts.pipedSound) {
    args.push(...PIPE_SOUND, '-i', 'pipe:3');
    addStatement(state.graph, [`${state.inputs.length + (opts.pipedPicture ? 1 : 0)}:a`], [LIMITER], ['aout']);
  }
  if (container === 'wav' && opts.picture && !opts.pipedPicture) addStatement(state.graph, ['vout'], ['nullsink'], []);
  if (container === 'gif' && sound) addStatement(state.graph, ['aout'], ['anullsink'], []);
  if (container === 'wav' && !sound) throw new ExportError(MESSAGES.noAudio, 'NO_AUDIO');

  if (state.graph.statements.length > 0) args.push('-filter_complex', graphText(state.graph));
  const tail = ['-t', L, '-progress', 'pipe:1', fileArg(settings.outputPath)];

  if (container === 'wav') {
    args.push('-map', '[aout]', '-vn', '-c:a', 'pcm_s16le', '-ar', '48000', ...tail);
    return args;
  }
  if (container === 'gif') {
    args.push('-map', '[gifv]', '-an', '-loop', '0', '-r', String(state.fps), '-s', size, ...tail);
    return args;
  }
  args.push('-map', picture);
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
  args.push('-pix_fmt', 'yuv420p', ...outputColourArgs(state.height), '-r', String(state.fps), '-fps_mode', 'cfr', '-s', size);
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
