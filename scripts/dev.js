// Development run: the page from the Vite dev server (port 5173, with hot reload) and the back end from
// its sources, which passes the dev server's page through its own loopback origin.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = { ...process.env };
delete env.OROFEX_PROD;

const vite = spawn(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js')], { cwd: root, stdio: 'inherit', env });

function devServerUp() {
  return new Promise((resolve) => {
    const req = http.get('http://127.0.0.1:5173/', (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
  });
}

let backEnd = null;
const stop = (code) => {
  if (backEnd && backEnd.exitCode === null) backEnd.kill('SIGTERM');
  if (vite.exitCode === null) vite.kill('SIGTERM');
  process.exitCode = code;
};
vite.on('exit', (code) => {
  if (!backEnd) {
    console.error('[dev] the Vite dev server ended before it was ready');
    process.exit(code ?? 1);
  }
  stop(code ?? 0);
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

for (let i = 0; i < 300 && !(await devServerUp()); i++) await new Promise((r) => setTimeout(r, 100));
backEnd = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'main/index.ts'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env,
});
backEnd.on('exit', (code) => stop(code ?? 0));
