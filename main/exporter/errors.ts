// The export engine's error type and its messages.
import type { ExportFailure } from '../../shared/bridge';

export type ExportErrorCode = 'NO_MEDIA' | 'NO_AUDIO' | 'FFMPEG' | 'CANCELLED' | 'BAD_PATH' | 'BAD_MEDIA';

export class ExportError extends Error {
  readonly code: ExportErrorCode;
  /** What the page says in its own language; absent for failures it shows as they are. */
  readonly failure?: ExportFailure;
  /** The end of FFmpeg's error output, for the log, when FFmpeg failed. */
  readonly ffmpegLog?: string;
  constructor(message: string, code: ExportErrorCode, more: { failure?: ExportFailure; ffmpegLog?: string } = {}) {
    super(message);
    this.name = 'ExportError';
    this.code = code;
    if (more.failure) this.failure = more.failure;
    if (more.ffmpegLog !== undefined) this.ffmpegLog = more.ffmpegLog;
  }
}

export const MESSAGES = {
  emptyTimeline: 'На таймлайне нет материала для экспорта.',
  nothingToRender: 'Нечего рендерить: все дорожки пусты или скрыты.',
  noAudio: 'В проекте нет звука для WAV.',
  cancelled: 'Экспорт отменён',
  startFailed: (reason: string) => `Не удалось запустить FFmpeg: ${reason}`,
  bitrateCapped: (max: number) => `Битрейт ограничен ${Math.round(max)} Мбит/с.`,
  genericFfmpegFailure: 'FFmpeg завершился с ошибкой. Подробности в логе.',
  badMediaPath: (p: string) => `Файл материала недоступен: ${p}`,
  badOutputPath: (p: string) => `Нельзя записать файл: ${p}`,
  unreadableMedia: (p: string) => `Файл материала не читается: ${p}`,
  missingMedia: (paths: readonly string[]) => `Файлы материала не найдены или не читаются: ${paths.join(', ')}`,
  folderNotWritable: (dir: string) => `Нельзя записать в папку: ${dir}`,
  ffmpegFailedSeeLog: (log: string) => `FFmpeg завершился с ошибкой. Подробности в логе: ${log}`,
  stalled: (seconds: number) => `Экспорт остановлен: FFmpeg ${seconds} с не выдаёт новых кадров.`,
} as const;
