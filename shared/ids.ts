/** A new id: the prefix, the last four base-36 digits of the current time in ms, up to eight random base-36 digits. */
export function uid(prefix = ''): string {
  const time = Date.now().toString(36).slice(-4);
  const random = Math.random().toString(36).slice(2, 10);
  return prefix + time + random;
}
