// The export engine's error type and its messages.

export type ExportErrorCode = 'NO_MEDIA' | 'NO_AUDIO' | 'FFMPEG' | 'CANCELLED' | 'BAD_PATH' | 'BAD_MEDIA';

export class ExportError extends Error {
  readonly code: ExportErrorCode;
  constructor(message: string, code: ExportErrorCode) {
    super(message);
    this.name = 'ExportError';
    this.code = code;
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
  stalled: (seconds: number) => `Экспорт остановлен: FFmpeg ${seconds} с не выдаёт новых кадров.`,
} as const;
