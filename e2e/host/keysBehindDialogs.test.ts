// Keys pressed while a dialog is shown in the real window (Xvfb + openbox, keys through xdotool): nothing
// that edits the document, the selection or the timeline view acts behind the dialog; Escape, Ctrl+S and
// the full-screen key still do, and every key acts again once the dialog has closed.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { activate, pressKey, until, wait, type DesktopRun } from '../../tests/helpers/desktop';
import { clickOn } from '../../tests/helpers/nativeInput';
import { testOutputDir } from '../../tests/helpers/page';
import { calls, callsSince, prepare } from './workspacePage/build';
import { closeWindowSession, openWindowSession, screenshotIn, type WindowSession } from './workspacePage/session';

let session: WindowSession;
let run: DesktopRun;
let win: AppWindow;
let wid: string;
const outDir = testOutputDir('behind-dialogs');

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  session = await openWindowSession();
  ({ run, win, wid } = session);
});

afterAll(() => closeWindowSession(session));

/**
 * Expressions that only act end in ", true", so that the value sent back from the page is a plain
 * boolean.
 */
const ev = <T = unknown>(expr: string) => win.evaluate<T>(expr);
const shot = (name: string) => screenshotIn(win, outDir, name);

const clipCount = () => ev<number>('window.__store.getState().project.tracks.reduce((n, t) => n + t.clips.length, 0)');

/** What a key behind the dialog must leave alone: the document, the selection, the view. */
const looks = () =>
  ev<string>(`JSON.stringify((() => {
    const s = window.__store.getState();
    const lane = document.querySelector('.tl-lane');
    return {
      project: s.project, selection: s.selection, primary: s.selectedClipId, track: s.selectedTrackId,
      zoom: s.zoom, ripple: s.ripple, roll: s.roll, loop: s.loop, playing: s.playing, playhead: s.playhead,
      lane: lane ? lane.getBoundingClientRect().height : null,
    };
  })())`);

/** Ten text clips, all of them selected with Ctrl+A, the first track chosen. */
async function tenSelectedClips(): Promise<void> {
  await prepare(win);
  // The playhead moves on by 6 before each clip is added, from 0 to 54, so each clip is added at a
  // time of its own. It ends at 1, the position at which Ctrl+B splits a clip in the undo test
  // below, so an editing key that got through would have something to change.
  await ev(`(() => {
    const s = window.__store.getState();
    s.newProject('Behind');
    for (let i = 0; i < 10; i++) {
      window.__store.setState({ playhead: i * 6 });
      window.__store.getState().addTextClip();
    }
    window.__store.setState({ toasts: [], playhead: 1 });
    return true;
  })()`);
  await until(async () => (await clipCount()) === 10, 'ten clips');
  await activate(run.env, wid);
  await pressKey(run.env, wid, 'ctrl+a');
  // A key press returns before the page has acted on it, so the selection is waited for, not
  // assumed.
  await until(async () => (await ev<number>('window.__store.getState().selection.length')) === 10, 'ten selected');
  // Set through the store, since a click on the track could change the selection just made.
  await ev(`window.__store.setState({ selectedTrackId: window.__store.getState().project.tracks[0].id }), true`);
}

/**
 * The names are X key names, as xdotool takes them. Escape, Ctrl+S and F are left out because they
 * are meant to act while a dialog is shown. Each entry appears once, so a toggle that got through
 * would stay flipped and show up in looks().
 */
const EDITING_KEYS = ['t', 'Delete', 'BackSpace', 'i', 'o', 'e', 's', 'm', 'g', 'r', 'y', 'l', 'n', 'bracketright', 'plus', 'minus', 'Home', 'End', 'Right', 'space', 'ctrl+z', 'ctrl+shift+z', 'ctrl+a', 'ctrl+d', 'ctrl+b', 'ctrl+v', 'ctrl+equal', 'shift+z'];

describe('keys while a dialog is shown', () => {
  it.each([
    ['export', 'ctrl+e'],
    ['settings', ''],
  ])('the %s dialog: no key edits behind it; Escape closes it, and then Delete acts', async (dialog, key) => {
    await tenSelectedClips();
    // The settings dialog has an empty key in the table and is opened by a click on the title bar.
    if (key) await pressKey(run.env, wid, key);
    else await clickOn(win, '.titlebar button[title="Settings"]');
    await until(async () => (await ev('window.__store.getState().dialog')) === dialog, `the ${dialog} dialog`);
    // An entry in the dialog may hold the focus, and keys typed into an entry could be held back
    // for that reason alone. Without focus, the keys arrive where the window's shortcuts would act
    // on them.
    await ev('document.activeElement && document.activeElement.blur(), true');
    // Taken after the dialog has opened, so that opening it does not count as a change.
    const before = await looks();
    for (const k of EDITING_KEYS) await pressKey(run.env, wid, k);
    // When nothing is supposed to happen there is no state to wait for. The pause gives a late
    // edit time to land before the comparison.
    await wait(300);
    // Both sides are parsed so that a failure names the field that differs instead of showing two
    // long strings.
    expect(JSON.parse(await looks())).toEqual(JSON.parse(before));
    expect(await ev('window.__store.getState().dialog')).toBe(dialog);
    await shot(`${dialog}-after-keys.png`);

    await pressKey(run.env, wid, 'Escape');
    await until(async () => (await ev('window.__store.getState().dialog')) === null, 'the dialog closed');
    // The counter-check: without it the test would also pass if no key reached the page at all.
    // All ten clips go, so the selection made before the dialog is still whole.
    await pressKey(run.env, wid, 'Delete');
    await until(async () => (await clipCount()) === 0, 'the clips deleted once the dialog is gone');
  });

  it('Ctrl+S saves and F shows the preview full screen while a dialog is shown', async () => {
    await tenSelectedClips();
    await pressKey(run.env, wid, 'ctrl+e');
    await until(async () => (await ev('window.__store.getState().dialog')) === 'export', 'the export dialog');
    await ev('document.activeElement && document.activeElement.blur(), true');
    // Only calls recorded after this point count, so an earlier one cannot satisfy the wait. The
    // project has never been saved, so Ctrl+S shows itself as a request for the save dialog.
    const from = (await calls(win)).length;
    await pressKey(run.env, wid, 'ctrl+s');
    await until(async () => (await callsSince(win, from)).some((c) => c[0] === 'bridge.project.saveDialog'), 'the save dialog asked for');
    await pressKey(run.env, wid, 'f');
    await until(() => ev('document.fullscreenElement?.className === "preview"'), 'the preview full screen');
    // Full screen is left with F because the browser takes Escape to leave it. The Escape that
    // follows is then free to close the dialog.
    await pressKey(run.env, wid, 'f');
    await until(() => ev('document.fullscreenElement === null'), 'full screen left');
    await pressKey(run.env, wid, 'Escape');
    await until(async () => (await ev('window.__store.getState().dialog')) === null, 'the dialog closed');
  });
});

describe('the selection after undo and redo', () => {
  const sectionTitles = () => ev<string[]>(`[...document.querySelectorAll('.inspector__section-title')].map((h) => h.textContent)`);

  it('split, then undo: one clip is left and the inspector counts one; redo and delete leave no missing ids', async () => {
    await prepare(win);
    // The clip is added at 0 and the playhead then moves to 1, which lies inside it, so Ctrl+B has
    // a place to cut.
    await ev(`(() => {
      window.__store.getState().newProject('Selection');
      window.__store.setState({ playhead: 0 });
      window.__store.getState().addTextClip();
      window.__store.setState({ toasts: [], playhead: 1 });
      return true;
    })()`);
    await until(async () => (await clipCount()) === 1, 'one clip');
    await clickOn(win, '.clip');
    await until(async () => (await ev<number>('window.__store.getState().selection.length')) >= 1, 'the clip selected');
    await pressKey(run.env, wid, 'ctrl+b');
    await until(async () => (await clipCount()) === 2, 'the split');
    // The split leaves both halves selected. That is what makes the undo interesting: one of the
    // two selected ids then no longer exists.
    expect(await sectionTitles()).toContain('Selected: 2');
    await pressKey(run.env, wid, 'ctrl+z');
    await until(async () => (await clipCount()) === 1, 'the undo');
    // True when each selected id, and the primary one if there is one, belongs to a clip in the
    // project. With ids a and b selected and b undone, a selection still holding b fails. An empty
    // selection passes, which is why the end of the test checks for emptiness separately.
    const live = () =>
      ev<boolean>(`(() => {
        const s = window.__store.getState();
        const ids = new Set(s.project.tracks.flatMap((t) => t.clips.map((c) => c.id)));
        return s.selection.every((id) => ids.has(id)) && (s.selectedClipId === null || ids.has(s.selectedClipId));
      })()`);
    expect(await live()).toBe(true);
    expect(await sectionTitles()).not.toContain('Selected: 2');
    await shot('after-undo.png');
    await pressKey(run.env, wid, 'ctrl+shift+z');
    await until(async () => (await clipCount()) === 2, 'the redo');
    // The redo need not bring back the selection of both halves, so everything is selected again
    // before Delete.
    await pressKey(run.env, wid, 'ctrl+a');
    await pressKey(run.env, wid, 'Delete');
    await until(async () => (await clipCount()) === 0, 'the delete');
    await pressKey(run.env, wid, 'ctrl+z');
    await until(async () => (await clipCount()) === 2, 'the undo of the delete');
    // The undo brought the deleted clips back, and this redo removes them without a Delete key.
    // The selection must be cleaned up on this path too, and end up empty.
    await pressKey(run.env, wid, 'ctrl+shift+z');
    await until(async () => (await clipCount()) === 0, 'the redo of the delete');
    expect(await live()).toBe(true);
    expect(await ev('window.__store.getState().selection')).toEqual([]);
  });
});
