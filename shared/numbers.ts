// Small number helpers every part of the program uses.

/** The minimum below it, the maximum above it, else the value; the lower bound is tested first; NaN passes through. */
export function clamp(value: number, min: number, max: number): number {
  if (value < min) return min;
  if (value > max) return max;
  return value;
}

/** Rounded to `decimals` places, halves towards positive infinity. */
export function round(value: number, decimals = 3): number {
  const k = Math.pow(10, decimals);
  return Math.round(value * k) / k;
}

/** A number that is neither NaN nor infinite. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
