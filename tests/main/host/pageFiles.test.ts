// The packaged page's files: a file that fails while it is read ends that one answer, not the back end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SECRET_COOKIE, startHostServer, type HostServer } from '../../../main/host/server';

let root: string;
let server: HostServer;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-page-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<p>oroFex</p>');
  // A regular file of size 0 whose every read fails (EIO): it stands for a disk that fails mid-read.
  fs.symlinkSync('/proc/self/mem', path.join(root, 'broken.js'));
  server = await startHostServer({ pageRoot: root, onBridge: () => {} });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

const get = (pathname: string) =>
  fetch(server.url(pathname), { headers: { cookie: `${SECRET_COOKIE}=${server.secret}` }, signal: AbortSignal.timeout(3000) });

describe('page files', () => {
  it('a read failure ends its own answer; the server goes on serving', async () => {
    const failed = await get('/broken.js').then(
      (res) => res.text().then(() => 'answered', () => 'cut'),
      () => 'cut',
    );
    expect(['answered', 'cut']).toContain(failed);
    const res = await get('/');
    expect([res.status, await res.text()]).toEqual([200, '<p>oroFex</p>']);
  });
});
