// Every slider of the clip view and the block views is one undo step that changes the document, and the
// views' own rules (grade blocks, effect blocks, the selection's duration, speed chips, transitions) hold.
import { describe, expect, it } from 'vitest';
import { testOutputDir } from '../../tests/helpers/page';
import { col, page, row, section, steps, useColumnPage } from './columnPage';
import { frames } from './probePage';

useColumnPage();

/**
 * Builds a function in the page from the source text and hands it the store's state as `s`. The
 * text runs as statements, so nothing comes back, and `s` is fetched once before it runs: read the
 * outcome of an edit with `clip` or `steps`, not from `s`.
 */
const run = (code: string) => page.evaluate((c) => new Function('s', c)((window as any).store.getState()), code);
/**
 * Looks through the clips of all tracks and answers a serialised copy, or undefined for an unknown
 * id. The copy does not follow later edits, so the tests fetch the clip again after a change.
 */
const clip = (id: string) =>
  page.evaluate((i) => (window as any).store.getState().project.tracks.flatMap((t: any) => t.clips).find((c: any) => c.id === i), id);

/**
 * Calls the page's `reset` before selecting, so that a test does not build on the edits of the one
 * before it, then waits for frames so that the column is drawn for the new selection.
 */
async function select(id: string) {
  await page.evaluate(() => (window as any).reset());
  await run(`s.select(${JSON.stringify(id)})`);
  await frames(page);
}

describe('every slider is one undo step', () => {
  it.each(['clp_video', 'clp_image', 'clp_text', 'clp_grade', 'clp_fx'])('for %s', async (id) => {
    await select(id);
    // Set before the loop takes its first step count, so a step made here is not charged to a
    // slider.
    await run("s.setProjectSettings({ fps: 30 })");
    // Disabled entries are left out, such as the length of a transition that is not set. The count
    // is taken once while `nth(i)` searches afresh on each pass, so the edits must not enable or
    // disable entries along the way.
    const entries = page.locator(`${col} .panel__body .field__num:not([disabled])`);
    const n = await entries.count();
    // Without a lower bound the loop would pass on an empty column.
    expect(n).toBeGreaterThan(2);
    for (let i = 0; i < n; i += 1) {
      const entry = entries.nth(i);
      const label = await entry.evaluate((el) => el.closest('.field')!.querySelector('.field__label')!.textContent);
      const before = await steps();
      const doc = await page.evaluate(() => JSON.stringify((window as any).store.getState().project.tracks));
      // Moves the focus off the entry edited last. The count and the document were read above, so
      // an undo step added only on that blur would make this entry's total two and fail the check.
      await page.mouse.click(5, 5);
      await entry.click();
      // Up, or down for a slider already at its top.
      await page.keyboard.press('ArrowUp');
      await frames(page);
      let after = await page.evaluate(() => JSON.stringify((window as any).store.getState().project.tracks));
      // An ArrowUp that changes nothing must not add an undo step either: the check below allows
      // one step for both key presses together.
      if (after === doc) {
        await page.keyboard.press('ArrowDown');
        await frames(page);
        after = await page.evaluate(() => JSON.stringify((window as any).store.getState().project.tracks));
      }
      // The label stands on both sides of the comparison so that a failure names the slider.
      expect([label, after !== doc]).toEqual([label, true]);
      expect([label, await steps()]).toEqual([label, before + 1]);
      // Checked while the entry still has the focus, so the key press itself has to leave `txBase`
      // null, without waiting for a blur.
      expect(await page.evaluate(() => (window as any).store.getState().txBase)).toBeNull();
    }
    await page.screenshot({ path: testOutputDir('inspector', `${id}.png`), fullPage: false });
  });
});

describe('grade and effect blocks', () => {
  it('a grade block without grading shows Cinematic at 75 %, Reset names it, Mode twice is two steps', async () => {
    await select('clp_grade');
    // Takes the grading away and gives the block a name of its own, so that Reset has both to
    // write.
    await run("s.updateClip('clp_grade', { grading: undefined, name: 'Mine' })");
    await frames(page);
    const filter = section('Filter');
    // Nothing is stored at this point: cinema and 75 are what the view shows for a missing
    // grading. Reset then writes the same values into the document, 75 % as 0.75.
    expect(await row(filter, 'Preset').locator('select').inputValue()).toBe('cinema');
    expect(await row(filter, 'Intensity').locator('.field__num').inputValue()).toBe('75');
    await page.locator(`${filter} .inspector__section-head button`, { hasText: 'Reset' }).click();
    expect(await clip('clp_grade')).toMatchObject({ grading: { look: 'cinema', amount: 0.75 }, name: 'Cinematic' });
    const before = await steps();
    const mode = row(filter, 'Mode').locator('.switch');
    await mode.click();
    expect((await clip('clp_grade')).bypass).toBe(true);
    expect(await mode.getAttribute('aria-label')).toBe('Bypassed');
    await mode.click();
    // Two toggles end where they began, yet they must stay two steps and not be merged or dropped.
    expect(await steps()).toBe(before + 2);
    expect(await row(filter, 'Fade in').locator('input[type=range]').getAttribute('max')).toBe('1');
  });

  it('an effect block without an effect offers a choice, names itself after it, and keeps the envelope', async () => {
    await select('clp_fx');
    await run("s.updateClip('clp_fx', { effect: null })");
    await frames(page);
    const effect = section('Effect');
    const list = row(effect, 'Preset').locator('select');
    expect(await list.inputValue()).toBe('');
    expect(await list.locator('option:checked').textContent()).toBe('Choose an effect');
    expect(await row(effect, 'Amount').locator('.field__num').inputValue()).toBe('75');
    expect(await page.locator(`${col} .fx-variations`).count()).toBe(0);
    expect(await page.locator(`${col} .envelope`).count()).toBe(1);
    const before = await steps();
    await row(effect, 'Amount').locator('.field__num').click();
    await page.keyboard.press('ArrowUp');
    // The amount shows 75 but there is no effect to carry it, so the key must leave the undo
    // history alone.
    expect(await steps()).toBe(before);
    await list.selectOption('film-8mm');
    // The amount shown before the choice becomes the stored one, 75 % as 0.75, and the block takes
    // the preset's name.
    expect(await clip('clp_fx')).toMatchObject({ effect: { id: 'film-8mm', amount: 0.75 }, name: '8mm' });
    await run("s.setLang('ru')");
    await frames(page);
    // The titles are now Russian, so the selector is spelled out here. The block already has
    // film-8mm under its English name; choosing vhs and then film-8mm again makes the name be
    // written in the current language.
    await row(`${col} .inspector__section:has(.inspector__section-title:text-is("Эффект"))`, 'Пресет').locator('select').selectOption('vhs');
    await row(`${col} .inspector__section:has(.inspector__section-title:text-is("Эффект"))`, 'Пресет').locator('select').selectOption('film-8mm');
    expect((await clip('clp_fx')).name).toBe('8 мм');
    // The tests that follow find sections and rows by their English titles.
    await run("s.setLang('en')");
  });
});

describe('clip view rules', () => {
  it('"Duration for all" reads a comma, ignores nonsense, and evens out the selection with the primary clip\'s own length', async () => {
    await select('clp_video');
    // Gives the second clip a length of 3 against the primary's 10, so that evening them out is
    // visible.
    await run("s.updateClip('clp_image', { duration: 3 }); s.select('clp_video'); (window.__store = s)");
    await page.evaluate(() => (window as any).store.setState({ selection: ['clp_video', 'clp_image'], selectedClipId: 'clp_video' }));
    await frames(page);
    const entry = page.locator(`${col} input[aria-label="Duration for all"]`);
    expect(await entry.inputValue()).toBe('10.00');
    // The primary clip's own length, typed as shown: the other clip follows.
    await entry.click();
    // Enter commits even though the text was not changed: the primary is already 10 long, and the
    // other clip goes from 3 to 10.
    await page.keyboard.press('Enter');
    expect((await clip('clp_image')).duration).toBe(10);
    await entry.fill('2,5');
    await page.keyboard.press('Enter');
    expect([(await clip('clp_video')).duration, (await clip('clp_image')).duration]).toEqual([2.5, 2.5]);
    const before = await steps();
    for (const text of ['0', 'abc']) {
      await entry.fill(text);
      await page.keyboard.press('Enter');
    }
    // Neither text may add an undo step, and the entry goes back to the length in force, 2.50.
    expect(await steps()).toBe(before);
    expect(await entry.inputValue()).toBe('2.50');
  });

  it('speed chips mark the current speed, the colour slider drops a look, transitions enable their length', async () => {
    await select('clp_video');
    const chips = page.locator(`${section('Speed')} .chip`);
    expect(await page.locator(`${section('Speed')} .chip.is-active`).textContent()).toBe('1×');
    // The pattern is anchored because a plain text filter matches parts of a text, so "2×" would
    // also find "-2×".
    await chips.filter({ hasText: /^-2×$/ }).click();
    // The sign is stored apart from the speed: -2× becomes speed 2 with `reverse` set. The 10
    // second clip then lasts 10 / 2 = 5 seconds, and the entry below puts the sign back.
    expect(await clip('clp_video')).toMatchObject({ speed: 2, reverse: true, duration: 5, inPoint: 0 });
    expect(await row(section('Speed'), 'Speed').locator('.field__num').inputValue()).toBe('-2.00');

    // Spreads the clip's present filter so that only the look and the curve differ. The slider
    // must then drop the look, and the Camera RAW button the curve.
    await run("s.updateClip('clp_video', { filter: { ...s.project.tracks.flatMap((t) => t.clips).find((c) => c.id === 'clp_video').filter, look: 'noir', curve: [{ t: 0, value: 0.1 }, { t: 1, value: 1 }] } })");
    await frames(page);
    await row(section('Color'), 'Brightness').locator('.field__num').click();
    await page.keyboard.press('ArrowUp');
    expect((await clip('clp_video')).filter.look).toBeUndefined();
    await page.locator(`${section('Camera RAW')} .inspector__section-head button`).click();
    expect((await clip('clp_video')).filter.curve).toBeUndefined();

    const transitions = section('Transitions');
    const outLength = row(transitions, 'Duration · out').locator('.field__num');
    expect(await outLength.isDisabled()).toBe(true);
    await row(transitions, 'Out').locator('select').selectOption('fade');
    expect(await outLength.isDisabled()).toBe(false);
    expect(await page.locator(`${transitions} button`, { hasText: 'Delete transition' }).count()).toBe(1);
    await page.locator(`${transitions} button`, { hasText: 'Delete transition' }).click();
    expect((await clip('clp_video')).transitionOut.type).toBe('none');
    const link = row(transitions, 'Linked transition at cut').locator('.switch');
    const label = await link.getAttribute('aria-label');
    await link.click();
    // Compares the label with its earlier value only, so the switch may start in either position.
    expect(await link.getAttribute('aria-label')).not.toBe(label);
  });

  it('copies and pastes a style, and changing the effect keeps the variation overrides', async () => {
    await select('clp_video');
    const style = section('Style');
    // Needs a page on which no style has been copied yet.
    expect(await page.locator(`${style} button`, { hasText: 'Paste style' }).isDisabled()).toBe(true);
    expect(await page.locator(`${style} .hint`).textContent()).toBe('Copy a style first');
    await page.locator(`${style} button`, { hasText: 'Copy style' }).click();
    expect(await page.locator(`${style} .hint`).textContent()).toBe('Style copied');
    expect(await page.locator(`${style} button`, { hasText: 'Paste style' }).isDisabled()).toBe(false);

    const effect = section('Effect');
    await row(effect, 'Video effect').locator('select').selectOption('vhs');
    await row(`${effect} .fx-variations`, 'Chroma').locator('.field__num').click();
    await page.keyboard.press('ArrowUp');
    // `fxParams` holds just the variation that was moved, not the effect's full set, which is how
    // it can outlive the change to another effect below.
    expect((await clip('clp_video')).fxParams).toEqual({ chroma: 0.007 });
    await row(effect, 'Video effect').locator('select').selectOption('film-8mm');
    expect((await clip('clp_video')).fxParams).toEqual({ chroma: 0.007 });
    expect(await page.locator(`${effect} .fx-variations button`, { hasText: 'Reset' }).count()).toBe(1);
    await page.locator(`${effect} .inspector__section-head button`, { hasText: 'Remove' }).click();
    expect((await clip('clp_video')).effect).toBeNull();
  });
});
