// Writes the picture of a project at one timeline time to an image file.
import type { Project } from '../../shared/types';
import { ffmpegPath, fileArg, spawnProgram } from '../ffmpeg';
import { MESSAGES } from './errors';
import { checkOutputPath, commitOutput, discardOutput, partialPath } from './outputFile';
import { probePlanHints } from './opacity';
import { prepareExport, removeDir } from './plan';
import { errorText, extractFfmpegError } from './runner';

/** Renders the frame at `time` into `outputPath` (its extension picks the format). */
export async function renderFrame(
  project: Project,
  time: number,
  settings: { width: number; height: number },
  outputPath: string,
): Promise<void> {
  checkOutputPath(outputPath);
  const hints = await probePlanHints(project).catch(() => ({}));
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
  try {
    const graphAt = plan.args.indexOf('-filter_complex');
    const args = [...plan.args.slice(0, graphAt + 2), '-map', '[vout]', '-frames:v', '1', '-update', '1', fileArg(partial)];
    await new Promise<void>((resolve, reject) => {
      let stderr = '';
      let settled = false;
      let child;
      try {
        child = spawnProgram(ffmpegPath(), args);
      } catch (err) {
        reject(new Error(MESSAGES.startFailed(errorText(err))));
        return;
      }
      child.stdout!.resume();
      child.stderr!.setEncoding('utf8');
      child.stderr!.on('data', (piece: string) => {
        stderr += piece;
      });
      child.once('error', (err) => {
        if (settled || child.pid !== undefined) return;
        settled = true;
        reject(new Error(MESSAGES.startFailed(errorText(err))));
      });
      child.once('close', (code) => {
        if (settled) return;
        settled = true;
        if (code === 0) resolve();
        else reject(new Error(extractFfmpegError(stderr)));
      });
    });
    commitOutput(partial, outputPath);
  } finally {
    discardOutput(partial);
    removeDir(plan.tempDir);
  }
}
