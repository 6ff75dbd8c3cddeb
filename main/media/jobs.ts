// FFmpeg jobs of the media services: one child process with a time limit and an output cap.
import { spawnProgram, killTree } from '../ffmpeg';

export interface JobOptions {
  cwd?: string;
  /** The job is ended when it runs longer than this. */
  timeoutMs: number;
  /** The job is ended when its standard output stays silent this long. */
  stallMs?: number;
  /** The job is ended, and counts as over the cap, when its output reaches this many bytes. */
  capBytes?: number;
  /** Receives the output as it arrives; the output is then not kept. */
  onData?: (chunk: Buffer) => void;
}

export interface JobResult {
  /** Exit code; -1 when the process ended by a signal. */
  code: number;
  /** Standard output (empty when `onData` took it). */
  output: Buffer;
  overCap: boolean;
  timedOut: boolean;
}

/** Runs a program to its end or its limit. Rejects only when it cannot be started. */
export function runJob(bin: string, args: readonly string[], options: JobOptions): Promise<JobResult> {
  return new Promise((resolve, reject) => {
    let child: ReturnType<typeof spawnProgram>;
    try {
      child = spawnProgram(bin, args, options.cwd);
    } catch (err) {
      reject(err);
      return;
    }
    const chunks: Buffer[] = [];
    let total = 0;
    let overCap = false;
    let timedOut = false;
    // Ends the process and lets go of its pipes, so that nothing it left behind holds the job open.
    const end = () => {
      killTree(child);
      child.stdout!.destroy();
      child.stderr!.destroy();
    };
    const stop = () => {
      timedOut = true;
      end();
    };
    const timer = setTimeout(stop, options.timeoutMs);
    let stall: NodeJS.Timeout | null = options.stallMs ? setTimeout(stop, options.stallMs) : null;
    child.stderr!.resume();
    child.stdout!.on('data', (chunk: Buffer) => {
      if (stall) stall.refresh();
      if (overCap) return;
      total += chunk.length;
      if (options.capBytes !== undefined && total >= options.capBytes) {
        overCap = true;
        chunks.length = 0;
        end();
        return;
      }
      if (options.onData) options.onData(chunk);
      else chunks.push(chunk);
    });
    const done = () => {
      clearTimeout(timer);
      if (stall) clearTimeout(stall);
      stall = null;
    };
    child.once('error', (err) => {
      done();
      reject(err);
    });
    child.once('close', (code) => {
      done();
      resolve({ code: code ?? -1, output: Buffer.concat(chunks), overCap, timedOut });
    });
  });
}
