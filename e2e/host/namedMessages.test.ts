// Messages that name what they are about and words in the interface's language, in the real window (Xvfb +
// openbox, real clicks and keys, the real back end and FFmpeg): an import that could not read some files, the
// size an export will really write, and the words that follow the language (file dialogs, a new text, the
// container labels, the shortcut reference, the rendering line). Screenshots go to test-output/named.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { pressKey, until, type DesktopRun } from '../../tests/helpers/desktop';
import { makeImage, makeVideo } from '../../tests/helpers/media';
import { clickOn } from '../../tests/helpers/nativeInput';
import { testOutputDir } from '../../tests/helpers/page';
import { prepare } from './workspacePage/build';
import { closeWindowSession, openWindowSession, screenshotIn, toastsIn, type WindowSession } from './workspacePage/session';

let session: WindowSession;
let run: DesktopRun;
let win: AppWindow;
let wid: string;
const outDir = testOutputDir('named');

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  session = await openWindowSession();
  ({ run, win, wid } = session);
});

afterAll(() => closeWindowSession(session));

const ev = <T = unknown>(expr: string) => win.evaluate<T>(expr);
/**
 * Each toast comes back as its class and its text, such as "toast is-success: Files added: 2", so
 * one comparison covers both the kind and the words.
 */
const toasts = () => toastsIn(win);
const shot = (name: string) => screenshotIn(win, outDir, name);

/** A fresh project in `lang`, no toasts; the language stored as the page stores it. */
async function fresh(lang = 'en'): Promise<void> {
  await prepare(win);
  // Each test starts here, so the German of the last test cannot leak into another one. The toasts
  // are cleared because the import test waits for an exact number of them.
  await ev(`(() => {
    window.__store.getState().newProject('Named');
    window.__store.getState().setProjectFormat(320, 180, 30);
    window.__store.getState().setLang(${JSON.stringify(lang)});
    window.__store.setState({ toasts: [], dirty: false });
    return true;
  })()`);
}

/** Types `digits` into the entry, replacing its text, with real keys. */
async function typeInto(selector: string, digits: string): Promise<void> {
  // The click puts the focus into the entry, Ctrl+A then selects its text and not the clips, and
  // BackSpace empties it. Without that the new digits would join the old number.
  await clickOn(win, selector);
  await pressKey(run.env, wid, 'ctrl+a');
  await pressKey(run.env, wid, 'BackSpace');
  // Each character is passed on as a key name, which works for digits because a digit key is named
  // by the digit itself.
  for (const d of digits) await pressKey(run.env, wid, d);
}

describe('an import that could not read every file', () => {
  it('names the files it could not read, and a single bad file by its name', async () => {
    await fresh();
    const dir = path.join(run.configHome, 'import');
    mkdirSync(dir, { recursive: true });
    const notVideo = path.join(dir, 'notes.mp4');
    writeFileSync(notVideo, 'these are notes, not a video');
    // This path is never created. Together with notes.mp4, which exists but holds plain text, it
    // covers two ways a chosen file can be unreadable.
    const gone = path.join(dir, 'gone.mov');
    // Good and bad files alternate, so one that fails must not stop those after it: the image
    // behind notes.mp4 still counts towards the two added. The error lists the names in the order
    // they were chosen.
    run.dialogs.answer([makeVideo({ duration: 1 }), notVideo, makeImage({ color: 'red' }), gone]);
    await clickOn(win, '.media-toolbar .btn--primary');
    await until(async () => (await toasts()).length === 2, 'the two toasts');
    expect(await toasts()).toEqual(['toast is-success: Files added: 2', 'toast is-error: Could not read: notes.mp4, gone.mov']);
    await shot('import-some-unread.png');

    // The old toasts have to go, or the count would not come down to the single new one.
    await ev('window.__store.setState({ toasts: [] }), true');
    run.dialogs.answer([notVideo]);
    await clickOn(win, '.media-toolbar .btn--primary');
    await until(async () => (await toasts()).length === 1, 'the toast');
    // With one bad file and no good one there is no success toast, and the error uses its wording
    // for a single file.
    expect(await toasts()).toEqual(['toast is-error: Could not read the file: notes.mp4']);
  });
});

describe('the size an export writes', () => {
  it('the custom size dialog says that 1001×5 becomes 1000×16, and why', async () => {
    await fresh();
    await clickOn(win, '.titlebar__format');
    await clickOn(win, '.titlebar__menu--format .menu-item', { text: 'Custom size…' });
    await until(async () => (await ev('window.__store.getState().dialog')) === 'customSize', 'the custom size dialog');
    // 1001×5 does not have the shape of the 320×180 project, so the toggle that is on in the size
    // row is clicked before the two numbers are typed.
    await clickOn(win, '.dialog .size-row .btn[aria-pressed="true"]');
    await typeInto('.dialog input[aria-label="Width"]', '1001');
    await typeInto('.dialog input[aria-label="Height"]', '5');
    await pressKey(run.env, wid, 'Return');
    await until(() => ev('!!document.querySelector(".dialog .size-note")'), 'the note');
    // Two rules meet here: the odd width 1001 goes down to the even 1000, and the height 5 is
    // raised to the minimum of 16.
    expect(await ev('document.querySelector(".dialog .size-note").textContent')).toBe('Written as 1000×16 — the encoder needs even sizes of at least 16 px');
    await shot('custom-size-note.png');
    await pressKey(run.env, wid, 'Escape');
  });

  it('the export summary shows 1000×16 for 1001×16, with the reason', async () => {
    await fresh();
    await pressKey(run.env, wid, 'ctrl+e');
    await until(() => ev('!!document.querySelector(".export-form")'), 'the export dialog');
    // As in the custom size dialog, the pressed toggle is clicked first, because 1001×16 is not in
    // the project's proportions either.
    await clickOn(win, '.size-row .btn[aria-pressed="true"]');
    // Typed key by key: an entry takes its number once it is left or Enter is pressed.
    await typeInto('.size-row input[aria-label="Width"]', '1001');
    await typeInto('.size-row input[aria-label="Height"]', '16');
    await pressKey(run.env, wid, 'Return');
    // The summary line must show the size that will be written, not the one typed. The height of
    // 16 is already even and at the minimum, so only the width changes.
    await until(async () => (await ev<string>('document.querySelector(".export-summary__line").textContent')).startsWith('1000×16 ·'), 'the written size');
    expect(await ev('document.querySelector(".export-size-note").textContent')).toBe('Written as 1000×16 — the encoder needs even sizes of at least 16 px');
    // Brings the note into view for the screenshot; the check above does not depend on it.
    await ev(`document.querySelector('.export-size-note').scrollIntoView(), true`);
    await shot('export-size-note.png');
    await pressKey(run.env, wid, 'Escape');
  });
});

describe('words in the interface language', () => {
  it('German: the import dialog, a new text, the container labels, the shortcut reference, the rendering line', async () => {
    await fresh('de');
    // The back end learns the language the page stored.
    await until(() => ev(`localStorage.getItem('orofex.lang') === 'de'`), 'the stored language');
    // Earlier tests have already asked for dialogs, so the wait looks for one call more than now.
    // This dialog is opened only to read its options, and no answer is queued for it.
    const shown = run.dialogs.calls.length;
    await clickOn(win, '.media-toolbar .btn--primary');
    await until(() => run.dialogs.calls.length > shown, 'the import dialog');
    const call = run.dialogs.calls.at(-1)!;
    // The kind is checked first because the options depend on it. With another kind the expression
    // is false, and the comparison fails instead of throwing.
    expect(call.kind === 'open' && [call.options.title, call.options.filters?.map((f) => f.name)]).toEqual(['Medien importieren', ['Medien', 'Alle Dateien']]);

    await clickOn(win, '.library__tabs button', { text: 'Text' });
    await clickOn(win, '.text-panel > .btn--primary');
    await until(async () => (await ev('window.__store.getState().project.tracks.flatMap((t) => t.clips).length')) === 1, 'the text clip');
    // The fresh project had no clips, so the first one found is the one just added.
    expect(await ev('window.__store.getState().project.tracks.flatMap((t) => t.clips)[0].text.content')).toBe('Ihr Text');

    await pressKey(run.env, wid, 'F1');
    await until(() => ev('!!document.querySelector(".shortcuts__row")'), 'the shortcut reference');
    const keys = await ev<string[]>(`[...document.querySelectorAll('.shortcuts__row')].map((r) => r.firstChild.textContent)`);
    expect(keys).toEqual(expect.arrayContaining(['Ctrl + Mausrad', 'Shift / Ctrl + Klick']));
    // No Cyrillic letter may be left in the key names. The letter ё lies outside the range а to я
    // and has to be listed separately; the i flag covers the capitals.
    expect(keys.join(' ')).not.toMatch(/[а-яё]/i);
    await pressKey(run.env, wid, 'Escape');

    // Forty seconds at 30 frames a second is about 1200 frames, which leaves time to catch the
    // rendering line before the export is over.
    run.dialogs.answer([makeVideo({ duration: 40, tone: 440 })]);
    await clickOn(win, '.library__tabs button', { text: 'Medien' });
    await clickOn(win, '.media-toolbar .btn--primary');
    await until(async () => (await ev('window.__store.getState().project.assets.length')) === 1, 'the video');
    await pressKey(run.env, wid, 'ctrl+e');
    await until(() => ev('!!document.querySelector(".export-form")'), 'the export dialog');
    const containers = await ev<string[]>(`[...document.querySelector('select[aria-label="Container"]').options].map((o) => o.textContent)`);
    // Only the last two labels are compared, the ones that carry a German word.
    expect(containers.slice(-2)).toEqual(['GIF · Animation', 'WAV · nur Ton']);
    // A save dialog is answered with one path, while the open dialogs above get a list.
    run.dialogs.answer(path.join(run.configHome, 'rendern.mp4'));
    await clickOn(win, '.dialog__foot .btn--primary');
    // The line does not exist until the export has started. The empty string used until then does
    // not match the pattern, so the wait goes on.
    await until(async () => /^Rendern \d+ \/ \d+ frames$/.test(await ev<string>(`document.querySelector('.export-run__line span')?.textContent ?? ''`)), 'the rendering line', 30_000);
    await shot('rendering-de.png');
    await ev(`window.orofex.exporter.cancel(), true`);
    // Waits for the cancelled export to wind down, so that the window is not closed while it is
    // still running.
    await until(async () => (await ev('window.__store.getState().exporting')) === false, 'the export ended', 20_000);
  });
});
