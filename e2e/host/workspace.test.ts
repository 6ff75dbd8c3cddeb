// The workspace frame in the real window (Xvfb + openbox) with the real back end: the save flow with
// scripted dialogs, autosave on a driven clock, a file drop over the window, restarts that keep the page's
// choices, and the first-run language choice in the user's language. Screenshots go to test-output/workspace.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { pressKey, startDesktop, until, wait, type DesktopRun } from '../../tests/helpers/desktop';
import { makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { buildTestPage, callsSince, prepare, reloadTestPage } from './workspacePage/build';
import { screenshotIn, startOnDisplay } from './workspacePage/session';

/**
 * Shared by both describe blocks: a single virtual screen and a single built page serve the whole
 * run, so neither block may stop or delete them.
 */
let display: VirtualDisplay;
let testPage: string;
const outDir = testOutputDir('workspace');

beforeAll(async () => {
  // The screen size matters to the later checks: the 1248x752 page size expected after a restart
  // has to fit on these 1280x800 pixels.
  display = await startDisplay('1280x800');
  testPage = await buildTestPage();
  mkdirSync(outDir, { recursive: true });
});

afterAll(async () => {
  // Set-up may fail before either value is assigned, so both are guarded here. Otherwise the
  // clean-up would throw an error of its own on top of the real one.
  await display?.stop();
  if (testPage) rmSync(testPage, { recursive: true, force: true });
});

/**
 * The kind is what remains of the class name once the prefix is cut, so "toast is-error" reads as
 * "error". A further class on the element would stay in the string and break the comparisons.
 */
const toasts = (win: AppWindow) =>
  win.evaluate<{ kind: string; text: string }[]>(
    `[...document.querySelectorAll('.toast')].map((t) => ({ kind: t.className.replace('toast is-', ''), text: t.textContent }))`,
  );
/**
 * The expression is source text run inside the page, with `s` bound to the current store state. It
 * cannot see variables of this test, and `T` is only a promise to the compiler; nothing checks it
 * at run time.
 */
const state = <T>(win: AppWindow, expr: string) => win.evaluate<T>(`(() => { const s = window.__store.getState(); return ${expr}; })()`);

const shot = (win: AppWindow, name: string) => screenshotIn(win, outDir, name);

describe('with the test page', () => {
  // These tests share one running program, so state carries over from one to the next. `prepare`
  // resets the language, keymap, playhead, dialog, dirty flag and call list, but not the project,
  // its file path or the toasts; a test that needs those fresh reloads the page.
  let run: DesktopRun;
  let win: AppWindow;
  let wid: string;

  beforeAll(async () => {
    ({ run, win, wid } = await startOnDisplay(testPage, display));
  });
  afterAll(async () => run?.stop());

  it('save: the first asks, the next does not, Save As always asks, a refused write shows its message', async () => {
    await prepare(win);
    // Counts from the start of the run, not of this test. The totals 1 and 2 below hold because no
    // earlier test in this block opens a save dialog.
    const saves = () => run.dialogs.calls.filter((c) => c.kind === 'save').length;
    const a = path.join(run.configHome, 'first.orofex');
    const b = path.join(run.configHome, 'second.orofex');
    // The trailing `, true` makes the evaluation yield a plain value instead of whatever the store
    // action returns.
    await win.evaluate('window.__store.getState().renameProject("Trip"), true');
    expect(await state(win, 's.dirty')).toBe(true);

    // The scripted answer goes in before the key press, because the shortcut is what opens the
    // dialog.
    run.dialogs.answer(a);
    await pressKey(run.env, wid, 'ctrl+s');
    await until(async () => (await state(win, 's.filePath')) === a, 'the first save');
    expect(saves()).toBe(1);
    expect(await state(win, 's.dirty')).toBe(false);
    expect(JSON.parse(readFileSync(a, 'utf8')).name).toBe('Trip');
    await until(async () => (await toasts(win)).some((t) => t.kind === 'success' && t.text === 'Project saved'), 'the saved toast');

    await win.evaluate('window.__store.getState().renameProject("Trip 2"), true');
    await pressKey(run.env, wid, 'ctrl+s');
    // The path is already `a` after the first save, so waiting for it would prove nothing; the new
    // name in the file is what shows the second write.
    await until(async () => JSON.parse(readFileSync(a, 'utf8')).name === 'Trip 2', 'the second save');
    // The file can hold the new name before the page has heard back, so the dirty flag gets its
    // own wait.
    await until(async () => (await state(win, 's.dirty')) === false, 'clean again');
    expect(saves()).toBe(1);

    run.dialogs.answer(b);
    await pressKey(run.env, wid, 'ctrl+shift+s');
    await until(async () => (await state(win, 's.filePath')) === b, 'save as');
    expect(saves()).toBe(2);

    // A folder that cannot be one (a file stands there): the write fails, the user reads why, nothing changes.
    await win.evaluate('window.__store.getState().renameProject("Trip 3"), true');
    // Toasts from the earlier saves may still be on screen. Without emptying the list, the check
    // below that no "Project saved" appears could trip over an old one.
    await win.evaluate('window.__store.setState({ toasts: [] }), true');
    run.dialogs.answer(path.join(a, 'x.orofex'));
    await pressKey(run.env, wid, 'ctrl+shift+s');
    await until(async () => (await toasts(win)).some((t) => t.kind === 'error'), 'the error toast');
    const error = (await toasts(win)).find((t) => t.kind === 'error')!;
    expect(error.text.length).toBeGreaterThan(3);
    expect((await toasts(win)).some((t) => t.text === 'Project saved')).toBe(false);
    // The path still points at the last good save and the edit still counts as unsaved, so a
    // refused Save As loses neither.
    expect(await state(win, '[s.filePath, s.dirty]')).toEqual([b, true]);
    await shot(win, 'save-refused.png');
  });

  it('an edit made while the file is being written stays unsaved', async () => {
    // A reload brings a new project without a file path, so Ctrl+S has to go through the dialog
    // call that is wrapped below.
    await reloadTestPage(win);
    await prepare(win);
    // The wrapper starts the real save first, so "Before" is what gets sent, and renames the
    // project while that request is still pending. It then puts the original function back, so
    // just one save is affected.
    await win.evaluate(`(() => {
      const save = window.orofex.project.saveDialog;
      window.orofex.project.saveDialog = (...args) => {
        const sent = save(...args);
        window.__store.getState().renameProject('Edited meanwhile');
        window.orofex.project.saveDialog = save;
        return sent;
      };
      return true;
    })()`);
    const file = path.join(run.configHome, 'meanwhile.orofex');
    run.dialogs.answer(file);
    await win.evaluate('window.__store.getState().renameProject("Before"), true');
    await pressKey(run.env, wid, 'ctrl+s');
    await until(async () => JSON.parse(readFileSync(file, 'utf8')).name === 'Before', 'the save');
    await until(async () => (await toasts(win)).some((t) => t.text === 'Project saved'), 'the saved toast');
    // The file holds "Before" while the store holds the later name, so the finished save may set
    // the path but must not clear the dirty flag.
    expect(await state(win, '[s.project.name, s.dirty, s.filePath]')).toEqual(['Edited meanwhile', true, file]);
  });

  it('autosave: none while clean, one per tick while dirty, the note only after a write', async () => {
    await reloadTestPage(win);
    await prepare(win);
    // `prepare` empties the call list, so counting from 0 means counting since the latest
    // `prepare`.
    const autosaves = async () => (await callsSince(win, 0)).filter((c) => c[0] === 'bridge.project.autosave').length;
    const folder = path.join(run.configHome, 'oroFex', 'autosave');
    // The folder listing below is compared exactly, so a file left by an earlier autosave would
    // fail it.
    rmSync(folder, { recursive: true, force: true });
    expect(await win.evaluate('window.__tick(45000, 3)')).toBe(3);
    // Something that must not happen cannot be polled for; the pause gives a stray request time to
    // show up before the count.
    await wait(200);
    expect(await autosaves()).toBe(0);

    await win.evaluate('window.__store.getState().renameProject("Autosaved one"), true');
    await win.evaluate('window.__tick(45000)');
    expect(await autosaves()).toBe(1);
    await until(() => win.evaluate('!!document.querySelector(".statusbar__autosave")'), 'the note');
    expect(await win.evaluate('document.querySelector(".statusbar__autosave").textContent')).toMatch(/^Autosaved · \d{1,2}:\d{2}/);
    const id = await state<string>(win, 's.project.id');
    expect(readdirSync(folder)).toEqual([`${id}.orofex`]);
    expect(JSON.parse(readFileSync(path.join(folder, `${id}.orofex`), 'utf8')).name).toBe('Autosaved one');
    // No edit comes in between, yet both ticks save: one earlier request plus two makes three. An
    // autosave does not clear the dirty flag, so the project stays due until a real save.
    await win.evaluate('window.__tick(45000, 2)');
    expect(await autosaves()).toBe(3);
    expect(await state(win, 's.dirty')).toBe(true);

    // A write that fails (a file where the folder should be) leaves no note behind.
    await reloadTestPage(win);
    await prepare(win);
    rmSync(folder, { recursive: true, force: true });
    // With a plain file at the folder's path, nothing can be written beneath it. The request is
    // still made and counted; only the write fails.
    writeFileSync(folder, 'not a folder');
    await win.evaluate('window.__store.getState().renameProject("Fails"), true');
    await win.evaluate('window.__tick(45000)');
    expect(await autosaves()).toBe(1);
    await wait(800);
    expect(await win.evaluate('!!document.querySelector(".statusbar__autosave")')).toBe(false);
    // The program keeps running for the next test, so the obstacle is taken away from its config
    // folder.
    rmSync(folder, { force: true });
  });

  it('a file drop shows the card once across the panels and imports once', async () => {
    // There is no reload here, so the project comes from the test before. The wait for exactly one
    // asset below relies on that project having none.
    await prepare(win);
    // Counting insertions, not looking at the end state, catches a card that vanishes and returns
    // as the pointer crosses panels. Only an added node that itself carries the class counts, not
    // one nested inside a larger added tree.
    await win.evaluate(`(() => {
      window.__cards = 0;
      new MutationObserver((list) => {
        for (const m of list) for (const n of m.addedNodes) if (n.classList?.contains('drop-card')) window.__cards++;
      }).observe(document.body, { childList: true, subtree: true });
      // The drag events the page saw, for the report of a failed run, and how many drag-overs.
      window.__drags = [];
      window.__overs = 0;
      for (const type of ['dragenter', 'dragleave', 'drop', 'dragend']) window.addEventListener(type, (e) => window.__drags.push(type + ':' + (e.target.className || e.target.nodeName)), true);
      window.addEventListener('dragover', () => window.__overs++, true);
      return true;
    })()`);
    const clip = makeVideo({ duration: 1 });
    const data = { items: [], files: [clip], dragOperationsMask: 1 };
    const drag = (type: string, x: number, y: number) => win.cdp.send('Input.dispatchDragEvent', { type, x, y, data }, win.sessionId);
    await drag('dragEnter', 150, 300);
    // Over the library, the preview, the timeline, the inspector and the title bar.
    for (const [x, y] of [[150, 300], [600, 600], [1100, 300], [600, 20], [150, 300], [600, 200]]) await drag('dragOver', x, y);
    await until(() => win.evaluate('!!document.querySelector(".drop-card")'), 'the drop card');
    await shot(win, 'drop-card.png');
    expect(await win.evaluate('document.querySelector(".drop-card").textContent')).toContain('Drop');
    // The picture taken, the pointer moves on once more before it lets go, once the page has seen it. On a
    // busy machine the browser can drop a drag-over, so it moves again until one arrives, as a hand would.
    const overs = await win.evaluate<number>('window.__overs');
    let y = 210;
    // Each try moves one pixel down, so the first goes to y 211 and the next to 212. `y` keeps the
    // last position, and the drop then lands where the final drag-over was.
    await until(async () => {
      await drag('dragOver', 600, (y += 1));
      return (await win.evaluate<number>('window.__overs')) > overs;
    }, 'the last drag-over').catch(async (err) => {
      console.log(await win.evaluate('[window.__overs, window.__drags]'));
      throw err;
    });
    await drag('drop', 600, y);
    // On a timeout the recorded calls, toasts and drag events are printed, then the error is
    // thrown again so the test still fails.
    await until(async () => (await state<number>(win, 's.project.assets.length')) === 1, 'the import').catch(async (err) => {
      console.log(await callsSince(win, 0), await toasts(win), await win.evaluate('[window.__cards, !!document.querySelector(".drop-card"), window.__drags]'));
      throw err;
    });
    // Leaves time for a second import to show itself before the calls are counted.
    await wait(300);
    expect(await win.evaluate('window.__cards')).toBe(1);
    expect(await win.evaluate('!!document.querySelector(".drop-card")')).toBe(false);
    const got = (await callsSince(win, 0)).map((c) => c[0]);
    expect(got.filter((n) => n === 'bridge.media.probe')).toHaveLength(1);
    expect(got.filter((n) => n === 'addAssets')).toHaveLength(1);
    expect(got.filter((n) => n === 'addClipFromAsset')).toHaveLength(1);
    expect((await toasts(win)).some((t) => t.text === 'Files added: 1')).toBe(true);

  });
});

describe('restarts and the first start', () => {
  it('keep the language and the keyboard preset, on the same port and on another when it is taken', async () => {
    // One config folder serves the three starts below; it is what carries the choices from one run
    // to the next.
    const configHome = mkdtempSync(path.join(tmpdir(), 'orofex-restart-'));
    // LC_ALL and LC_MESSAGES take precedence over LANG, so a value inherited from the machine
    // would hide the German one.
    const env = { LC_ALL: '', LC_MESSAGES: '', LANG: 'de_DE.UTF-8' };
    // Gives null when the choice is not on the page. `textContent` joins the texts of nested
    // elements without a space, hence "DeutschDE" for a name and its code.
    const gate = (win: AppWindow) =>
      win.evaluate<{ title: string; active: string } | null>(
        `(() => { const g = document.querySelector('.langgate'); return g && { title: g.querySelector('h1').textContent, active: g.querySelector('.is-active').textContent }; })()`,
      );
    // The status bar is there even while the language choice is showing, so this wait says nothing
    // about the choice itself.
    const until_app = (win: AppWindow) => until(() => win.evaluate('!!document.querySelector(".statusbar")'), 'the editor');
    try {
      // A fresh profile on a German system: the choice speaks German with Deutsch highlighted.
      let run = await startDesktop({}, display, { configHome, env });
      let win = run.app.mainWindow!;
      await until_app(win);
      expect(await win.evaluate('navigator.language')).toBe('de-DE');
      expect(await gate(win)).toEqual({ title: 'Sprache wählen', active: 'DeutschDE' });
      await wait(1600);
      await shot(win, 'gate-de.png');
      // Takes the middle of the button: one at x 100 with a width of 200 is clicked at x 200.
      const box = await win.evaluate<{ x: number; y: number }>(
        `(() => { const r = [...document.querySelectorAll('.langgate button')].find((b) => b.textContent === 'FrançaisFR').getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
      );
      // The browser makes a click out of a press and a release at the same point, so both are
      // sent.
      for (const type of ['mousePressed', 'mouseReleased']) {
        await win.cdp.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', clickCount: 1 }, win.sessionId);
      }
      await until(async () => (await gate(win)) === null, 'the choice gone');
      // The keyboard preset, chosen in the settings dialog.
      run.app.send('settings');
      await until(() => win.evaluate('document.querySelectorAll(".dialog select").length === 2'), 'the settings dialog');
      // Setting `value` from a script fires no event, so the change event is sent by hand. It
      // bubbles, so that a listener higher up in the document hears it too.
      await win.evaluate(`(() => {
        const select = document.querySelectorAll('.dialog select')[1];
        select.value = 'adobe';
        select.dispatchEvent(new Event('change', { bubbles: true }));
        return true;
      })()`);
      await until(() => win.evaluate(`localStorage.getItem('orofex.keymap') === 'adobe'`), 'the preset stored');
      // Noted before the stop, because the next two starts are compared with it.
      const port = run.app.server.port;
      await wait(300);
      await run.stop();

      run = await startDesktop({}, display, { configHome, env });
      win = run.app.mainWindow!;
      await until_app(win);
      // Browser storage belongs to an origin, and the port is part of that. On the same port the
      // page finds its old storage again.
      expect(run.app.server.port).toBe(port);
      expect(await gate(win)).toBeNull();
      expect(await win.evaluate(`[localStorage.getItem('orofex.lang'), localStorage.getItem('orofex.keymap')]`)).toEqual(['fr', 'adobe']);
      await run.stop();

      // Someone else holds the old port: a new origin, and the choices come back all the same.
      const blocker = net.createServer();
      // Waits until the port is really held; otherwise the program could start first and take it.
      await new Promise<void>((r) => blocker.listen(port, '127.0.0.1', () => r()));
      try {
        run = await startDesktop({}, display, { configHome, env });
        win = run.app.mainWindow!;
        await until_app(win);
        expect(run.app.server.port).not.toBe(port);
        expect(await gate(win)).toBeNull();
        // This origin has a different port, so its own storage starts without these keys. Finding
        // them here means they were brought over from outside the browser's storage.
        expect(await win.evaluate(`[localStorage.getItem('orofex.lang'), localStorage.getItem('orofex.keymap')]`)).toEqual(['fr', 'adobe']);
        // The French label shows that the restored language is in use, not merely stored.
        expect(await win.evaluate('document.querySelector(".btn--primary").textContent')).toBe('Exporter');
        // The page fills the window: no warning bar above it.
        expect(await win.evaluate('[innerWidth, innerHeight]')).toEqual([1248, 752]);
        await wait(1600);
        await shot(win, 'window-1248x752.png');
        const { windowId: id } = await win.cdp.send('Browser.getWindowForTarget', {}, win.sessionId);
        await win.cdp.send('Browser.setWindowBounds', { windowId: id, bounds: { width: 1120, height: 712 } });
        // The resize takes effect some time after the command returns, so the screenshot waits for
        // the page to report the new width.
        await until(async () => (await win.evaluate<number>('innerWidth')) === 1120, 'the minimum width');
        await wait(300);
        await shot(win, 'window-min.png');
        await run.stop();
      } finally {
        // Frees the port even when a check above fails, so the listening socket does not outlive
        // the test.
        blocker.close();
      }
      expect(existsSync(path.join(configHome, 'oroFex', 'page-storage.json'))).toBe(true);
    } finally {
      rmSync(configHome, { recursive: true, force: true });
    }
  });
});

