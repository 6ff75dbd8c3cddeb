// The inspector widgets in real Chromium, driven by pointer and key events: a slider gesture is one undo
// step, the exact-value entry reads, clamps and rejects typed values, and the small widgets report once.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testOutputDir } from '../../tests/helpers/page';
import { frames, startProbe, type ProbePage } from './probePage';

/**
 * Drives a probe page with real input and checks both ends of each widget: what it shows and what
 * it sends on. The opacity row writes to the editor store, read back through state, while the
 * other widgets log to window.calls, which calls empties at each look. Each test opens its own
 * page from the one shared probe, so undo counts start at 0. Live changes are delivered with
 * animation frames, hence the waits on frames before results are read.
 */
let probe: ProbePage;

beforeAll(async () => {
  probe = await startProbe('e2e/inspector/widgetsProbe.tsx');
});

afterAll(async () => {
  // If startProbe fails, probe is still undefined here, and the optional call keeps this hook from
  // adding a second error.
  await probe?.close();
});

/**
 * open is true while a gesture has a transaction base in the store, and json holds the whole
 * project for exact comparison. The clip must exist, as reading its transform throws otherwise.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const s = (window as any).store.getState();
    const clip = s.project.tracks.flatMap((t: any) => t.clips).find((c: any) => c.id === 'clp_probe');
    return { opacity: clip.transform.opacity, past: s.past.length, dirty: s.dirty, open: s.txBase !== null, json: JSON.stringify(s.project) };
  });

/** The reports since the last look, of one widget or of all; a key released on a slider reports its end too. */
const calls = async (page: Page, id?: string) => {
  // splice empties the page's own array in place, so the probe goes on logging into the same one.
  // The filter runs after that: asking for one id also discards the reports of the others.
  const all = await page.evaluate(() => (window as any).calls.splice(0) as unknown[][]);
  return id ? all.filter((c) => c[0] === id) : all;
};

const entry = (page: Page, id: string) => page.locator(`#${id} .field__num`);

/**
 * Relies on a click selecting the whole entry, so that the typed text replaces the old value. With
 * a bare caret, typing 50 into an entry showing 75 would mix the two numbers.
 */
async function typeInto(page: Page, id: string, text: string, finish: 'Enter' | 'Escape' | 'Tab' = 'Enter') {
  // Start from outside, as a person moving to the entry does.
  await page.mouse.click(1200, 780);
  await entry(page, id).click();
  await page.keyboard.type(text);
  await page.keyboard.press(finish);
  await frames(page);
}

describe('slider gesture', () => {
  it('records a drag released outside the slider as one undo step, and undo restores the document exactly', async () => {
    const page = await probe.open();
    await page.waitForSelector('#opacity input[type=range]');
    const before = await state(page);
    expect(before).toMatchObject({ opacity: 0.75, past: 0, dirty: false });
    const box = (await page.locator('#opacity input[type=range]').boundingBox())!;
    const y = box.y + box.height / 2;
    // The slider runs from 0 to 1, so 75% of its width is about where the thumb sits at 0.75, and
    // pressing there grabs it with little or no jump.
    await page.mouse.move(box.x + box.width * 0.75, y);
    await page.mouse.down();
    // Twelve moves of 4% of the width each take the pointer from 0.71 down to 0.27, giving many
    // live changes that must still count as one step.
    for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + box.width * (0.75 - i * 0.04), y);
    // Leave the slider and let go far below it.
    await page.mouse.move(box.x + box.width * 0.2, y + 160);
    await page.mouse.up();
    await frames(page);
    const after = await state(page);
    expect(after.past).toBe(1);
    expect(after.dirty).toBe(true);
    expect(after.open).toBe(false);
    // The pointer ends at 20% of the width, but the thumb's own width shifts the mapping a little,
    // so the bound is loose and the entry is compared with the stored value instead.
    expect(after.opacity).toBeLessThan(0.4);
    expect(await entry(page, 'opacity').inputValue()).toBe(String(Math.round(after.opacity * 100)));
    expect(await page.textContent('#opacity .field__suffix')).toBe('%');
    await page.evaluate(() => (window as any).store.getState().undo());
    await frames(page);
    const undone = await state(page);
    // Comparing the whole serialized project also catches a field that the gesture added or left
    // behind, which a look at opacity alone would miss.
    expect(undone.json).toBe(before.json);
    expect(await entry(page, 'opacity').inputValue()).toBe('75');
    await page.screenshot({ path: testOutputDir('inspector', 'widgets.png') });
    await page.close();
  });

  // A drag of the opacity slider is under way when `interrupt` runs; it must end the gesture as one step.
  it.each([
    ['the window loses the focus', (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('blur')))],
    ['the slider goes away', (page: Page) => page.evaluate(() => (window as any).hideOpacity())],
  ])('ends a gesture when %s mid-drag', async (_, interrupt) => {
    const page = await probe.open();
    await page.waitForSelector('#opacity input[type=range]');
    const box = (await page.locator('#opacity input[type=range]').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.75, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y);
    await frames(page);
    // In mid-drag the project already changes, yet dirty stays false: only the end of the gesture
    // marks the document as changed.
    expect(await state(page)).toMatchObject({ open: true, dirty: false });
    await interrupt(page);
    await frames(page);
    expect(await state(page)).toMatchObject({ open: false, dirty: true, past: 1 });
    // The button is still down after the interruption. Letting it go now must not end the same
    // gesture again and add a second step.
    await page.mouse.up();
    expect((await state(page)).past).toBe(1);
    await page.close();
  });
});

describe('exact-value entry', () => {
  it('takes percent, clamps, reads a comma, rejects a malformed number and reads letters as 0', async () => {
    const page = await probe.open();
    await page.waitForSelector('#opacity .field__num');
    expect(await entry(page, 'opacity').inputValue()).toBe('75');
    await typeInto(page, 'opacity', '50');
    expect(await state(page)).toMatchObject({ opacity: 0.5, past: 1, dirty: true, open: false });
    expect(await entry(page, 'opacity').inputValue()).toBe('50');
    // 150 percent would be 1.5. It is clamped to the slider's maximum of 1, and the entry is
    // rewritten to show 100 rather than the typed text.
    await typeInto(page, 'opacity', '150');
    expect(await state(page)).toMatchObject({ opacity: 1, past: 2 });
    expect(await entry(page, 'opacity').inputValue()).toBe('100');

    // The probe's format returns 1.50× as one string; the widget puts the number in the entry and
    // the sign in the suffix.
    expect(await entry(page, 'speed').inputValue()).toBe('1.50');
    expect(await page.textContent('#speed .field__suffix')).toBe('×');
    await calls(page);
    await typeInto(page, 'speed', '2,25');
    expect(await calls(page, 'speed')).toEqual([
      ['speed', 'change', 2.25],
      ['speed', 'commit'],
    ]);
    // A malformed number sends neither change nor commit, and the entry returns to the last
    // accepted value, 2.25.
    await typeInto(page, 'speed', '1.2.3');
    expect(await calls(page, 'speed')).toEqual([]);
    expect(await entry(page, 'speed').inputValue()).toBe('2.25');
    // Finishing with Tab shows that leaving the entry commits just as Enter does. Zero is within
    // the speed range of -8 to 8, so no clamping takes part.
    await typeInto(page, 'speed', 'abc', 'Tab');
    expect(await calls(page, 'speed')).toEqual([
      ['speed', 'change', 0],
      ['speed', 'commit'],
    ]);
    await page.close();
  });

  it('discards on Escape, reports nothing for focus-and-leave, and steps with the arrow keys', async () => {
    const page = await probe.open();
    await page.waitForSelector('#level .field__num');
    await typeInto(page, 'level', '0.9', 'Escape');
    expect(await calls(page, 'level')).toEqual([]);
    expect(await entry(page, 'level').inputValue()).toBe('0.40');

    await entry(page, 'level').click();
    const selected = await page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement;
      return [el.selectionStart, el.selectionEnd, el.value.length];
    });
    // The entry shows 0.40, four characters, and the selection runs from 0 to 4: a click selects
    // everything.
    expect(selected).toEqual([0, 4, 4]);
    await page.keyboard.press('Tab');
    expect(await calls(page, 'level')).toEqual([]);
    // The opacity entry left without typing changes nothing either.
    await entry(page, 'opacity').click();
    await page.keyboard.press('Tab');
    // past would be 1 if leaving the untouched entry committed its unchanged value.
    expect(await state(page)).toMatchObject({ past: 0, dirty: false });

    await entry(page, 'level').click();
    // With Shift an arrow key moves ten steps: 0.40 plus 10 × 0.01 is 0.50. Each press sends a
    // change followed by a commit.
    await page.keyboard.press('Shift+ArrowUp');
    await frames(page);
    expect(await calls(page, 'level')).toEqual([
      ['level', 'change', 0.5],
      ['level', 'commit'],
    ]);
    expect(await entry(page, 'level').inputValue()).toBe('0.50');
    await page.keyboard.press('ArrowDown');
    expect((await calls(page, 'level'))[0]).toEqual(['level', 'change', 0.49]);
    // From 0.49 five presses reach 0.99 and the sixth would pass 1, so the value stops there. The
    // last entry of the log is the commit, which is why the last change is read at -2.
    for (let i = 0; i < 7; i += 1) await page.keyboard.press('Shift+ArrowUp');
    await frames(page);
    expect((await calls(page, 'level')).at(-2)).toEqual(['level', 'change', 1]);
    expect(await entry(page, 'level').inputValue()).toBe('1.00');
    await page.close();
  });

  it('shows as many decimals as a fine step has', async () => {
    const page = await probe.open();
    await page.waitForSelector('#fine .field__num');
    // The step of 0.001 needs three decimals; with two, this value would read 0.01.
    expect(await entry(page, 'fine').inputValue()).toBe('0.006');
    await entry(page, 'fine').click();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await frames(page);
    expect(await entry(page, 'fine').inputValue()).toBe('0.004');
    await typeInto(page, 'fine', '0.0123');
    // The arrow key reports are still in the log, so only the last change is compared. The typed
    // 0.0123 is rounded to the step, giving 0.012.
    expect((await calls(page, 'fine')).at(-2)).toEqual(['fine', 'change', 0.012]);
    expect(await entry(page, 'fine').inputValue()).toBe('0.012');
    await page.close();
  });
});

describe('small widgets', () => {
  it('commit input, switch, segmented buttons and the keyframe toggle report once per change', async () => {
    const page = await probe.open();
    await page.waitForSelector('#commit input');
    const input = page.locator('#commit input.text-input');
    await input.click();
    await page.keyboard.press('Tab');
    // Asked without an id, calls returns the reports of every widget, so this also shows that
    // nothing else spoke up.
    expect(await calls(page)).toEqual([]);
    await input.click();
    // The caret goes to the end first, so the text is appended to Clip name instead of replacing
    // it.
    await page.keyboard.press('End');
    await page.keyboard.type(' 2');
    await page.keyboard.press('Enter');
    expect(await calls(page)).toEqual([['commit-input', 'Clip name 2']]);

    const sw = page.locator('#switch .switch');
    expect(await sw.getAttribute('aria-checked')).toBe('true');
    expect(await sw.getAttribute('aria-label')).toBe('Mute');
    await sw.click();
    // A second report from the text input on losing the focus would show up here beside the
    // switch's own.
    expect(await calls(page)).toEqual([['switch', false]]);
    expect(await sw.getAttribute('class')).toBe('switch');

    const seg = page.locator('.segmented > button');
    expect(await page.locator('.segmented > button.is-active').textContent()).toBe('25');
    await seg.nth(2).click();
    expect(await calls(page)).toEqual([['segmented', 30]]);
    expect(await seg.nth(2).getAttribute('aria-pressed')).toBe('true');
    expect(await seg.nth(2).getAttribute('title')).toBe('30');

    const kf = page.locator('#opacity .field__label .kf');
    expect(await kf.getAttribute('aria-label')).toBe('Keyframe Opacity');
    expect(await kf.getAttribute('title')).toBe('Keyframe');
    await kf.click();
    expect(await calls(page)).toEqual([['keyframe']]);
    // The probe gives SliderField no label of its own, and the entry's name then begins with the
    // word value.
    expect(await page.locator('#opacity .field__num').getAttribute('aria-label')).toBe('value — точное значение');
    expect(await page.locator('.inspector__section').first().locator('.inspector__section-title').textContent()).toBe('Sliders');
    await page.close();
  });
});

describe('live changes', () => {
  it('reach the document at most once per animation frame and end as one step with the last value', async () => {
    const page = await probe.open();
    await page.waitForSelector('#opacity input[type=range]');
    // The whole sequence runs in one script inside the page, so no frame can fall between the ten
    // movements as it could between separate calls from the test.
    const seen = await page.evaluate(async () => {
      const store = (window as any).store;
      let updates = 0;
      const off = store.subscribe((s: any, old: any) => {
        if (s.project !== old.project) updates += 1;
      });
      const range = document.querySelector('#opacity input[type=range]') as HTMLInputElement;
      // React tracks the value set on the element itself and ignores an input event that brings
      // nothing new to it. The prototype's setter goes around that tracking, so the change is
      // noticed.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      range.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      // Ten movements inside one frame.
      for (let i = 1; i <= 10; i += 1) {
        setter.call(range, String(0.75 - i * 0.05));
        range.dispatchEvent(new Event('input', { bubbles: true }));
      }
      const withinFrame = updates;
      // The inner callback runs one frame after the outer one, by which time an update that was
      // waiting for the next frame has been applied.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const afterFrame = updates;
      // Sent to window and not to the slider, as with a release outside it. afterFrame was taken
      // before, so updates made by the commit are not counted.
      window.dispatchEvent(new PointerEvent('pointerup'));
      off();
      const s = store.getState();
      const clip = s.project.tracks.flatMap((t: any) => t.clips).find((c: any) => c.id === 'clp_probe');
      return { withinFrame, afterFrame, opacity: clip.transform.opacity, past: s.past.length, open: s.txBase !== null };
    });
    expect(seen.withinFrame).toBe(1);
    // The first movement is applied at once, and the other nine are merged into one update on the
    // next frame. That one carries the last value, 0.75 - 10 × 0.05 = 0.25.
    expect(seen.afterFrame).toBe(2);
    expect(seen).toMatchObject({ opacity: 0.25, past: 1, open: false });
    await page.close();
  });
});
