// The paused monitor shows exactly the frame FFmpeg decodes at the playhead: after seeks, one-frame
// steps from the transport and a scrub that ends just after a finished seek, at 24, 25, 30 and 60 fps.
import { describe, expect, it } from 'vitest';
import { addClip, project } from '../../tests/main/exporter/projectFixture';
import { testOutputDir } from '../../tests/helpers/page';
import { loadProject, probe, setPlayhead } from './monitorHost';
import { page, useMonitorPage } from './monitorPage';
import { ffmpegFrameNumber, numberedVideo, shownFrameInPage } from './numberedFrames';

useMonitorPage();

/** The frame number the monitor's video shows. */
function shownFrame(): Promise<number | null> {
  return page.evaluate(shownFrameInPage);
}

const playhead = () => page.evaluate(() => (window as any).editorStore.getState().playhead as number);

/** Waits until the monitor shows FFmpeg's frame for the current playhead; answers both numbers. */
async function settle(file: string): Promise<{ shown: number | null; expected: number }> {
  const expected = ffmpegFrameNumber(file, await playhead());
  let shown: number | null = null;
  const end = Date.now() + 3000;
  while (Date.now() < end) {
    shown = await shownFrame();
    if (shown === expected) break;
    await page.waitForTimeout(40);
  }
  return { shown, expected };
}

describe.each([24, 25, 30, 60])('a clip at %i fps', (fps) => {
  it('shows the decoded frame after seeks, frame steps and a scrub', async () => {
    const file = numberedVideo(fps);
    const [asset] = await probe(page, [file]);
    const p = project(320, 180, fps);
    addClip(p, 'Video 1', asset, 0, { duration: asset.duration });
    await loadProject(page, p, 0);
    await page.waitForSelector('.preview__layer video');
    const frame = 1 / fps;

    for (const t of [0, 7 * frame, 0.5, 0.5 + frame * 0.4, 1 + frame * 0.7, 31 * frame]) {
      await setPlayhead(page, t);
      const { shown, expected } = await settle(file);
      expect(shown, `seek to ${t}`).toBe(expected);
    }

    await setPlayhead(page, 20 * frame);
    await settle(file);
    for (const title of ['+1 кадр', '+1 кадр', '+1 кадр', '−1 кадр', '−1 кадр']) {
      await page.click(`button[title="${title}"]`);
      const { shown, expected } = await settle(file);
      expect(shown, `${title} at ${await playhead()}`).toBe(expected);
    }

    // The last position of a scrub arrives a few ms after a seek finished, inside the seek throttle.
    await page.evaluate(
      ({ a, b }) =>
        new Promise<void>((resolve) => {
          const store = (window as any).editorStore.getState();
          const v = document.querySelector('.preview__layer video') as HTMLVideoElement;
          v.addEventListener('seeked', () => setTimeout(() => (store.setPlayhead(b), resolve()), 5), { once: true });
          store.setPlayhead(a);
        }),
      { a: 1.2, b: 1.2 + 3 * frame },
    );
    expect(await playhead()).toBeCloseTo(1.2 + 3 * frame, 9);
    const last = await settle(file);
    expect(last.shown).toBe(last.expected);

    // A pointer scrub along the transport's bar ends on the frame of its last position.
    const bar = (await page.locator('.transport__scrub').boundingBox())!;
    await page.mouse.move(bar.x + bar.width * 0.1, bar.y + bar.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(bar.x + bar.width * (0.1 + i * 0.05), bar.y + bar.height / 2);
    await page.mouse.up();
    const scrub = await settle(file);
    expect(scrub.shown).toBe(scrub.expected);
    if (fps === 30) await page.screenshot({ path: testOutputDir('preview', 'frame-accuracy-960x640.png') });
    // Each check asks FFmpeg for its frame; on a busy machine that takes a while.
  }, 150_000);
});
