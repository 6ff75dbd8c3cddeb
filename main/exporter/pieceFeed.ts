// Feeds the pieces of a long export to its encoder: one FFmpeg per piece, one after another, each rendering
// its stretch of the picture (raw frames into the encoder's standard input) or of the sound (raw samples
// into its descriptor 3). The two lanes run side by side.
import type { ChildProcess } from 'node:child_process';
import type { Writable } from 'node:stream';
import type { ExportRequest } from '../../shared/bridge';
import { appendCapped, ffmpegPath, killTree, spawnProgram } from '../ffmpeg';
import { ExportError, MESSAGES } from './errors';
import { withGraphScript } from './graphScript';
import { forgetLitter, noteLitter } from './litter';
import type { PlanHints } from './mediaTransparency';
import { prepareExport, removeDir, type PlanPart } from './plan';
import type { Piece } from './segments';
import { watchChild } from './watch';

export interface PieceFeed {
  /** Ends the pieces that run and starts no other. */
  stop(): void;
}

export interface FeedOptions {
  request: ExportRequest;
  hints: PlanHints;
  pieces: readonly Piece[];
  /** The range start and frame rate of the whole export. */
  rangeStart: number;
  fps: number;
  /** Reads every piece's frames on standard input (none for a WAV), and the sound on descriptor 3 when it has sound. */
  encoder: ChildProcess;
  /** Called once when a piece cannot be planned, started or rendered: the run is over. */
  onFail: (err: ExportError) => void;
  /** A summary of a failed piece's error output. */
  summarize: (stderr: string) => string;
}

/** The arguments of one picture piece: its plan's, told to write exactly its frames. */
export function pieceArgs(planArgs: readonly string[], frames: number): string[] {
  const at = planArgs.lastIndexOf('-f');
  return [...planArgs.slice(0, at), '-frames:v', String(frames), ...planArgs.slice(at)];
}

const SILENCE_CHUNK = 1 << 16;

/** Writes `bytes` zero bytes, minding the sink's pace; then calls `done`. */
function writeSilence(sink: Writable, bytes: number, done: () => void): void {
  let left = bytes;
  const step = () => {
    while (left > 0) {
      const n = Math.min(left, SILENCE_CHUNK);
      left -= n;
      if (!sink.write(Buffer.alloc(n))) {
        sink.once('drain', step);
        return;
      }
    }
    done();
  };
  step();
}

interface Lane {
  part: 'picture' | 'sound';
  sink: Writable;
  index: number;
  current: ChildProcess | null;
  /** Removes the running piece's temporary folder (nothing once it is gone). */
  clear: () => void;
}

const nothing = () => {};

export function feedPieces(options: FeedOptions): PieceFeed {
  const { request, hints, pieces, encoder, fps } = options;
  let stopped = false;
  // A WAV's encoder reads only the sound.
  const lanes: Lane[] = encoder.stdin ? [{ part: 'picture', sink: encoder.stdin, index: 0, current: null, clear: nothing }] : [];
  const soundPipe = encoder.stdio[3] as Writable | null | undefined;
  if (soundPipe) lanes.push({ part: 'sound', sink: soundPipe, index: 0, current: null, clear: nothing });
  // The encoder may end first (an error, a cancel): what is still written then goes nowhere.
  for (const lane of lanes) lane.sink.on('error', () => {});

  // A killed piece reads nothing more: its folder goes at once, not when the system has reaped the process.
  const end = () => {
    stopped = true;
    for (const lane of lanes) {
      killTree(lane.current);
      lane.clear();
    }
  };

  const fail = (err: ExportError) => {
    if (stopped) return;
    end();
    options.onFail(err);
  };

  const startNext = (lane: Lane) => {
    if (stopped) return;
    if (lane.index >= pieces.length) {
      lane.sink.end();
      return;
    }
    const last = lane.index === pieces.length - 1;
    const piece = pieces[lane.index++];
    const part: PlanPart = lane.part === 'picture' ? 'picture' : last ? 'soundTail' : 'sound';
    let plan;
    try {
      plan = prepareExport(
        {
          ...request,
          settings: {
            ...request.settings,
            rangeStart: options.rangeStart + piece.firstFrame / fps,
            rangeEnd: options.rangeStart + piece.endFrame / fps,
          },
        },
        hints,
        part,
      );
    } catch (err) {
      fail(err instanceof ExportError ? err : new ExportError(String(err), 'FFMPEG'));
      return;
    }
    const tempDir = plan.tempDir;
    if (plan.silentSamples !== undefined) {
      removeDir(tempDir);
      writeSilence(lane.sink, plan.silentSamples * 2 * 8, () => startNext(lane));
      return;
    }
    noteLitter(tempDir);
    const done = () => {
      removeDir(tempDir);
      forgetLitter(tempDir);
      lane.clear = nothing;
    };
    lane.clear = done;
    const args = lane.part === 'picture' ? pieceArgs(plan.args, piece.endFrame - piece.firstFrame) : plan.args;
    let child: ChildProcess;
    try {
      child = spawnProgram(ffmpegPath(), withGraphScript(args, tempDir));
    } catch (err) {
      done();
      fail(new ExportError(MESSAGES.startFailed(err instanceof Error ? err.message : String(err)), 'FFMPEG'));
      return;
    }
    lane.current = child;
    let stderr = '';
    // The whole run's progress is the encoder's; here only a picture that keeps failing to decode counts.
    const watch = watchChild(child, plan.inputFiles, Number.POSITIVE_INFINITY);
    child.stdout!.pipe(lane.sink, { end: false });
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (text: string) => {
      stderr = appendCapped(stderr, text, 12_000, 8_000);
      watch.stderr(text);
    });
    child.once('error', (err) => {
      if (child.pid !== undefined) return;
      watch.stop();
      done();
      fail(new ExportError(MESSAGES.startFailed(err.message), 'FFMPEG'));
    });
    child.once('close', (code) => {
      watch.stop();
      done();
      lane.current = null;
      if (stopped) return;
      const failure = watch.failure();
      if (failure) fail(failure);
      else if (code !== 0) fail(new ExportError(options.summarize(stderr), 'FFMPEG'));
      else startNext(lane);
    });
  };

  for (const lane of lanes) startNext(lane);
  return {
    stop: end,
  };
}
