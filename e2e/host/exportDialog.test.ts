// The export dialog in the real window with the real back end and FFmpeg at 320×180: settings and checks,
// progress, Cancel, success with "export another" and reveal, a dialog replaced while the export runs,
// and a start that fails on the way. Screenshots go to test-output/export.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { until, wait, type DesktopRun } from '../../tests/helpers/desktop';
import { makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { clickIn, closeWindowSession, openExportWith, openWindowSession, screenshotIn, toastsIn, type WindowSession } from './workspacePage/session';

/**
 * Assigned once in `beforeAll` and shared by every case, so the cases run one after another in the
 * same window. Each opens its own project through `openWith` and writes under its own file name in
 * `run.configHome`.
 */
let session: WindowSession;
let run: DesktopRun;
let win: AppWindow;
const outDir = testOutputDir('export');

/**
 * Evaluates an expression inside the page and hands back its value. `win` is read when the helper
 * is called, not when it is defined, so these shorthands can stand above the `beforeAll` that
 * fills it.
 */
const ev = <T = unknown>(expr: string) => win.evaluate<T>(expr);
const click = (selector: string, text?: string) => clickIn(win, selector, text);
const toasts = () => toastsIn(win);
const shot = (name: string) => screenshotIn(win, outDir, name);
/**
 * Gives the streams of a media file as `ffprobe` reports them. `execFileSync` throws when
 * `ffprobe` exits with an error, so an unreadable export fails the case here, before any
 * comparison.
 */
const probe = (file: string) =>
  JSON.parse(execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_type,width,height', '-of', 'json', file], { encoding: 'utf8' })).streams;

/** A project of one clip of `seconds` at 320×180, the export dialog open. */
function openWith(seconds: number): Promise<void> {
  return openExportWith({ run, win }, makeVideo({ duration: seconds, tone: 440 }), 'Export test');
}

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  session = await openWindowSession();
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ run, win } = session);
});

afterAll(() => closeWindowSession(session));

describe('export dialog', () => {
  it('opens on the project: whole range, the checks, the estimate; exports with progress, then shows the file', async () => {
    await openWith(2);
    // A video clip with its sound on a video track: no clip on an audio track.
    expect(await ev('[...document.querySelectorAll(".export-check")].map((c) => c.textContent)')).toEqual(['No audio track']);
    // `textContent` joins neighbouring elements without a space, hence `H264~3 MB`. The picture
    // alone at 10 Mbps for 2 s is 20 Mbit, or 2.5 MB, which fits the rounded estimate.
    expect(await ev('document.querySelector(".export-summary__line").textContent')).toBe('320×180 · 30 fps · MP4 · H264~3 MB');
    expect(await ev('document.querySelector(".export-tile.is-active").textContent')).toBe('Balanced10 Mbps');
    expect(await ev('document.querySelectorAll(".export-target.is-active").length')).toBe(0);
    expect(await ev(`document.querySelector('select[aria-label="Range"]').value`)).toBe('all');
    await shot('settings.png');
    const out = path.join(run.configHome, 'first.mp4');
    // The answer has to be in place before the click, because Start leads to the save dialog and
    // the run needs a path from it.
    run.dialogs.answer(out);
    const seen: string[] = [];
    await click('.dialog__foot .btn--primary');
    await until(async () => {
      const view = await ev<string>('document.querySelector(".export-run") ? "run" : document.querySelector(".export-result") ? "result" : ""');
      if (view) seen.push(view);
      return view === 'result';
    }, 'the result view', 60_000);
    expect(await ev('document.querySelector(".export-result__path").textContent')).toBe(out);
    // Sorted, so the order in which the streams were written to the file doesn't matter.
    expect(probe(out).map((s: any) => s.codec_type).sort()).toEqual(['audio', 'video']);
    expect(probe(out).find((s: any) => s.codec_type === 'video')).toMatchObject({ width: 320, height: 180 });
    expect(await toasts()).toContain('toast is-success: Video is ready');
    await shot('result.png');
    // Show the file: the back end is asked to reveal it.
    await click('.export-result__actions .btn', 'Show file');
    // Export another: the settings again with the file kept; Start writes there without asking.
    await click('.export-result__actions .btn', 'Export another');
    expect(await ev('document.querySelector(".export-output__path").textContent')).toBe(out);
    const asked = run.dialogs.calls.filter((c) => c.kind === 'save').length;
    // With the first file gone, the `existsSync` check below can only pass if the second run wrote
    // the file again.
    rmSync(out);
    await click('.dialog__foot .btn--primary');
    // The settings view has already replaced the first result, so a result found now belongs to
    // the second run.
    await until(() => ev('!!document.querySelector(".export-result")'), 'the second result', 60_000);
    expect(existsSync(out)).toBe(true);
    // One more save dialog would make this count `asked + 1`; an equal count proves that the kept
    // path was used without a question.
    expect(run.dialogs.calls.filter((c) => c.kind === 'save').length).toBe(asked);
  });

  it('Cancel stops the export: no file, no toast, back to the settings; Escape does nothing meanwhile', async () => {
    // Forty seconds of video keep FFmpeg busy long enough for the screenshot, the Escape key and
    // the Cancel click to happen during the run.
    await openWith(40);
    const out = path.join(run.configHome, 'cancelled.mp4');
    run.dialogs.answer(out);
    await click('.dialog__foot .btn--primary');
    await until(() => ev(`document.querySelector('.dialog__foot .btn')?.textContent === 'Cancel'`), 'the Cancel button', 20_000);
    await until(() => ev('!!document.querySelector(".export-run")'), 'the progress view', 20_000);
    await shot('progress.png');
    // Sent through the DevTools protocol, so the key reaches the page as browser input, not as an
    // event made by a page script. The matching `keyUp` follows so that the key isn't left down.
    await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 }, win.sessionId);
    await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 }, win.sessionId);
    expect(await ev('window.__store.getState().dialog')).toBe('export');
    await click('.dialog__foot .btn', 'Cancel');
    await until(() => ev('!!document.querySelector(".export-form")'), 'the settings again', 20_000);
    // An absence can't be polled for, so this pause gives a late file or toast time to show up
    // before both are ruled out.
    await wait(500);
    expect(existsSync(out)).toBe(false);
    expect(await toasts()).toEqual([]);
  });

  it('a dialog replaced while the export runs and opened again is not stuck', async () => {
    await openWith(6);
    const out = path.join(run.configHome, 'replaced.mp4');
    run.dialogs.answer(out);
    await click('.dialog__foot .btn--primary');
    await until(() => ev('!!document.querySelector(".export-run")'), 'the progress view', 20_000);
    // The comma expression makes the evaluation yield `true`, whatever `setDialog` returns.
    await ev(`window.__store.getState().setDialog('about'), true`);
    // The progress view went away with its dialog, so the end of the run is read from the store's
    // `exporting` flag, which doesn't depend on which dialog is open.
    await until(() => ev('window.__store.getState().exporting === false'), 'the end of the export', 60_000);
    expect(existsSync(out)).toBe(true);
    expect(await toasts()).toContain('toast is-success: Video is ready');
    await ev(`window.__store.getState().setDialog('export'), true`);
    await until(() => ev('!!document.querySelector(".export-form")'), 'the settings view');
    // During a run the first footer button reads `Cancel`; finding `Start export` shows that the
    // reopened dialog took up the finished state.
    expect(await ev(`document.querySelector('.dialog__foot .btn').textContent`)).toBe('Start export');
  });

  it('a start that fails on the way shows why and leaves the dialog usable', async () => {
    await openWith(1);
    // Replaces `start` for a single call. The stub puts the real function back before it rejects,
    // so the failure happens once and later calls go to the real exporter.
    await ev(`(() => {
      const start = window.orofex.exporter.start;
      window.orofex.exporter.start = () => { window.orofex.exporter.start = start; return Promise.reject(new Error('Нет связи с программой')); };
      return true;
    })()`);
    run.dialogs.answer(path.join(run.configHome, 'never.mp4'));
    await click('.dialog__foot .btn--primary');
    await until(async () => (await toasts()).includes('toast is-error: Нет связи с программой'), 'the error toast');
    // The reason stays on the dialog until dismissed; then the settings are there to try again.
    expect(await ev('[window.__store.getState().exporting, document.querySelector(".export-failure")?.textContent.includes("Нет связи с программой")]')).toEqual([false, true]);
    await click('.export-failure .btn', 'Back to settings');
    expect(await ev('!!document.querySelector(".export-form")')).toBe(true);
    await click('.dialog__close');
    expect(await ev('window.__store.getState().dialog')).toBeNull();
  });
});
