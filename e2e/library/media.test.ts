// The library frame and the media and audio tabs in real Chromium, importing through the real back end
// with a scripted file dialog: cards, filters, clicks onto the timeline and the drag slot's life.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAudio, makeImage, makeVideo } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { useLibraryHost } from './hooks';

/**
 * The host is shared by the whole file, but each test opens a fresh page, so the store, its undo
 * steps and `toastLog` start anew and the counts below are exact.
 */
const lib = useLibraryHost();
let page: Page;
let unreadable: string;

beforeAll(() => {
  // A file of a kind the editor does not take.
  unreadable = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'orofex-bad-')), 'notes.txt');
  // The file gets a temporary folder of its own. The cleanup removes the file's parent folder with
  // everything in it, so the file must stay directly inside that folder.
  fs.writeFileSync(unreadable, 'not media at all');
});

afterAll(() => {
  fs.rmSync(path.dirname(unreadable), { recursive: true, force: true });
});

async function openPage(width = 1280, height = 800) {
  page = await lib.open({ width, height });
}

/**
 * Takes an expression, not a body as `inStore` does, because the text is placed after `return`;
 * longer code has to be wrapped in a function that is called at once. The state is read afresh on
 * each call.
 */
const state = <T,>(fn: string) => page.evaluate(`(() => { const s = window.editorStore.getState(); return ${fn}; })()`) as Promise<T>;
const slot = () => page.evaluate(() => (window as any).librarySlots.getDraggedAsset());

/**
 * The answer has to be set before the click, since the click opens the dialog. It does not carry
 * over to the next one: the first test clicks Import again without an answer and gets a cancelled
 * dialog.
 */
async function importThrough(paths: string[]) {
  lib.host.dialogs.answer(paths);
  await page.getByRole('button', { name: 'Import' }).click();
}

async function lastToast(): Promise<{ kind: string; message: string } | undefined> {
  return page.evaluate(() => (window as any).toastLog.at(-1));
}

describe('the media tab', () => {
  it('imports through the back end: readable files become cards with thumbnails, unreadable ones are skipped', async () => {
    await openPage();
    await expect(page.locator('.empty__title').textContent()).resolves.toBe('Nothing here yet');
    const video = makeVideo({ width: 320, height: 180, duration: 2, tone: 440, ext: 'mov' });
    const image = makeImage({ width: 320, height: 180, color: 'blue' });
    // The unreadable file sits between two good ones, so the second card also proves that a
    // failure does not stop the files after it.
    await importThrough([video, unreadable, image]);
    // `nth` counts from 0, so this waits for the second card.
    await page.waitForSelector('.media-card >> nth=1');
    // What was added, then the file that could not be read, by its name.
    await page.waitForFunction(() => (window as any).toastLog.length === 2);
    const [added, unread] = await page.evaluate(() => (window as any).toastLog);
    expect(added).toEqual({ kind: 'success', message: 'Files added: 2', id: expect.any(String) });
    expect(unread).toMatchObject({ kind: 'error', message: `Could not read the file: ${path.basename(unreadable)}` });
    // Two files brought in together make a single undo step.
    expect(await state('s.past.length')).toBe(1);
    // `naturalWidth` stays 0 until a picture has been decoded, so a width above 0 shows that the
    // thumbnail really loaded and not just that an `img` exists.
    const cards = await page.$$eval('.media-card', (els) =>
      els.map((el) => ({
        badge: el.querySelector('.media-card__badge')?.textContent,
        name: el.querySelector('.media-card__name')?.textContent,
        sub: el.querySelector('.media-card__sub')?.textContent,
        thumb: (el.querySelector('img.media-card__thumb') as HTMLImageElement | null)?.naturalWidth ?? 0,
        title: el.getAttribute('title'),
      })),
    );
    // A MOV video still carries the MP4 badge; a picture shows its size, never a length.
    expect(cards[0]).toMatchObject({ badge: 'MP4', name: path.basename(video), sub: expect.stringMatching(/^0:02 · \d+(\.\d)? KB$/) });
    expect(cards[1]).toMatchObject({ badge: 'IMG', sub: '320×180', title: `${path.basename(image)}\nAdd to timeline` });
    expect(cards.every((c) => c.thumb > 0)).toBe(true);
    await page.screenshot({ path: testOutputDir('library', 'media-1280.png') });

    // The same file again adds nothing, and says so.
    await importThrough([video]);
    // Toasts arrive some time after the click, so the test waits for the log's length, which grows
    // by one with each import here, before reading the last entry.
    await page.waitForFunction(() => (window as any).toastLog.length === 3);
    expect((await lastToast())?.message).toBe('Files added: 0');
    expect(await state('s.project.assets.length')).toBe(2);

    // Nothing readable: the error toast, nothing added.
    await importThrough([unreadable]);
    await page.waitForFunction(() => (window as any).toastLog.length === 4);
    expect(await lastToast()).toMatchObject({ kind: 'error', message: `Could not read the file: ${path.basename(unreadable)}` });
    // A cancelled dialog says nothing.
    await page.getByRole('button', { name: 'Import' }).click();
    // Silence gives nothing to wait for, so a fixed pause leaves time for a wrong toast to appear
    // before the count is taken.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).toastLog.length)).toBe(4);
    // Still the one step of the first import: the repeated, the unreadable and the cancelled
    // import leave no undo step.
    expect(await state('s.past.length')).toBe(1);
  });

  it('filters by kind and by an untrimmed search text; clicks add clips at the playhead', async () => {
    await openPage();
    const video = makeVideo({ width: 320, height: 180, duration: 2 });
    const image = makeImage({ width: 320, height: 180, color: 'green' });
    const sound = makeAudio({ duration: 1 });
    await importThrough([video, image, sound]);
    await page.waitForSelector('.media-card >> nth=2');
    await page.getByRole('button', { name: 'Images' }).click();
    expect(await page.locator('.media-card').count()).toBe(1);
    // Back to all kinds, so that the search text alone decides which cards are left.
    await page.getByRole('button', { name: 'All' }).click();
    const search = page.getByRole('searchbox', { name: 'Search media…' });
    await search.fill(path.basename(sound).slice(0, 4));
    expect(await page.locator('.media-card').count()).toBe(1);
    // The leading space is part of the search, and no card's text matches it, so the card found a
    // moment ago is gone.
    await search.fill(' ' + path.basename(sound).slice(0, 4));
    expect(await page.locator('.media-card').count()).toBe(0);
    await search.fill('');

    await page.locator('.media-card', { hasText: path.basename(video) }).click();
    // 1.5 s lies inside the first clip, which fills 0 to 2 s. The picture cannot start there and
    // moves to just past that clip's end, at 2.001.
    await page.evaluate(() => (window as any).editorStore.getState().setPlayhead(1.5));
    await page.locator('.media-card', { hasText: path.basename(image) }).click();
    const placed = await state<{ track: string; start: number; duration: number }>(
      '(() => { const t = s.project.tracks.find((t) => t.clips.length); const c = t.clips[1]; return { track: t.name, start: c.start, duration: c.duration, selected: s.selectedClipId === c.id }; })()',
    );
    // The last video track, at the first free place from the playhead, 5 s for a picture, and selected.
    expect(placed).toEqual({ track: 'Video 1', start: 2.001, duration: 5, selected: true });
    // From the keyboard: a sound card goes to the last audio track.
    await page.locator('.media-card', { hasText: path.basename(sound) }).press('Enter');
    expect(await state('s.project.tracks.find((t) => t.kind === "audio").clips.length')).toBe(1);
  });

  it('fills the drag slot while a card is dragged and empties it at the drop and after Escape', async () => {
    await openPage();
    const video = makeVideo({ width: 320, height: 180, duration: 2 });
    await importThrough([video]);
    const card = page.locator('.media-card').first();
    await card.waitFor();
    const box = (await card.boundingBox())!;
    const centre = (await page.locator('#centre').boundingBox())!;
    // Each `dragover` is recorded because the slot is empty again after the drag. `preventDefault`
    // makes the page a valid drop target.
    await page.evaluate(() => {
      const w = window as any;
      w.seen = [];
      document.addEventListener('dragover', (e) => {
        e.preventDefault();
        w.seen.push({ slot: w.librarySlots.getDraggedAsset(), types: [...(e.dataTransfer?.types ?? [])], allowed: e.dataTransfer?.effectAllowed });
      });
      // Keeps the browser from applying its own handling to the dropped data.
      document.addEventListener('drop', (e) => e.preventDefault());
    });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The move is split into steps because the browser starts a drag only after the pressed mouse
    // has travelled; the second move gives further `dragover` events over the centre.
    await page.mouse.move(centre.x + 200, centre.y + 200, { steps: 6 });
    await page.mouse.move(centre.x + 220, centre.y + 210, { steps: 2 });
    await page.mouse.up();
    const seen = await page.evaluate(() => (window as any).seen);
    expect(seen.length).toBeGreaterThan(0);
    const assetId = await state<string>('s.project.assets[0].id');
    // The slot must hold exactly these four fields, while the list of types may contain others as
    // well.
    expect(seen.at(-1)).toEqual({
      slot: { id: assetId, name: path.basename(video), kind: 'video', duration: 2 },
      types: expect.arrayContaining(['application/x-orofex-asset', 'text/plain']),
      allowed: 'copy',
    });
    await page.waitForFunction(() => (window as any).librarySlots.getDraggedAsset() === null);

    // A drag cancelled with Escape.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(centre.x + 100, centre.y + 100, { steps: 6 });
    // Checked with the button still down: without it, the empty slot after Escape would also pass
    // if no drag had ever begun.
    expect(await slot()).not.toBeNull();
    await page.keyboard.press('Escape');
    await page.mouse.up();
    await page.waitForFunction(() => (window as any).librarySlots.getDraggedAsset() === null);
    // The import is the only undo step, so neither drag has changed the document's history.
    expect(await state('s.past.length')).toBe(1);
  });
});

describe('the audio tab', () => {
  it('lists sound files only, adds them to the last audio track, and stays quiet when nothing is readable', async () => {
    await openPage();
    await page.getByRole('tab', { name: 'Audio' }).click();
    await expect(page.locator('.empty__title').textContent()).resolves.toBe('No audio files');
    await importThrough([unreadable]);
    // No toast is expected here, unlike in the media tab, so there is only a fixed pause to wait
    // on.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as any).toastLog.length)).toBe(0);
    const sound = makeAudio({ duration: 1 });
    const video = makeVideo({ width: 320, height: 180, duration: 2 });
    await importThrough([sound, video]);
    await page.waitForSelector('.media-row');
    expect(await page.locator('.media-row').count()).toBe(1);
    expect(await page.locator('.media-row__time').textContent()).toBe('0:01');
    // Both files join the project although the list shows one row: the tab filters what it
    // displays, not what it imports.
    expect(await state('s.project.assets.length')).toBe(2);
    await page.screenshot({ path: testOutputDir('library', 'audio-1280.png') });
    await page.locator('.media-row').click();
    expect(await state('s.project.tracks.find((t) => t.clips.length)?.kind')).toBe('audio');
    // The video chosen here is listed in the media tab.
    await page.getByRole('tab', { name: 'Media' }).click();
    expect(await page.locator('.media-card').count()).toBe(2);
  });
});

describe('the frame', () => {
  it('marks the active tab, scrolls the body back to the top on a switch and shows nothing for an unknown tab', async () => {
    await openPage(1280, 800);
    const tabs = await page.getByRole('tab').allTextContents();
    expect(tabs).toEqual(['Media', 'Text', 'Transitions', 'Filters', 'Effects', 'Applied', 'Audio']);
    await page.getByRole('tab', { name: 'Text' }).click();
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Text');
    expect(await page.locator('.tabs .is-active').count()).toBe(1);
    await page.locator('.library__body').evaluate((el) => (el.scrollTop = 400));
    // A body too short to scroll would stay at 0 and make the later check for 0 meaningless, so
    // the scroll must first be seen to take effect.
    expect(await page.locator('.library__body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Applied' }).click();
    await page.getByRole('tab', { name: 'Text' }).click();
    expect(await page.locator('.library__body').evaluate((el) => el.scrollTop)).toBe(0);
    // The store accepts a name that matches no tab. The body is then empty and no tab is marked,
    // but the library's region stays in place.
    await page.evaluate(() => (window as any).editorStore.getState().setLeftTab('nope'));
    expect(await page.locator('.library__body').evaluate((el) => el.childElementCount)).toBe(0);
    expect(await page.locator('.tabs .is-active').count()).toBe(0);
    expect(await page.getByRole('region', { name: 'Library' }).count()).toBe(1);
  });
});
