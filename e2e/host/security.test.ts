// The loopback server lets in only our own window: right Host, no foreign Origin, the launch cookie.
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SECRET_COOKIE, startHostServer, type HostServer } from '../../main/host/server';
import { allowMediaFile } from '../../main/media/allowList';
import { handleMediaRequest } from '../../main/media/route';
import { launchBrowser } from '../../tests/helpers/chromium';

/**
 * Starts one loopback host server on a temporary page folder and sends it hand-built requests and
 * WebSocket handshakes, most of them one change away from headers that pass. beforeAll has to
 * finish first, because the passing headers take the port and secret from the running server. Each
 * exchange ends as a plain value, a status or 'open', that a test can compare. A second plain HTTP
 * server gives the real browser a page on another port, and bridgeOpened counts bridges on the
 * server's side, so a refusal is checked from both ends.
 */
let server: HostServer;
let dir: string;
let bridgeOpened = 0;
let browser: Browser;
let foreign: http.Server;
let foreignOrigin: string;

interface Reply {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
}

function get(pathname: string, headers: Record<string, string>, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: pathname, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Built anew at each call, since port and secret exist only once the server runs. It holds no
 * Origin; callers add one where they need it.
 */
const own = (): Record<string, string> => ({ host: `127.0.0.1:${server.port}`, cookie: `${SECRET_COOKIE}=${server.secret}` });

/**
 * Never rejects: the result is 'open', the HTTP status of a refused handshake, or 0 when the
 * connection itself failed, so a 403 can't be confused with a dead server.
 */
function openSocket(headers: Record<string, string>): Promise<'open' | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/bridge`, { headers });
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    // With this listener in place, ws hands over the plain HTTP reply instead of raising an error,
    // which is how the status becomes known.
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('error', () => resolve(0));
  });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'orofex-sec-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>oroFex</title><p>page</p>');
  server = await startHostServer({ pageRoot: dir, media: handleMediaRequest, onBridge: () => void bridgeOpened++ });
  foreign = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>elsewhere</title>');
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', () => r()));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as { port: number }).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let the clean-up go on when beforeAll stopped before the browser or a
  // server existed.
  await browser?.close();
  await server?.close();
  foreign?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('requests', () => {
  it('serve the page to the window', async () => {
    const r = await get('/', own());
    expect(r.status).toBe(200);
    expect(r.body).toContain('<p>page</p>');
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  type Headers = Record<string, string>;
  it.each<[string, (h: Headers) => Headers]>([
    ['no cookie', ({ cookie: _c, ...h }) => h],
    ['a wrong cookie', (h) => ({ ...h, cookie: `${SECRET_COOKIE}=${'0'.repeat(64)}` })],
    ['a foreign Host', (h) => ({ ...h, host: 'localhost:1' })],
    ['a rebinding Host', (h) => ({ ...h, host: 'evil.example' })],
    ['a foreign Origin', (h) => ({ ...h, origin: 'http://evil.example' })],
    ['an Origin on another port', (h) => ({ ...h, origin: 'http://127.0.0.1:1' })],
  ])('refuse %s with 403', async (_what, change) => {
    const headers = change(own());
    // Both kinds of route are tried. The media path would get 404 with passing headers, so a 403
    // shows that the headers decided the reply.
    for (const p of ['/', '/media/' + encodeURIComponent(path.join(dir, 'index.html'))]) {
      const r = await get(p, headers);
      expect(r.status).toBe(403);
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    }
    // The spread comes last, so a case's own Origin replaces the right one. The other cases keep
    // the right Origin and are refused for their single change.
    expect(await openSocket({ origin: server.origin, ...headers })).toBe(403);
  });

  it('do not leave the page folder', async () => {
    // The same climb out of the folder with plain dots, encoded dots and encoded slashes. The
    // headers pass, so the 404 comes from the handling of the path.
    for (const p of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd']) {
      const r = await get(p, own());
      expect(r.status).toBe(404);
    }
  });
});

describe('the media route', () => {
  it('serves a file the user brought in and refuses any other path', async () => {
    const brought = path.join(dir, 'clip.mp4');
    const other = path.join(dir, 'other.mp4');
    writeFileSync(brought, Buffer.alloc(1000, 1));
    writeFileSync(other, Buffer.alloc(1000, 2));
    // The two clips lie in the same folder and differ in this call, so being next to an allowed
    // file is not enough.
    allowMediaFile(brought);
    // Bytes 100 to 199 are 100 of the file's 1000, hence 206 Partial Content rather than 200.
    const ok = await get('/media/' + encodeURIComponent(brought), { ...own(), range: 'bytes=100-199' });
    expect(ok.status).toBe(206);
    for (const p of [other, '/etc/passwd', path.join(dir, 'index.html')]) {
      const r = await get('/media/' + encodeURIComponent(p), own());
      expect(r.status).toBe(404);
      expect(r.body).toBe('not found');
    }
  });
});

describe('the bridge', () => {
  it('opens for our own page only', async () => {
    expect(await openSocket({ ...own(), origin: server.origin })).toBe('open');
    // A WebSocket always carries its page's origin; one without is not a page of ours.
    expect(await openSocket(own())).toBe(403);
  });

  it('refuses a page of another origin, even one that holds the cookie', async () => {
    const context = await browser.newContext();
    // 127.0.0.1 on any port is the same site, so the cookie would travel; the Origin check must hold.
    await context.addCookies([
      { name: SECRET_COOKIE, value: server.secret, domain: '127.0.0.1', path: '/', httpOnly: true, sameSite: 'Strict' },
    ]);
    const page = await context.newPage();
    await page.goto(foreignOrigin + '/');
    // The test before this one has opened a bridge, so the count is compared with its value here
    // and not with zero.
    const before = bridgeOpened;
    const outcome = await page.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          const ws = new globalThis.WebSocket(url);
          ws.onopen = () => resolve('open');
          ws.onerror = () => resolve('refused');
        }),
      `ws://127.0.0.1:${server.port}/bridge`,
    );
    expect(outcome).toBe('refused');
    expect(bridgeOpened).toBe(before);
    // A reply the page may read would give its status as text; fetch rejects when the browser
    // withholds a cross-origin reply, which gives 'blocked'.
    const fetched = await page.evaluate(
      (url) => fetch(url).then((r) => String(r.status), () => 'blocked'),
      server.url('/'),
    );
    expect(fetched).toBe('blocked');
    await context.close();
  });
});
