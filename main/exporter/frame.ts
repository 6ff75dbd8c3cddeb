// Writes the picture of a project at one timeline time to an image file.
import type { Project } from '../../shared/types';
import { appendCapped, ffmpegPath, fileArg, spawnProgram } from '../ffmpeg';
import { MESSAGES } from './errors';
import { withGraphScript } from './graphScript';
import { forgetLitter, noteLitter } from './litter';
import { checkOutputPath, commitOutput, discardOutput, partialPath } from './outputFile';
import { probePlanHints } from './mediaTransparency';
import { prepareExport, removeDir } from './plan';
import { errorText, extractFfmpegError } from './runner';
import { watchChild } from './watch';

/** Error output kept for the summary: its end, which holds the lines that name the cause. */
const STDERR_CAP = 64_000;
const STDERR_KEEP = 32_000;

/** Renders the frame at `time` into `outputPath` (its extension picks the format). */
export async function renderFrame(
  project: Project,
  time: number,
  settings: { width: number; height: number },
  outputPath: string,
  options: { stallMs?: number } = {},
): Promise<void> {
  checkOutputPath(outputPath);
  // A failed probe is not fatal: the plan is then made with empty hints.
  const hints = await probePlanHints(project).catch(() => ({}));
  // The range is one frame long at 30 fps: time 2 gives 2 to about 2.033. Output options that the
  // plan puts after its graph, such as codec or bitrate, are cut off below.
  const plan = prepareExport({
    project,
    settings: {
      outputPath,
      width: settings.width,
      height: settings.height,
      fps: 30,
      bitrateMbps: 12,
      codec: 'h264',
      quality: 'high',
      rangeStart: time,
      rangeEnd: time + 1 / 30,
    },
    videoOnly: true,
  }, hints);
  const partial = partialPath(outputPath);
  noteLitter(plan.tempDir);
  noteLitter(partial);
  try {
    // Keeps the plan's arguments up to and including the graph text, then maps `[vout]` for a
    // single picture. This relies on the plan having `-filter_complex`.
    const graphAt = plan.args.indexOf('-filter_complex');
    const args = withGraphScript(
      [...plan.args.slice(0, graphAt + 2), '-map', '[vout]', '-frames:v', '1', '-update', '1', fileArg(partial)],
      plan.tempDir,
    );
    await new Promise<void>((resolve, reject) => {
      let stderr = '';
      // Both `error` and `close` can fire for one child; the first to settle the promise wins.
      let settled = false;
      let child: ReturnType<typeof spawnProgram>;
      try {
        child = spawnProgram(ffmpegPath(), args);
      } catch (err) {
        reject(new Error(MESSAGES.startFailed(errorText(err))));
        return;
      }
      // One frame makes no progress to follow: the whole render counts as one step.
      const watch = watchChild(child, plan.inputFiles, options.stallMs);
      // Output nobody reads could fill the pipe and block the child.
      child.stdout!.resume();
      child.stderr!.setEncoding('utf8');
      child.stderr!.on('data', (piece: string) => {
        stderr = appendCapped(stderr, piece, STDERR_CAP, STDERR_KEEP);
        watch.stderr(piece);
      });
      child.once('error', (err) => {
        // Without a pid the program never started. An error from a running child is left for
        // `close` to settle.
        if (settled || child.pid !== undefined) return;
        settled = true;
        watch.stop();
        reject(new Error(MESSAGES.startFailed(errorText(err))));
      });
      // `close` comes after the child's streams have ended, so `stderr` is complete when the cause
      // is extracted.
      child.once('close', (code) => {
        if (settled) return;
        settled = true;
        watch.stop();
        // The watch's failure outranks the exit code, even a code of 0.
        const failure = watch.failure();
        if (failure) reject(failure);
        else if (code === 0) resolve();
        else reject(new Error(extractFfmpegError(stderr)));
      });
    });
    // Reached only after a successful run; until here FFmpeg has written to the partial file
    // alone.
    commitOutput(partial, outputPath);
  } finally {
    discardOutput(partial);
    removeDir(plan.tempDir);
    // Forgotten only after the removals, so both paths stay noted while they may still exist.
    forgetLitter(partial);
    forgetLitter(plan.tempDir);
  }
}
