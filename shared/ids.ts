/** A new id: the prefix, the last four base-36 digits of the current time in ms, up to eight random base-36 digits. */
export function uid(prefix = ''): string {
  const time = Date.now().toString(36).slice(-4);
  const random = Math.random().toString(36).slice(2, 10);
  return prefix + time + random;
}

/**
 * Whether a text has the shape of an id that `uid` makes with this prefix: the prefix, then base-36 digits only.
 * Project ids name files on disk, so anything else read from a file is replaced.
 */
export function isUidOf(prefix: string, id: unknown): id is string {
  if (typeof id !== 'string' || !id.startsWith(prefix)) return false;
  return /^[0-9a-z]{1,64}$/.test(id.slice(prefix.length));
}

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
