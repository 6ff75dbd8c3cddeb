// Group `exporter`: the output dialog, one export at a time with progress and cancel, and single frames.
import { EXPORT_PROGRESS_CHANNEL, type ExportFailure, type ExportProgress, type ExportRequest, type ExportResult } from '../../shared/bridge';
import type { Project } from '../../shared/types';
import { Exporter, ExportError, MESSAGES, cleanupTemp, renderFrame } from '../exporter';
import {
  BAD_PROJECT_MESSAGE,
  OUTPUT_EXTENSIONS,
  WRITE_REFUSED_MESSAGE,
  allowWriteTarget,
  allowedNewWritePath,
} from '../projectFiles';
import { frameTargetDialog, pickOutputDialog } from './dialogHandlers';
import { writeExportLog } from './exportLog';
import type { HandlerTable, RequestContext } from './types';

export const EXPORT_BUSY_MESSAGE = 'Экспорт уже идёт.';
export const UNKNOWN_EXPORT_ERROR = 'Неизвестная ошибка экспорта';

/** What the handlers use of the export engine. */
export interface ExportEngine {
  runner: Pick<Exporter, 'running' | 'cancel' | 'run'>;
  cleanupTemp(): void;
  renderFrame(project: Project, time: number, settings: { width: number; height: number }, outputPath: string): Promise<void>;
}

function errorRecord(message: string): ExportProgress {
  return { phase: 'error', progress: 0, framesDone: 0, framesTotal: 0, fps: 0, etaSeconds: 0, message };
}

function isCancel(err: unknown): boolean {
  return err instanceof ExportError ? err.code === 'CANCELLED' : (err as { code?: unknown } | null)?.code === 'CANCELLED';
}

/** The least a project must be for the engine to read it: a record with its list of tracks. */
function isProjectRecord(project: unknown): project is Project {
  if (!project || typeof project !== 'object' || Array.isArray(project)) return false;
  return Array.isArray((project as { tracks?: unknown }).tracks);
}

/**
 * The reply's text and reason for a failed run. FFmpeg's last lines go to the log; when its output named no
 * cause, the message names the log instead.
 */
function failureOf(err: unknown, outputPath: string, ctx: RequestContext): { message: string; failure?: ExportFailure } {
  const message = err instanceof Error && err.message ? err.message : UNKNOWN_EXPORT_ERROR;
  if (!(err instanceof ExportError)) return { message };
  if (err.failure) return { message, failure: err.failure };
  if (err.ffmpegLog === undefined) return { message };
  const log = writeExportLog(ctx.folders.userData, { outputPath, ffmpegLog: err.ffmpegLog, when: new Date() });
  const generic = message === MESSAGES.genericFfmpegFailure;
  return {
    message: generic && log ? MESSAGES.ffmpegFailedSeeLog(log) : message,
    failure: { kind: 'ffmpeg', summary: generic ? '' : message, log },
  };
}

export function createExporterHandlers(engine: ExportEngine): HandlerTable {
  const toPage = (ctx: RequestContext, record: ExportProgress) => {
    if (!ctx.isDestroyed()) ctx.send(EXPORT_PROGRESS_CHANNEL, record);
  };

  async function start(request: ExportRequest, ctx: RequestContext): Promise<ExportResult> {
    // The running flag is tested and the run started with no wait in between: exports never overlap.
    if (engine.runner.running) return { ok: false, error: EXPORT_BUSY_MESSAGE };
    const outputPath = allowedNewWritePath(request?.settings?.outputPath, {
      folders: [ctx.folders.videos],
      swappableExtensions: OUTPUT_EXTENSIONS,
      purpose: 'export',
    });
    if (outputPath === null) {
      toPage(ctx, errorRecord(WRITE_REFUSED_MESSAGE));
      return { ok: false, error: WRITE_REFUSED_MESSAGE };
    }
    if (!isProjectRecord(request.project)) {
      toPage(ctx, errorRecord(BAD_PROJECT_MESSAGE));
      return { ok: false, error: BAD_PROJECT_MESSAGE };
    }
    try {
      const settings = { ...request.settings, outputPath };
      const result = await engine.runner.run({ project: request.project, settings }, (p) => toPage(ctx, p));
      return { ok: true, outputPath: result.outputPath, warnings: result.warnings ?? [] };
    } catch (err) {
      if (isCancel(err)) return { ok: false, cancelled: true };
      const { message, failure } = failureOf(err, outputPath, ctx);
      toPage(ctx, errorRecord(message));
      return failure ? { ok: false, error: message, failure } : { ok: false, error: message };
    } finally {
      engine.cleanupTemp();
    }
  }

  return {
    'exporter.pickOutput': async (arg, ctx) => {
      const chosen = await pickOutputDialog(ctx, typeof arg?.defaultName === 'string' ? arg.defaultName : '', arg?.container);
      if (chosen) allowWriteTarget(chosen, 'export');
      return chosen;
    },
    'exporter.start': (request, ctx) => start(request, ctx),
    'exporter.cancel': () => {
      engine.runner.cancel();
      return { ok: true } as const;
    },
    'exporter.frame': async (request, ctx) => {
      // Nobody is asked for a file for a frame that cannot be rendered.
      const project = request?.project;
      // A frame is drawn at the project's own settings.
      if (!isProjectRecord(project) || !project.settings || typeof project.settings !== 'object') {
        throw new Error(BAD_PROJECT_MESSAGE);
      }
      const time = typeof request?.time === 'number' && Number.isFinite(request.time) ? request.time : 0;
      let target: string | null;
      if (typeof request?.outputPath === 'string' && request.outputPath !== '') {
        target = allowedNewWritePath(request.outputPath, { folders: [ctx.folders.pictures], purpose: 'frame' });
        if (target === null) throw new Error(WRITE_REFUSED_MESSAGE);
      } else {
        target = await frameTargetDialog(ctx, time);
        if (target) allowWriteTarget(target, 'frame');
      }
      if (!target) return { ok: false };
      await engine.renderFrame(project, time, project.settings, target);
      return { ok: true, path: target };
    },
  };
}

/** The program's one export runner, made when this module loads. */
export const exportRunner = new Exporter();

export const exporterHandlers: HandlerTable = createExporterHandlers({ runner: exportRunner, cleanupTemp, renderFrame });
