// A long export is rendered in pieces of time, each of which opens only the media it shows, so that FFmpeg's
// memory stays flat however many clips the project holds: every input keeps its decoder (and its threads'
// frames) for the whole run, whether its clip comes now or in ten minutes.
import type { ExportRequest } from '../../shared/bridge';
import { projectAssetMap, resolveRenderWindow, transitionPreRoll } from '../../shared/project';
import { f } from './graphText';
import { exportRange, listLayers } from './plan';
import { seamInfo } from './videoLayer';

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** At most this many media inputs are open at once in one piece. */
export const INPUTS_PER_PIECE = 32;
/**
 * And their decoders together hold about this much: a decoder keeps some forty frames of its source's size
 * across its threads (measured: 65 MB for a 720p H.264 input on 15 cores).
 */
export const DECODER_BYTES_PER_PIECE = 768 * 1024 * 1024;
const FRAMES_PER_DECODER = 48;
const SOUND_INPUT_BYTES = 4 * 1024 * 1024;

/** Limits of one piece: the inputs it opens, and the decoder memory they take (estimated from the sizes). */
export interface PieceLimits {
  inputs?: number;
  bytes?: number;
}

/** A piece of the output: its frames [first, end). */
export interface Piece {
  firstFrame: number;
  endFrame: number;
}

/** Frames an output of `seconds` (as the `-t` text gives it) holds at `fps`: those that begin before its end. */
export function outputFrames(seconds: number, fps: number): number {
  const t = Number(f(seconds));
  return Math.max(1, Math.ceil(t * fps - 1e-6));
}

/**
 * The pieces of a long export, or null when one FFmpeg can render it at once (few media inputs, or a GIF,
 * whose palette is made from every frame of the run). Pieces end where one clip ends and the next begins, so
 * that no clip, transition or pre-roll is split; only where a clip spans more inputs than a piece may hold is
 * the cut made through it. A WAV's pieces carry only the sound.
 */
export function planPieces(request: ExportRequest, fps: number, limits: PieceLimits = {}): Piece[] | null {
  const maxInputs = limits.inputs ?? INPUTS_PER_PIECE;
  const maxBytes = limits.bytes ?? DECODER_BYTES_PER_PIECE;
  const container = request.settings.container ?? 'mp4';
  if (container === 'gif' || request.videoOnly) return null;
  const soundOnly = container === 'wav';
  const { start, end } = exportRange(request);
  const total = outputFrames(end - start, fps);
  const assets = projectAssetMap(request.project);
  // Sound clips of the sound tracks open inputs too (in the sound pieces), but cutting through them changes
  // nothing: they count, but never make a cut unclean.
  const spans: { first: number; end: number; bytes: number; sound?: true }[] = [];
  const toFrames = (from: number, to: number) => ({
    first: Math.max(0, Math.floor((from - start) * fps + 1e-6)),
    end: Math.min(total, Math.ceil((to - start) * fps - 1e-6)),
  });
  for (const track of request.project.tracks) {
    if (track.kind !== 'audio') continue;
    for (const clip of track.clips) {
      const win = resolveRenderWindow(clip);
      const span = toFrames(win.renderStart, win.renderEnd);
      if (span.end > span.first) spans.push({ ...span, bytes: SOUND_INPUT_BYTES, sound: true });
    }
  }
  for (const layer of listLayers(request, assets)) {
    if (layer.track.kind !== 'video' || !layer.asset) continue;
    // In a WAV only the clip's sound opens an input; it is cut as the picture would be.
    if (soundOnly && !layer.asset.hasAudio) continue;
    const win = resolveRenderWindow(layer.clip);
    const from = win.renderStart - transitionPreRoll(layer.clip, layer.track) - start;
    const to = win.renderEnd + seamInfo(layer).seamDuration - start;
    const first = Math.max(0, Math.floor(from * fps + 1e-6));
    const last = Math.min(total, Math.ceil(to * fps - 1e-6));
    const pixels = Math.max(1, layer.asset.width) * Math.max(1, layer.asset.height);
    if (last > first) spans.push({ first, end: last, bytes: soundOnly ? SOUND_INPUT_BYTES : pixels * 1.5 * FRAMES_PER_DECODER });
  }
  const tooMany = (count: number, bytes: number) => count > maxInputs || bytes > maxBytes;
  if (!tooMany(spans.length, spans.reduce((sum, s) => sum + s.bytes, 0))) return null;
  spans.sort((a, b) => a.first - b.first || a.end - b.end);

  // A piece must be long enough for the plan's own shortest range. It starts on a whole millisecond, where
  // the plan's times (written to the millisecond) keep the same rounding as in one run of the whole range.
  const shortest = Math.max(1, Math.ceil(0.1 * fps));
  const step = Number.isInteger(fps) ? fps / gcd(fps, 1000) : 1;
  const pieces: Piece[] = [];
  let from = 0;
  let next = 0;
  while (from < total) {
    // What the piece opens: the spans still running at its start, then each later one; every later start
    // is a place to cut, clean when nothing opened so far runs past it.
    const running = spans.filter((s) => s.first < from && s.end > from);
    while (next < spans.length && spans[next].first < from) next += 1;
    let count = running.length;
    let bytes = running.reduce((sum, s) => sum + s.bytes, 0);
    let reach = running.reduce((m, s) => (s.sound ? m : Math.max(m, s.end)), from);
    let best: number | null = null;
    let clean: number | null = null;
    let over = false;
    for (let i = next; i < spans.length; i += 1) {
      const c = spans[i].first - (spans[i].first % step);
      if (c >= from + shortest && c !== best) {
        if (tooMany(count, bytes)) {
          over = true;
          break;
        }
        best = c;
        if (reach <= c) clean = c;
      }
      count += 1;
      bytes += spans[i].bytes;
      if (!spans[i].sound) reach = Math.max(reach, spans[i].end);
    }
    let cut = total;
    if (over || tooMany(count, bytes)) {
      cut = clean ?? best ?? total;
      // Nothing fits: cut at the first place after the start, to move on.
      if (cut === from) cut = total;
    }
    if (total - cut < shortest) cut = total;
    pieces.push({ firstFrame: from, endFrame: cut });
    from = cut;
  }
  return pieces.length > 1 ? pieces : null;
}
