/*
 * Runs the media route behind a real HTTP server on the loopback address and checks the status,
 * headers and bytes that fetch receives. The setup writes and allows one 1000-byte file, then
 * builds the origin from the port it was given, so the fetching tests depend on it. Other tests
 * add their own files to the same folder and allow them through module state that lasts across
 * tests, which is why each uses its own file names. Range parsing, path decoding and content types
 * are also checked by direct calls.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { allowMediaFile, allowServedFile, contentTypeFor, handleMediaRequest, mediaPathFromUrl, parseRange } from '../../../main/media';

let dir: string;
let server: http.Server;
let origin: string;
let file1000: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-route-'));
  file1000 = path.join(dir, 'a b.wav');
  // Byte i holds i % 256, so the value of a received byte shows which offset it came from.
  fs.writeFileSync(file1000, Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)));
  allowMediaFile(file1000);
  server = http.createServer((req, res) => void handleMediaRequest(req, res, new URL(req.url!, 'http://127.0.0.1')));
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // origin must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The slashes are encoded too, so the whole file path travels as one segment after /media/.
 */
const urlOf = (file: string) => `${origin}/media/${encodeURIComponent(file)}`;

describe('byte ranges of a 1000-byte file', () => {
  // The last two columns are the first and last offset expected in the body. An end past the file
  // is cut to 999, and a suffix counts from the end: -100 starts at 1000 - 100 = 900. Of several
  // ranges the first alone is answered. A header that cannot be read as a byte range gives the
  // whole file with 200, while a readable one that selects nothing gives 416; its end of -1 makes
  // the expected length 0.
  it.each([
    ['bytes=0-', 206, 'bytes 0-999/1000', 0, 999],
    ['bytes=100-199', 206, 'bytes 100-199/1000', 100, 199],
    ['bytes=900-5000', 206, 'bytes 900-999/1000', 900, 999],
    ['bytes=-100', 206, 'bytes 900-999/1000', 900, 999],
    ['bytes=-5000', 206, 'bytes 0-999/1000', 0, 999],
    ['bytes=-', 206, 'bytes 0-999/1000', 0, 999],
    ['bytes=0-0,5-9', 206, 'bytes 0-0/1000', 0, 0],
    ['bytes=1000-', 416, 'bytes */1000', 0, -1],
    ['bytes=500-100', 416, 'bytes */1000', 0, -1],
    ['bytes=-0', 416, 'bytes */1000', 0, -1],
    ['items=0-5', 200, null, 0, 999],
    ['bytes=abc', 200, null, 0, 999],
    ['bytes=1-2-3', 200, null, 0, 999],
    ['', 200, null, 0, 999],
  ])('%j gives %d', async (range, status, contentRange, start, end) => {
    const res = await fetch(urlOf(file1000), { headers: range ? { Range: range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBe(end - start + 1);
    // For bytes 900-999 the first byte must be 900 % 256 = 132 and the last 999 % 256 = 231.
    if (body.length) expect([body[0], body[body.length - 1]]).toEqual([start % 256, end % 256]);
    if (status !== 416) {
      expect(res.headers.get('content-length')).toBe(String(end - start + 1));
      expect(res.headers.get('accept-ranges')).toBe('bytes');
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(res.headers.get('content-type')).toBe('audio/wav');
    } else {
      expect(res.headers.get('content-type')).toBeNull();
    }
  });

  it('an empty file cannot serve a range', () => {
    // Even an open range from 0 has no byte to point at when the size is 0; without a Range header
    // the empty file is still answered whole.
    expect(parseRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(parseRange(undefined, 0)).toEqual({ kind: 'whole' });
  });
});

describe('paths and answers', () => {
  // On win32 the slash before a drive letter is dropped, while on linux a double slash is kept. A
  // relative path gives null on both.
  it.each([
    ['/home/u/a.wav', 'linux', '/home/u/a.wav'],
    ['//home/u/a.wav', 'linux', '//home/u/a.wav'],
    ['clips/a.mp4', 'linux', null],
    ['D:/clips/a b.mp4', 'win32', 'D:/clips/a b.mp4'],
    ['/D:/clips/a b.mp4', 'win32', 'D:/clips/a b.mp4'],
    ['clips/a.mp4', 'win32', null],
  ] as const)('%s on %s names %s', (p, platform, expected) => {
    expect(mediaPathFromUrl(new URL(`http://h/media/${encodeURIComponent(p)}`), platform)).toBe(expected);
  });

  it.each([
    ['clip.MP4', 'video/mp4'],
    ['a.mov', 'video/quicktime'],
    ['a.opus', 'audio/ogg'],
    ['a.ttf', 'font/ttf'],
    ['a.tif', 'image/tiff'],
    ['a.srt', 'application/octet-stream'],
  ])('%s is served as %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });

  it('serves a whole allowed file and answers HEAD without a body', async () => {
    const res = await fetch(urlOf(file1000));
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(1000);
    const head = await fetch(urlOf(file1000), { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length')]).toEqual([200, '1000']);
  });

  it('answers 400 for a relative path, 204 for OPTIONS, and 404 for a missing, unlisted, broken or non-regular file', async () => {
    // Keeps the expected warnings out of the test output and records them for the check at the
    // end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect([(await fetch(`${origin}/media/clips%2Fa.mp4`)).status]).toEqual([400]);
    expect(await (await fetch(`${origin}/media/clips%2Fa.mp4`)).text()).toBe('bad path');
    // OPTIONS gets its 204 for a path that was neither allowed nor created, so the answer does not
    // depend on the file.
    const options = await fetch(urlOf('/nowhere/a.mp4'), { method: 'OPTIONS' });
    expect(options.status).toBe(204);
    const missing = path.join(dir, 'gone.mp4');
    // The path is allowed but absent, so this 404 comes from the disk and not from the list.
    allowMediaFile(missing);
    const secret = path.join(dir, 'secret.mp4');
    fs.writeFileSync(secret, 'not brought in');
    const fifo = path.join(dir, 'pipe.mp4');
    execFileSync('mkfifo', [fifo]);
    allowMediaFile(fifo);
    const passwd = '/etc/passwd';
    allowServedFile(passwd); // not a media or font file: never allowed
    const t0 = Date.now();
    // The last address ends in an incomplete percent escape, on which decodeURIComponent throws.
    // All five cases must look the same to the caller, so the answer does not tell a missing file
    // from one that was not brought in.
    for (const url of [urlOf(missing), urlOf(secret), urlOf(fifo), urlOf(passwd), `${origin}/media/%E0%A4%A`]) {
      const res = await fetch(url);
      expect([res.status, await res.text()]).toEqual([404, 'not found']);
    }
    // Opening the pipe to read would block, so a route that did so would overrun this bound.
    expect(Date.now() - t0).toBeLessThan(2000);
    expect(warn.mock.calls.every((c) => c[0] === '[media] serve failed')).toBe(true);
    warn.mockRestore();
  });

  it('serves a file that was missing when it was allowed once it is there, and never a link put in its place', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const later = path.join(dir, 'later.mp4');
    const swapped = path.join(dir, 'swapped.mp4');
    const swappedToMedia = path.join(dir, 'swapped-media.mp4');
    const unlisted = path.join(dir, 'unlisted.mp4');
    fs.writeFileSync(unlisted, 'a file nobody brought in');
    // All three paths are allowed while nothing exists there; what appears later decides whether
    // they are served.
    for (const f of [later, swapped, swappedToMedia]) allowMediaFile(f);
    fs.writeFileSync(later, 'now here');
    fs.symlinkSync('/etc/passwd', swapped);
    // Link and target both have a media extension, so the name cannot be the reason for this 404.
    fs.symlinkSync(unlisted, swappedToMedia);
    expect((await fetch(urlOf(later))).status).toBe(200);
    for (const f of [swapped, swappedToMedia, '/etc/passwd', unlisted]) expect((await fetch(urlOf(f))).status).toBe(404);
    warn.mockRestore();
  });
});
