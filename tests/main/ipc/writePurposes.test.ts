// A file the user chose is written only for what it was chosen for: an export or a frame never
// overwrites the project file that was opened, a frame never overwrites the chosen export target.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createScriptedDialogs, type ScriptedDialogs } from '../../../main/host/dialogs';
import { createExporterHandlers } from '../../../main/ipc/exporterHandlers';
import { projectHandlers } from '../../../main/ipc/projectHandlers';
import type { AnyHandler, HandlerTable, RequestContext } from '../../../main/ipc/types';
import { WRITE_REFUSED_MESSAGE, giveProjectPath, resetWriteTargets } from '../../../main/projectFiles';
import { fakeExportEngine } from './fakeExportEngine';

let root: string;
let ctx: RequestContext & { dialogs: ScriptedDialogs };
/**
 * With write on, the fake leaves a real file at the output path. The tests of free names and of
 * replacing depend on that, since they look at what is on disk after a call.
 */
const { engine, written } = fakeExportEngine({ write: true });
const exporter = createExporterHandlers(engine);
const project = { schema: 1, id: 'prj_1', name: 'film', tracks: [], settings: { width: 320, height: 180 } };

function call(table: HandlerTable, op: string, arg?: unknown): Promise<any> {
  // Started inside then(), so a handler that throws at once also ends up as a rejected promise
  // that the tests can await.
  return Promise.resolve().then(() => (table as Record<string, AnyHandler>)[op](arg, ctx));
}

/**
 * Success gives the text "no rejection" instead of passing silently, so a call that should have
 * been refused fails the comparison with the expected message.
 */
async function rejection(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => 'no rejection',
    (err: Error) => err.message,
  );
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-purposes-'));
  resetWriteTargets();
  written.length = 0;
  // These are only paths: the default folders are not created here, and a test that needs one on
  // disk makes it first.
  const folder = (name: string) => path.join(root, name);
  ctx = {
    window: null,
    dialogs: createScriptedDialogs(),
    folders: { userData: folder('data'), documents: folder('Documents'), videos: folder('Videos'), pictures: folder('Pictures') },
    send() {},
    isDestroyed: () => false,
    openExternal: async () => {},
    reveal: async () => {},
  };
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('write targets by purpose', () => {
  it('an opened project file is neither an export target nor a frame target', async () => {
    const file = path.join(root, 'film.orofex');
    fs.writeFileSync(file, JSON.stringify(project));
    giveProjectPath(file);
    await call(projectHandlers, 'project.openPath', file);

    // The two operations refuse in different ways: an export resolves with ok false and the
    // message, while a frame rejects with it. Callers have to handle both.
    expect(await call(exporter, 'exporter.start', { project, settings: { outputPath: file } })).toEqual({
      ok: false,
      error: WRITE_REFUSED_MESSAGE,
    });
    expect(await rejection(call(exporter, 'exporter.frame', { project, time: 0, outputPath: file }))).toBe(WRITE_REFUSED_MESSAGE);
    expect(written).toEqual([]);
    // An empty written list shows that the engine was not reached, and reading the file back shows
    // that nothing else touched it either.
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(project);
    // It stays the project's own file.
    expect(await call(projectHandlers, 'project.save', { project, filePath: file })).toEqual({ path: file });
  });

  it('each chosen file serves what it was chosen for, and only that', async () => {
    // The "out" folder is none of the default folders in ctx, so the right to write these two
    // files can come only from the dialog answers below.
    const video = path.join(root, 'out', 'trip.mp4');
    const still = path.join(root, 'out', 'still.png');
    fs.mkdirSync(path.dirname(video));
    ctx.dialogs.answer(video);
    expect(await call(exporter, 'exporter.pickOutput', { defaultName: 'trip' })).toBe(video);
    ctx.dialogs.answer(still);
    expect(await call(exporter, 'exporter.frame', { project, time: 0, outputPath: '' })).toEqual({ ok: true, path: still });

    // Each file is now tried for the other purpose. Both were really chosen by the user, so the
    // refusal rests on the purpose and not on the path being unknown.
    expect(await rejection(call(exporter, 'exporter.frame', { project, time: 1, outputPath: video }))).toBe(WRITE_REFUSED_MESSAGE);
    expect(await call(exporter, 'exporter.start', { project, settings: { outputPath: still } })).toMatchObject({ ok: false });
    expect(await call(exporter, 'exporter.start', { project, settings: { outputPath: video } })).toMatchObject({ ok: true });
    // The still already exists from the first frame, yet it keeps its name and does not become
    // "still (2).png": a file chosen for frames may be written again as a frame.
    expect(await call(exporter, 'exporter.frame', { project, time: 2, outputPath: still })).toEqual({ ok: true, path: still });
    // Three entries for five calls that could write: the two refused ones never got as far as the
    // engine.
    expect(written).toEqual([still, video, still]);
  });

  it.each([
    ['an export', 'Videos', 'holiday.mp4', 'holiday (2).mp4', 'holiday (3).mp4'],
    ['a frame', 'Pictures', 'family.png', 'family (2).png', 'family (3).png'],
  ])('%s named in a default folder without a dialog never replaces a file there: it takes the next free name', async (what, folder, name, second, third) => {
    const dir = path.join(root, folder);
    fs.mkdirSync(dir);
    const theirs = path.join(dir, name);
    fs.writeFileSync(theirs, 'the user\'s own');
    // Both rows run through the same steps; only the operation differs. The folder matters too, as
    // exports go to Videos and frames to Pictures.
    const start = (file: string) =>
      what === 'an export'
        ? call(exporter, 'exporter.start', { project, settings: { outputPath: file } })
        : call(exporter, 'exporter.frame', { project, time: 0, outputPath: file });
    // Run one after the other. The first call finds holiday.mp4 taken and writes "holiday
    // (2).mp4"; the second finds both taken and moves on to "holiday (3).mp4". Run side by side,
    // they could pick the same name.
    const answers = [await start(theirs), await start(theirs)];
    // An export reports its file as outputPath and a frame as path, so whichever is present is
    // taken.
    const paths = answers.map((a) => a.outputPath ?? a.path);
    expect(paths).toEqual([path.join(dir, second), path.join(dir, third)]);
    expect(fs.readFileSync(theirs, 'utf8')).toBe('the user\'s own');
    // A new name is written as named.
    const fresh = path.join(dir, 'new-' + name);
    expect((a => a.outputPath ?? a.path)(await start(fresh))).toBe(fresh);
  });

  it('a file chosen in the dialog is replaced, as the dialog asked', async () => {
    const dir = path.join(root, 'Videos');
    fs.mkdirSync(dir);
    // It lies in the same default folder as in the test above, and a file is already there. The
    // only difference is the dialog, and that is what allows replacing it.
    const chosen = path.join(dir, 'holiday.mp4');
    fs.writeFileSync(chosen, 'old');
    ctx.dialogs.answer(chosen);
    await call(exporter, 'exporter.pickOutput', { defaultName: 'holiday' });
    // The name comes back unchanged, without a number, although the file exists.
    expect(await call(exporter, 'exporter.start', { project, settings: { outputPath: chosen } })).toMatchObject({ ok: true, outputPath: chosen });
    expect(fs.readFileSync(chosen, 'utf8')).toBe('video');
    // Its twin of another container was not asked about.
    const twin = path.join(dir, 'holiday.webm');
    // The permission to replace belongs to the exact path holiday.mp4. The .webm next to it may be
    // written only as any other name in Videos, so the export moves to "holiday (2).webm" and the
    // old bytes stay.
    fs.writeFileSync(twin, 'old webm');
    expect(await call(exporter, 'exporter.start', { project, settings: { outputPath: twin } })).toMatchObject({
      ok: true,
      outputPath: path.join(dir, 'holiday (2).webm'),
    });
    expect(fs.readFileSync(twin, 'utf8')).toBe('old webm');
  });
});
