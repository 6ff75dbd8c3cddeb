// Library items dragged onto timeline lanes in real Chromium: a media card imported through the real
// back end lands at the drop time, a look tile becomes a grade block; the slots are empty afterwards.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { inStore } from './fixtures';
import { useLibraryHost } from './hooks';

/**
 * A library tile puts what is being dragged into a slot, the timeline takes it at the drop, and
 * the slots must be null once the drag is over. The tests make real mouse drags with `dragTo`,
 * then read the clips from the store and the slots from `window.librarySlots`. Lanes are picked by
 * the same index as the store's tracks, so lane 4 is checked against `tracks[4]`. At a zoom of 100
 * one second is 100 pixels wide, which turns a drop offset into a start time.
 */
const lib = useLibraryHost('e2e/library/timelineProbe.tsx');
let page: Page;

/**
 * The short move after pressing gets the browser to begin a drag, and the stepped move then sends
 * drag events on the way to the target. Waiting for one animation frame lets the page handle the
 * drop before a test reads it.
 */
async function dragTo(from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 60, from.y + 40, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.mouse.up();
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

const centre = (box: { x: number; y: number; width: number; height: number }) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const slotsEmpty = () =>
  page.evaluate(() => {
    const s = (window as any).librarySlots;
    return [s.getDraggedAsset(), s.getDraggedCatalogItem(), s.getDraggedLook()].every((p) => p === null);
  });

describe('drags from the library onto the timeline', () => {
  it('puts an imported media card on the lane at the drop time, then syncs the overlaps as an undo step of its own', async () => {
    page = await lib.open({ width: 1280, height: 800 });
    await inStore(page, 's.setZoom(100);');
    const video = makeVideo({ width: 320, height: 180, duration: 2 });
    // The answer to the file dialog has to be ready before the click that opens it.
    lib.host.dialogs.answer([video]);
    await page.getByRole('button', { name: 'Import' }).click();
    const card = page.locator('.media-card').first();
    await card.waitFor();
    // Read after the import, so only the steps of the drop are counted.
    const steps = await inStore<number>(page, 'return s.past.length;');
    const lane = (await page.locator('.tl-lane >> nth=4').boundingBox())!;
    await dragTo(centre((await card.boundingBox())!), { x: lane.x + 250, y: lane.y + lane.height / 2 });
    const clips = await inStore<{ start: number; duration: number }[]>(page, 'return s.project.tracks[4].clips.map((c) => ({ start: c.start, duration: c.duration }));');
    expect(clips).toHaveLength(1);
    // 250 pixels into the lane at 100 pixels per second gives 2.5 s. One decimal allows an error
    // under 0.05 s, or 5 pixels.
    expect(clips[0].start).toBeCloseTo(2.5, 1);
    expect(clips[0].duration).toBe(2);
    expect(await inStore(page, 'return s.past.length;')).toBe(steps + 2);
    expect(await slotsEmpty()).toBe(true);
    await page.screenshot({ path: testOutputDir('library', 'timeline-drop.png') });
  });

  it('turns a look tile dropped on the grade lane into a grade block at the panel’s intensity', async () => {
    page = await lib.open({ width: 1280, height: 800 });
    await inStore(page, 's.setZoom(100);');
    await page.getByRole('tab', { name: 'Filters' }).click();
    await page.getByRole('slider', { name: 'Intensity' }).fill('40');
    const tile = page.locator('.looks .fx-tile[data-id="cinema"]');
    // `boundingBox` answers in window coordinates, so the tile must be scrolled into view before
    // its box is measured for the mouse.
    await tile.scrollIntoViewIfNeeded();
    const lane = (await page.locator('.tl-lane >> nth=1').boundingBox())!;
    await dragTo(centre((await tile.boundingBox())!), { x: lane.x + 100, y: lane.y + lane.height / 2 });
    const blocks = await inStore<any[]>(page, 'return s.project.tracks[1].clips.map((c) => ({ start: c.start, grading: c.grading, name: c.name }));');
    expect(blocks).toHaveLength(1);
    // The slider's 40 is stored as the fraction 0.4.
    expect(blocks[0]).toMatchObject({ grading: { look: 'cinema', amount: 0.4 }, name: 'Cinematic' });
    expect(blocks[0].start).toBeCloseTo(1, 1);
    expect(await slotsEmpty()).toBe(true);
  });

  it('empties every slot, the look’s too, at a drop outside the lanes, before the tile’s own drag end', async () => {
    page = await lib.open({ width: 1280, height: 800 });
    await page.getByRole('tab', { name: 'Filters' }).click();
    // The empty space above the timeline accepts the drop; the window listener added last reads the slots
    // after the timeline's own window listener has run.
    await page.evaluate(() => {
      const w = window as any;
      document.addEventListener('dragover', (e) => e.preventDefault());
      window.addEventListener('drop', () => {
        const s = w.librarySlots;
        // The browser fires `drop` before `dragend`, so slots emptied only by the tile's own drag
        // end would still be filled in this record.
        w.atDrop = [s.getDraggedAsset(), s.getDraggedCatalogItem(), s.getDraggedLook()];
      });
    });
    const tile = page.locator('.looks .fx-tile[data-id="cinema"]');
    await tile.scrollIntoViewIfNeeded();
    const timeline = (await page.locator('.timeline').boundingBox())!;
    // 100 pixels above the top edge of the timeline, so no lane receives the drop.
    await dragTo(centre((await tile.boundingBox())!), { x: timeline.x + 300, y: timeline.y - 100 });
    expect(await page.evaluate(() => (window as any).atDrop)).toEqual([null, null, null]);
    expect(await slotsEmpty()).toBe(true);
    expect(await inStore(page, 'return s.project.tracks[1].clips.length;')).toBe(0);
  });
});
