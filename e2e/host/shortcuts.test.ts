// Menu actions and shortcuts in the real window (Xvfb + openbox): every menu action and every shortcut
// under each keyboard preset, with the focus on nothing, a text field, a slider and a drop-down list, a
// Russian keyboard layout, and full screen of the preview.
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { pressKey, until, wait, type DesktopRun } from '../../tests/helpers/desktop';
import { buildTestPage, calls, callsSince, prepare, type Call } from './workspacePage/build';
import { startOnDisplay } from './workspacePage/session';

/**
 * Sends real key presses and menu actions to one editor window and compares the log of store and
 * bridge calls the page made with the calls expected. A test notes the length of the log, acts,
 * waits, and reads what was added; right after prepare() it can read from 0. The display, the
 * window and the built page are shared by all tests, so each test takes away the elements,
 * selection or playback it added before the next one runs.
 */
let display: VirtualDisplay;
let testPage: string;

beforeAll(async () => {
  display = await startDisplay();
  testPage = await buildTestPage();
});

afterAll(async () => {
  await display?.stop();
  // An unset path means the build failed, and rmSync would throw on it and hide the first error.
  if (testPage) rmSync(testPage, { recursive: true, force: true });
});

describe('menu actions and shortcuts in the window', () => {
  let run: DesktopRun;
  let wid: string;

  // Fit fits the project into the visible lanes: the timeline body's client width less the header column.
  let laneWidth = 0;

  beforeAll(async () => {
    ({ run, wid } = await startOnDisplay(testPage, display));
    // Measured once and then expected as the argument of zoomFit, so the window must keep its
    // width through the tests. A body 1236 px wide would give 1000.
    laneWidth = await run.app.mainWindow!.evaluate<number>("document.querySelector('.timeline__body').clientWidth - 236");
  });
  afterAll(async () => run?.stop());

  // xdotool key, and what the page does: store calls (name and the arguments that tell rows apart) and
  // bridge requests. "field" rows act also while a text field or a slider has the focus.
  // `noise`: calls that other parts of the page make in answer to the action (the playback clock moving
  // the playhead once playing starts), left out of the comparison.
  type Row = { key: string; calls: (preset: string) => Call[]; field?: boolean; noise?: string[] };
  // Left out for the Space rows only. Rows such as Left and Home expect setPlayhead itself, so it
  // can't be ignored everywhere.
  const PLAYBACK = ['setPlayhead', 'setPlaying'];
  // Gives every preset the same list. With no arguments the list is empty, which states that the
  // key must do nothing, as for E and S while nothing is selected.
  const same = (...c: Call[]) => () => c;
  // The order matters, because the rows run one after another on a live page. R, Y and L stand
  // twice: the first press expects true, the second false, and their state is not reset in
  // between. The playhead does go back to 0 after each row, which is why I, O and M expect 0 and
  // Left expects -1/30, one step of a thirtieth of a second before the start. Ctrl+B and Ctrl+K
  // trade places under the adobe preset, and Delete and BackSpace trade their flag under davinci.
  const ROWS: Row[] = [
    { key: 'ctrl+n', calls: same(['setDialog', 'newProject']), field: true },
    { key: 'ctrl+o', calls: same(['bridge.project.openDialog']), field: true },
    { key: 'ctrl+s', calls: same(['bridge.project.saveDialog']), field: true },
    { key: 'ctrl+shift+s', calls: same(['bridge.project.saveDialog']), field: true },
    { key: 'ctrl+i', calls: same(['bridge.media.importDialog']) },
    { key: 'ctrl+e', calls: same(['setDialog', 'export']) },
    { key: 'ctrl+shift+e', calls: same(['bridge.exporter.frame']), field: true },
    { key: 'ctrl+z', calls: same(['undo']) },
    { key: 'ctrl+shift+z', calls: same(['redo']) },
    { key: 'ctrl+b', calls: (p) => (p === 'adobe' ? [] : [['splitAtPlayhead']]) },
    { key: 'ctrl+k', calls: (p) => (p === 'adobe' ? [['splitAtPlayhead']] : []) },
    { key: 'ctrl+d', calls: same(['duplicateSelected']) },
    { key: 'ctrl+a', calls: same(['selectAllClips']) },
    { key: 'ctrl+equal', calls: same(['zoomBy', 1.25]), field: true },
    { key: 'ctrl+minus', calls: same(['zoomBy', 0.8]), field: true },
    { key: 'shift+z', calls: () => [['zoomFit', laneWidth]] },
    { key: 'F1', calls: same(['setDialog', 'shortcuts']), field: true },
    { key: 'i', calls: same(['setInPoint', 0]) },
    { key: 'shift+i', calls: same(['clearInOut']) },
    { key: 'o', calls: same(['setOutPoint', 0]) },
    { key: 'shift+o', calls: same(['clearInOut']) },
    { key: 'm', calls: same(['addMarker', 0]) },
    { key: 'shift+m', calls: same(['addRegionForSelection']) },
    { key: 'n', calls: same(['jumpMarker', 1]) },
    { key: 'shift+n', calls: same(['jumpMarker', -1]) },
    { key: 'g', calls: same(['groupSelection']) },
    { key: 'shift+g', calls: same(['ungroupSelection']) },
    { key: 'r', calls: same(['setRipple', true]) },
    { key: 'r', calls: same(['setRipple', false]) },
    { key: 'y', calls: same(['setRoll', true]) },
    { key: 'y', calls: same(['setRoll', false]) },
    { key: 'e', calls: same() },
    { key: 'bracketright', calls: same(['jumpEdge', 1]) },
    { key: 'bracketleft', calls: same(['jumpEdge', -1]) },
    { key: 's', calls: same() },
    { key: 'ctrl+c', calls: same(['copySelected']) },
    { key: 'ctrl+v', calls: same(['pasteClipboard']) },
    { key: 'space', calls: same(['togglePlay']), noise: PLAYBACK },
    { key: 'space', calls: same(['togglePlay']), noise: PLAYBACK },
    { key: 'Delete', calls: (p) => [['deleteSelected', p !== 'davinci']] },
    { key: 'BackSpace', calls: (p) => [['deleteSelected', p === 'davinci']] },
    { key: 'Left', calls: same(['setPlayhead', -1 / 30]) },
    { key: 'shift+Right', calls: same(['setPlayhead', 1]) },
    { key: 'l', calls: same(['setLoop', true]) },
    { key: 'l', calls: same(['setLoop', false]) },
    { key: 'plus', calls: same(['zoomBy', 1.15]) },
    { key: 'equal', calls: same(['zoomBy', 1.15]) },
    { key: 'minus', calls: same(['zoomBy', 0.87]) },
    { key: 'Home', calls: same(['setPlayhead', 0]) },
    { key: 'End', calls: same(['setPlayhead', 0]) },
  ];

  // Collects what came and what was wanted instead of asserting, so the whole table is pressed
  // before the caller compares, row by row.
  async function pressAll(preset: string, focus: 'none' | 'field' | 'slider'): Promise<{ key: string; got: Call[]; want: Call[] }[]> {
    const win = run.app.mainWindow!;
    const out: { key: string; got: Call[]; want: Call[] }[] = [];
    for (const row of ROWS) {
      // With a field or slider focused, a row without `field` must cause no call at all: the key
      // belongs to the control.
      const want = focus === 'none' || row.field ? row.calls(preset) : [];
      const from = (await calls(win)).length;
      await pressKey(run.env, wid, row.key);
      // Ends as soon as enough calls are in. A timeout is swallowed on purpose: the missing call
      // then shows up as a difference between got and want under the row's key.
      if (want.length) await until(async () => (await callsSince(win, from)).length >= want.length, `${row.key} (${preset}, ${focus})`, 5000).catch(() => {});
      // Time for a second, unwanted action to arrive (the key script and the page both acting).
      await wait(want.length ? 60 : 120);
      // Compares names alone, whatever the arguments. A Space press logged as togglePlay,
      // setPlayhead is left with togglePlay.
      const got = (await callsSince(win, from)).filter((c) => !row.noise?.includes(c[0]));
      out.push({ key: row.key, got, want });
      // Dialogs opened by a row take the focus and the next rows' Escape: close them between rows, stop
      // playback, and give the focus back. The rows' edits count as saved, so that New and Open act at once.
      await win.evaluate(`(() => {
        window.__store.setState({ dialog: null, playhead: 0, playing: false, dirty: false });
        document.getElementById('__f')?.focus();
        return true;
      })()`);
    }
    return out;
  }

  it.each(['default', 'davinci', 'adobe'])('with the %s preset and nothing focused, every key reaches its action once', async (preset) => {
    const win = run.app.mainWindow!;
    await prepare(win, preset);
    // An element that kept the focus could take keys such as Space or the arrows for itself. The
    // closing true gives evaluate a plain value to return.
    await win.evaluate('document.activeElement && document.activeElement.blur(), true');
    const results = await pressAll(preset, 'none');
    // The lists must match exactly, so an action that ran twice fails as an extra entry. The key
    // is the message, since a table of results would not tell which row broke.
    for (const r of results) expect(r.got, r.key).toEqual(r.want);
  });

  // Both elements carry the id __f, which pressAll looks for when it gives the focus back after
  // each row.
  it.each([
    ['field', '<input id="__f" type="text">'],
    ['slider', '<input id="__f" type="range" min="0" max="100" value="50">'],
  ] as const)('with a %s focused, only the keys that act everywhere act', async (focus, html) => {
    const win = run.app.mainWindow!;
    await prepare(win, 'default');
    // JSON.stringify turns the markup into a quoted string literal, so its own quotes can't end
    // the script early.
    await win.evaluate(`(() => {
      const holder = document.createElement('div');
      holder.id = '__holder';
      holder.style.cssText = 'position:fixed;left:420px;top:300px;z-index:1';
      holder.innerHTML = ${JSON.stringify(html)};
      document.body.appendChild(holder);
      document.getElementById('__f').focus();
      return true;
    })()`);
    const results = await pressAll('default', focus);
    for (const r of results) expect(r.got, r.key).toEqual(r.want);
    if (focus === 'slider') {
      // The rows before, Home, End and the arrows among them, may have moved the slider. From 50,
      // one Left must give 49, the default step of 1.
      await win.evaluate('document.getElementById("__f").value = "50", true');
      await pressKey(run.env, wid, 'Left');
      await until(async () => (await win.evaluate<string>('document.getElementById("__f").value')) === '49', 'the slider moves');
      // Read from 0, so this covers the whole table as well as the last Left: no key moved the
      // playhead while the slider had the focus.
      expect(await callsSince(win, 0)).not.toContainEqual(['setPlayhead', expect.anything()]);
    } else {
      // The capital Z comes from the shift+z row, which has to type into the field here instead of
      // fitting the zoom.
      expect(await win.evaluate<string>('document.getElementById("__f").value')).toContain('Z');
    }
    await win.evaluate('document.getElementById("__holder").remove(), true');
  });

  it('a drop-down list is no text field: Right moves the playhead and Space plays', async () => {
    const win = run.app.mainWindow!;
    await prepare(win, 'default');
    await win.evaluate(`(() => {
      const s = document.createElement('select');
      s.id = '__sel';
      s.innerHTML = '<option>a</option><option>b</option>';
      s.style.cssText = 'position:fixed;left:420px;top:300px;z-index:1';
      document.body.appendChild(s);
      s.focus();
      return true;
    })()`);
    await pressKey(run.env, wid, 'Right');
    await pressKey(run.env, wid, 'space');
    // Space was pressed second, so once its call is logged the one for Right should be there too.
    await until(async () => (await callsSince(win, 0)).some((c) => c[0] === 'togglePlay'), 'two actions');
    const got = await callsSince(win, 0);
    // Checked by position, because playback adds setPlayhead calls of its own after Space. Right
    // moves one step, from 0 to 1/30.
    expect(got[0]).toEqual(['setPlayhead', 1 / 30]);
    // Everything but the playback calls must be a single togglePlay, so a list that let Space
    // through twice would fail.
    expect(got.filter((c) => !PLAYBACK.includes(c[0]))).toEqual([['togglePlay']]);
    // Playback is stopped here, or the moving playhead would go on adding calls during later
    // tests.
    await win.evaluate('document.getElementById("__sel").remove(), window.__store.setState({ playing: false }), true');
  });

  it('in ripple mode both delete keys close the gap; E and S act once a clip and a track are selected', async () => {
    const win = run.app.mainWindow!;
    await prepare(win, 'davinci');
    // The davinci preset makes the difference visible: without ripple its Delete passes false and
    // its BackSpace true, so two true flags show that ripple mode decides.
    await win.evaluate('window.__store.setState({ ripple: true, selectedClipId: "c1", selectedTrackId: "t1" }), true');
    for (const key of ['Delete', 'BackSpace', 'e', 's']) await pressKey(run.env, wid, key);
    await until(async () => (await callsSince(win, 0)).length >= 4, 'four actions');
    // Four calls are in by now; the pause leaves time for a fifth that should not come.
    await wait(150);
    expect(await callsSince(win, 0)).toEqual([
      ['deleteSelected', true],
      ['deleteSelected', true],
      ['toggleBypass', 'c1'],
      ['toggleTrackFlag', 't1', 'solo'],
    ]);
    await win.evaluate('window.__store.setState({ ripple: false, selectedClipId: null, selectedTrackId: null }), true');
  });

  it('on a Russian keyboard layout letters act by their physical key', async () => {
    const win = run.app.mainWindow!;
    await prepare(win, 'default');
    // Sends the events through the DevTools protocol, where `key` can carry the Russian letter
    // while `code` and the key number name the physical key, as with a real Russian layout.
    const key = async (key: string, code: string, vk: number, modifiers = 0) => {
      const base = { key, code, windowsVirtualKeyCode: vk, nativeVirtualKeyCode: vk, modifiers };
      // A chord with a modifier types no character, so `text` is sent only for plain keys.
      await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...base, ...(modifiers ? {} : { text: key }) }, win.sessionId);
      await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base }, win.sessionId);
    };
    await key('ш', 'KeyI', 73);
    await key('ь', 'KeyM', 77);
    // Modifier 2 is Ctrl in the protocol. The letter я sits on the physical Z key, so this must
    // act as Ctrl+Z and log undo.
    await key('я', 'KeyZ', 90, 2);
    await until(async () => (await callsSince(win, 0)).length >= 3, 'three actions');
    await wait(150);
    expect(await callsSince(win, 0)).toEqual([['setInPoint', 0], ['addMarker', 0], ['undo']]);
  });

  it('every menu action from the title bar reaches its action once', async () => {
    const win = run.app.mainWindow!;
    await prepare(win, 'default');
    // Both save items expect the save dialog, just as Ctrl+S does in ROWS.
    const items: [string, Call][] = [
      ['New project', ['setDialog', 'newProject']],
      ['Open project…', ['bridge.project.openDialog']],
      ['Save project', ['bridge.project.saveDialog']],
      ['Save as…', ['bridge.project.saveDialog']],
      ['Import media…', ['bridge.media.importDialog']],
      ['Export video…', ['setDialog', 'export']],
      ['About…', ['setDialog', 'about']],
    ];
    for (const [label, want] of items) {
      const from = (await calls(win)).length;
      await win.evaluate(`(() => {
        document.querySelector('.titlebar__pop button').click();
        return true;
      })()`);
      await until(() => win.evaluate('!!document.querySelector(".titlebar__menu")'), 'the project menu');
      // The whole text has to match, including the single-character ellipsis. A label that is not
      // in the menu makes the click throw, so a renamed item can't pass unnoticed.
      await win.evaluate(`[...document.querySelectorAll('.titlebar__menu .menu-item')].find((b) => b.textContent === ${JSON.stringify(label)}).click(), true`);
      await until(async () => (await callsSince(win, from)).length > 0, label, 5000);
      await wait(150);
      // Exactly one call since the click; the 150 ms before it give a second one time to show.
      expect(await callsSince(win, from), label).toEqual([want]);
      await win.evaluate('window.__store.setState({ dialog: null }), true');
    }
    // The other action texts the native menu sends, straight through the back end.
    const rest: [string, Call[]][] = [
      ['exportFrame', [['bridge.exporter.frame']]],
      ['undo', [['undo']]],
      ['redo', [['redo']]],
      ['split', [['splitAtPlayhead']]],
      ['delete', [['deleteSelected', false]]],
      ['duplicate', [['duplicateSelected']]],
      ['selectAll', [['selectAllClips']]],
      ['zoomIn', [['zoomBy', 1.25]]],
      ['zoomOut', [['zoomBy', 0.8]]],
      ['zoomFit', [['zoomFit', laneWidth]]],
      ['settings', [['setDialog', 'settings']]],
      ['shortcuts', [['setDialog', 'shortcuts']]],
      ['about', [['setDialog', 'about']]],
      ['seek:12.5', [['setPlayhead', 12.5]]],
      ['seek:abc', [['setPlayhead', 0]]],
      ['nonsense', []],
    ];
    // The text after "seek:" is read as a number: 12.5 goes through as it is, "abc" ends as 0. An
    // unknown action must log nothing. The delete action passes false, though the Delete key of
    // the default preset passes true.
    for (const [action, want] of rest) {
      const from = (await calls(win)).length;
      run.app.send(action);
      // An action that expects no call has nothing to wait for and relies on the fixed pause
      // below.
      if (want.length) await until(async () => (await callsSince(win, from)).length > 0, action, 5000);
      await wait(100);
      expect(await callsSince(win, from), action).toEqual(want);
    }
  });

  it('F shows the preview full screen and leaves it again', async () => {
    const win = run.app.mainWindow!;
    await prepare(win, 'default');
    // Not part of ROWS, because the result is read from the document's full-screen element and not
    // from the log of calls.
    await pressKey(run.env, wid, 'f');
    await until(() => win.evaluate('document.fullscreenElement?.className === "preview"'), 'the preview full screen');
    await pressKey(run.env, wid, 'f');
    await until(() => win.evaluate('document.fullscreenElement === null'), 'full screen left');
    // The page drops its full-screen element and the window changes its state separately, so both
    // are awaited.
    await until(async () => (await win.state()) === 'normal', 'the window back to normal');
  });
});
