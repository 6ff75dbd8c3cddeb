// The filters tab in real Chromium: tiles previewed on the user's picture at the panel's intensity, a
// click on a clip or a grade block, and the look payload of a drag.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LOOKS, lookFilter } from '../../shared/looks';
import { filterCss } from '../../renderer/preview/cssLooks';
import { colourMatrixRefs } from '../../shared/colourCss';
import { makeImage, makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { bringIn, fakeAsset, inStore } from './fixtures';
import { useLibraryHost } from './hooks';

/**
 * Registers the hooks that start one host for the file and close the page after each test, so it
 * has to run at the top level. With no entry given, the page is the harness's default,
 * `libraryProbe.tsx`.
 */
const lib = useLibraryHost();
/**
 * Set by `openLooks`. `tile` and `setIntensity` read it when called, so a test has to open its
 * page first.
 */
let page: Page;

async function openLooks(width = 1280, height = 800) {
  page = await lib.open({ width, height });
  await page.getByRole('tab', { name: 'Filters' }).click();
}

const tile = (id: string) => page.locator(`.looks .fx-tile[data-id="${id}"]`);
/**
 * The slider counts in percent and the payloads in fractions: 30 here travels as an amount of 0.3
 * in a drag.
 */
const setIntensity = (value: number) => page.getByRole('slider', { name: 'Intensity' }).fill(String(value));

describe('the filters tab', () => {
  it('gives a selected clip the look’s whole filter at the intensity, one undo step each', async () => {
    await openLooks();
    // `s` is the state from before the clip was added, so `S()` reads it again for the update. The
    // brightness of 0.3 and the curve are there to be overwritten: a look merged into the old
    // filter would leave traces of them.
    const clip = await inStore<string>(page, `const id = s.addClipFromAsset(${fakeAsset()}); S().updateClip(id, { filter: { ...S().project.tracks[4].clips[0].filter, brightness: 0.3, curve: [{ t: 0, value: 0.2 }, { t: 1, value: 0.9 }] } }); return id;`);
    expect(await page.locator('.looks .fx-tile').count()).toBe(58);
    expect(await page.locator('.looks .fx-tile.is-muted').count()).toBe(0);
    await setIntensity(50);
    expect(await page.locator('.looks .field .library__value').textContent()).toBe('50%');
    // Moving the intensity changes nothing in the document.
    const steps = await inStore<number>(page, 'return s.past.length;');
    await tile('cinema').click();
    const filter = await inStore<any>(page, `return S().project.tracks[4].clips[0].filter;`);
    // Brightness ends at -0.015, not at 0.3 or a sum of the two, so the look replaces the clip's
    // own value.
    expect(filter).toMatchObject({ look: 'cinema', contrast: 0.1, brightness: -0.015, vignette: 0.16, gamma: 1 });
    expect(filter.curve).toBeUndefined();
    expect(await inStore(page, 'return s.past.length;')).toBe(steps + 1);
    expect(await tile('cinema').getAttribute('class')).toBe('fx-tile is-active');

    // At 0 the checked values are all 0 but the look's id is still stored, so the active mark has
    // to follow the id and not the visible result.
    await setIntensity(0);
    await tile('silver').click();
    expect(await inStore(page, `return S().project.tracks[4].clips[0].filter;`)).toMatchObject({ look: 'silver', contrast: 0, brightness: 0, saturation: 0 });
    expect(await tile('silver').getAttribute('class')).toBe('fx-tile is-active');
    expect(await page.locator('.looks .fx-tile.is-active').count()).toBe(1);
    expect(clip).toMatch(/^clp_/);
  });

  it('switches a selected grade block’s look and amount and names it after the look', async () => {
    await openLooks();
    // No select call follows, so the checks below rely on `addFilterClip` leaving the new block
    // selected.
    await inStore(page, `const t = s.project.tracks.find((t) => t.kind === 'filter'); s.addFilterClip(t.id, 0, 3, 'cinema', 0.75);`);
    expect(await tile('cinema').getAttribute('class')).toBe('fx-tile is-active');
    await setIntensity(40);
    await tile('silver').click();
    const block = await inStore<any>(page, `return S().project.tracks.find((t) => t.kind === 'filter').clips[0];`);
    // A block keeps the look's id and an amount, where a clip gets computed filter values: 40
    // percent is stored as 0.4.
    expect(block).toMatchObject({ grading: { look: 'silver', amount: 0.4 }, name: 'Silver' });
    expect(await tile('silver').getAttribute('class')).toBe('fx-tile is-active');
  });

  it('dims the tiles with nothing selected: a click does nothing, a drag still carries the look', async () => {
    await openLooks();
    expect(await page.locator('.looks > .hint').first().textContent()).toBe('Select a clip on the timeline');
    expect(await page.locator('.looks .fx-tile.is-muted').count()).toBe(58);
    const before = await inStore(page, 'return JSON.stringify(s.project);');
    await tile('cinema').click();
    expect(await inStore(page, 'return JSON.stringify(s.project);')).toBe(before);
    await setIntensity(30);
    // The slot is emptied once the drag ends, so it is read during `dragover`, and the listener
    // must be in place before the mouse goes down. `preventDefault` makes the page accept the
    // drag.
    await page.evaluate(() => {
      const w = window as any;
      document.addEventListener('dragover', (e) => {
        e.preventDefault();
        w.lookSeen = { slot: w.librarySlots.getDraggedLook(), text: e.dataTransfer?.types.includes('text/plain') };
      });
    });
    // Raw mouse moves take viewport coordinates and do not scroll, so the tile must be in view
    // before its box is measured.
    await tile('silver').scrollIntoViewIfNeeded();
    const box = (await tile('silver').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(700, 400, { steps: 6 });
    await page.mouse.move(720, 410, { steps: 2 });
    await page.mouse.up();
    expect(await page.evaluate(() => (window as any).lookSeen)).toEqual({ slot: { id: 'silver', name: 'Silver', amount: 0.3 }, text: true });
    await page.waitForFunction(() => (window as any).librarySlots.getDraggedLook() === null);
  });

  it('previews on the first picture, with the CSS filter of each look, and re-renders with the intensity', async () => {
    await openLooks(1280, 800);
    const video = makeVideo({ width: 320, height: 180, duration: 1 });
    const image = makeImage({ width: 320, height: 180, color: 'orange' });
    // The video goes first, so it becomes asset 0 and its thumbnail is the picture expected on
    // every tile.
    await bringIn(page, lib.host.dialogs, [video, image]);
    await page.waitForSelector('.looks img.fx-tile__pic');
    const thumb = await inStore<string>(page, 'return s.project.assets[0].thumbnail;');
    const pics = await page.locator('.looks .fx-tile__pic').evaluateAll((els) => els.map((e) => ({ src: e.getAttribute('src'), filter: (e as HTMLElement).style.filter })));
    expect(pics.every((p) => p.src === thumb)).toBe(true);
    // The first look (cinema) at full intensity, as the monitor's colour filter writes it.
    const written = await page.evaluate((css) => {
      // The browser may rewrite a filter's text when a style is read back, so the expected CSS
      // takes the same route through a detached element before the two are compared.
      const probe = document.createElement('div');
      probe.style.filter = css;
      return probe.style.filter;
    }, filterCss(lookFilter(LOOKS[0], 1)));
    expect(pics[0].filter).toBe(written);
    // its eq, then its colour temperature, drawn by colour-matrix filters that the page holds
    const refs = colourMatrixRefs(pics[0].filter);
    expect(refs).toHaveLength(2);
    // A filter reference needs an element with that id in the page; a count of 1 also rules out
    // two filters sharing an id.
    for (const ref of refs) expect(await page.locator(`filter#${ref}`).count()).toBe(1);
    await setIntensity(0);
    expect(await page.locator('.looks .fx-tile__pic').first().evaluate((e) => (e as HTMLElement).style.filter)).toBe('none');
    await setIntensity(100);
    await page.screenshot({ path: testOutputDir('library', 'looks-1280.png') });
    await page.locator('.looks .field').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testOutputDir('library', 'looks-1280-bottom.png') });
  });

  it('shows the plain surface in every tile when only sound files have pictures', async () => {
    await openLooks();
    // The sound has a thumbnail of its own, so the missing pictures show that tiles choose by the
    // asset's kind and not by the mere presence of a thumbnail.
    await inStore(page, `s.addAssets([{ ...${fakeAsset('ast_s')}, kind: 'audio', thumbnail: 'data:image/png;base64,iVBORw0KGgo=' }]);`);
    expect(await page.locator('.looks img').count()).toBe(0);
    expect(await page.locator('.looks .fx-tile__fallback').count()).toBe(58);
  });
});
