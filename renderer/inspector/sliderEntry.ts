// The exact-value entry of a slider as plain functions: what it shows, how a typed text or an arrow key
// becomes a value. The slider component keeps only the draft text.

/** 100 when the display text is a percentage (ends in "%", blanks allowed after it), else 1. */
export function percentFactor(formatted: string): number {
  return /%\s*$/.test(formatted) ? 100 : 1;
}

/** Decimal places a step needs, read from its shortest written form ("0.005" → 3, "1e-7" → 7). */
function stepPlaces(step: number): number {
  if (!Number.isFinite(step) || step <= 0) return 2;
  const text = String(step);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) {
    const mantissa = text.slice(0, exp.index);
    const dot = mantissa.indexOf('.');
    return Number(exp[1]) + (dot < 0 ? 0 : mantissa.length - dot - 1);
  }
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/**
 * Decimals of the entry: none for a percentage or a whole step of 1 or more; otherwise as many as the step
 * has, at most 6, so that a 0.001 step shows 0.006 and not 0.01.
 */
export function entryDecimals(step: number, factor: number): number {
  if (factor === 100) return 0;
  if (step >= 1 && Number.isInteger(step)) return 0;
  return Math.min(6, stepPlaces(step));
}

/** The unit after the entry: the last run of characters that are not digits, ".", ",", ":", "-" or blanks. */
export function unitSuffix(formatted: string): string {
  const match = /[^\d.,:\-\s]+$/.exec(formatted);
  return match ? match[0] : '';
}

/** The entry text for a value: the value times the factor with the given decimals. */
export function entryText(value: number, factor: number, decimals: number): string {
  const shown = value * factor;
  if (!Number.isFinite(shown)) return '';
  const text = shown.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6 + 0;

const clampTo = (v: number, min: number, max: number) => (v < min ? min : v > max ? max : v);

export interface EntryRange {
  min: number;
  max: number;
  step: number;
  factor: number;
}

/**
 * A typed entry read as a value: its first "," becomes ".", everything but digits, "." and "-" is dropped and
 * the rest read as a number (so a text without digits reads 0); null when that is no number ("1.2.3").
 * The number is divided by the factor, clamped, put on the step grid counted from 0, rounded to 6 decimals.
 */
export function parseEntry(text: string, range: EntryRange): number | null {
  const cleaned = text.replace(',', '.').replace(/[^\d.-]/g, '');
  const read = Number(cleaned);
  if (!Number.isFinite(read)) return null;
  let value = clampTo(read / range.factor, range.min, range.max);
  if (range.step > 0) value = Math.round(value / range.step) * range.step;
  return round6(value);
}

/**
 * The value after an arrow key: from the draft (or the value in full), plus or minus one step, ten with
 * Shift; clamped and rounded to 6 decimals.
 */
export function arrowStep(draft: string | null, value: number, range: EntryRange, direction: 1 | -1, shift: boolean): number {
  const source = draft ?? String(value * range.factor);
  const read = Number(source.replace(',', '.'));
  const base = source.trim() !== '' && Number.isFinite(read) ? read / range.factor : value;
  const next = base + direction * (shift ? 10 : 1) * range.step;
  return round6(clampTo(next, range.min, range.max));
}
