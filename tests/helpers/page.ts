// The editor page built into a private folder and served from a small loopback server, for browser tests.
import { createReadStream, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Builds the page with the repository's Vite config into a fresh temporary folder and returns it. */
export async function buildPage(): Promise<string> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(path.join(tmpdir(), 'orofex-page-'));
  process.on('exit', () => rmSync(outDir, { recursive: true, force: true }));
  await build({
    configFile: path.join(REPO_ROOT, 'vite.config.ts'),
    root: path.join(REPO_ROOT, 'renderer'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Bundles a test-only page entry (TSX) into one module script, as the page build would compile it. */
export async function bundleEntry(entry: string): Promise<Buffer> {
  const { build } = await import('esbuild');
  const out = await build({
    entryPoints: [path.resolve(REPO_ROOT, entry)],
    bundle: true,
    write: false,
    format: 'esm',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return Buffer.from(out.outputFiles[0].contents);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

export interface ExtraRoute {
  type: string;
  body: string | Buffer;
}

export interface PageServerOptions {
  /** Fixed answers by path, served before the folder's files (test pages, fake media). */
  routes?: Record<string, ExtraRoute>;
  /** Milliseconds to hold back every `.js` answer (a slow start). */
  scriptDelayMs?: number;
}

export interface PageServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves `root` on 127.0.0.1 at any free port with `nosniff`, the way the desktop host serves the page.
 * WebSocket upgrades on `/bridge` are accepted (and echo), so tests can see what the page may connect to.
 */
export async function servePage(root: string, options: PageServerOptions = {}): Promise<PageServer> {
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', (socket) => socket.on('message', (data, binary) => socket.send(data, { binary })));
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const route = options.routes?.[url.pathname];
    const send = (status: number, type: string, body?: string | Buffer) => {
      res.writeHead(status, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' });
      res.end(body);
    };
    if (route) return send(200, route.type, route.body);
    const rel = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname).replace(/^\/+/, '');
    const file = path.resolve(root, rel);
    if (!file.startsWith(path.resolve(root) + path.sep)) return send(404, 'text/plain');
    let size: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) return send(404, 'text/plain');
      size = st.size;
    } catch {
      return send(404, 'text/plain');
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const answer = () => {
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Length': size,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      });
      createReadStream(file).pipe(res);
    };
    if (options.scriptDelayMs && file.endsWith('.js')) setTimeout(answer, options.scriptDelayMs);
    else answer();
  });
  server.on('upgrade', (req, socket, head) => {
    if (req.url !== '/bridge') return socket.destroy();
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const c of wss.clients) c.terminate();
        wss.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The folder for files a person looks at after a test run (screenshots). */
export function testOutputDir(...parts: string[]): string {
  return path.join(REPO_ROOT, 'test-output', ...parts);
}
