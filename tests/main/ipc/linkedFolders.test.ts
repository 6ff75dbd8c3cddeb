// A ".." after a linked folder leads somewhere else on disk than the same path read as text. The file
// that is checked must be the file that is read or written.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createScriptedDialogs, type ScriptedDialogs } from '../../../main/host/dialogs';
import { createExporterHandlers } from '../../../main/ipc/exporterHandlers';
import { projectHandlers } from '../../../main/ipc/projectHandlers';
import type { AnyHandler, HandlerTable, RequestContext } from '../../../main/ipc/types';
import { allowMediaFile, handleMediaRequest } from '../../../main/media';
import { resetWriteTargets } from '../../../main/projectFiles';
import { fakeExportEngine } from './fakeExportEngine';

/**
 * Set in beforeAll, after the describe bodies have run, so paths under it are built inside hooks,
 * tests or functions such as viaLink. Both describes share this one tree.
 */
let dir: string;

// dir/A/clip.mp4 is brought in; dir/A/link leads to dir/B/C, so dir/A/link/../clip.mp4 is dir/B/clip.mp4 on disk.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-linked-'));
  fs.mkdirSync(path.join(dir, 'A'));
  fs.mkdirSync(path.join(dir, 'B', 'C'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'A', 'clip.mp4'), 'brought in');
  fs.writeFileSync(path.join(dir, 'B', 'clip.mp4'), 'private');
  // The link leads one level below B, so going up from its target lands in B and not in A. B holds
  // a clip.mp4 of its own with other content, which lets a test tell from the body which file was
  // read.
  fs.symlinkSync(path.join(dir, 'B', 'C'), path.join(dir, 'A', 'link'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the media route', () => {
  let server: http.Server;
  let origin: string;
  beforeAll(async () => {
    // Only A/clip.mp4 is brought in here. The allowance is not taken back between the tests below,
    // so each of them adds files under names of its own.
    allowMediaFile(path.join(dir, 'A', 'clip.mp4'));
    // req.url holds just the path and query, so a base is needed to parse it.
    server = http.createServer((req, res) => void handleMediaRequest(req, res, new URL(req.url!, 'http://127.0.0.1')));
    // Port 0 lets the system pick a free port. The port can be read only once the server listens,
    // hence the wait before origin is built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Encoding the whole path turns its slashes into %2F. With plain slashes, fetch would fold
  // "link/../clip.mp4" to "clip.mp4" before sending, and the ".." would never reach the route.
  const get = async (file: string) => {
    const res = await fetch(`${origin}/media/${encodeURIComponent(file)}`);
    return [res.status, await res.text()];
  };

  it('never reads a file that was not brought in, through ".." after a linked folder or a link of its own', async () => {
    fs.symlinkSync(path.join(dir, 'B', 'clip.mp4'), path.join(dir, 'A', 'alias.mp4'));
    // Joined with a template string because path.join would fold "link/.." as text and give
    // A/clip.mp4, the very file that was brought in. On disk this path is B/clip.mp4, so a check
    // of the text alone would answer with "private".
    expect(await get(`${path.join(dir, 'A', 'link')}/../clip.mp4`)).toEqual([404, 'not found']);
    expect(await get(path.join(dir, 'A', 'alias.mp4'))).toEqual([404, 'not found']);
    // The control case: the file itself is still served, so the two 404 answers do not come from a
    // route that refuses everything.
    expect(await get(path.join(dir, 'A', 'clip.mp4'))).toEqual([200, 'brought in']);
  });

  it('serves a file brought in through a linked folder as the file FFmpeg reads there', async () => {
    fs.writeFileSync(path.join(dir, 'A', 'shared.mp4'), 'beside the link');
    fs.writeFileSync(path.join(dir, 'B', 'shared.mp4'), 'where the link leads');
    const through = `${path.join(dir, 'A', 'link')}/../shared.mp4`;
    // What gets allowed is the file the path reaches on disk, B/shared.mp4. A/shared.mp4, the same
    // path read as text, stays refused below.
    allowMediaFile(through);
    expect(await get(through)).toEqual([200, 'where the link leads']);
    expect(await get(path.join(dir, 'A', 'shared.mp4'))).toEqual([404, 'not found']);
  });

  it('takes the content type from the name brought in, not from where a link leads', async () => {
    // The target has no extension, so "video/webm" can come only from the name linked.webm, while
    // the body comes from the blob.
    fs.writeFileSync(path.join(dir, 'B', 'blob'), 'webm bytes');
    const named = path.join(dir, 'A', 'linked.webm');
    fs.symlinkSync(path.join(dir, 'B', 'blob'), named);
    allowMediaFile(named);
    const res = await fetch(`${origin}/media/${encodeURIComponent(named)}`);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'video/webm', 'webm bytes']);
  });
});

describe('writes', () => {
  let ctx: RequestContext & { dialogs: ScriptedDialogs };
  const { engine, written } = fakeExportEngine();
  const exporter = createExporterHandlers(engine);
  // Calling the handler inside then() turns a synchronous throw into a rejection. ctx is read at
  // call time, so each call sees the one made by the latest beforeEach.
  const call = (table: HandlerTable, op: string, arg?: unknown): Promise<any> =>
    Promise.resolve().then(() => (table as Record<string, AnyHandler>)[op](arg, ctx));
  const project = { schema: 1, id: 'prj_1', name: 'film', tracks: [], settings: { width: 320, height: 180 } };
  // Read as text this is A/name; followed on disk it is B/name. The tests below tell the two apart
  // by where the write lands.
  const viaLink = (name: string) => `${path.join(dir, 'A', 'link')}/../${name}`;

  beforeEach(() => {
    resetWriteTargets();
    // Emptied in place because the fake engine records into this same array; a new array would not
    // see its entries.
    written.length = 0;
    const a = path.join(dir, 'A');
    ctx = {
      window: null,
      dialogs: createScriptedDialogs(),
      folders: { userData: path.join(dir, 'data'), documents: path.join(dir, 'Documents'), videos: a, pictures: a },
      send() {},
      isDestroyed: () => false,
      openExternal: async () => {},
      reveal: async () => {},
    };
  });

  it('a project saved again lands in the file the user chose, not beside a linked folder', async () => {
    ctx.dialogs.answer(path.join(dir, 'A', 'film.orofex'));
    await call(projectHandlers, 'project.saveDialog', project);
    // The file was chosen as A/film.orofex but is named through the link here. The save must land
    // on the chosen path, and the next check makes sure that B got no file.
    const saved = await call(projectHandlers, 'project.save', { project, filePath: viaLink('film.orofex') });
    expect(saved).toEqual({ path: path.join(dir, 'A', 'film.orofex') });
    expect(fs.existsSync(path.join(dir, 'B', 'film.orofex'))).toBe(false);
  });

  it('an export and a frame are written in the folder that was checked', async () => {
    const done = await call(exporter, 'exporter.start', { project, settings: { outputPath: viaLink('out.mp4') } });
    expect(done).toMatchObject({ ok: true });
    await call(exporter, 'exporter.frame', { project, time: 1, outputPath: viaLink('still.png') });
    // The engine receives the folded paths in A. Had it been given the spelling with the link, the
    // system would have followed it and written into B.
    expect(written).toEqual([path.join(dir, 'A', 'out.mp4'), path.join(dir, 'A', 'still.png')]);
  });
});
