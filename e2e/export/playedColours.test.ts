// Exported MP4 files shown by Chromium's <video>: a paused, sought frame drawn to a canvas holds the project's
// colours, for a still, tagged and untagged HD video and SD video, in HD and SD exports.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumShows, patchCentres, PATCHES, worstDifference } from '../../tests/helpers/colourPatches';
import { launchBrowser, playedColours } from '../../tests/helpers/videoPlayback';
import { exportPatches, SOURCES } from '../../tests/main/exporter/patchExports';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('exported colours played in Chromium', () => {
  it.each(SOURCES)('%s, exported at 1280x720 (BT.709)', async (_name, source) => {
    const out = await exportPatches(source, 1280, 720);
    const shown = await playedColours(browser, out, 0.5, patchCentres(1280, 720));
    const want = PATCHES.map((c) => chromiumShows(c, 'bt709'));
    expect(worstDifference(shown, want), JSON.stringify(shown)).toBeLessThanOrEqual(4);
  });

  it.each(SOURCES.slice(0, 2))('%s, exported at 640x360 (BT.601)', async (_name, source) => {
    const out = await exportPatches(source, 640, 360);
    const shown = await playedColours(browser, out, 0.5, patchCentres(640, 360));
    expect(worstDifference(shown, PATCHES), JSON.stringify(shown)).toBeLessThanOrEqual(4);
  });
});
