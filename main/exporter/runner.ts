// Runs one export at a time: plan, FFmpeg with progress, cancel, and a short error summary.
import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { ExportProgress, ExportRequest } from '../../shared/bridge';
import { appendCapped, createProgressParser, ffmpegPath, fileArg, killTree, spawnProgram, type ProgressTick } from '../ffmpeg';
import { ExportError, MESSAGES } from './errors';
import { refusedInput } from './inputs';
import { withGraphScript } from './graphScript';
import { checkInputs, rangeMediaFiles } from './inputCheck';
import { forgetLitter, noteLitter } from './litter';
import { checkOutputPath, commitOutput, discardOutput, partialPath } from './outputFile';
import { probePlanHints, type PlanHints } from './mediaTransparency';
import { probeSilentAssets, soundAsFound } from './soundFound';
import type { FontLookup } from './textFonts';
import { exportFps, exportRange, prepareExport, removeDir, wholeRunInYuv } from './plan';
import { feedPieces, type PieceFeed } from './pieceFeed';
import { planPieces } from './segments';
import { watchChild } from './watch';

export interface ExportOutcome {
  outputPath: string;
  warnings: string[];
}

/** Words that mark a line of FFmpeg's log as being about a failure. */
const ERROR_WORDS = /error|invalid|failed|no such|unable|unknown|not found|unrecognized|cannot|could not|denied|not supported/i;

/** FFmpeg's closing lines, which say that something failed but never what. */
const GENERIC_LINES = [
  /^conversion failed!?$/i,
  /^invalid argument$/i,
  /^error initializing complex filters\.?$/i,
  /^error applying options to the filter\.?$/i,
  /^error configuring (complex )?filters\.?$/i,
  /^error reinitializing filters!?$/i,
  /^error while filtering: /i,
  /^failed to inject frame into filter network: /i,
  /^error while processing the decoded data for stream /i,
  /^exiting normally/i,
];

function isGeneric(line: string): boolean {
  const bare = line.replace(/^\[[^\]]*\]\s*/, '');
  return GENERIC_LINES.some((re) => re.test(bare));
}

/** One short readable message from FFmpeg's error output: the last lines that name a cause. */
export function extractFfmpegError(stderr: string): string {
  const refused = refusedInput(stderr);
  if (refused) return MESSAGES.unreadableMedia(refused);
  const lines = stderr
    .split(/\r?\n/)
    .filter((l) => ERROR_WORDS.test(l))
    // "[Parsed_scale_0 @ 0x55d1c0] ..." reads better without the address.
    .map((l) => l.replace(/ @ 0x[0-9a-f]+\]/gi, ']'));
  const specific = lines.filter((l) => !isGeneric(l.trim()));
  const kept = specific.length > 0 ? specific : lines;
  const text = kept.slice(-3).join(' ').replace(/\s+/g, ' ').trim();
  if (!text) return MESSAGES.genericFfmpegFailure;
  return `FFmpeg: ${text.slice(0, 320)}`;
}

let lastTempDir: string | null = null;
let exitHookInstalled = false;

/** Records the temporary folder of the last export, removed by `cleanupTemp` or when the program exits. */
export function startTempCleanup(dir: string): void {
  lastTempDir = dir;
  noteLitter(dir);
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.on('exit', () => {
      if (lastTempDir) removeDir(lastTempDir);
    });
  }
}

/** Removes the recorded temporary folder; when that fails, the record stays for the exit hook. */
export function cleanupTemp(): void {
  if (!lastTempDir) return;
  try {
    rmSync(lastTempDir, { recursive: true, force: true });
    forgetLitter(lastTempDir);
    lastTempDir = null;
  } catch {
    // kept: removed again when the program exits
  }
}

/** The recorded temporary folder of the last export, or null. */
export function recordedTempDir(): string | null {
  return lastTempDir;
}

/** Frames expected from a range length and a frame rate: rounded, at least 1. */
export function expectedFrames(duration: number, fps: number): number {
  return Math.max(1, Math.round(duration * fps));
}

/** Seconds of recent progress that the time-left estimate is worked out from. */
export const ETA_WINDOW_SEC = 15;
/** A shorter stretch than this says too little: the estimate then uses the whole run so far. */
const ETA_MIN_SPAN_SEC = 2;

/** Turns progress ticks into "rendering" events. */
export class ProgressTracker {
  frame = 0;
  speed = 0;
  /** (elapsed seconds, frames) of the recent ticks, oldest first; the run's start is the first. */
  private samples: { t: number; frame: number }[] = [{ t: 0, frame: 0 }];
  constructor(
    readonly totalFrames: number,
    readonly fps: number,
  ) {}

  /**
   * Seconds left at the rate of the last `ETA_WINDOW_SEC` seconds, so that a slow or fast stretch of the
   * timeline shows in the estimate soon; 0 until 2 % of the frames are written.
   */
  private eta(ratio: number, elapsedSec: number): number {
    const recent = this.samples.filter((s) => s.t <= elapsedSec);
    recent.push({ t: elapsedSec, frame: this.frame });
    // Kept: the ticks inside the window and the last one before it, which opens the window.
    const inside = recent.findIndex((s) => s.t >= elapsedSec - ETA_WINDOW_SEC);
    this.samples = recent.slice(Math.max(0, inside - 1));
    if (ratio <= 0.02) return 0;
    const first = this.samples[0];
    const span = elapsedSec - first.t;
    const rate = span > 0 ? (this.frame - first.frame) / span : 0;
    if (span < ETA_MIN_SPAN_SEC || rate <= 0) return Math.max(0, (elapsedSec * (1 - ratio)) / ratio);
    return Math.max(0, (this.totalFrames - Math.min(this.frame, this.totalFrames)) / rate);
  }

  tick(tick: ProgressTick, elapsedSec: number): ExportProgress {
    if (tick.frame >= 0) this.frame = tick.frame;
    if (tick.speed > 0) this.speed = tick.speed;
    if (tick.outTimeSec >= 0) this.frame = Math.max(this.frame, Math.round(tick.outTimeSec * this.fps));
    const ratio = Math.min(1, Math.max(0, this.frame / this.totalFrames));
    const eta = this.eta(ratio, elapsedSec);
    return {
      phase: 'rendering',
      progress: ratio,
      framesDone: this.frame,
      framesTotal: this.totalFrames,
      fps: this.speed,
      etaSeconds: eta,
      message: `Рендер ${this.frame} / ${this.totalFrames} кадров`,
    };
  }
}

export interface ExporterOptions {
  /** Milliseconds without progress after which a run is ended (see `STALL_MS`). */
  stallMs?: number;
  /** Media inputs that one FFmpeg may hold open; a longer export runs in pieces (see `INPUTS_PER_PIECE`). */
  inputsPerPiece?: number;
  /** Where text fonts are looked up; the font service when absent. */
  fonts?: FontLookup;
}

export class Exporter {
  child: ChildProcess | null = null;
  cancelled = false;
  /** True while the media are being looked at, before FFmpeg starts. */
  preparing = false;
  /** Set when the watch has ended the run: the message it ends with. */
  private gaveUp: ExportError | null = null;

  constructor(private readonly options: ExporterOptions = {}) {}

  get running(): boolean {
    return this.child !== null || this.preparing;
  }

  cancel(): void {
    this.cancelled = true;
    this.feed?.stop();
    if (this.child) killTree(this.child);
  }

  /** The pieces being fed to the encoder of a long export. */
  private feed: PieceFeed | null = null;

  run(request: ExportRequest, onProgress: (p: ExportProgress) => void): Promise<ExportOutcome> {
    this.preparing = true;
    this.cancelled = false;
    return Promise.all([probePlanHints(request?.project).catch((): PlanHints => ({})), probeSilentAssets(request?.project)])
      .then(([hints, silent]) => {
        this.preparing = false;
        if (this.cancelled) throw new ExportError(MESSAGES.cancelled, 'CANCELLED');
        const { fonts } = this.options;
        return this.runPlanned(soundAsFound(request, silent), fonts ? { ...hints, fonts } : hints, onProgress);
      });
  }

  private runPlanned(request: ExportRequest, hints: PlanHints, onProgress: (p: ExportProgress) => void): Promise<ExportOutcome> {
    return new Promise<ExportOutcome>((resolve, reject) => {
      let plan;
      let pieces;
      let pieceHints = hints;
      try {
        checkOutputPath(request.settings?.outputPath);
        pieces = planPieces(request, exportFps(request.settings), { inputs: this.options.inputsPerPiece });
        plan = prepareExport(request, hints, pieces ? 'encoder' : 'whole');
        if (pieces) pieceHints = { ...hints, piecesInYuv: wholeRunInYuv(request, hints) };
      } catch (err) {
        reject(asExportError(err));
        return;
      }
      try {
        checkInputs(pieces ? [...plan.inputFiles, ...rangeMediaFiles(request)] : plan.inputFiles);
      } catch (err) {
        removeDir(plan.tempDir);
        reject(asExportError(err));
        return;
      }
      const fps = plan.effective.fps;
      const totalFrames = expectedFrames(plan.duration, fps);
      const outputPath = request.settings.outputPath;
      const emit = (p: ExportProgress) => {
        try {
          onProgress(p);
        } catch {
          // a listener's failure must not break the run
        }
      };
      emit({ phase: 'preparing', progress: 0, framesDone: 0, framesTotal: totalFrames, fps: 0, etaSeconds: 0, message: 'Готовим фильтры…' });
      startTempCleanup(plan.tempDir);

      const partial = partialPath(outputPath);
      let args: string[];
      try {
        args = withGraphScript([...plan.args.slice(0, -1), fileArg(partial)], plan.tempDir);
      } catch (err) {
        reject(asExportError(err));
        return;
      }
      let stderrTail = '';
      let child: ChildProcess;
      try {
        const pipedPicture = !!pieces && args.includes('pipe:0');
        child = spawnProgram(ffmpegPath(), args, undefined, { stdin: pipedPicture ? 'pipe' : 'ignore', fd3: !!pieces && args.includes('pipe:3') });
      } catch (err) {
        reject(new ExportError(MESSAGES.startFailed(errorText(err)), 'FFMPEG'));
        return;
      }
      this.child = child;
      this.gaveUp = null;
      noteLitter(partial);
      this.feed = null;
      if (pieces && child.pid !== undefined) {
        this.feed = feedPieces({
          request,
          hints: pieceHints,
          pieces,
          rangeStart: exportRange(request).start,
          fps,
          encoder: child,
          summarize: extractFfmpegError,
          onFail: (err) => {
            this.gaveUp ??= err;
            killTree(child);
          },
        });
      }
      const started = Date.now();
      const tracker = new ProgressTracker(totalFrames, fps);
      const watch = watchChild(child, plan.inputFiles, this.options.stallMs);
      const parse = createProgressParser((tick) => {
        const before = tracker.frame;
        const event = tracker.tick(tick, (Date.now() - started) / 1000);
        if (tracker.frame > before) watch.advanced();
        emit(event);
      });
      child.stdout!.setEncoding('utf8');
      child.stderr!.setEncoding('utf8');
      child.stdout!.on('data', (piece: string) => parse(piece));
      child.stderr!.on('data', (piece: string) => {
        stderrTail = appendCapped(stderrTail, piece, 12_000, 8_000);
        watch.stderr(piece);
      });
      let settled = false;
      // The run's end, once: its watch, feed and litter note go with it.
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        watch.stop();
        this.feed?.stop();
        this.feed = null;
        forgetLitter(partial);
        this.child = null;
        return true;
      };
      child.once('error', (err) => {
        // The program could not be started (no 'close' follows a failed start with no streams opened).
        if (child.pid !== undefined || !settle()) return;
        discardOutput(partial);
        reject(new ExportError(MESSAGES.startFailed(errorText(err)), 'FFMPEG'));
      });
      child.once('close', (code) => {
        if (!settle()) return;
        const base = { framesDone: tracker.frame, framesTotal: totalFrames, fps: 0, etaSeconds: 0 };
        if (this.cancelled) {
          discardOutput(partial);
          emit({ phase: 'cancelled', progress: 0, ...base, message: MESSAGES.cancelled });
          reject(new ExportError(MESSAGES.cancelled, 'CANCELLED'));
          return;
        }
        const failure = this.gaveUp ?? watch.failure();
        if (failure !== null) {
          discardOutput(partial);
          emit({ phase: 'error', progress: 0, ...base, message: failure.message });
          reject(failure);
          return;
        }
        if (code !== 0) {
          discardOutput(partial);
          const summary = extractFfmpegError(stderrTail);
          emit({ phase: 'error', progress: 0, ...base, message: summary });
          reject(new ExportError(summary, 'FFMPEG', { ffmpegLog: stderrTail }));
          return;
        }
        try {
          commitOutput(partial, outputPath);
        } catch (err) {
          discardOutput(partial);
          const message = MESSAGES.badOutputPath(`${outputPath} (${errorText(err)})`);
          emit({ phase: 'error', progress: 0, ...base, message });
          reject(new ExportError(message, 'FFMPEG'));
          return;
        }
        emit({ phase: 'done', progress: 1, framesDone: totalFrames, framesTotal: totalFrames, fps: tracker.speed, etaSeconds: 0, message: 'Готово', outputPath });
        resolve({ outputPath, warnings: plan.warnings });
      });
    });
  }
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Any failure as an ExportError; errors of the file system keep their message. */
export function asExportError(err: unknown): ExportError {
  if (err instanceof ExportError) return err;
  return new ExportError(errorText(err), 'FFMPEG');
}
