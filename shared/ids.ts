// Project ids: making them and testing their shape.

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

// The number helpers were first written here; callers may still take them from this module.
export { clamp, round } from './numbers';
