// A user's road through the whole editor in the real window (Xvfb + openbox), driven by native input: a fresh
// profile, the language, an import of a video, a picture and a sound, clips dragged onto the lanes, a trim, a
// transition at the cut, a styled and animated text, a look, undo and redo, save, quit, a new start that
// reopens the project from the recent list, and an export through the dialog checked with ffprobe and against
// single rendered frames. Screenshots of each step go to test-output/road.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { renderFrame } from '../../main/exporter/frame';
import type { Project } from '../../shared/types';
import { activate, closeByWindowManager, pressKey, startDesktop, until, windowId, type DesktopRun } from '../../tests/helpers/desktop';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { decodeFrame, ffmpeg, ffprobe, makeAudio, makeImage, makeVideo } from '../../tests/helpers/media';
import { clickOn, htmlDrag, pointOf, pointerDrag, pressKeyCode, reveal, wheel } from '../../tests/helpers/nativeInput';
import { testOutputDir } from '../../tests/helpers/page';
import { screenshotIn } from './workspacePage/session';

const outDir = testOutputDir('road');
let display: VirtualDisplay;
let configHome: string;
let run: DesktopRun | null = null;

beforeAll(async () => {
  mkdirSync(outDir, { recursive: true });
  display = await startDisplay('1280x800');
  configHome = mkdtempSync(path.join(tmpdir(), 'orofex-road-'));
});

afterAll(async () => {
  await run?.stop();
  await display?.stop();
  rmSync(configHome, { recursive: true, force: true });
});

async function shot(win: AppWindow, name: string): Promise<void> {
  // The start-up splash fades away on its own; the picture is of the page under it.
  await until(() => win.evaluate(`(() => { const s = document.getElementById('splash'); return !s || getComputedStyle(s).visibility === 'hidden'; })()`), 'the splash gone');
  await screenshotIn(win, outDir, name);
}

const summary = (win: AppWindow) => win.evaluate<any>('window.__orofex.summary()');
const count = (win: AppWindow, selector: string) => win.evaluate<number>(`document.querySelectorAll(${JSON.stringify(selector)}).length`);

describe("a user's road", () => {
  it('from a fresh profile to a checked export', async () => {
    // A failed step leaves the window's picture behind.
    onTestFailed(async () => {
      const win = run?.app.mainWindow;
      if (win) await shot(win, 'failed.png').catch(() => undefined);
    });
    const video = makeVideo({ duration: 2, tone: 440 });
    const picture = makeImage({ color: 'blue' });
    const sound = makeAudio({ duration: 2, frequency: 660 });

    run = await startDesktop({}, display, { configHome, env: { LC_ALL: '', LC_MESSAGES: '', LANG: 'en_US.UTF-8' } });
    let win = run.app.mainWindow!;
    const wid = await windowId(run.env, run.app);
    await activate(run.env, wid);

    // The first start asks for the language.
    await until(() => win.evaluate('!!document.querySelector(".langgate")'), 'the language choice');
    await shot(win, '01-language.png');
    await clickOn(win, '.langgate button', { text: 'English' });
    await until(() => win.evaluate('!document.querySelector(".langgate")'), 'the choice gone');

    // Import the three files through the media tab's button.
    run.dialogs.answer([video, picture, sound]);
    await clickOn(win, '.media-toolbar .btn--primary');
    await until(async () => (await count(win, '.media-card')) === 3, 'three media cards');
    await shot(win, '02-imported.png');

    // Drag the cards onto the lanes: the video at the start of "Video 1", the picture after it, the sound below.
    const lane = async (name: string) =>
      `.tl-lane[data-track-id="${await win.evaluate<string>(
        `[...document.querySelectorAll('.tl-head')].find((h) => h.querySelector('.track-head__name').textContent === ${JSON.stringify(name)}).dataset.trackId`,
      )}"]`;
    const videoLane = await lane('Video 1');
    const audioLane = await lane('Audio');
    // A point on a lane at a time (the lane starts at time 0); the timeline is scrolled with the wheel until
    // the lane shows.
    const laneAt = async (sel: string, seconds: number) => {
      const where = () =>
        win.evaluate<{ x: number; y: number; below: number }>(`(() => {
          const r = document.querySelector(${JSON.stringify(sel)}).getBoundingClientRect();
          const body = document.querySelector('.timeline__body').getBoundingClientRect();
          const zoom = parseFloat(document.querySelector('.tl-corner').textContent);
          return { x: r.x + ${seconds} * zoom + 0.4, y: r.y + r.height / 2, below: r.bottom - body.bottom };
        })()`);
      const point = await until(async () => {
        const p = await where();
        if (p.below <= 0) return { x: p.x, y: p.y };
        await wheel(win, await pointOf(win, '.timeline__body', { fy: 0.8 }), 120);
        return null;
      }, `the lane ${sel}`);
      return point!;
    };
    await htmlDrag(win, await pointOf(win, '.media-card', { text: path.basename(video) }), await laneAt(videoLane, 0));
    await until(async () => (await summary(win)).clips === 1, 'the video clip');
    // The picture dropped onto the middle of the video (where the import's toast still shows) goes right after
    // it: the two meet at a cut.
    await htmlDrag(win, await pointOf(win, '.media-card', { text: path.basename(picture) }), await laneAt(videoLane, 1));
    await until(async () => (await summary(win)).clips === 2, 'the picture clip');
    await htmlDrag(win, await pointOf(win, '.media-card', { text: path.basename(sound) }), await laneAt(audioLane, 0));
    await until(async () => (await summary(win)).clips === 3, 'the sound clip');
    await shot(win, '03-placed.png');
    const [videoClip, pictureClip, soundClip] = (await summary(win)).times as { id: string; start: number; duration: number }[];
    expect([videoClip, pictureClip, soundClip].map((c) => [c.start, c.duration])).toEqual([[0, 2], [2, 5], [0, 2]]);

    // Trim the picture's end from 7 s to about 4 s by its right handle, the whole project in view.
    const zoomBefore = await win.evaluate<string>(`document.querySelector('.tl-corner').textContent`);
    await clickOn(win, '.tl-tool--fit');
    await until(async () => (await win.evaluate<string>(`document.querySelector('.tl-corner').textContent`)) !== zoomBefore, 'the zoom to fit');
    const zoom = await win.evaluate<number>(`parseFloat(document.querySelector('.tl-corner').textContent)`);
    const handle = await pointOf(win, `.clip[data-clip-id="${pictureClip.id}"] .clip__handle--r`);
    await pointerDrag(win, handle, { x: handle.x - 3 * zoom, y: handle.y });
    await until(async () => {
      const c = (await summary(win)).times.find((t: any) => t.id === pictureClip.id);
      return Math.abs(c.duration - 2) < 0.1 && c.start === 2;
    }, 'the trimmed picture');
    await shot(win, '04-trimmed.png');

    // A transition at the cut, from the menu of the junction.
    await clickOn(win, '.tl-junction');
    await until(() => win.evaluate('!!document.querySelector(".tl-ctx--junction")'), 'the junction menu');
    await shot(win, '05-junction-menu.png');
    // All of the menu shows, though the cut lies near the window's bottom.
    expect(await win.evaluate(`document.querySelector('.tl-ctx--junction').getBoundingClientRect().bottom <= innerHeight`)).toBe(true);
    await clickOn(win, '.tl-ctx--junction button', { text: 'Dissolve' });
    await until(async () => (await summary(win)).transitions.length === 2, 'the transition at the cut');
    const transitions = (await summary(win)).transitions;
    expect(transitions.find((t: any) => t.id === pictureClip.id).in.type).toBe('dissolve');
    expect(transitions.find((t: any) => t.id === videoClip.id).out.type).toBe('dissolve');

    // A text clip in the "Blue" style, animated.
    await clickOn(win, '.library__tabs button', { text: 'Text' });
    await clickOn(win, '.text-panel > .btn--primary');
    await until(async () => (await summary(win)).clips === 4, 'the text clip');
    const textClip = (await summary(win)).selected as string;
    await clickOn(win, '.textstyle', { text: 'Blue' });
    const animation = 'select[aria-label="Animation"]';
    await pointOf(win, animation);
    await win.evaluate(`document.querySelector('${animation}').focus(), true`);
    await pressKeyCode(win, 'ArrowDown', 'ArrowDown', 40);
    const animationId = await until(() => win.evaluate<string>(`document.querySelector('${animation}').value`), 'an animation');
    await shot(win, '06-text.png');

    // A look on the video: select it on the timeline, then its tile.
    await clickOn(win, `.clip[data-clip-id="${videoClip.id}"]`, { fx: 0.3 });
    await until(async () => (await summary(win)).selected === videoClip.id, 'the video selected');
    await clickOn(win, '.library__tabs button', { text: 'Filters' });
    const lookTile = '.fx-tile[data-id="vivid"]';
    await reveal(win, lookTile, '.library__body');
    await clickOn(win, lookTile);
    await until(() => win.evaluate(`document.querySelector('${lookTile}').classList.contains('is-active')`), 'the look applied');
    await shot(win, '07-look.png');

    // Undo takes the look away, redo brings it back.
    const undoDepth = (await summary(win)).undo;
    await activate(run.env, wid);
    await pressKey(run.env, wid, 'ctrl+z');
    await until(() => win.evaluate(`!document.querySelector('${lookTile}').classList.contains('is-active')`), 'the look undone');
    expect((await summary(win)).undo).toBe(undoDepth - 1);
    await pressKey(run.env, wid, 'ctrl+shift+z');
    await until(() => win.evaluate(`document.querySelector('${lookTile}').classList.contains('is-active')`), 'the look redone');
    expect((await summary(win)).undo).toBe(undoDepth);

    // Save: the first save asks where.
    const projectFile = path.join(configHome, 'Road trip.orofex');
    run.dialogs.answer(projectFile);
    await pressKey(run.env, wid, 'ctrl+s');
    await until(() => win.evaluate(`[...document.querySelectorAll('.toast')].some((t) => t.textContent === 'Project saved')`), 'the saved toast');
    await shot(win, '08-saved.png');
    const saved: Project = JSON.parse(readFileSync(projectFile, 'utf8'));
    const savedClips = saved.tracks.flatMap((t) => t.clips);
    expect(savedClips).toHaveLength(4);
    expect(savedClips.find((c) => c.id === textClip)?.text).toMatchObject({ animation: animationId, background: 'rgba(37,99,235,0.94)' });

    // Quit by the window's close, as the window manager sends it; the program ends.
    await closeByWindowManager(run.env, wid);
    await run.app.ended;
    run = null;

    // Start again on the same profile: no language question; the project comes back from the recent list.
    run = await startDesktop({}, display, { configHome, env: { LC_ALL: '', LC_MESSAGES: '', LANG: 'en_US.UTF-8' } });
    win = run.app.mainWindow!;
    await until(() => win.evaluate('!!document.querySelector(".statusbar")'), 'the editor');
    expect(await win.evaluate('!!document.querySelector(".langgate")')).toBe(false);
    const recents = await win.evaluate<string[]>('window.orofex.project.recents()');
    expect(recents).toEqual([projectFile]);
    run.app.send(`open:${recents[0]}`);
    await until(async () => (await summary(win)).clips === 4, 'the reopened project');
    expect((await summary(win)).transitions).toEqual(transitions);
    await shot(win, '09-reopened.png');

    // Export to MP4 at 640×360 through the dialog.
    const wid2 = await windowId(run.env, run.app);
    await activate(run.env, wid2);
    await clickOn(win, '.titlebar .btn--primary', { text: 'Export' });
    await until(() => win.evaluate('!!document.querySelector(".export-form")'), 'the export dialog');
    const widthField = '.dialog input[aria-label="Width"]';
    await shot(win, '10-export-dialog.png');
    await clickOn(win, widthField);
    await win.evaluate(`document.querySelector('${widthField}').select(), true`);
    await win.cdp.send('Input.insertText', { text: '640' }, win.sessionId);
    // The entry takes its number at Enter.
    await pressKeyCode(win, 'Enter', 'Enter', 13);
    await until(() => win.evaluate(`document.querySelector('.dialog input[aria-label="Height"]').value === '360'`), 'the height kept in proportion');
    await shot(win, '10-export-settings.png');
    const movie = path.join(configHome, 'Road trip.mp4');
    run.dialogs.answer(movie);
    await clickOn(win, '.dialog__foot .btn--primary');
    await until(() => win.evaluate('!!document.querySelector(".export-result")'), 'the export result', 120_000);
    await shot(win, '11-exported.png');
    copyFileSync(movie, path.join(outDir, 'road.mp4'));
    copyFileSync(projectFile, path.join(outDir, 'road.orofex'));

    // The file: H.264 at 640×360 with sound, as long as the project.
    const probe = ffprobe(movie);
    const v = probe.streams.find((st: any) => st.codec_type === 'video');
    expect(v).toMatchObject({ codec_name: 'h264', width: 640, height: 360 });
    expect(probe.streams.some((st: any) => st.codec_type === 'audio')).toBe(true);
    expect(Number(probe.format.duration)).toBeCloseTo(4, 0);

    // Its pictures at three times match single frames rendered from the saved project.
    const reopened: Project = JSON.parse(readFileSync(projectFile, 'utf8'));
    for (const t of [0.5, 1.9, 3]) {
      const still = path.join(configHome, `still-${t}.png`);
      await renderFrame(reopened, t, { width: 640, height: 360 }, still);
      const want = decodeFrame(still);
      copyFileSync(still, path.join(outDir, `12-frame-${t}-rendered.png`));
      ffmpeg(['-ss', String(t), '-i', movie, '-frames:v', '1'], path.join(outDir, `12-frame-${t}-exported.png`));
      const got = decodeFrame(movie, t);
      expect([got.width, got.height]).toEqual([want.width, want.height]);
      let sum = 0;
      let n = 0;
      for (let y = 4; y < want.height; y += 16) {
        for (let x = 4; x < want.width; x += 16) {
          const i = (y * want.width + x) * 3;
          for (let k = 0; k < 3; k++) sum += Math.abs(got.data[i + k] - want.data[i + k]);
          n += 3;
        }
      }
      expect(sum / n, `mean difference at ${t} s`).toBeLessThan(10);
    }
  }, 300_000);
});
