// Probing a media file into an Asset record.
import fs from 'node:fs';
import path from 'node:path';
import { round, uid } from '../../shared/ids';
import type { Asset } from '../../shared/types';
import { makeThumbnail, makeWaveform } from './derived';
import { runJob } from './jobs';
import { guessKind, parseRate } from './kinds';
import { mediaInputArgs } from './inputFormats';
import { mediaTools } from './tools';

/**
 * Runs ffprobe on a file, reduces its JSON to the facts an Asset needs, then has a thumbnail and,
 * for files with sound, a waveform made. The facts come first because the thumbnail's position
 * depends on kind and duration. A failed probe becomes an empty record, so `probeMedia` still
 * returns an asset: an image with zero dimensions and duration.
 */
const PROBE_TIMEOUT_MS = 20_000;
/** ffprobe's answer for one file is small; a larger one is not read. */
const PROBE_CAP = 4_000_000;

interface ProbeStream {
  codec_type?: string;
  width?: number;
  height?: number;
  avg_frame_rate?: string;
  r_frame_rate?: string;
  duration?: string | number;
  side_data_list?: { rotation?: number | string }[];
}

interface ProbeRecord {
  streams?: ProbeStream[];
  format?: { duration?: string | number; size?: string | number };
}

/**
 * ffprobe takes its input as a bare argument, hence the `false` that leaves out `-i`.
 */
export function probeArgs(file: string): string[] {
  return [
    '-v', 'error', '-print_format', 'json', '-show_format', '-show_streams',
    '-show_entries', 'stream=codec_type,width,height,avg_frame_rate,r_frame_rate,duration,side_data_list:format=duration,size',
    ...mediaInputArgs(file, false),
  ];
}

/** ffprobe's record for a file; an empty record when ffprobe cannot run, runs too long or prints no JSON. */
export async function runProbe(file: string): Promise<ProbeRecord> {
  try {
    const res = await runJob(mediaTools().ffprobe(), probeArgs(file), {
      cwd: path.dirname(file),
      timeoutMs: PROBE_TIMEOUT_MS,
      capBytes: PROBE_CAP,
    });
    if (res.timedOut || res.overCap) return {};
    const text = res.output.toString('utf8').trim();
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    // Valid JSON can still be a bare null or number, which has no fields to read.
    return parsed && typeof parsed === 'object' ? (parsed as ProbeRecord) : {};
  } catch {
    return {};
  }
}

/**
 * Accepts numbers and numeric strings; a missing, non-numeric or infinite value becomes 0, so 0
 * also means unknown.
 */
function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The parts of an Asset that come from ffprobe's record and the file's extension. */
export function assetFacts(file: string, record: ProbeRecord) {
  const hint = guessKind(file);
  const streams = Array.isArray(record.streams) ? record.streams : [];
  const video = streams.find((s) => s?.codec_type === 'video');
  const audio = streams.find((s) => s?.codec_type === 'audio');
  let width = num(video?.width);
  let height = num(video?.height);
  // Both -90 and 270 come out as 90, a quarter turn, so a stored 1920×1080 is reported as
  // 1080×1920; 180 comes out as 0 and swaps nothing.
  const rotation = Math.abs(num(video?.side_data_list?.[0]?.rotation)) % 180;
  if (rotation === 90) [width, height] = [height, width];
  let fps = parseRate(video?.avg_frame_rate);
  // `parseRate` gives 0 for "0/0" or a missing rate, so the second rate is used only then.
  if (fps === 0) fps = parseRate(video?.r_frame_rate);
  let duration = Math.max(num(record.format?.duration), num(video?.duration), 0);
  // The extension outranks the streams: an .mp3 with a cover picture stays audio, and an .mp4 with
  // only sound stays video. With neither stream found, even those count as images.
  const kind = hint === 'image' || (!video && !audio) ? 'image' : hint === 'audio' ? 'audio' : 'video';
  // A still has no length, even if ffprobe reports one for it.
  if (kind === 'image') duration = 0;
  return {
    kind,
    duration,
    width,
    height,
    fps: round(fps, 2),
    hasAudio: Boolean(audio),
    containerSize: num(record.format?.size),
  } as const;
}

/** The Asset record of a media file, with its thumbnail and, when it has sound, its waveform. */
export async function probeMedia(file: string): Promise<Asset> {
  const record = await runProbe(file);
  const facts = assetFacts(file, record);
  let sizeBytes: number;
  try {
    sizeBytes = fs.statSync(file).size;
  } catch {
    // The size ffprobe reported stands in when the file cannot be looked up.
    sizeBytes = facts.containerSize;
  }
  const thumbnail = await makeThumbnail(file, facts.kind, facts.duration);
  // A null waveform leaves its key off the asset, while a null thumbnail is stored as null.
  const waveform = facts.hasAudio ? await makeWaveform(file) : null;
  const asset: Asset = {
    id: uid('ast_'),
    path: file,
    name: path.basename(file),
    kind: facts.kind,
    duration: facts.duration,
    width: facts.width,
    height: facts.height,
    fps: facts.fps,
    hasAudio: facts.hasAudio,
    thumbnail,
    ...(waveform ? { waveform } : {}),
    sizeBytes,
  };
  return asset;
}
