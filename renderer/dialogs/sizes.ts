// Frame sizes typed by the user: digits only, kept within what the export engine takes.

/** 0 for a value that is not a positive finite number; otherwise the nearest whole number within 16 to 8192. */
export function clampDimension(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(8192, Math.max(16, Math.round(value)));
}

/** Only the digits of a typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
