// Unsaved work in the real window (Xvfb + openbox, keys and the window manager's close through xdotool):
// New project, Open, a project sent by a second start and the window's close all ask first — Save, Don't
// save or Cancel — and a save that fails or is cancelled keeps the document. Screenshots go to
// test-output/unsaved.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { activate, closeByWindowManager, pressKey, until, wait, type DesktopRun } from '../../tests/helpers/desktop';
import { clickOn } from '../../tests/helpers/nativeInput';
import { testOutputDir } from '../../tests/helpers/page';
import { buildTestPage, calls, callsSince, prepare } from './workspacePage/build';
import { closeWindowSession, screenshotIn, startOnDisplay } from './workspacePage/session';

/**
 * Gives the real program an unsaved marker, then tries each way that could lose it and checks the
 * question, the answer's effect and the document. The variables for the run and its window are
 * shared, and start() replaces them, so the small helpers below act on the current window at each
 * call. The tests depend on their order: the Open test writes the file that the second-start test
 * opens, the closing test ends the program, and the last test starts a new one.
 */
let display: VirtualDisplay;
let testPage: string;
let run: DesktopRun;
let win: AppWindow;
let wid: string;
const outDir = testOutputDir('unsaved');

async function start(): Promise<void> {
  // The parentheses make this an assignment to the shared variables; without them the brace would
  // open a block.
  ({ run, win, wid } = await startOnDisplay(testPage, display));
}

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  display = await startDisplay('1280x800');
  testPage = await buildTestPage();
  await start();
});

// The object is built when the clean-up runs, so it holds the latest run and not the one from
// beforeAll.
afterAll(() => closeWindowSession({ run, display, testPage }));

const ev = <T = unknown>(expr: string) => win.evaluate<T>(expr);
const dialog = () => ev<string | null>('window.__store.getState().dialog');
const markers = () => ev<number>('window.__store.getState().project.markers.length');
const shot = (name: string) => screenshotIn(win, outDir, name);

/** A fresh project named `name` with one marker added by the M key: unsaved work. */
async function unsavedWork(name: string): Promise<void> {
  await prepare(win);
  // The new project starts without markers, so a count of 1 later proves that the key press
  // reached the page.
  await ev(`(() => {
    window.__store.getState().newProject(${JSON.stringify(name)});
    window.__store.setState({ toasts: [] });
    return true;
  })()`);
  // The key goes to the window through the display, so the window is brought to the front first.
  await activate(run.env, wid);
  await pressKey(run.env, wid, 'm');
  // Waits for the marker and the dirty flag together, since the question depends on unsaved
  // changes.
  await until(async () => (await markers()) === 1 && (await ev('window.__store.getState().dirty')), 'the unsaved marker');
}

/**
 * The store names the dialog before the page has drawn it, and a click needs the drawn buttons, so
 * both are awaited.
 */
async function question(): Promise<void> {
  await until(async () => (await dialog()) === 'unsaved', 'the unsaved-work question');
  await until(() => ev('!!document.querySelector(".unsaved__body")'), 'the question drawn');
}

/** The program has ended with its window: its browser gone too, its folders removed. */
async function ended(): Promise<void> {
  await win.browser.exited;
  await run.stop();
}

/**
 * Returns after the click without waiting for its effect; each caller waits for the outcome it
 * expects.
 */
const answer = (label: string) => clickOn(win, '.dialog__foot .btn', { text: label });

describe('unsaved work', () => {
  it('New project asks first: Cancel keeps the document, Don\'t save goes on to the new project', async () => {
    await unsavedWork('Holiday cut');
    await pressKey(run.env, wid, 'ctrl+n');
    await question();
    expect(await ev('document.querySelector(".unsaved__name").textContent')).toBe('Holiday cut');
    await shot('question.png');
    await answer('Cancel');
    await until(async () => (await dialog()) === null, 'the question gone');
    expect([await markers(), await ev('window.__store.getState().project.name')]).toEqual([1, 'Holiday cut']);

    // Asking a second time also shows that Cancel left the work marked as unsaved.
    await pressKey(run.env, wid, 'ctrl+n');
    await question();
    await answer("Don't save");
    // Don't save must go on with the action that raised the question, here the new-project dialog.
    await until(async () => (await dialog()) === 'newProject', 'the new-project dialog');
    await pressKey(run.env, wid, 'Escape');
  });

  it('Open asks first: Save writes the file, then the open dialog; a cancelled save keeps the document and opens nothing', async () => {
    await unsavedWork('Open test');
    const target = path.join(run.configHome, 'kept.orofex');
    let from = (await calls(win)).length;
    // Queued before the key press, so that the path is ready when Save brings up the file dialog.
    run.dialogs.answer(target);
    await pressKey(run.env, wid, 'ctrl+o');
    await question();
    await answer('Save');
    // The open dialog must come after the save, so once it is logged the file can be read and must
    // hold the marker.
    await until(async () => (await callsSince(win, from)).some((c) => c[0] === 'bridge.project.openDialog'), 'the open dialog after the save');
    expect(JSON.parse(readFileSync(target, 'utf8')).markers).toHaveLength(1);
    expect(await ev('window.__store.getState().dirty')).toBe(false);

    await unsavedWork('Open test 2');
    from = (await calls(win)).length;
    // The save dialog is cancelled (no answer queued).
    await pressKey(run.env, wid, 'ctrl+o');
    await question();
    await answer('Save');
    await until(async () => (await callsSince(win, from)).some((c) => c[0] === 'bridge.project.saveDialog'), 'the save dialog');
    // An open dialog that must not appear gives no event to wait for, so it gets 400 ms to show
    // itself.
    await wait(400);
    expect((await callsSince(win, from)).some((c) => c[0] === 'bridge.project.openDialog')).toBe(false);
    expect([await markers(), await ev('window.__store.getState().dirty'), await ev('window.__store.getState().project.name')]).toEqual([1, true, 'Open test 2']);
  });

  it('a project sent by a second start asks first, and Cancel keeps the document', async () => {
    await unsavedWork('Second start');
    const other = path.join(run.configHome, 'kept.orofex');
    // The file comes from the Open test. Run alone, this test stops here with a plain reason
    // instead of timing out later.
    expect(existsSync(other)).toBe(true);
    run.app.send(`open:${other}`);
    await question();
    await answer('Cancel');
    await wait(400);
    expect(await ev('window.__store.getState().project.name')).toBe('Second start');
    run.app.send(`open:${other}`);
    await question();
    await answer("Don't save");
    // The name inside the file is 'Open test', given when it was saved, whatever the file itself
    // is called.
    await until(async () => (await ev('window.__store.getState().project.name')) === 'Open test', 'the other project opened');
  });

  it('the window manager\'s close and the title bar\'s close are held until answered', async () => {
    await unsavedWork('Closing');
    await closeByWindowManager(run.env, wid);
    await question();
    await shot('close-question.png');
    await answer('Cancel');
    // A window that stays open sends no signal, so the check waits half a second for a close that
    // should not happen.
    await wait(500);
    expect(run.app.mainWindow?.closed).toBe(false);
    expect(await markers()).toBe(1);

    await clickOn(win, '.titlebar__winbtn.is-close');
    await question();
    await answer('Cancel');
    await wait(300);
    expect(run.app.mainWindow?.closed).toBe(false);

    await closeByWindowManager(run.env, wid);
    await question();
    // The answer ends the program: the browser may close before it has acknowledged the click itself.
    await answer("Don't save").catch((err: Error) => {
      // Only these two messages are taken as the program ending under the click. Another failure,
      // such as a button that was not found, still fails the test.
      if (!/browser has closed|Session with given id not found/.test(err.message)) throw err;
    });
    // The program's own end comes first; ended() then waits for the browser and stops the run.
    await run.app.ended;
    await ended();
  });

  it('a window with nothing unsaved closes at once', async () => {
    await start();
    await prepare(win);
    // No question is answered here, so if one appeared the program would not end and the test
    // would time out.
    await closeByWindowManager(run.env, wid);
    await run.app.ended;
    await ended();
  });
});
