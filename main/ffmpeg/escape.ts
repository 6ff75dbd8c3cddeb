// Escaping of texts and paths written into filter options.

/** A backslash before every backslash, colon, apostrophe and comma. */
export function escapeFilterValue(value: string): string {
  return value.replace(/[\\:',]/g, (c) => `\\${c}`);
}

/**
 * A file path as a quoted filter option: forward slashes, each colon escaped for the option list, wrapped in
 * single quotes. An apostrophe closes the quotes, stands escaped, and reopens them; at the option level it
 * is escaped once more, so both readings of the graph leave a literal apostrophe.
 */
export function escapeFilterPath(p: string): string {
  const body = p.replace(/\\/g, '/').replace(/:/g, '\\:').replace(/'/g, "'\\\\\\''");
  return `'${body}'`;
}

/** A local file as FFmpeg reads it: always through the file protocol, so no other protocol or option is read. */
export function fileArg(file: string): string {
  return `file:${file}`;
}
