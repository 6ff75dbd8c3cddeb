// The loopback HTTP server of the desktop program: the packaged page, the media route and the bridge.
// Every request must come to 127.0.0.1:<port>, from no origin or our own, with the launch secret (the request
// header our window sends, or the cookie of a test's browser).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { BRIDGE_PATH, MEDIA_URL_PREFIX } from '../../shared/bridge';

export { MEDIA_URL_PREFIX };

/** Serves one request of the media route; `url` is the request's parsed URL. */
export type MediaRequestHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export const SECRET_COOKIE = 'orofex_key';
/** The request header that carries the secret from the program's own window (a cookie from a test's browser). */
export const SECRET_HEADER = 'X-Orofex-Key';

/**
 * The largest bridge message: a save or an export of the largest project file the back end reads,
 * with room for the request around it. Larger messages close the connection.
 */
export const BRIDGE_MESSAGE_LIMIT = 100 * 1024 * 1024;
/** Open bridge connections at a time: the window's page, and a reload of it that overlaps. */
export const BRIDGE_CONNECTION_LIMIT = 4;
/** The page, its files and the media route are only read. */
const READ_METHODS = new Set(['GET', 'HEAD']);

export interface HostServerOptions {
  /** Folder of the packaged page (dist/renderer), or null when the page comes from `devServer`. */
  pageRoot: string | null;
  /** Origin of a development server whose page is passed through, e.g. http://127.0.0.1:5173. */
  devServer?: string | null;
  /** Called for every bridge connection that passed the checks. */
  onBridge(socket: WebSocket, req: IncomingMessage): void;
  /** The media route; without one every media request is refused. */
  media?: MediaRequestHandler | null;
  /** A port to listen on when it is free (the last start's, so the page keeps its origin); any free port otherwise. */
  port?: number | null;
}

export interface HostServer {
  readonly port: number;
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  /** The per-launch secret as hexadecimal text (the cookie's value). */
  readonly secret: string;
  /** An address on this server. */
  url(pathname?: string): string;
  setMediaHandler(handler: MediaRequestHandler | null): void;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/** Reads one cookie's value out of a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

function sameSecret(given: string | null, secret: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Why a request is refused, or null when it may pass. */
export function refusal(
  headers: IncomingMessage['headers'],
  expected: { host: string; origin: string; secret: string },
  originRequired = false,
): string | null {
  if (headers.host !== expected.host) return 'host';
  const origin = headers.origin;
  if (origin !== undefined ? origin !== expected.origin : originRequired) return 'origin';
  const header = headers[SECRET_HEADER.toLowerCase()];
  const given = typeof header === 'string' ? header : cookieValue(headers.cookie, SECRET_COOKIE);
  if (!sameSecret(given, expected.secret)) return 'cookie';
  return null;
}

function forbid(res: ServerResponse): void {
  res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('forbidden');
}

/** The file under `root` that a page address names, or null for an address outside it. */
export function pageFile(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const rel = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  const file = path.resolve(root, rel);
  const base = path.resolve(root);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

async function servePage(root: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const file = pageFile(root, url.pathname);
  const stat = file ? await fs.stat(file).catch(() => null) : null;
  if (!file || !stat?.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stat.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A file that fails while it is read ends this answer only.
  const body = createReadStream(file);
  body.on('error', () => res.destroy());
  res.on('close', () => body.destroy());
  body.pipe(res);
}

function proxyHttp(target: URL, req: IncomingMessage, res: ServerResponse): void {
  // The launch secret stays here: the development server never sees the cookie or the header.
  const { cookie: _cookie, origin: _origin, [SECRET_HEADER.toLowerCase()]: _secret, ...headers } = req.headers;
  const upstream = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...headers, host: target.host },
    },
    (up) => {
      res.writeHead(up.statusCode ?? 502, up.headers);
      up.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('development server not reachable');
  });
  req.pipe(upstream);
}

function proxyUpgrade(target: URL, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const upstream = net.connect(Number(target.port), target.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/1.1`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i];
      const lower = name.toLowerCase();
      if (lower === 'cookie' || lower === SECRET_HEADER.toLowerCase()) continue;
      const value = lower === 'host' ? target.host : lower === 'origin' ? target.origin : req.rawHeaders[i + 1];
      lines.push(`${name}: ${value}`);
    }
    upstream.write(lines.join('\r\n') + '\r\n\r\n');
    if (head.length) upstream.write(head);
    upstream.pipe(socket).pipe(upstream);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
}

export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const secret = randomBytes(32).toString('hex');
  let media = options.media ?? null;
  const dev = options.devServer ? new URL(options.devServer) : null;
  const wss = new WebSocketServer({ noServer: true, maxPayload: BRIDGE_MESSAGE_LIMIT });
  let expected = { host: '', origin: '', secret };
  /** Bridge connections past the checks whose upgrade has not finished. */
  let upgrading = 0;

  const server = http.createServer((req, res) => {
    if (refusal(req.headers, expected)) return forbid(res);
    if (!READ_METHODS.has(req.method ?? '')) {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('method not allowed');
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', expected.origin);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (url.pathname.startsWith(MEDIA_URL_PREFIX)) {
      if (!media) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
        return;
      }
      Promise.resolve(media(req, res, url)).catch((err) => {
        console.warn('[media] serve failed', url.pathname, err);
        if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('not found');
      });
      return;
    }
    if (dev) return proxyHttp(dev, req, res);
    if (!options.pageRoot) {
      res.writeHead(404).end();
      return;
    }
    servePage(options.pageRoot, req, res, url).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Once a connection asks for an upgrade, the HTTP server no longer watches its errors: a peer that
    // resets it (anyone, before any check) must not end the back end.
    socket.on('error', () => socket.destroy());
    if (refusal(req.headers, expected, true)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const pathname = (req.url ?? '').split('?')[0];
    if (pathname === BRIDGE_PATH) {
      if (wss.clients.size + upgrading >= BRIDGE_CONNECTION_LIMIT) {
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      upgrading += 1;
      let counted = true;
      const settle = () => {
        if (counted) upgrading -= 1;
        counted = false;
      };
      socket.once('close', settle);
      wss.handleUpgrade(req, socket, head, (ws) => {
        settle();
        options.onBridge(ws, req);
      });
      return;
    }
    if (dev) return proxyUpgrade(dev, req, socket, head);
    socket.destroy();
  });

  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      const fail = (err: Error) => reject(err);
      server.once('error', fail);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', fail);
        resolve();
      });
    });
  try {
    await listen(options.port ?? 0);
  } catch (err) {
    if (!options.port) throw err;
    await listen(0);
  }
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  expected = { host: `127.0.0.1:${port}`, origin, secret };

  return {
    port,
    origin,
    secret,
    url: (pathname = '/') => origin + pathname,
    setMediaHandler(handler) {
      media = handler;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const ws of wss.clients) ws.terminate();
        wss.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
