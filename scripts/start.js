// Starts the packaged desktop program built by `npm run build`.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const entry = new URL('../dist/main/index.js', import.meta.url).pathname;
if (!existsSync(entry)) {
  console.error('oroFex is not built: run `npm run build` first.');
  process.exit(1);
}
/**
 * An OROFEX_PROD already set, even to empty text, wins over '1'.
 */
const child = spawn(process.execPath, [entry, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, OROFEX_PROD: process.env.OROFEX_PROD ?? '1' },
});
// A child ended by a signal has a null code; exiting with 1 still reports failure.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
