// Frame-size helpers of the project view: the list of sizes, whole-number clamping, the locked ratio of the
// manual size entries and the BPM entry's reading.

/** The sizes offered by the resolution list: value "WxH" and its label. */
export const RESOLUTION_OPTIONS: readonly { value: string; label: string }[] = [
  { value: '1920x1080', label: '1920 × 1080 · 16:9' },
  { value: '1280x720', label: '1280 × 720 · 16:9' },
  { value: '1080x1920', label: '1080 × 1920 · 9:16' },
  { value: '1080x1080', label: '1080 × 1080 · 1:1' },
  { value: '2560x1440', label: '2560 × 1440 · 2K' },
  { value: '3840x2160', label: '3840 × 2160 · 4K' },
];

export const FPS_OPTIONS: readonly number[] = [24, 25, 30, 60];

/** 0 for a value that is not a finite number; otherwise clamped into low..high and rounded, halves upwards. */
export function clampRound(value: number, low: number, high: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Math.min(high, Math.max(low, value)));
}

/** Only the digits of a typed size. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * The other entry's text after one entry of the manual size changed, when the ratio is locked: the number
 * scaled by the project's own ratio, or null (leave the other entry) for an empty text or 0.
 */
export function lockedPartner(text: string, edited: 'width' | 'height', project: { width: number; height: number }): string | null {
  const n = Number(text);
  if (text === '' || !(n > 0)) return null;
  const scaled =
    edited === 'width' ? (n * project.height) / Math.max(1, project.width) : (n * project.width) / Math.max(1, project.height);
  return String(Math.round(scaled));
}

/** A typed size as a frame size: an empty text counts as 0 (so 16), above 8192 becomes 8192. */
export function sizeFromText(text: string): number {
  return clampRound(Number(text === '' ? 0 : text), 16, 8192);
}

/** A typed BPM as the stored tempo: clamped to 40..300; 120 for a text that is no number. */
export function bpmFromText(text: string): number {
  return clampRound(Number(text.trim()), 40, 300) || 120;
}
