// The transitions tab in real Chromium: the target (selection or nearest cut), tiles, the duration and
// parameter rows, one toast per gesture without a target, and the tab's state starting afresh.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testOutputDir } from '../../tests/helpers/page';
import { fakeAsset, inStore } from './fixtures';
import { useLibraryHost } from './hooks';

/**
 * Each test opens the tab, arranges clips through the store, works the controls with mouse and
 * keyboard, and reads the stored transition back with `side`. What a click changes depends on the
 * target: the selected clip on the chosen side, otherwise the nearest cut, otherwise nothing but
 * an error toast. The length of `past` tells how many undo steps a gesture cost. `openTransitions`
 * must come first, since it sets the `page` the other helpers use.
 */
const lib = useLibraryHost();
let page: Page;

async function openTransitions(width = 1280, height = 800) {
  page = await lib.open({ width, height });
  await page.getByRole('tab', { name: 'Transitions' }).click();
}

const tile = (id: string) => page.locator(`.transitions .fx-tile[data-id="${id}"]`);
const durationRange = () => page.getByRole('slider', { name: 'Duration' });

/** Clips at 7 s on "Video 1" and at 13 s on "Overlay" (the earlier track), playhead at 10 s. */
async function twoCuts(): Promise<{ early: string; late: string }> {
  // Both clip starts lie 3 s from the playhead at 10 s, so distance alone does not decide. The
  // first test expects the cut at 13 s, the one on the earlier track.
  return inStore(page, `
    const overlay = s.project.tracks.find((t) => t.name === 'Overlay').id;
    const main = s.project.tracks.find((t) => t.name === 'Video 1').id;
    const early = s.addClipFromAsset(${fakeAsset()}, main, 7);
    const late = S().addClipFromAsset(${fakeAsset()}, overlay, 13);
    S().select(null);
    S().setPlayhead(10);
    return { early, late };
  `);
}

/**
 * Looks through all tracks for the clip, so the caller need not know where it lies. An unknown id
 * gives null.
 */
const side = (id: string, field: 'transitionIn' | 'transitionOut') =>
  inStore<any>(page, `for (const t of s.project.tracks) for (const c of t.clips) if (c.id === ${JSON.stringify(id)}) return c.${field}; return null;`);

describe('the transitions tab', () => {
  it('aims at the nearest cut without a selection, always its In side', async () => {
    await openTransitions();
    const { late } = await twoCuts();
    expect(await page.locator('.transitions > .hint').first().textContent()).toBe('Clicking applies the transition at the nearest cut (13.00s).');
    expect(await page.locator('.transitions .fx-tile').count()).toBe(60);
    // Without a selection the side buttons have no say: the tile below still sets `transitionIn`,
    // and `transitionOut` stays at none.
    await page.getByRole('button', { name: 'Out', exact: true }).click();
    await tile('circle').click();
    expect(await side(late, 'transitionIn')).toEqual({ type: 'circle', duration: 0.5 });
    expect(await side(late, 'transitionOut')).toEqual({ type: 'none', duration: 0.5 });
    expect(await tile('circle').getAttribute('class')).toContain('is-active');
    await page.screenshot({ path: testOutputDir('library', 'transitions-1280.png') });
  });

  it('changes only the duration of a side without a transition, then sets a type with that duration', async () => {
    await openTransitions();
    const { early } = await twoCuts();
    await inStore(page, `s.select(${JSON.stringify(early)});`);
    await page.getByRole('button', { name: '1.2s' }).click();
    expect(await side(early, 'transitionIn')).toEqual({ type: 'none', duration: 1.2 });
    // The parameter rows belong to a transition type, so with type none there is no softness
    // slider even though a duration is set.
    expect(await page.getByRole('slider', { name: 'Edge softness' }).count()).toBe(0);
    await tile('wipe-left').click();
    expect(await side(early, 'transitionIn')).toEqual({ type: 'wipe-left', duration: 1.2 });
    await page.getByRole('slider', { name: 'Edge softness' }).fill('0.3');
    await page.getByRole('combobox', { name: 'Direction' }).selectOption('90');
    await page.getByRole('combobox', { name: 'Easing' }).selectOption('in');
    // The direction is chosen as the text `90` but stored as a number. Parameters appear in the
    // stored transition only after a control has been changed; just after the tile click it held
    // type and duration alone.
    expect(await side(early, 'transitionIn')).toEqual({ type: 'wipe-left', duration: 1.2, params: { softness: 0.3, direction: 90, easing: 'in' } });
    expect(await page.locator('.transitions .field').nth(1).locator('.library__value').textContent()).toBe('30%');
    await page.getByRole('button', { name: 'None', exact: true }).click();
    expect((await side(early, 'transitionIn')).type).toBe('none');
    expect(await page.getByRole('combobox', { name: 'Direction' }).count()).toBe(0);
  });

  it('records one undo step per value the duration range passes, and the Out side when chosen', async () => {
    await openTransitions();
    const { early } = await twoCuts();
    await inStore(page, `s.select(${JSON.stringify(early)});`);
    await page.getByRole('button', { name: 'Out', exact: true }).click();
    // Selecting the clip comes before this count, so the difference below is due to the tile click
    // alone.
    const before = await inStore<number>(page, 'return s.past.length;');
    await tile('fade').click();
    const steps = await inStore<number>(page, 'return s.past.length;');
    expect(steps).toBe(before + 1);
    await durationRange().focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    // Four key presses take the range from 0.5 to 0.7, so each one moves it by 0.05 s.
    expect(await side(early, 'transitionOut')).toEqual({ type: 'fade', duration: 0.7 });
    // The values 0.55, 0.6, 0.65 and 0.7 are recorded one by one and not merged into a single
    // step.
    expect(await inStore(page, 'return s.past.length;')).toBe(steps + 4);
    expect(await page.locator('.transitions .field .library__value').first().textContent()).toBe('0.70s');
  });

  it('raises one toast per duration gesture without a target and keeps the range at 0.5', async () => {
    await openTransitions();
    // The project has no clips here, so there is neither a selection nor a cut to aim at.
    expect(await page.locator('.transitions > .hint').first().textContent()).toBe(
      'Transitions are available without a selection: move the playhead near a cut.',
    );
    await durationRange().scrollIntoViewIfNeeded();
    const box = (await durationRange().boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes from 25 % to 80 % of the slider's width in twelve moves, passing many
    // values while the button stays down. They must still raise only one toast.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height / 2);
    await page.mouse.up();
    const toasts = await page.evaluate(() => (window as any).toastLog as { kind: string; message: string }[]);
    expect(toasts).toEqual([{ id: expect.any(String), kind: 'error', message: 'No cut nearby — move the playhead to a clip boundary.' }]);
    // The drag changed no transition, so the slider falls back to its default instead of staying
    // where the pointer left it.
    expect(await durationRange().inputValue()).toBe('0.5');
    // A second gesture complains once more; a tile click without a target too.
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.up();
    await tile('fade').click();
    // One toast from the first drag, one from the second and one from the tile click.
    expect(await page.evaluate(() => (window as any).toastLog.length)).toBe(3);
    // A held arrow key is one gesture too.
    await durationRange().focus();
    // Repeated `down` calls without an `up` act like the auto-repeat of a held key. The gesture
    // ends with the single `up` after the loop, so the count rises by one, not five.
    for (let i = 0; i < 5; i++) await page.keyboard.down('ArrowRight');
    await page.keyboard.up('ArrowRight');
    expect(await page.evaluate(() => (window as any).toastLog.length)).toBe(4);
    // None of the failed attempts leaves an undo step behind.
    expect(await inStore(page, 'return s.past.length;')).toBe(0);
  });

  it('filters by group and search, and starts afresh after the tab is left', async () => {
    await openTransitions();
    await page.getByRole('button', { name: 'Out', exact: true }).click();
    await page.getByRole('button', { name: 'Zoom', exact: true }).click();
    expect(await page.locator('.transitions .fx-group').count()).toBe(1);
    expect(await page.locator('.transitions .fx-tile').count()).toBe(12);
    // The spaces around the word and its capitals must not matter. The Zoom group stays chosen, so
    // the search narrows its 12 tiles further.
    await page.getByRole('searchbox', { name: 'Search transitions' }).fill('  IN ');
    const shown = await page.locator('.transitions .fx-tile').count();
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(12);
    await page.getByRole('searchbox', { name: 'Search transitions' }).fill('no such thing');
    // Groups without a match disappear together with their headings.
    expect(await page.locator('.transitions .fx-group').count()).toBe(0);
    // Going to another tab and back must drop the search text, the group and the chosen side,
    // which the checks below read one by one.
    await page.getByRole('tab', { name: 'Media' }).click();
    await page.getByRole('tab', { name: 'Transitions' }).click();
    expect(await page.getByRole('searchbox', { name: 'Search transitions' }).inputValue()).toBe('');
    expect(await page.locator('.transitions .fx-tile').count()).toBe(60);
    expect(await page.locator('.transitions .segmented .is-active').textContent()).toBe('In');
    expect(await page.locator('.transitions .chip.is-active').first().textContent()).toBe('All');
  });

  it('sets a selected sound clip’s transition far from any cut, and hints at text layers', async () => {
    await openTransitions();
    // The clip is selected by being added, so the tile click below aims at it without a cut
    // nearby.
    const sound = await inStore<string>(page, `return s.addClipFromAsset({ ...${fakeAsset('ast_a')}, kind: 'audio' });`);
    await tile('dissolve').click();
    expect(await side(sound, 'transitionIn')).toEqual({ type: 'dissolve', duration: 0.5 });
    expect(await page.locator('.transitions > .hint').first().textContent()).not.toContain('nearest');
    await inStore(page, 's.addTextClip();');
    expect(await page.locator('.transitions .hint').last().textContent()).toBe('On text layers transitions show as a reveal / slide.');
  });

  it('holds a tile at 55 % and runs the transition while the tile is hovered', async () => {
    await openTransitions();
    const tx = tile('fade').locator('.fx-tile__tx');
    // The resting tile shows the transition layer part way through, at an opacity of 0.55.
    expect(await tx.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.55');
    await tile('fade').hover();
    // Gives the hover time to take effect before the running animation is read from the computed
    // style.
    await page.waitForTimeout(300);
    expect(await tx.evaluate((e) => getComputedStyle(e).animationName)).toBe('tx-run');
  });
});
