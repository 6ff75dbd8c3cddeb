// A hostile page across a restart: what the page wrote on one run must not widen what it reaches on the
// next. Each run is a fresh back end (its modules loaded anew, as a new process has them) in the real
// window, with the same user folders; the page's code is run in that window.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import type { DesktopRun } from '../../tests/helpers/desktop';
import { makeImage } from '../../tests/helpers/media';
import { addClip, asset, project as fixtureProject } from '../../tests/main/exporter/projectFixture';

/**
 * The same words are expected for a file that is missing and for one that exists but may not be
 * opened.
 */
const NOT_FOUND = 'Файл не найден';
const DAMAGED = 'Файл проекта повреждён или создан в другой версии oroFex.';
const REFUSED = 'Запись по этому пути не разрешена. Выберите файл в диалоге.';

let display: VirtualDisplay;
/**
 * Replaced on a restart. inPage reads it at each call, so code sent afterwards runs in the new
 * window.
 */
let run: DesktopRun;
let root: string;
let home: string;
let configHome: string;
const folder = (...names: string[]) => path.join(home, ...names);

/** Starts the program as a new process would: every back-end module loaded anew. */
async function start(): Promise<DesktopRun> {
  // Clearing the module cache makes the import below load the helper, and the back end with it,
  // from scratch. A normal import at the top of the file would keep what the back end holds in
  // memory from one run to the next, which is why only a type is imported there. The folders stay
  // the same, so what was written to disk carries over.
  vi.resetModules();
  const { startDesktop } = await import('../../tests/helpers/desktop');
  return startDesktop({}, display, { configHome, env: { HOME: home } });
}

function inPage<T>(body: string): Promise<T> {
  return run.app.mainWindow!.evaluate<T>(`(async () => { ${body} })()`);
}

function served(file: string): Promise<number> {
  return inPage<number>(`return (await fetch('/media/' + encodeURIComponent(${JSON.stringify(file)}))).status;`);
}

const j = JSON.stringify;

/** A project record listing the given media files. */
function listing(name: string, files: string[]): string {
  // The result is JSON text, which is also a valid JavaScript expression: it is written to disk as
  // a project file and pasted into page code as an object. The ids count up with the files, ast_0,
  // ast_1 and so on.
  return j({ schema: 1, id: `prj_${name}`, name, tracks: [], markers: [], settings: {}, assets: files.map((p, i) => ({ id: `ast_${i}`, path: p, kind: 'image' })) });
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-restart-'));
  home = path.join(root, 'home');
  configHome = path.join(root, 'config');
  for (const name of ['Documents', 'Videos', 'Pictures']) fs.mkdirSync(folder(name), { recursive: true });
  fs.copyFileSync(makeImage({ color: 'red', ext: 'jpg' }), folder('Pictures', 'private.jpg'));
  // Both files are plain text under media names. The export test compares their content later, so
  // any overwriting would show.
  fs.writeFileSync(folder('Videos', 'holiday.mp4'), 'the user’s holiday');
  fs.writeFileSync(folder('Pictures', 'family.png'), 'the user’s family');
  display = await startDisplay();
  run = await start();
}, 120_000);

afterAll(async () => {
  await run?.stop().catch(() => {});
  await display?.stop();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('after a restart, the page', () => {
  it('cannot have a never-chosen file served through a project it saved on the run before', async () => {
    const privateFile = folder('Pictures', 'private.jpg');
    const saved = await inPage<string>(`return (await window.orofex.project.save(${listing('planted', [privateFile])}, null)).path;`);
    // With null as the path, the program takes the file name from the project's name and puts it
    // into its own folder under Documents.
    expect(saved).toBe(folder('Documents', 'oroFex', 'planted.orofex'));
    // Both runs use the same user folders, so the first has to be gone before the second starts.
    await run.stop();
    run = await start();
    const opened = await inPage<any>(`return await window.orofex.project.openPath(${j(saved)});`);
    // The project still opens after the restart and still lists the file, so the 404 below
    // concerns the media file alone.
    expect(opened.project.assets[0].path).toBe(privateFile);
    expect(await served(privateFile)).toBe(404);
  }, 120_000);

  it('cannot open, tell apart or make writable project files that did not come from the user', async () => {
    const privateFile = folder('Pictures', 'private.jpg');
    const other = folder('Documents', 'other.orofex');
    // The test writes these files itself, so they came neither from a dialog nor from the program.
    // One is a valid project, one exists but is not JSON, and one is a valid project under another
    // extension.
    fs.writeFileSync(other, listing('other', [privateFile]));
    const damaged = folder('Documents', 'damaged.orofex');
    fs.writeFileSync(damaged, 'my private notes');
    const shaped = folder('Documents', 'shaped.json');
    fs.writeFileSync(shaped, listing('shaped', [privateFile]));
    const before = fs.readFileSync(other, 'utf8');
    // The helper turns success and failure alike into text, so a single comparison covers all the
    // calls and no rejection cuts the list short.
    const answers = await inPage<Record<string, string>>(`
      const message = (p) => p.then(() => 'opened', (e) => e.message);
      const p = window.orofex.project;
      return {
        other: await message(p.openPath(${j(other)})),
        damaged: await message(p.openPath(${j(damaged)})),
        missing: await message(p.openPath(${j(other + '.gone')})),
        shaped: await message(p.openPath(${j(shaped)})),
        passwd: await message(p.openPath('/etc/passwd')),
        save: await message(p.save({ schema: 1, tracks: [] }, ${j(other)})),
      };`);
    // The five opening attempts must give identical words. A different message for the damaged or
    // the missing file would tell the page what is on the disk.
    expect(answers).toEqual({ other: NOT_FOUND, damaged: NOT_FOUND, missing: NOT_FOUND, shaped: NOT_FOUND, passwd: NOT_FOUND, save: REFUSED });
    // The refused save must not have touched the file, not even emptied it.
    expect(fs.readFileSync(other, 'utf8')).toBe(before);
    expect(await served(privateFile)).toBe(404);
  }, 60_000);

  it('cannot overwrite a file in the default folders with an export or a frame: a free name is taken', async () => {
    const project = fixtureProject(160, 90, 30);
    // Half a second at 30 frames a second is 15 frames, a short but real export.
    addClip(project, 'Video 1', asset(makeImage({ width: 160, height: 90, color: 'blue' }), 'image'), 0, { duration: 0.5 });
    // Both output paths name files that already exist, and no dialog is involved.
    const result = await inPage<any>(`
      const project = ${j(project)};
      const settings = { outputPath: ${j(folder('Videos', 'holiday.mp4'))}, width: 160, height: 90, fps: 30, bitrateMbps: 1, codec: 'h264', container: 'mp4', quality: 'standard', rangeStart: null, rangeEnd: null };
      const exported = await window.orofex.exporter.start(project, settings);
      const frame = await window.orofex.exporter.frame(project, 0.1, ${j(folder('Pictures', 'family.png'))});
      return { exported, frame };`);
    // The number goes in front of the extension, so holiday.mp4 becomes holiday (2).mp4. The
    // second argument of expect prints the whole result if the export fails.
    expect(result.exported, JSON.stringify(result.exported)).toMatchObject({ ok: true, outputPath: folder('Videos', 'holiday (2).mp4') });
    expect(result.frame).toEqual({ ok: true, path: folder('Pictures', 'family (2).png') });
    expect(fs.readFileSync(folder('Videos', 'holiday.mp4'), 'utf8')).toBe('the user’s holiday');
    expect(fs.readFileSync(folder('Pictures', 'family.png'), 'utf8')).toBe('the user’s family');
    // Shows that the new name holds a real export and not just an empty file reserved for it.
    expect(fs.statSync(folder('Videos', 'holiday (2).mp4')).size).toBeGreaterThan(100);
  }, 120_000);

  it('gets 404 for a link put at a missing media path of a project the user opened', async () => {
    const gone = folder('Videos', 'later.mp4');
    const goneToo = folder('Videos', 'later-too.mp4');
    const theirs = folder('Documents', 'theirs.orofex');
    fs.writeFileSync(theirs, listing('theirs', [gone, goneToo]));
    run.dialogs.answer([theirs]);
    // The order is the point: the project is opened while both paths are missing, and the links
    // appear only afterwards. A check made only on opening would have found nothing there to
    // refuse.
    await inPage(`await window.orofex.project.openDialog(); return true;`);
    fs.symlinkSync('/etc/passwd', gone);
    fs.symlinkSync(folder('Pictures', 'private.jpg'), goneToo);
    // goneToo leads to a real image, so its 404 cannot be put down to the content. The targets are
    // asked for by their own paths too.
    for (const file of [gone, goneToo, '/etc/passwd', folder('Pictures', 'private.jpg')]) expect(await served(file)).toBe(404);
  }, 60_000);

  it('gets the damaged-file message for a document nested thousands of levels deep', async () => {
    const deep = folder('Documents', 'deep.orofex');
    // The brackets are balanced, so the text is well-formed JSON and the depth is all that is
    // unusual about it. The user chose the file, so the page gets the damaged-file words and not
    // the not-found ones.
    fs.writeFileSync(deep, `{"schema":1,"tracks":[],"x":${'['.repeat(20000)}${']'.repeat(20000)}}`);
    run.dialogs.answer([deep]);
    expect(await inPage<string>(`return await window.orofex.project.openDialog().then(() => 'opened', (e) => e.message);`)).toBe(DAMAGED);
  }, 60_000);
});
