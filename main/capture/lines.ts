// Standard-output lines of the capture mode: one record per line, whatever the page's texts hold.

/** The text on one line: line breaks (and the backslash that escapes them) written as escapes. */
export function oneLine(value: string): string {
  return value.replace(/[\\\r\n\u2028\u2029\u0085]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      default:
        return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
}

/** A compact JSON text; JSON already writes line breaks inside strings as escapes. */
export function jsonPart(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value);
  return json.replace(/[\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);
}

/** The line of a collected console message. */
export function consoleLine(level: string, message: string): string {
  return `[console:${oneLine(level)}] ${oneLine(message)}`;
}
