// Exports that cannot run or that fail, through the real export dialog in the real window with the real back
// end and FFmpeg: a media file deleted on disk, an output folder that cannot be written, a file FFmpeg cannot
// decode. Each is named at once in the interface's language and stays on the dialog until dismissed; FFmpeg's
// last lines land in a log under the user-data folder; no temporary folder outlives a run or the program.
// Screenshots go to test-output/export-failures.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { TEMP_PREFIX } from '../../main/exporter';
import { liveChildCount } from '../../main/ffmpeg';
import { until, type DesktopRun } from '../../tests/helpers/desktop';
import { makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { readOnlyFolder } from '../../tests/helpers/readOnlyFolder';
import { clickIn, closeWindowSession, openExportWith, openWindowSession, screenshotIn, startOnDisplay, toastsIn, type WindowSession } from './workspacePage/session';

// The program runs in this process: its plans' temporary folders go to a private folder, so leftovers show.
const ownTemp = mkdtempSync(path.join(tmpdir(), 'orofex-export-failures-'));
process.env.TMPDIR = ownTemp;
const planFolders = () => readdirSync(ownTemp).filter((d) => d.startsWith(TEMP_PREFIX));
/** For the report of a failed run: each folder left, with its files and their ages in milliseconds. */
const leftFolders = () =>
  planFolders().map((d) => {
    const at = path.join(ownTemp, d);
    return [d, readdirSync(at).map((f) => `${f} ${Math.round(Date.now() - statSync(path.join(at, f)).mtimeMs)} ms`)];
  });

let session: WindowSession;
let run: DesktopRun;
let win: AppWindow;
const outDir = testOutputDir('export-failures');

const ev = <T = unknown>(expr: string) => win.evaluate<T>(expr);
const click = (selector: string, text?: string) => clickIn(win, selector, text);
const toasts = () => toastsIn(win);
const failureText = () => ev<string>(`document.querySelector('.export-failure')?.innerText ?? ''`);
const shot = (name: string) => screenshotIn(win, outDir, name);

/** A project of one clip of `file` at 320×180, the export dialog open in `lang`. */
function openWith(file: string, lang = 'en'): Promise<void> {
  return openExportWith({ run, win }, file, 'Failures', lang);
}

/** Starts the export to `out` (chosen in the save dialog) and waits for the failure view. */
async function failedExport(out: string): Promise<string> {
  run.dialogs.answer(out);
  await click('.dialog__foot .btn--primary');
  await until(() => ev('!!document.querySelector(".export-failure")'), 'the failure on the dialog', 60_000);
  return failureText();
}

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  session = await openWindowSession();
  ({ run, win } = session);
});

afterAll(async () => {
  await closeWindowSession({ ...session, run });
  rmSync(ownTemp, { recursive: true, force: true });
});

describe('exports that cannot run', () => {
  it('a media file deleted on disk: refused before FFmpeg starts, naming it; the reason stays until dismissed', async () => {
    const gone = makeVideo({ duration: 1, tone: 440 });
    await openWith(gone);
    rmSync(gone);
    const out = path.join(run.configHome, 'never.mp4');
    const text = await failedExport(out);
    expect(text).toContain('Export failed');
    expect(text).toContain('Media files are missing or cannot be read');
    expect(text).toContain(gone);
    expect(await toasts()).toEqual([`toast is-error: Media files are missing or cannot be read: ${gone}`]);
    expect(existsSync(out)).toBe(false);
    await shot('missing-media.png');
    // Still there after the toast has gone.
    await ev('window.__store.setState({ toasts: [] }), true');
    expect(await failureText()).toContain(gone);
    await click('.export-failure .btn', 'Back to settings');
    await until(() => ev('!!document.querySelector(".export-form")'), 'the settings view again');
    expect(planFolders()).toEqual([]);
  });

  it.each([
    ['en', 'The folder cannot be written'],
    ['de', 'In diesen Ordner kann nicht geschrieben werden'],
  ])('an output folder that cannot be written is named in the interface language (%s)', async (lang, words) => {
    const folder = mkdtempSync(path.join(ownTemp, `read-only-${lang}-`));
    const undo = readOnlyFolder(folder);
    try {
      await openWith(makeVideo({ duration: 1, tone: 440 }), lang);
      const text = await failedExport(path.join(folder, 'film.mp4'));
      expect(text).toContain(`${words}: ${folder}`);
      expect(text).not.toMatch(/[а-яё]/i);
      await shot(`read-only-${lang}.png`);
      expect(readdirSync(folder)).toEqual([]);
      expect(planFolders()).toEqual([]);
    } finally {
      undo();
    }
  });

  it('a file FFmpeg cannot decode: its last lines are in the log the message names', async () => {
    const video = makeVideo({ duration: 1, tone: 440 });
    const broken = path.join(run.configHome, 'broken.mp4');
    writeFileSync(broken, readFileSync(video));
    await openWith(broken);
    // The file is still there and readable, but no longer a video.
    writeFileSync(broken, Buffer.alloc(4096, 7));
    const text = await failedExport(path.join(run.configHome, 'broken-out.mp4'));
    const log = path.join(run.configHome, 'oroFex', 'logs', 'export-ffmpeg.log');
    expect(text).toContain(`Details in the log: ${log}`);
    expect(readFileSync(log, 'utf8')).toMatch(/broken\.mp4/);
    await shot('ffmpeg-log.png');
    expect(planFolders()).toEqual([]);
  });

  it.each([
    ['one FFmpeg', 1],
    ['pieces', 40],
  ])('a cancelled export leaves no temporary folder, nor does the program when it ends (%s)', async (_name, clips) => {
    await openWith(makeVideo({ duration: 40 / clips, tone: 440 }));
    // Forty clips make more inputs than one FFmpeg is given: the export runs in pieces.
    await ev(`(() => {
      const asset = window.__store.getState().project.assets[0];
      for (let i = 1; i < ${clips}; i++) window.__store.getState().addClipFromAsset(asset);
      return true;
    })()`);
    run.dialogs.answer(path.join(run.configHome, 'cancelled.mp4'));
    await click('.dialog__foot .btn--primary');
    await until(() => ev('!!document.querySelector(".export-run")'), 'the progress view', 20_000);
    await until(() => planFolders().length >= 1, 'a temporary folder');
    await click('.dialog__foot .btn', 'Cancel');
    await until(() => ev('!!document.querySelector(".export-form")'), 'the settings again', 20_000);
    await until(() => planFolders().length === 0, 'the temporary folder removed').catch((err) => {
      console.log('left:', leftFolders(), 'FFmpeg children:', liveChildCount());
      throw err;
    });
    // An export still running when the program ends.
    run.dialogs.answer(path.join(run.configHome, 'running.mp4'));
    await click('.dialog__foot .btn--primary');
    await until(() => ev('!!document.querySelector(".export-run")'), 'the progress view', 20_000);
    await until(() => planFolders().length >= 1, 'a temporary folder');
    await run.app.quit();
    expect(planFolders()).toEqual([]);
    // The next case gets a program of its own.
    await run.stop();
    ({ run, win } = await startOnDisplay(session.testPage, session.display));
  });
});
