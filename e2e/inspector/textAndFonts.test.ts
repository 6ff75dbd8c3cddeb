// The text section and the font picker on the real back end: a typing gesture is one step, a font chosen
// mid-gesture commits and closes it, the picker's groups and caps, and a web font served by the font service
// (a fixture TrueType under a catalogue name) that changes the text's width on the monitor.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testOutputDir } from '../../tests/helpers/page';
import { startBackendPage, type BackendPage } from './backendPage';
import { frames } from './probePage';

const FIXTURE_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf';

let run: BackendPage;
let page: Page;

beforeAll(async () => {
  run = await startBackendPage();
  page = run.page;
  // The font service finds "Abel" in its cache: a monospaced face, much wider than Inter.
  const cache = path.join(run.folders.userData, 'fonts');
  // The copy must be in place before a test asks for the family, otherwise the fixture face would
  // not be the one found.
  fs.mkdirSync(cache, { recursive: true });
  fs.copyFileSync(FIXTURE_FONT, path.join(cache, 'Abel-Regular.ttf'));
  await page.evaluate(() => {
    const w = window as any;
    w.ensured = [];
    const original = w.orofex.fonts.ensure.bind(w.orofex.fonts);
    // Wraps the bridge call to note every requested family and still passes it on. The original is
    // bound to its object because it is later called as a plain function.
    w.orofex.fonts.ensure = (family: string) => {
      w.ensured.push(family);
      return original(family);
    };
  });
});

afterAll(async () => {
  await run?.close();
});

const col = '#column';
const steps = () => page.evaluate(() => (window as any).store.getState().past.length as number);
const textOf = (id: string) =>
  page.evaluate((i) => (window as any).store.getState().project.tracks.flatMap((t: any) => t.clips).find((c: any) => c.id === i), id);

/**
 * Starts a new project with a single text clip and returns its id. The tests go straight to the
 * text section afterwards, so they rely on the added clip being selected.
 */
async function textClip(content = 'Wide words'): Promise<string> {
  const id = await page.evaluate((c) => {
    const s = (window as any).store.getState();
    s.newProject('Text');
    s.setProjectFormat(640, 360);
    return s.addTextClip({ content: c, fontSize: 96 });
  }, content);
  await frames(page);
  return id;
}

describe('text section', () => {
  it('records typing as one step, names the clip after the content, and a font chosen mid-typing closes the gesture', async () => {
    const id = await textClip('Hi');
    const box = page.locator(`${col} textarea[aria-label=Text]`);
    const before = await steps();
    await box.click();
    // The click may put the caret anywhere in the text, so End makes sure the typing goes after
    // "Hi".
    await page.keyboard.press('End');
    await page.keyboard.type(' there, a paragraph that is longer than the name');
    // While typing goes on the clip already changes, name included, but no step is recorded. The
    // name is the first 24 characters of the content, which cuts "that" and even "paragraph that"
    // off after "th".
    expect(await steps()).toBe(before);
    expect((await textOf(id)).name).toBe('Hi there, a paragraph th');
    // Clicking outside the text area takes its focus, which closes the typing gesture and records
    // the step.
    await page.mouse.click(5, 5);
    await frames(page);
    expect(await steps()).toBe(before + 1);
    expect(await page.evaluate(() => (window as any).store.getState().txBase)).toBeNull();

    // Typing again, then a font while the typing is still open: the font commits and the gesture closes.
    await box.click();
    await page.keyboard.type('!');
    await page.locator(`${col} .font-picker__field`).click();
    await page.locator(`${col} .font-picker__item`, { hasText: /^Abel/ }).first().click();
    await frames(page);
    const clip = await textOf(id);
    expect(clip.text.fontFamily).toBe('Abel');
    expect(clip.text.content.endsWith('name!')).toBe(true);
    expect(await page.evaluate(() => (window as any).store.getState().txBase)).toBeNull();
    // Three steps since the start: the first paragraph, the added exclamation mark, and the font.
    expect(await steps()).toBe(before + 3);

    // Emptied content names the clip "Text"; the plate button removes the plate.
    await box.fill('');
    await page.mouse.click(5, 5);
    expect((await textOf(id)).name).toBe('Text');
    await page.locator(`${col} .field button`, { hasText: 'Background' }).click();
    // Removing the plate stores a fully transparent colour and does not delete the field.
    expect((await textOf(id)).text.background).toBe('rgba(0,0,0,0)');
  });

  it('ends a colour-well gesture when the picker is closed, not only on blur', async () => {
    await textClip();
    // Clears the flag left by adding the clip, so the test can see exactly when the gesture sets
    // it again.
    await page.evaluate(() => (window as any).store.getState().setDirty(false));
    const before = await steps();
    const well = page.locator(`${col} .field`).filter({ hasText: 'Color' }).locator('input[type=color]').first();
    await well.evaluate((el: HTMLInputElement) => {
      // React tracks the value set on the element itself and ignores an input event that seems to
      // change nothing. Calling the prototype's setter goes around that tracking, so the event
      // counts as a real change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(el, '#00ff00');
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const look = () =>
      page.evaluate(() => {
        const s = (window as any).store.getState();
        return { dirty: s.dirty, open: s.txBase !== null, steps: s.past.length };
      });
    // During the gesture there is an open base but neither a new step nor the changed flag.
    expect(await look()).toEqual({ dirty: false, open: true, steps: before });
    // Browsers fire the native change event when the colour picker closes. The well never had
    // focus here, so no blur can have ended the gesture instead.
    await well.evaluate((el) => el.dispatchEvent(new Event('change', { bubbles: true })));
    expect(await look()).toEqual({ dirty: true, open: false, steps: before + 1 });
  });
});

describe('font picker', () => {
  it('lists the installed families and the featured web fonts, caps a broad query, and finds nothing for nonsense', async () => {
    await textClip();
    await page.locator(`${col} .font-picker__field`).click();
    const labels = () => page.locator(`${col} .font-picker__label`).allTextContents();
    // The number of installed families depends on the machine, so the expected heading is built
    // from what the bridge reports, and it is not checked when there are none.
    const system = await page.evaluate(async () => (await (window as any).orofex.fonts.system()).length as number);
    const first = await labels();
    if (system > 0) expect(first[0]).toBe(`Installed on this system · ${system}`);
    expect(first.at(-1)).toMatch(/^Google Fonts · \d+$/);
    const web = page.locator(`${col} .font-picker__group`).last().locator('.font-picker__item');
    // Without a query the web group shows a short list of 24 families.
    expect(await web.count()).toBe(24);
    expect(await web.first().locator('.font-picker__name').textContent()).toBe('ABeeZee');
    const count = await page.locator(`${col} .font-picker__count`).textContent();
    await page.screenshot({ path: testOutputDir('inspector', 'font-picker.png') });

    const input = page.locator(`${col} .font-picker__input`);
    // The search input must take focus on opening, because the typing below goes to whatever is
    // focused.
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    const t0 = Date.now();
    await page.keyboard.type('a');
    await frames(page);
    // The time is only logged; no limit is enforced.
    console.log(`[bench] font picker: broad query drawn in ${Date.now() - t0} ms`);
    expect((await labels()).at(-1)).toMatch(/ · 160$/);
    // One letter matches a great many families, so each group is cut: 160 for the web fonts and at
    // most 60 in the first group. The total shown by the counter does not follow the query.
    expect(await web.count()).toBe(160);
    expect(await page.locator(`${col} .font-picker__group`).first().locator('.font-picker__item').count()).toBeLessThanOrEqual(60);
    expect(await page.locator(`${col} .font-picker__count`).textContent()).toBe(count);

    // These letters join the "a" already typed, so the query is "aqqqzz". One group stays on
    // screen even with no hits.
    await page.keyboard.type('qqqzz');
    expect(await page.locator(`${col} .font-picker__empty`).textContent()).toBe('Nothing found');
    expect(await page.locator(`${col} .font-picker__group`).count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await page.locator(`${col} .font-picker__pop`).count()).toBe(0);
    // The first click opens the list and the second closes it, so the field works as a toggle.
    await page.locator(`${col} .font-picker__field`).click();
    await page.locator(`${col} .font-picker__field`).click();
    expect(await page.locator(`${col} .font-picker__pop`).count()).toBe(0);
  });

  it('choosing a web font is one step, asks the font service for that exact name, and the text on the monitor changes width', async () => {
    const id = await textClip('Wide words');
    await page.waitForSelector('.preview__text');
    const width = () => page.locator('.preview__text').first().evaluate((el) => el.getBoundingClientRect().width);
    const before = await width();
    // Forgets the families requested by earlier tests, so the check at the end covers this choice
    // alone.
    await page.evaluate(() => ((window as any).ensured.length = 0));
    const at = await steps();
    await page.locator(`${col} .font-picker__field`).click();
    // The search text of an earlier visit stays until a family is chosen.
    await page.locator(`${col} .font-picker__input`).fill('Abel');
    await page.locator(`${col} .font-picker__item`, { hasText: /^Abel/ }).first().click();
    expect(await steps()).toBe(at + 1);
    expect((await textOf(id)).text.fontFamily).toBe('Abel');
    expect(await page.locator(`${col} .font-picker__value`).textContent()).toBe('Abel');
    // The step is recorded at once but the face loads later, so the test waits until the text's
    // width has moved by more than 10 pixels.
    await page.waitForFunction((w) => {
      const el = document.querySelector('.preview__text');
      return el !== null && Math.abs(el.getBoundingClientRect().width - w) > 10;
    }, before);
    expect(await width()).toBeGreaterThan(before + 10);
    // The picker's request and the monitor's font loader: the exact name each time.
    const asked: string[] = await page.evaluate(() => (window as any).ensured);
    expect(asked.length).toBeGreaterThanOrEqual(1);
    // The family may be requested more than once. Comparing sets ignores repeats but fails on any
    // other spelling or family.
    expect(new Set(asked)).toEqual(new Set(['Abel']));
    await page.screenshot({ path: testOutputDir('inspector', 'web-font.png') });
  });
});
