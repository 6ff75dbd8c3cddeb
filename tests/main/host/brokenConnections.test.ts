// Connections that break off: whoever opens one, with or without the launch secret, the back end goes on.
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { SECRET_COOKIE, startHostServer, type HostServer } from '../../../main/host/server';

let server: HostServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Writes the WebSocket handshake by hand, because a plain TCP socket can be reset at a chosen
 * moment. The two empty strings at the end give the blank line that closes an HTTP header; without
 * it the server would go on waiting.
 */
function upgradeRequest(port: number, pathname: string, cookie?: string): string {
  return [
    `GET ${pathname} HTTP/1.1`,
    `Host: 127.0.0.1:${port}`,
    `Origin: http://127.0.0.1:${port}`,
    ...(cookie ? [`Cookie: ${cookie}`] : []),
    'Upgrade: websocket',
    'Connection: Upgrade',
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
    'Sec-WebSocket-Version: 13',
    '',
    '',
  ].join('\r\n');
}

describe('connections reset by the other side', () => {
  it.each([
    ['a refused WebSocket', '/bridge', false],
    ['a WebSocket to no known address', '/elsewhere', true],
  ])('%s reset after its answer leaves the server answering', async (_name, pathname, withSecret) => {
    const s = (server = await startHostServer({ pageRoot: null, onBridge: () => {} }));
    const sock = net.connect(s.port, '127.0.0.1');
    await new Promise((resolve) => sock.once('connect', resolve));
    // A socket error with no listener would be thrown and fail the run.
    sock.on('error', () => {});
    sock.write(upgradeRequest(s.port, pathname, withSecret ? `${SECRET_COOKIE}=${s.secret}` : undefined));
    // The reset must follow the answer; a close without data counts as one too.
    await Promise.race([new Promise((resolve) => sock.once('data', resolve)), new Promise((resolve) => sock.once('close', resolve))]);
    // Sends a TCP reset in place of an orderly close.
    sock.resetAndDestroy();
    await wait(200);
    // The time limit turns a server that hangs into a failure.
    const res = await fetch(s.url('/'), { signal: AbortSignal.timeout(3000) });
    expect(res.status).toBe(403);
  });
});
