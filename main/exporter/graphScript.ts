// The filter graph goes to FFmpeg through a file: one command-line argument is limited in size (128 KiB on
// Linux), and a long project's graph is far larger.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

export const GRAPH_FILE = 'graph.txt';

/** The arguments with the graph text after `-filter_complex` written to a file in `tempDir` and named instead. */
export function withGraphScript(args: readonly string[], tempDir: string): string[] {
  const at = args.indexOf('-filter_complex');
  if (at < 0 || at + 1 >= args.length) return [...args];
  const file = path.join(tempDir, GRAPH_FILE);
  writeFileSync(file, args[at + 1], 'utf8');
  return [...args.slice(0, at), '-filter_complex_script', file, ...args.slice(at + 2)];
}
