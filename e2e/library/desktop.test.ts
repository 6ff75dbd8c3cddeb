// The library in the desktop program itself (real window under Xvfb, packaged page, real back end with
// its access checks): media imported through the library's button and a scripted dialog shows as a card
// with its thumbnail, and a click on the card puts a clip on the timeline. Pointer input comes over the
// window's DevTools pipe. The screenshot goes to test-output/library.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../main/host/appWindow';
import { startDisplay, type VirtualDisplay } from '../../tests/helpers/display';
import { startDesktop, until, type DesktopRun } from '../../tests/helpers/desktop';
import { makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';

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

/** Presses and releases the left button over the centre of the first element the selector finds, once nothing covers it. */
async function clickOn(selector: string): Promise<void> {
  const box = await until(
    () => win.evaluate<{ x: number; y: number } | null>(
      `(() => { const el = document.querySelector(${JSON.stringify(selector)}); if (!el) return null; const r = el.getBoundingClientRect(); const x = r.x + r.width / 2; const y = r.y + r.height / 2; return el.contains(document.elementFromPoint(x, y)) ? { x, y } : null; })()`,
    ),
    selector,
  );
  for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
    await win.cdp.send('Input.dispatchMouseEvent', { type, ...box, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 }, win.sessionId);
  }
}

describe('the library in the desktop program', () => {
  it('imports through its button and puts a clicked card on the timeline', async () => {
    // The first start asks for the language.
    if (await win.evaluate('!!document.querySelector(".langgate")')) {
      await clickOn('.langgate button');
      await until(() => win.evaluate('!document.querySelector(".langgate")'), 'the language choice gone');
    }
    const video = makeVideo({ width: 320, height: 180, duration: 2, tone: 440 });
    run.dialogs.answer([video]);
    await clickOn('.media-toolbar .btn');
    await until(() => win.evaluate<boolean>('(() => { const img = document.querySelector(".media-card img.media-card__thumb"); return !!img && img.complete && img.naturalWidth > 0; })()'), 'a card with its thumbnail');
    expect(await win.evaluate('document.querySelector(".media-card__name").textContent')).toBe(path.basename(video));
    await clickOn('.media-card');
    await until(() => win.evaluate('document.querySelectorAll(".timeline .clip").length === 1'), 'a clip on the timeline');
    const { data } = await win.cdp.send('Page.captureScreenshot', { format: 'png' }, win.sessionId);
    mkdirSync(testOutputDir('library'), { recursive: true });
    writeFileSync(testOutputDir('library', 'desktop-import.png'), Buffer.from(data, 'base64'));
  });
});
