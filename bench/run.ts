// Runs every benchmark module of this folder (its default export), one after the other.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Arguments are file name prefixes: `pre` runs preview.ts, and none runs everything.
 */
const only = process.argv.slice(2);
const modules = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();

for (const file of modules) {
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  // Helpers such as pageWork.ts are imported too, but have no default function to run.
  if (typeof mod.default !== 'function') continue;
  console.log(`\n# ${file}`);
  try {
    await mod.default();
  } catch (err) {
    console.log(`failed: ${err instanceof Error ? err.stack : String(err)}`);
    // Setting the code without exiting lets the remaining benchmarks run.
    process.exitCode = 1;
  }
}
