/*
 * Checks the test helpers themselves, so that broken media generation, browser or display start
 * shows up here under its own name. Generated files are read back, Chromium renders a page, and
 * two displays are started and stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeVideo, makeAudio, ffprobe, samplePixel, audioPeak } from '../helpers/media';
import { launchBrowser } from '../helpers/chromium';
import { startDisplay } from '../helpers/display';

describe('test media and browser helpers', () => {
  it('generates a red video whose pixels read back red and a tone with the sine source level', () => {
    const v = makeVideo({ color: 'red', width: 64, height: 36, duration: 1 });
    const info = ffprobe(v);
    expect(info.streams[0].width).toBe(64);
    const [r, g, b] = samplePixel(v, 10, 10, 0.5);
    // Bounds instead of exact 255, 0, 0 leave room for colour shifts in encoding.
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(40);
    expect(b).toBeLessThan(40);
    const a = makeAudio({ duration: 1, channels: 1 });
    expect(audioPeak(a)).toBeCloseTo(0.125, 2); // lavfi sine is 1/8 of full scale
  });

  it('tags a rotated video with its display rotation', () => {
    const info = ffprobe(makeVideo({ rotate: 90, duration: 1, width: 64, height: 36 }));
    const rotation = info.streams[0].side_data_list?.find((d: any) => d.side_data_type === 'Display Matrix')?.rotation;
    // The sign is ignored; without a display matrix, Math.abs(undefined) is NaN and the check
    // fails.
    expect(Math.abs(rotation)).toBe(90);
  });

  it('starts headless Chromium', async () => {
    const browser = await launchBrowser();
    const page = await browser.newPage();
    await page.setContent('<p>ok</p>');
    expect(await page.textContent('p')).toBe('ok');
    await browser.close();
  });

  it('gives two displays started at once their own X servers, even when both pick the same number first', async () => {
    // Kept before the spy replaces Math.random, since calling it by name inside the mock would
    // recurse.
    const random = Math.random;
    let picks = 0;
    // The first two draws return 0.5, which steers both starts to the same number; later draws are
    // random, so a retry can differ.
    const spy = vi.spyOn(Math, 'random').mockImplementation(() => (picks++ < 2 ? 0.5 : random()));
    try {
      const displays = await Promise.all([startDisplay(), startDisplay()]);
      expect(displays[0].display).not.toBe(displays[1].display);
      await Promise.all(displays.map((d) => d.stop()));
    } finally {
      spy.mockRestore();
    }
  });
});
