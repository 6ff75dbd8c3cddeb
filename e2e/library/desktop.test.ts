// The library in the desktop program itself (real window under Xvfb, packaged page, real back end with
// its access checks): media imported through the library's button and a scripted dialog shows as a card
// with its thumbnail, and a click on the card puts a clip on the timeline. Pointer input comes over the
// window's DevTools pipe. The screenshot goes to test-output/library.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { startDesktop, until, type DesktopRun } from '../../tests/helpers/desktop';
import { makeVideo } from '../../tests/helpers/media';
import { clickOn } from '../../tests/helpers/nativeInput';
import { testOutputDir } from '../../tests/helpers/page';
import { screenshotIn } from '../host/workspacePage/session';

let display: VirtualDisplay;
let run: DesktopRun;
let win: AppWindow;

beforeAll(async () => {
  display = await startDisplay('1280x800');
  run = await startDesktop({}, display);
  win = run.app.mainWindow!;
  await until(() => win.evaluate('!!document.querySelector(".library")'), 'the library');
});

afterAll(async () => {
  await run?.stop();
  await display?.stop();
});

describe('the library in the desktop program', () => {
  it('imports through its button and puts a clicked card on the timeline', async () => {
    // The first start asks for the language.
    if (await win.evaluate('!!document.querySelector(".langgate")')) {
      await clickOn(win, '.langgate button');
      await until(() => win.evaluate('!document.querySelector(".langgate")'), 'the language choice gone');
    }
    const video = makeVideo({ width: 320, height: 180, duration: 2, tone: 440 });
    run.dialogs.answer([video]);
    await clickOn(win, '.media-toolbar .btn');
    await until(() => win.evaluate<boolean>('(() => { const img = document.querySelector(".media-card img.media-card__thumb"); return !!img && img.complete && img.naturalWidth > 0; })()'), 'a card with its thumbnail');
    expect(await win.evaluate('document.querySelector(".media-card__name").textContent')).toBe(path.basename(video));
    await clickOn(win, '.media-card');
    await until(() => win.evaluate('document.querySelectorAll(".timeline .clip").length === 1'), 'a clip on the timeline');
    mkdirSync(testOutputDir('library'), { recursive: true });
    await screenshotIn(win, testOutputDir('library'), 'desktop-import.png');
  });
});
