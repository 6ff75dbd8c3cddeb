// What a stored document may hold: the largest number the document keeps, and the first pass of the
// load-time upgrade that turns what JSON could not have written back into unreadable values.

/**
 * The largest magnitude a number of the document keeps. Times, sizes and amounts far past anything
 * an edit makes would turn into "Infinity" in filter text and in the millisecond rounding of times.
 */
export const MAX_DOCUMENT_NUMBER = 1e12;

/** Keys that would change an object's prototype when copied by assignment. */
const HOSTILE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A finite number within the document's range. */
export function isDocumentNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_DOCUMENT_NUMBER;
}

/**
 * In place, through the whole freshly parsed value: a number that is not finite (JSON's 1e309) becomes
 * null, as a save would write it, so that the first load and every later one read the same; a finite
 * number past the document's range is held at it; keys that name an object's prototype are removed.
 */
export function makeReadable(value: unknown): unknown {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    if (value > MAX_DOCUMENT_NUMBER) return MAX_DOCUMENT_NUMBER;
    if (value < -MAX_DOCUMENT_NUMBER) return -MAX_DOCUMENT_NUMBER;
    return value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = makeReadable(value[i]);
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (HOSTILE_KEYS.has(key)) delete record[key];
      else record[key] = makeReadable(record[key]);
    }
  }
  return value;
}
