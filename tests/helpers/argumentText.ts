import { tmpdir } from 'node:os';

/**
 * FFmpeg arguments joined into one text without the names of temporary folders: those carry random
 * letters, which now and then spell "NaN" and would read as an unreadable number.
 */
export function argumentText(args: readonly string[]): string {
  return args
    .map((a) =>
      a
        .split(tmpdir())
        .map((part, i) => (i === 0 ? part : part.replace(/^\/[^/]*/, '')))
        .join(''),
    )
    .join(' ');
}
