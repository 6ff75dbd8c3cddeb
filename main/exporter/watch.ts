// Watches a running FFmpeg: ends it when its output stops moving, or when one input keeps failing to
// decode (a looped picture that cannot be read fails on every frame and would spin for ever), and names
// the file that could not be read.
import type { ChildProcess } from 'node:child_process';
import { killTree } from '../ffmpeg';
import { ExportError, MESSAGES } from './errors';

/** A run whose progress does not move for this long is ended. */
export const STALL_MS = 120_000;
/** Decode failures of one input, without the output moving in between, that end the run. */
export const DECODE_FAILURES = 100;

export interface WatchOptions {
  /** The media file of each input, by input number. */
  inputFiles: readonly string[];
  /** Milliseconds without progress after which the run is given up. */
  stallMs?: number;
  /** Called once when the run is given up: the message, and the file that could not be read (if known). */
  onGiveUp: (message: string, file: string | null) => void;
}

export interface RunWatch {
  /** The output moved on (more frames or a later output time). */
  advanced(): void;
  /** A piece of FFmpeg's error output. */
  stderr(piece: string): void;
  stop(): void;
}

const DECODE_ERROR = /Error while decoding stream #(\d+):\d+/g;

export function watchRun(options: WatchOptions): RunWatch {
  const stallMs = options.stallMs ?? STALL_MS;
  let last = Date.now();
  let failures = new Map<number, number>();
  let worst: number | null = null;
  let done = false;
  let carry = '';

  const giveUp = (message: string, file: string | null) => {
    if (done) return;
    stop();
    options.onGiveUp(message, file);
  };
  const fileOf = (input: number | null) => (input !== null ? options.inputFiles[input] : undefined);

  const timer = setInterval(() => {
    if (Date.now() - last < stallMs) return;
    const file = fileOf(worst);
    giveUp(file ? MESSAGES.unreadableMedia(file) : MESSAGES.stalled(Math.round(stallMs / 1000)), file ?? null);
  }, Math.max(50, Math.min(1000, stallMs / 4)));
  timer.unref?.();

  function stop(): void {
    done = true;
    clearInterval(timer);
  }

  return {
    advanced() {
      last = Date.now();
      failures = new Map();
      worst = null;
    },
    stderr(piece) {
      if (done) return;
      // Only whole lines are read; the unfinished end waits for the next piece (kept short).
      const text = carry + piece;
      const cut = text.lastIndexOf('\n');
      carry = cut < 0 ? text.slice(-400) : text.slice(cut + 1).slice(-400);
      const lines = cut < 0 ? '' : text.slice(0, cut);
      for (const m of lines.matchAll(DECODE_ERROR)) {
        const input = Number(m[1]);
        const count = (failures.get(input) ?? 0) + 1;
        failures.set(input, count);
        if (worst === null || count > (failures.get(worst) ?? 0)) worst = input;
        if (count >= DECODE_FAILURES && fileOf(input)) {
          giveUp(MESSAGES.unreadableMedia(fileOf(input)!), fileOf(input)!);
          return;
        }
      }
    },
    stop,
  };
}

/** A watch over one FFmpeg child that ends the child when it gives up; `failure()` then tells why. */
export function watchChild(
  child: ChildProcess,
  inputFiles: readonly string[],
  stallMs?: number,
): RunWatch & { failure(): ExportError | null } {
  let failure: ExportError | null = null;
  const watch = watchRun({
    inputFiles,
    stallMs,
    onGiveUp: (message, file) => {
      failure = new ExportError(message, file ? 'BAD_MEDIA' : 'FFMPEG');
      killTree(child);
    },
  });
  return { ...watch, failure: () => failure };
}
