// The effects tab in real Chromium: effects on a selected video clip, blocks at the playhead otherwise,
// the strength controls, and the tab's search and groups.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makeImage } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { bringIn, fakeAsset, inStore } from './fixtures';
import { useLibraryHost } from './hooks';

/**
 * Puts the project into a wanted state with short scripts run in the page, clicks effect tiles as
 * a user would, and reads the project back. Each test starts with openEffects, which sets the
 * shared page that the helpers below use, so none of them works before it. Tile drawing is checked
 * through a count of JPEG encodes, which tells a picture drawn anew from one that was kept.
 */
const lib = useLibraryHost();
let page: Page;

async function openEffects(width = 1280, height = 800) {
  page = await lib.open({ width, height });
  // Counts the JPEG encodes: one per tile picture really drawn.
  await page.evaluate(() => {
    const w = window as any;
    w.jpegs = 0;
    // The browser's own function is kept and called with the same canvas and arguments, so
    // counting does not alter the pictures.
    const encode = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = function (this: HTMLCanvasElement, ...args: any[]) {
      if (args[0] === 'image/jpeg') w.jpegs += 1;
      return encode.apply(this, args as [string, number]);
    };
  });
  // The tab is opened last: its tiles may start drawing at once, and encodes made before the
  // counter is in place would be missed.
  await page.getByRole('tab', { name: 'Effects' }).click();
}

/**
 * A missing src becomes an empty string, so the result is a plain list of strings in tile order
 * that can be compared by index.
 */
const tilePictures = () => page.locator('.effects img.fx-tile__pic').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));

const tile = (id: string) => page.locator(`.effects .fx-tile[data-id="${id}"]`);
/**
 * Returns the kind of each track in track order, which is enough to see whether an fx track
 * exists.
 */
const ids = () => inStore<string[]>(page, 'return s.project.tracks.map((t) => t.kind);');
const fxBlocks = () => inStore<any[]>(page, 'return s.project.tracks.filter((t) => t.kind === "fx").flatMap((t) => t.clips);');

describe('the effects tab', () => {
  it('makes the Effects track and a 3 s block at the playhead when nothing is selected (two undo steps)', async () => {
    await openEffects();
    // Removing the fx tracks forces the click to make one. The selection is cleared because a
    // selected video clip would take the effect itself.
    await inStore(page, `s.addClipFromAsset(${fakeAsset()}); S().commit((p) => { p.tracks = p.tracks.filter((t) => t.kind !== 'fx'); }); S().select(null); S().setPlayhead(4);`);
    expect(await ids()).not.toContain('fx');
    // The size of the whole catalogue. The picture counts further down rest on the same 50.
    expect(await page.locator('.effects .fx-tile').count()).toBe(50);
    // Read after the preparation, so that undo steps made by the script are not counted with those
    // of the click.
    const steps = await inStore<number>(page, 'return s.past.length;');
    const first = await page.locator('.effects .fx-tile').first().getAttribute('data-id');
    await page.locator('.effects .fx-tile').first().click();
    expect(await ids()).toContain('fx');
    const [block] = await fxBlocks();
    expect(block).toMatchObject({ start: 4, duration: 3, effect: { id: first, amount: 0.75 } });
    // One step for the new track and one for the block on it.
    expect(await inStore(page, 'return s.past.length;')).toBe(steps + 2);
    expect(await inStore(page, 'return s.selectedClipId;')).toBe(block.id);
    expect(await page.getByRole('slider', { name: 'Strength' }).inputValue()).toBe('75');
    await page.screenshot({ path: testOutputDir('library', 'effects-1280.png') });
  });

  it('adds a block for a selected text clip and leaves the text clip alone', async () => {
    await openEffects();
    const textClip = await inStore<string>(page, 'return s.addTextClip();');
    const before = await inStore(page, `return JSON.stringify(s.project.tracks.find((t) => t.kind === 'text').clips);`);
    // A text clip cannot take an effect, so the tab words its hint as if nothing were selected.
    expect(await page.locator('.effects > .hint').first().textContent()).toBe('No clip selected — the effect lands on the Effects track at the playhead.');
    await tile('vhs').click();
    expect(await fxBlocks()).toHaveLength(1);
    expect((await fxBlocks())[0].effect).toEqual({ id: 'vhs', amount: 0.75 });
    expect(await inStore(page, `return JSON.stringify(s.project.tracks.find((t) => t.kind === 'text').clips);`)).toBe(before);
    // The id shows that a text clip was really added, so the comparison above was not between two
    // empty lists.
    expect(textClip).toMatch(/^clp_/);
  });

  it('adds a new block with a selected block’s strength; the range edits the selected block', async () => {
    await openEffects();
    // The first block covers 0 to 3 s, and the playhead at 6 leaves clear room for the second.
    await inStore(page, `s.addClipFromAsset(${fakeAsset()}); const fx = S().project.tracks.find((t) => t.kind === 'fx'); S().addFxClip(fx.id, 0, 3, 'vhs', 0.4); S().setPlayhead(6);`);
    expect(await tile('vhs').getAttribute('class')).toContain('is-active');
    await tile('rgb-split').click();
    const blocks = await fxBlocks();
    expect(blocks).toHaveLength(2);
    // The strength of 0.4 comes from the block that was selected at the click; with nothing
    // selected it would be 0.75.
    expect(blocks[1]).toMatchObject({ start: 6, effect: { id: 'rgb-split', amount: 0.4 } });
    expect(await inStore(page, 'return s.selectedClipId;')).toBe(blocks[1].id);
    await page.getByRole('slider', { name: 'Strength' }).fill('65');
    expect((await fxBlocks())[1].effect).toEqual({ id: 'rgb-split', amount: 0.65 });
    expect((await fxBlocks())[0].effect).toEqual({ id: 'vhs', amount: 0.4 });
  });

  it('replaces a selected video clip’s effect and keeps its strength; chips set and remove it', async () => {
    await openEffects();
    const clip = await inStore<string>(page, `const id = s.addClipFromAsset(${fakeAsset()}); S().updateClip(id, { effect: { id: 'vhs', amount: 0.5 } }); return id;`);
    const effectOf = () => inStore<any>(page, `return s.project.tracks.flatMap((t) => t.clips).find((c) => c.id === ${JSON.stringify(clip)}).effect;`);
    await tile('rgb-split').click();
    expect(await effectOf()).toEqual({ id: 'rgb-split', amount: 0.5 });
    // The effect went onto the clip itself, so no block may appear on the Effects track.
    expect(await fxBlocks()).toHaveLength(0);
    const chip = page.getByRole('button', { name: '50%', exact: true });
    expect(await chip.getAttribute('class')).toBe('chip is-active');
    // A chip is active when the strength rounds to its whole percent: 0.504 is 50.4% and still
    // counts as 50, while 0.506 is 50.6% and rounds to 51.
    await inStore(page, `s.updateClip(${JSON.stringify(clip)}, { effect: { id: 'rgb-split', amount: 0.504 } });`);
    expect(await chip.getAttribute('class')).toBe('chip is-active');
    await inStore(page, `s.updateClip(${JSON.stringify(clip)}, { effect: { id: 'rgb-split', amount: 0.506 } });`);
    expect(await chip.getAttribute('class')).toBe('chip');
    await page.getByRole('button', { name: '25%', exact: true }).click();
    expect(await effectOf()).toEqual({ id: 'rgb-split', amount: 0.25 });
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    // Removing sets the effect to null rather than its strength to 0, and with no effect left the
    // slider goes away too.
    expect(await effectOf()).toBeNull();
    expect(await page.getByRole('slider', { name: 'Strength' }).count()).toBe(0);
    expect(await page.locator('.effects > .hint').last().textContent()).toBe('Pick an effect — it lands on the Effects track at the playhead.');
  });

  it('filters by group and search and carries the effect in a drag', async () => {
    await openEffects();
    await page.getByRole('button', { name: 'Texture', exact: true }).click();
    expect(await page.locator('.effects .fx-tile').count()).toBe(4);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    // The spaces and capitals must not matter: the vhs tile has to remain, since it is dragged
    // below.
    await page.getByRole('searchbox', { name: 'Search effects' }).fill(' VHS ');
    expect(await page.locator('.effects .fx-tile').count()).toBeGreaterThan(0);
    await page.evaluate(() => {
      const w = window as any;
      document.addEventListener('dragover', (e) => {
        e.preventDefault();
        // Read during the drag because the slot is emptied when it ends. By the drag and drop
        // standard the text data is not readable in dragover, so only the slot is checked.
        w.fxSeen = { slot: w.librarySlots.getDraggedCatalogItem(), text: e.dataTransfer?.getData('text/plain'), allowed: e.dataTransfer?.effectAllowed };
      });
    });
    const box = (await tile('vhs').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // A drag begins only after the pointer has moved some way with the button down, so the path is
    // split into several moves.
    await page.mouse.move(700, 400, { steps: 6 });
    await page.mouse.move(720, 410, { steps: 2 });
    await page.mouse.up();
    expect((await page.evaluate(() => (window as any).fxSeen)).slot).toEqual({ kind: 'effect', id: 'vhs' });
    // The end of the drag clears the slot a little after the release, hence a wait and not a
    // direct check.
    await page.waitForFunction(() => (window as any).librarySlots.getDraggedCatalogItem() === null);
  });

  it('draws every tile through its effect on the generated card, then on a selected picture, and not again on return', async () => {
    await openEffects();
    await page.waitForFunction(() => document.querySelectorAll('.effects img.fx-tile__pic').length === 50, null, { timeout: 60_000 });
    const onCard = await tilePictures();
    expect(onCard.every((src) => src.startsWith('data:image/jpeg'))).toBe(true);
    // Not all 50 need to differ, as two effects may look alike on a still picture, but more than
    // 40 distinct ones rule out a card shown unchanged everywhere.
    expect(new Set(onCard).size).toBeGreaterThan(40);
    expect(await page.evaluate(() => (window as any).jpegs)).toBe(50);
    await page.screenshot({ path: testOutputDir('library', 'effects-card-1280.png') });

    const picture = makeImage({ width: 320, height: 180, color: 'red' });
    lib.host.dialogs.answer([picture]);
    // The state is fetched again after addAssets, because the object held in st was read before
    // the asset was added.
    await inStore(page, `return window.orofex.media.importDialog().then((p) => window.orofex.media.probe(p)).then((a) => { const st = window.editorStore.getState(); st.addAssets(a); st.addClipFromAsset(window.editorStore.getState().project.assets[0]); });`);
    await page.waitForFunction((first) => document.querySelector('.effects img.fx-tile__pic')?.getAttribute('src') !== first, onCard[0], { timeout: 60_000 });
    const onPicture = await tilePictures();
    expect(onPicture).toHaveLength(50);
    expect(onPicture.filter((src, i) => src === onCard[i])).toHaveLength(0);
    // Fifty for the card and fifty for the picture: no tile was encoded twice.
    expect(await page.evaluate(() => (window as any).jpegs)).toBe(100);

    // Leaving and coming back with the same selection draws nothing again.
    await page.getByRole('tab', { name: 'Media' }).click();
    await page.getByRole('tab', { name: 'Effects' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.effects img.fx-tile__pic').length === 50);
    expect(await tilePictures()).toEqual(onPicture);
    expect(await page.evaluate(() => (window as any).jpegs)).toBe(100);
    await page.screenshot({ path: testOutputDir('library', 'effects-picture-1280.png') });
  });

  it('keeps the tile pictures of the last six pictures only, under short keys', async () => {
    await openEffects();
    // Seven colours, one more than the number of pictures kept, so the oldest set has to be
    // dropped.
    const colors = ['red', 'green', 'blue', 'yellow', 'purple', 'orange', 'white'];
    const files = colors.map((color) => makeImage({ width: 160, height: 90, color }));
    await bringIn(page, lib.host.dialogs, files);
    // With nothing selected, the first set is drawn on the generated card, and the loop starts
    // from a known count of 50.
    const clips = await inStore<string[]>(page, 'const ids = S().project.assets.map((a) => S().addClipFromAsset(a)); S().select(null); return ids;');
    await page.waitForFunction(() => (window as any).jpegs === 50, null, { timeout: 60_000 });
    for (const clip of clips) {
      const before = await page.evaluate(() => (window as any).jpegs);
      await inStore(page, `s.select(${JSON.stringify(clip)});`);
      // Each set must be complete before the next clip is selected, or a half-drawn set would
      // upset both the count and the cache.
      await page.waitForFunction((n) => (window as any).jpegs === n + 50, before, { timeout: 60_000 });
    }
    const keys = await page.evaluate(() => [...(window as any).effectThumbCache.keys()] as string[]);
    // The card and seven pictures make eight sets, 400 encodes in all, of which 300 entries stay.
    expect(keys.length).toBe(6 * 50);
    // A key this short cannot contain the picture's data, so the cache does not hold large strings
    // twice.
    expect(Math.max(...keys.map((k) => k.length))).toBeLessThan(48);
  });
});
