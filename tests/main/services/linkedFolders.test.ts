// A ".." after a linked folder leads somewhere else on disk than the same path read as text. The file
// that is checked must be the file that is read or written.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowMediaFile, handleMediaRequest } from '../../../main/media';

let dir: string;

// dir/A/clip.mp4 is brought in; dir/A/link leads to dir/B/C, so dir/A/link/../clip.mp4 is dir/B/clip.mp4 on disk.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-linked-'));
  fs.mkdirSync(path.join(dir, 'A'));
  fs.mkdirSync(path.join(dir, 'B', 'C'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'A', 'clip.mp4'), 'brought in');
  fs.writeFileSync(path.join(dir, 'B', 'clip.mp4'), 'private');
  fs.symlinkSync(path.join(dir, 'B', 'C'), path.join(dir, 'A', 'link'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the media route', () => {
  let server: http.Server;
  let origin: string;
  beforeAll(async () => {
    allowMediaFile(path.join(dir, 'A', 'clip.mp4'));
    server = http.createServer((req, res) => void handleMediaRequest(req, res, new URL(req.url!, 'http://127.0.0.1')));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('never reads a file that was not brought in through ".." after a linked folder', async () => {
    const asked = `${path.join(dir, 'A', 'link')}/../clip.mp4`;
    const res = await fetch(`${origin}/media/${encodeURIComponent(asked)}`);
    const body = await res.text();
    expect(body).not.toBe('private');
    expect([res.status, body]).toEqual([200, 'brought in']);
  });
});
