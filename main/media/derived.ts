// Derived media made with FFmpeg: waveform peaks, a thumbnail and a filmstrip. Each gives null on failure.
import type { MediaKind, WaveformPeaks } from '../../shared/bridge';
import { round } from '../../shared/ids';
import { isRegularFile } from './files';
import { runJob } from './jobs';
import { mediaInputArgs } from './inputFormats';
import { mediaTools } from './tools';

export const WAVEFORM_BUCKETS = 800;
export const THUMBNAIL_CAP = 2_500_000;
export const FILMSTRIP_CAP = 6_000_000;

const THUMBNAIL_TIMEOUT_MS = 30_000;
/** A filmstrip decodes the whole file: a minute plus the file's own length, at most half an hour. */
const FILMSTRIP_TIMEOUT_MS = (duration: number) => Math.min(30 * 60_000, 60_000 + Math.max(0, duration) * 1000);
/** A waveform streams samples all along; it is ended when no sample arrives for this long. */
const WAVEFORM_STALL_MS = 30_000;
const WAVEFORM_TIMEOUT_MS = 60 * 60_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngDataUrl(data: Buffer): string | null {
  if (data.length < PNG_SIGNATURE.length || !data.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return null;
  return 'data:image/png;base64,' + data.toString('base64');
}

/** Runs FFmpeg for one PNG on standard output; null when it fails, runs too long or passes the cap. */
async function pngJob(args: string[], capBytes: number, timeoutMs: number): Promise<string | null> {
  try {
    const res = await runJob(mediaTools().ffmpeg(), args, { timeoutMs, capBytes });
    if (res.overCap || res.timedOut || res.output.length === 0) return null;
    return pngDataUrl(res.output);
  } catch {
    return null;
  }
}

/** Where a thumbnail is taken: the start of an image, else a third of the way in, at most 1 s. */
export function thumbnailSeek(kind: MediaKind, duration: number): number {
  if (kind === 'image') return 0;
  const d = Number.isFinite(duration) ? duration : 0;
  return Math.min(1, Math.max(0, d / 3));
}

export function thumbnailArgs(file: string, kind: MediaKind, duration: number): string[] {
  const seek = thumbnailSeek(kind, duration);
  const args = ['-hide_banner', '-loglevel', 'error'];
  if (seek > 0) args.push('-ss', seek.toFixed(3));
  args.push(...mediaInputArgs(file), '-frames:v', '1', '-vf', 'scale=200:-2:force_original_aspect_ratio=decrease');
  args.push('-f', 'image2', '-c:v', 'png', 'pipe:1');
  return args;
}

/** A 200-pixel-wide PNG of the picture near the start, as a data URL. */
export async function makeThumbnail(file: string, kind: MediaKind, duration: number): Promise<string | null> {
  if (!isRegularFile(file)) return null;
  return pngJob(thumbnailArgs(file, kind, duration), THUMBNAIL_CAP, THUMBNAIL_TIMEOUT_MS);
}

/** The stills' count and span of a filmstrip. */
export function filmstripLayout(duration: number, frames: number): { count: number; span: number } {
  const span = Number.isFinite(duration) && duration > 0.2 ? duration : 1;
  const f = Number.isFinite(frames) ? Math.round(frames) : 12;
  return { count: Math.min(24, Math.max(2, f)), span };
}

export function filmstripArgs(file: string, duration: number, frames: number): string[] {
  const { count, span } = filmstripLayout(duration, frames);
  const filter =
    `fps=${count}/${span.toFixed(3)},scale=160:90:force_original_aspect_ratio=increase,crop=160:90,tile=${count}x1`;
  return ['-hide_banner', '-loglevel', 'error', ...mediaInputArgs(file), '-vf', filter, '-frames:v', '1', '-f', 'image2', '-c:v', 'png', 'pipe:1'];
}

/** One PNG strip of `frames` (2 to 24) stills of 160 × 90 spread over the duration. */
export async function makeFilmstrip(file: string, duration: number, frames = 12): Promise<string | null> {
  if (!isRegularFile(file)) return null;
  const { span } = filmstripLayout(duration, frames);
  return pngJob(filmstripArgs(file, duration, frames), FILMSTRIP_CAP, FILMSTRIP_TIMEOUT_MS(span));
}

/**
 * Keeps the absolute sample levels of a stream of any length in bounded memory. Up to `capacity` samples
 * are kept one by one; past that, neighbours are merged pairwise (keeping the louder), so every kept value
 * stands for the same number of samples and the whole length stays evenly spread.
 */
export class LevelAccumulator {
  private levels: Uint16Array;
  private stored = 0;
  private stride = 1;
  private groupMax = 0;
  private groupCount = 0;
  private odd: number | null = null;

  constructor(private readonly capacity = 2_400_000) {
    this.levels = new Uint16Array(capacity);
  }

  /** Adds signed 16-bit little-endian samples; a byte split between chunks is carried over. */
  push(chunk: Buffer): void {
    let i = 0;
    if (this.odd !== null && chunk.length > 0) {
      this.add(Buffer.from([this.odd, chunk[0]]).readInt16LE(0));
      this.odd = null;
      i = 1;
    }
    for (; i + 1 < chunk.length; i += 2) this.add(chunk.readInt16LE(i));
    if (i < chunk.length) this.odd = chunk[i];
  }

  private add(sample: number): void {
    const level = sample < 0 ? -sample : sample;
    if (level > this.groupMax) this.groupMax = level;
    this.groupCount++;
    if (this.groupCount < this.stride) return;
    if (this.stored === this.capacity) {
      this.compact();
      // The finished group is half of a group at the new stride: it stays open.
      return;
    }
    this.levels[this.stored++] = this.groupMax;
    this.groupMax = 0;
    this.groupCount = 0;
  }

  private compact(): void {
    const half = this.capacity >> 1;
    for (let j = 0; j < half; j++) {
      const a = this.levels[2 * j];
      const b = this.levels[2 * j + 1];
      this.levels[j] = a > b ? a : b;
    }
    this.stored = half;
    this.stride *= 2;
  }

  /** The kept levels, the last partial group included (a trailing odd byte is ignored). */
  finish(): Uint16Array {
    if (this.groupCount > 0 && this.stored < this.capacity) {
      this.levels[this.stored++] = this.groupMax;
      this.groupCount = 0;
      this.groupMax = 0;
    }
    return this.levels.subarray(0, this.stored);
  }
}

/** Peaks of sample levels (0 … 32768): the loudest level per bucket, scaled so the loudest bucket is 1. */
export function peaksFromLevels(levels: ArrayLike<number>, buckets = WAVEFORM_BUCKETS): WaveformPeaks | null {
  const count = levels.length;
  if (count === 0) return null;
  const peaks = new Array<number>(buckets).fill(0);
  for (let i = 0; i < count; i++) {
    const bucket = Math.min(buckets - 1, Math.floor((i / count) * buckets));
    const level = levels[i] / 32768;
    if (level > peaks[bucket]) peaks[bucket] = level;
  }
  const max = Math.max(...peaks);
  return peaks.map((v) => (max > 0 ? round(v / max, 3) : 0));
}

export function waveformArgs(file: string): string[] {
  return ['-hide_banner', '-loglevel', 'error', ...mediaInputArgs(file), '-vn', '-ac', '1', '-ar', '4000', '-f', 's16le', 'pipe:1'];
}

/**
 * Peaks of the whole sound track, mono at 4000 samples per second. Sound of up to 600 s keeps every sample;
 * longer sound is merged evenly, so the buckets always span the file's whole duration.
 */
export async function makeWaveform(file: string, buckets = WAVEFORM_BUCKETS): Promise<WaveformPeaks | null> {
  if (!isRegularFile(file)) return null;
  const acc = new LevelAccumulator();
  try {
    const res = await runJob(mediaTools().ffmpeg(), waveformArgs(file), {
      timeoutMs: WAVEFORM_TIMEOUT_MS,
      stallMs: WAVEFORM_STALL_MS,
      onData: (chunk) => acc.push(chunk),
    });
    if (res.timedOut) return null;
  } catch {
    return null;
  }
  return peaksFromLevels(acc.finish(), buckets);
}
