// Frame sizes typed by the user: digits only, kept within what the export engine takes, and the size an
// export then writes.
import { EXPORT_LIMITS, writtenFrameSize } from '../../shared/exportLimits';
import type { Translator } from '../i18n';

/** 0 for a value that is not a positive finite number; otherwise the nearest whole number within 16 to 8192. */
export function clampDimension(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(8192, Math.max(16, Math.round(value)));
}

/** Only the digits of a typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * "Written as 1000×16 — the encoder needs even sizes of at least 16 px" when the typed size (numbers, 0 for
 * an empty entry) is not what an export writes; null when it is, or while an entry is empty.
 */
export function writtenSizeNote(t: Translator, typedWidth: number, typedHeight: number): string | null {
  const w = clampDimension(typedWidth);
  const h = clampDimension(typedHeight);
  if (w === 0 || h === 0) return null;
  const written = writtenFrameSize(w, h);
  if (written.width === typedWidth && written.height === typedHeight) return null;
  const reasons: string[] = [];
  if (typedWidth < 16 || typedHeight < 16 || w % 2 !== 0 || h % 2 !== 0) reasons.push(t('export.evenSizes'));
  if (h > EXPORT_LIMITS.maxHeight) reasons.push(t('export.maxHeight'));
  const size = `${t('export.writtenAs')} ${written.width}×${written.height}`;
  return reasons.length ? `${size} — ${reasons.join('; ')}` : size;
}
