// The project, media, exporter and font handler tables, called as the bridge calls them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ExportProgress, ExportRequest } from '../../../shared/bridge';
import { EXPORT_PROGRESS_CHANNEL } from '../../../shared/bridge';
import type { Project } from '../../../shared/types';
import { createScriptedDialogs, type ScriptedDialogs } from '../../../main/host/dialogs';
import { ExportError, recordedTempDir } from '../../../main/exporter';
import { createExporterHandlers, exporterHandlers, type ExportEngine } from '../../../main/ipc/exporterHandlers';
import { dialogHandlers } from '../../../main/ipc/dialogHandlers';
import { mediaHandlers } from '../../../main/ipc/mediaHandlers';
import { projectHandlers } from '../../../main/ipc/projectHandlers';
import type { AnyHandler, HandlerTable, RequestContext } from '../../../main/ipc/types';
import { isServable, resetServedFiles } from '../../../main/media';
import {
  CORRUPT_PROJECT_MESSAGE,
  WRITE_REFUSED_MESSAGE,
  giveProjectPath,
  resetProjectOrigins,
  resetWriteTargets,
} from '../../../main/projectFiles';
import { makeVideo } from '../../helpers/media';
import { addClip, asset, project as fixtureProject, settings } from '../exporter/projectFixture';
import { OUTPUT_NAMES } from '../../helpers/outputNames';

/**
 * The request context plus what a test steers or reads: the scripted dialogs, the messages sent to
 * the page, and a switch that makes the page count as gone.
 */
interface FakeContext extends RequestContext {
  dialogs: ScriptedDialogs;
  sent: { channel: string; payload: unknown }[];
  destroyed: boolean;
}

/**
 * Both are replaced before each test. The helpers below read them when called, so they see the
 * folder and context of the current test.
 */
let root: string;
let ctx: FakeContext;

/**
 * None of the four folders is created here. A handler that writes has to make its own, and a test
 * that puts a file there itself calls mkdirSync first.
 */
function makeContext(): FakeContext {
  const folders = {
    userData: path.join(root, 'data'),
    documents: path.join(root, 'Documents'),
    videos: path.join(root, 'Videos'),
    pictures: path.join(root, 'Pictures'),
  };
  const c: FakeContext = {
    window: null,
    dialogs: createScriptedDialogs(),
    folders,
    sent: [],
    destroyed: false,
    send(channel, payload) {
      // Goes through c.sent and not a captured array, because one test swaps in a new list halfway
      // through.
      c.sent.push({ channel, payload });
    },
    // Looked up on each call, so a test can set destroyed after the context was made.
    isDestroyed: () => c.destroyed,
    openExternal: async () => {},
    reveal: async () => {},
  };
  return c;
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-handlers-'));
  // These three records live in the modules, not in the context. Without the resets, a path that
  // one test was allowed to write or serve would stay allowed in the next.
  resetWriteTargets();
  resetProjectOrigins();
  resetServedFiles();
  ctx = makeContext();
});

/** The options of the n-th dialog shown. */
function dialogOptions(n: number): object {
  const shown = ctx.dialogs.calls[n];
  // A recorded call without options gives an empty object, so the comparison fails with a readable
  // difference.
  return 'options' in shown ? shown.options : {};
}

function call(table: HandlerTable, op: string, arg?: unknown): Promise<any> {
  const handler = (table as Record<string, AnyHandler>)[op];
  // Running the handler inside then() turns an immediate throw into a rejection, so tests treat
  // plain and async handlers alike. It also means that the handler starts a little after call()
  // has returned.
  return Promise.resolve().then(() => handler(arg, ctx));
}

async function rejection(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (err) {
    return (err as Error).message;
  }
  // Stands outside the try block; inside it, this error would be caught and its text returned as
  // if it were the handler's message.
  throw new Error('no rejection');
}

function doc(over: Partial<Project> = {}): Project {
  // The cast is needed because the other fields of a project are left out. `over` is spread last,
  // so a test can replace any field.
  return { schema: 1, id: 'prj_h1', name: 'Trip', tracks: [], assets: [], ...over } as unknown as Project;
}

describe('project handlers', () => {
  it('saves without a path to the default folder, and refuses a path that nobody chose', async () => {
    const saved = await call(projectHandlers, 'project.save', { project: doc({ name: 'a/b' }), filePath: null });
    // The slash in the name turns into an underscore, so 'a/b' gives one file and not a folder "a"
    // with a file in it.
    expect(saved).toEqual({ path: path.join(root, 'Documents', 'oroFex', 'a_b.orofex') });
    // No dialog was shown, yet the same path is accepted now: the default save itself made it a
    // permitted target.
    expect(await call(projectHandlers, 'project.save', { project: doc(), filePath: saved.path })).toEqual(saved);
    const stray = path.join(root, 'elsewhere', 'x');
    expect(await rejection(call(projectHandlers, 'project.save', { project: doc(), filePath: stray }))).toBe(WRITE_REFUSED_MESSAGE);
    // The refusal has to come before the parent folder is made.
    expect(fs.existsSync(path.dirname(stray))).toBe(false);
    // Saved twice but listed once, and the refused path is not listed at all.
    expect(await call(projectHandlers, 'project.recents')).toEqual([saved.path]);
  });

  it('saves through the dialog, then again to the chosen file; a cancelled dialog replies null', async () => {
    const chosen = path.join(root, 'mine', 'trip');
    // Scripted answers are used up one per dialog. A dialog with no answer left counts as
    // cancelled, which the last call of this test relies on.
    ctx.dialogs.answer(chosen);
    const saved = await call(projectHandlers, 'project.saveDialog', doc());
    // The chosen name has no extension, so .orofex is added. The permission has to cover this
    // final path, since the save below goes there without a dialog.
    expect(saved).toEqual({ path: chosen + '.orofex' });
    expect(dialogOptions(0)).toMatchObject({
      title: 'Сохранить проект',
      defaultPath: path.join(root, 'Documents', 'oroFex', 'Trip.orofex'),
      filters: [{ name: 'Проект oroFex', extensions: ['orofex', 'orfx'] }],
    });
    expect(await call(projectHandlers, 'project.save', { project: doc({ name: 'v2' }), filePath: saved.path })).toEqual(saved);
    expect(await call(projectHandlers, 'project.saveDialog', doc())).toBeNull();
  });

  it('opens the save dialog at the home folder when the default project folder cannot be made', async () => {
    // A file stands where the folder would be.
    fs.mkdirSync(path.join(root, 'Documents'));
    fs.writeFileSync(path.join(root, 'Documents', 'oroFex'), 'a file of its own');
    const chosen = path.join(root, 'elsewhere.orofex');
    ctx.dialogs.answer(chosen);
    expect(await call(projectHandlers, 'project.saveDialog', doc())).toEqual({ path: chosen });
    // The home folder is only proposed; the scripted answer points below root, so the document is
    // not saved there.
    expect(dialogOptions(0)).toMatchObject({ defaultPath: path.join(os.homedir(), 'Trip.orofex') });
    // The fallback must not make room for the folder by replacing the user's file.
    expect(fs.readFileSync(path.join(root, 'Documents', 'oroFex'), 'utf8')).toBe('a file of its own');
  });

  it('opens a file, lets its media be served and its file be saved again', async () => {
    const media = makeVideo({ duration: 1 });
    const file = path.join(root, 'given', 'p.orofex');
    fs.mkdirSync(path.dirname(file));
    fs.writeFileSync(file, JSON.stringify({ schema: 1, tracks: [], assets: [{ path: media }, { path: '/etc/passwd' }] }));
    // Named on the command line.
    giveProjectPath(file);
    const opened = await call(projectHandlers, 'project.openPath', file);
    expect(opened.path).toBe(file);
    // Both entries stay in the document, but being listed is not enough to be served: the video
    // is, the other file is not.
    expect(opened.project.assets).toHaveLength(2);
    expect(isServable(media)).toBe(true);
    expect(isServable('/etc/passwd')).toBe(false);
    // Opening a given file also permits saving to it, without a dialog in between.
    expect(await call(projectHandlers, 'project.save', { project: doc(), filePath: file })).toEqual({ path: file });
    expect(await call(projectHandlers, 'project.recents')).toEqual([file]);
  });

  it.each([
    ['a missing file', (f: string) => f, 'Файл не найден'],
    ['a relative path', () => 'p.orofex', 'Файл не найден'],
    ['a broken file', (f: string) => (fs.writeFileSync(f, '{"schema":1,"tracks":"no"}'), f), CORRUPT_PROJECT_MESSAGE],
    ['a text file', (f: string) => (fs.writeFileSync(f, 'my private notes'), f), CORRUPT_PROJECT_MESSAGE],
    ['a document nested 5,000 deep', (f: string) => (fs.writeFileSync(f, `{"schema":1,"tracks":[],"x":${'['.repeat(5000)}${']'.repeat(5000)}}`), f), CORRUPT_PROJECT_MESSAGE],
  ])('openPath of %s rejects with its message and writes nothing', async (_label, make, message) => {
    const file = make(path.join(root, 'x.orofex'));
    // Given beforehand, so that the rejection comes from the path or the content and not from a
    // file that nobody chose.
    giveProjectPath(file);
    // Listed after `make` has written its file, so whatever the handler adds below root, such as a
    // data folder for the recent list, would show up as a difference.
    const before = fs.readdirSync(root);
    // The nested row is valid JSON with the right outer shape. It has to end in the same message
    // as the others and not in a stack overflow.
    expect(await rejection(call(projectHandlers, 'project.openPath', file))).toBe(message);
    expect(fs.readdirSync(root)).toEqual(before);
  });

  it.each([
    ['a project file nobody gave', 'given.orofex', '{"schema":1,"tracks":[]}'],
    ['a damaged project file nobody gave', 'damaged.orofex', 'my private notes'],
    ['a JSON file of the right shape', 'shaped.json', '{"schema":1,"tracks":[]}'],
  ])('openPath of %s answers that there is no such file, and the file stays as it was', async (_label, name, text) => {
    const media = makeVideo({ duration: 1 });
    const file = path.join(root, name);
    // Puts a real video into the two documents of the right shape, so the last check has something
    // that could wrongly become servable. The damaged text has no track list and stays unchanged.
    fs.writeFileSync(file, text.replace('"tracks":[]', `"tracks":[],"assets":[{"path":${JSON.stringify(media)}}]`));
    // This file is given, so its extension alone is the reason for the refusal; the other two are
    // refused because they were not.
    if (name.endsWith('.json')) giveProjectPath(file);
    expect(await rejection(call(projectHandlers, 'project.openPath', file))).toBe('Файл не найден');
    // An existing file and one that is not there get the same answer, so the caller cannot learn
    // from it which files exist.
    expect(await rejection(call(projectHandlers, 'project.openPath', file + '.gone'))).toBe('Файл не найден');
    expect(await rejection(call(projectHandlers, 'project.save', { project: doc(), filePath: file }))).toBe(WRITE_REFUSED_MESSAGE);
    expect(isServable(media)).toBe(false);
  });

  it('a recent file opens by path; it brings in its media only when the user opened it and the page has not written it since', async () => {
    const media = makeVideo({ duration: 1 });
    const file = path.join(root, 'r.orofex');
    fs.writeFileSync(file, JSON.stringify({ schema: 1, tracks: [], assets: [{ path: media }] }));
    fs.mkdirSync(ctx.folders.userData, { recursive: true });
    // Written by hand, like a list left by an earlier run. Being on it is enough to open the file
    // but not to have its media served.
    fs.writeFileSync(path.join(ctx.folders.userData, 'recent.json'), JSON.stringify([file]));
    // A recent file the user never opened himself.
    await call(projectHandlers, 'project.openPath', file);
    expect(isServable(media)).toBe(false);
    // Opened through the dialog: remembered for the next run.
    ctx.dialogs.answer([file]);
    await call(projectHandlers, 'project.openDialog');
    expect(isServable(media)).toBe(true);
    // Clearing both records plays a restart: what still holds afterwards has to come from the
    // user-data folder.
    resetServedFiles();
    resetProjectOrigins();
    await call(projectHandlers, 'project.openPath', file);
    expect(isServable(media)).toBe(true);
    // Written by the page: its list is the page's, on the next run too.
    await call(projectHandlers, 'project.save', { project: { ...doc(), assets: [{ path: media }] }, filePath: file });
    resetServedFiles();
    resetProjectOrigins();
    // The same path and the same asset as before, now with the opposite outcome, because the
    // page's save took away the mark that the dialog had set.
    await call(projectHandlers, 'project.openPath', file);
    expect(isServable(media)).toBe(false);
  });

  it('opens through the dialog; cancelled gives null', async () => {
    const file = path.join(root, 'd.orfx');
    fs.writeFileSync(file, '{"schema":1,"tracks":[]}');
    ctx.dialogs.answer([file]);
    // The document comes back exactly as written, with no defaults filled in, and the .orfx
    // extension is accepted too.
    expect(await call(projectHandlers, 'project.openDialog')).toEqual({ project: { schema: 1, tracks: [] }, path: file });
    expect(dialogOptions(0)).toMatchObject({ title: 'Открыть проект', multiple: false });
    expect(await call(projectHandlers, 'project.openDialog')).toBeNull();
  });

  it('autosaves into the user-data folder and lists the autosaves', async () => {
    const { path: file } = await call(projectHandlers, 'project.autosave', doc({ id: 'prj_a/b', name: 'Авто' }));
    // Named after the project's id, with the slash replaced, so renaming a project does not start
    // a second autosave file.
    expect(file).toBe(path.join(root, 'data', 'autosave', 'prj_a_b.orofex'));
    const list = await call(projectHandlers, 'project.autosaves');
    // The time differs from run to run, so just the closing Z is matched, which marks it as UTC.
    expect(list).toEqual([{ file, name: 'Авто', updatedAt: expect.stringMatching(/Z$/) }]);
    // An autosave is not a file the user chose, and it stays out of the recent list.
    expect(await call(projectHandlers, 'project.recents')).toEqual([]);
  });

  it('rejects a save of something that is not a project, writing nothing', async () => {
    expect(await rejection(call(projectHandlers, 'project.save', { project: 'x', filePath: null }))).toBe('Неверные данные проекта.');
    expect(await rejection(call(projectHandlers, 'project.autosave', null))).toBe('Неверные данные проекта.');
    // The check on the data comes before the autosave folder is made.
    expect(fs.existsSync(path.join(root, 'data', 'autosave'))).toBe(false);
  });
});

describe('media handlers', () => {
  it('give null for bad arguments instead of failing', async () => {
    expect(await call(mediaHandlers, 'media.thumbnail', { path: 7, kind: 'video', duration: 1 })).toBeNull();
    expect(await call(mediaHandlers, 'media.filmstrip', null)).toBeNull();
    expect(await call(mediaHandlers, 'media.waveform', undefined)).toBeNull();
    // Well-formed arguments this time, but the file does not exist; that too gives null and no
    // rejection.
    expect(await call(mediaHandlers, 'media.makeProxy', { assetId: 'ast_1', filePath: '/nonexistent.mp4' })).toBeNull();
    // Probing answers with a list, so a bad argument gives an empty one here where the others give
    // null.
    expect(await call(mediaHandlers, 'media.probe', null)).toEqual([]);
  });

  it('a probed file and a proxy may be served', async () => {
    const file = makeVideo({ duration: 1, width: 160, height: 90 });
    ctx.dialogs.answer([file]);
    expect(await call(dialogHandlers, 'media.importDialog', null)).toEqual([file]);
    const [a] = await call(mediaHandlers, 'media.probe', [file]);
    expect(a.path).toBe(file);
    expect(isServable(file)).toBe(true);
    const proxy = await call(mediaHandlers, 'media.makeProxy', { assetId: a.id, filePath: file });
    // The proxy is named after the id that the probe handed out. It then becomes servable without
    // being probed itself.
    expect(proxy).toBe(path.join(root, 'data', 'proxies', `${a.id}.mp4`));
    expect(isServable(proxy)).toBe(true);
  });
});

/** An engine whose runs are scripted by the test. */
function fakeEngine() {
  // Settles the pending run from outside its promise, for cancel() and for the test's `finish`. It
  // is null until run() has been called, so `finish` must not come earlier.
  let release: ((outcome: { outputPath: string; warnings: string[] } | Error) => void) | null = null;
  const log: string[] = [];
  const engine: ExportEngine = {
    runner: {
      running: false,
      cancel() {
        log.push('cancel');
        // A cancel ends the run like a failure, with a code that tells the two apart.
        release?.(new ExportError('Экспорт отменён', 'CANCELLED'));
      },
      run(request: ExportRequest, onProgress: (p: ExportProgress) => void) {
        // Raised before the first progress report and lowered before the promise settles, so
        // `running` is right whenever the handlers hear from this engine.
        (engine.runner as { running: boolean }).running = true;
        onProgress({ phase: 'preparing', progress: 0, framesDone: 0, framesTotal: 10, fps: 0, etaSeconds: 0, message: 'Готовим фильтры…' });
        return new Promise((resolve, reject) => {
          release = (outcome) => {
            (engine.runner as { running: boolean }).running = false;
            if (outcome instanceof Error) {
              const code = (outcome as ExportError).code;
              // The closing report goes out before the rejection. Its 3 of 10 frames let a test
              // tell this record from the handler's own one, which has zeros.
              onProgress({ phase: code === 'CANCELLED' ? 'cancelled' : 'error', progress: 0, framesDone: 3, framesTotal: 10, fps: 1, etaSeconds: 1, message: outcome.message });
              reject(outcome);
            } else resolve(outcome);
          };
          log.push(`run ${request.settings.outputPath}`);
        });
      },
    },
    cleanupTemp: () => log.push('cleanup'),
    renderFrame: async (_p, time, s, out) => {
      log.push(`frame ${time} ${s.width}x${s.height} ${out}`);
      fs.writeFileSync(out, 'png');
    },
  };
  return { engine, log, finish: (o: { outputPath: string; warnings: string[] } | Error) => release!(o) };
}

describe('exporter handlers', () => {
  const req = (outputPath: string) => ({ project: doc(), settings: settings(outputPath) });

  it.each(OUTPUT_NAMES)('pickOutput for %s as %s proposes %s under "%s"', async (name, container, proposed, label) => {
    const handlers = createExporterHandlers(fakeEngine().engine);
    // No answer was scripted, so the dialog counts as cancelled and the reply is null, but its
    // options were recorded and can still be checked.
    expect(await call(handlers, 'exporter.pickOutput', { defaultName: name, container })).toBeNull();
    expect(dialogOptions(0)).toMatchObject({
      title: 'Куда сохранить видео',
      defaultPath: path.join(root, 'Videos', proposed),
      filters: [{ name: label }],
    });
  });

  it('runs one export at a time, forwards progress, cleans up after each request', async () => {
    const { engine, log, finish } = fakeEngine();
    const handlers = createExporterHandlers(engine);
    const out = path.join(root, 'Videos', 'a.mp4');
    const first = call(handlers, 'exporter.start', req(out));
    // Lets the first start reach the runner, so that the second request finds an export under way.
    await new Promise((r) => setTimeout(r, 10));
    expect(await call(handlers, 'exporter.start', req(out))).toEqual({ ok: false, error: 'Экспорт уже идёт.' });
    finish({ outputPath: out, warnings: ['w'] });
    expect(await first).toEqual({ ok: true, outputPath: out, warnings: ['w'] });
    // One cleanup for two start requests: the refused one must not clear away files that the
    // running export still needs.
    expect(log).toEqual([`run ${out}`, 'cleanup']);
    // The handler adds no record of its own on success; the page learns of the end from the reply.
    expect(ctx.sent.map((s) => [s.channel, (s.payload as ExportProgress).phase])).toEqual([[EXPORT_PROGRESS_CHANNEL, 'preparing']]);
  });

  it('a cancel ends the export with cancelled and no record of its own', async () => {
    const { engine, log } = fakeEngine();
    const handlers = createExporterHandlers(engine);
    const out = path.join(root, 'Videos', 'a.mp4');
    const running = call(handlers, 'exporter.start', req(out));
    await new Promise((r) => setTimeout(r, 10));
    expect(await call(handlers, 'exporter.cancel')).toEqual({ ok: true });
    expect(await running).toEqual({ ok: false, cancelled: true });
    // The 'cancelled' record is the runner's. One from the handler as well would make a third
    // entry.
    expect(ctx.sent.map((s) => (s.payload as ExportProgress).phase)).toEqual(['preparing', 'cancelled']);
    expect(log.at(-1)).toBe('cleanup');
  });

  it('a failure sends the runner record, then one with zero counters, then replies the error', async () => {
    const { engine, finish } = fakeEngine();
    const handlers = createExporterHandlers(engine);
    const out = path.join(root, 'Videos', 'a.mp4');
    const running = call(handlers, 'exporter.start', req(out));
    await new Promise((r) => setTimeout(r, 10));
    finish(new ExportError('FFmpeg: bad', 'FFMPEG'));
    expect(await running).toEqual({ ok: false, error: 'FFmpeg: bad' });
    const records = ctx.sent.map((s) => s.payload as ExportProgress);
    // Leaves out the 'preparing' record. The first of the remaining two is the runner's, the
    // second the handler's.
    expect(records.slice(1)).toEqual([
      { phase: 'error', progress: 0, framesDone: 3, framesTotal: 10, fps: 1, etaSeconds: 1, message: 'FFmpeg: bad' },
      { phase: 'error', progress: 0, framesDone: 0, framesTotal: 0, fps: 0, etaSeconds: 0, message: 'FFmpeg: bad' },
    ]);
  });

  it('drops progress for a page that is gone', async () => {
    const { engine, finish } = fakeEngine();
    const handlers = createExporterHandlers(engine);
    // Set before the start, so even the first record is held back, while the export itself runs to
    // its end.
    ctx.destroyed = true;
    const running = call(handlers, 'exporter.start', req(path.join(root, 'Videos', 'a.mp4')));
    await new Promise((r) => setTimeout(r, 10));
    finish({ outputPath: 'x', warnings: [] });
    await running;
    expect(ctx.sent).toEqual([]);
  });

  it('writes only to a picked output (also with its extension swapped) or the Videos folder', async () => {
    const { engine, log, finish } = fakeEngine();
    const handlers = createExporterHandlers(engine);
    const stray = path.join(root, 'elsewhere.mp4');
    expect(await call(handlers, 'exporter.start', req(stray))).toEqual({ ok: false, error: WRITE_REFUSED_MESSAGE });
    // The path is checked before the engine is touched, so there is no run and no cleanup either.
    expect(log).toEqual([]);
    const picked = path.join(root, 'out', 'film.mp4');
    ctx.dialogs.answer(picked);
    expect(await call(handlers, 'exporter.pickOutput', { defaultName: 'film', container: 'mp4' })).toBe(picked);
    // film.gif was never picked itself. It is accepted because it differs from the picked film.mp4
    // in nothing but the extension.
    const swapped = picked.replace(/\.mp4$/, '.gif');
    const running = call(handlers, 'exporter.start', req(swapped));
    await new Promise((r) => setTimeout(r, 10));
    finish({ outputPath: swapped, warnings: [] });
    expect((await running).ok).toBe(true);
  });

  it.each([
    [2.5, 'frame-3.png'],
    [0.4, 'frame-0.png'],
  ])('a frame at %d s without a path proposes %s in Pictures', async (time, name) => {
    const { engine, log } = fakeEngine();
    const handlers = createExporterHandlers(engine);
    const target = path.join(root, 'shots', 'f.png');
    fs.mkdirSync(path.dirname(target));
    ctx.dialogs.answer(target);
    // The size of the frame comes from the project's settings, which doc() leaves out by default;
    // the log line below shows them as 320x180.
    const p = doc({ settings: { width: 320, height: 180 } } as never);
    // An empty outputPath makes the handler ask through the dialog. The proposed name holds the
    // time rounded to whole seconds with a half going up, so 2.5 gives 3 and 0.4 gives 0.
    expect(await call(handlers, 'exporter.frame', { project: p, time, outputPath: '' })).toEqual({ ok: true, path: target });
    expect(dialogOptions(0)).toMatchObject({ defaultPath: path.join(root, 'Pictures', name), filters: [{ name: 'PNG', extensions: ['png'] }] });
    expect(log).toEqual([`frame ${time} 320x180 ${target}`]);
    // The single answer is used up, so this dialog is cancelled: a plain { ok: false } without an
    // error text. A path that nobody picked, in contrast, rejects.
    expect(await call(handlers, 'exporter.frame', { project: p, time, outputPath: '' })).toEqual({ ok: false });
    expect(await rejection(call(handlers, 'exporter.frame', { project: p, time, outputPath: path.join(root, 'x.png') }))).toBe(WRITE_REFUSED_MESSAGE);
  });

  it('runs a real export with progress, then a real one cancelled, leaving no temporary folder', async () => {
    const p = fixtureProject(160, 90, 30);
    addClip(p, 'Video 1', asset(makeVideo({ width: 160, height: 90, duration: 2 }), 'video'), 0);
    const out = path.join(root, 'Videos', 'real.mp4');
    fs.mkdirSync(path.dirname(out));
    // exporterHandlers is the ready-made table and not one built around fakeEngine, so a video is
    // really encoded here.
    const done = await call(exporterHandlers, 'exporter.start', { project: p, settings: settings(out, { width: 160, height: 90 }) });
    expect(done).toEqual({ ok: true, outputPath: out, warnings: [] });
    expect(fs.statSync(out).size).toBeGreaterThan(0);
    const phases = ctx.sent.map((s) => (s.payload as ExportProgress).phase);
    expect(phases[0]).toBe('preparing');
    expect(phases.at(-1)).toBe('done');
    // By the time the reply is out, no temporary folder may still be on record.
    expect(recordedTempDir()).toBeNull();
    // A new list, so that the waiting loop below cannot be satisfied by a 'rendering' record of
    // the first export.
    ctx.sent = [];
    const long = fixtureProject(640, 360, 30);
    // Twenty seconds of a larger picture keep the export busy long enough to be cancelled at work.
    addClip(long, 'Video 1', asset(makeVideo({ width: 640, height: 360, duration: 20 }), 'video'), 0, { duration: 20 });
    const running = call(exporterHandlers, 'exporter.start', { project: long, settings: settings(path.join(root, 'Videos', 'long.mp4'), { width: 640, height: 360 }) });
    // Waits for the first 'rendering' record, so the cancel arrives during encoding and not during
    // preparation. The loop has no limit of its own; if rendering never began, the test would fail
    // by its time limit.
    while (!ctx.sent.some((s) => (s.payload as ExportProgress).phase === 'rendering')) await new Promise((r) => setTimeout(r, 20));
    await call(exporterHandlers, 'exporter.cancel');
    expect(await running).toEqual({ ok: false, cancelled: true });
    // A cancelled export must not leave a half-written video at the output path.
    expect(fs.existsSync(path.join(root, 'Videos', 'long.mp4'))).toBe(false);
    expect(recordedTempDir()).toBeNull();
  });
});
