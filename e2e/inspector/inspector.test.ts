// The inspector column in real Chromium on the real page store: the body follows the selection, the
// project view's rows commit as they should, the grade controls and tone curve record their gestures,
// and the Tools tab acts on the selection.
import { describe, expect, it } from 'vitest';
import { colorFilterChain } from '../../main/exporter/colorChain';
import { gradeLuts } from '../../shared/grade';
import type { Filter, Project } from '../../shared/types';
import { testOutputDir } from '../../tests/helpers/page';
import { col, page, row as fieldRow, section, steps, useColumnPage } from './columnPage';
import { frames } from './probePage';

// Registers the hooks at module level, so one page serves all the describe blocks below. `page` is
// a live import that stays undefined until the `beforeAll` hook has run, so it may be read inside
// tests and helpers but not while the file loads.
useColumnPage();

/** The clip view's Camera RAW section. */
const clipRaw = section('Camera RAW');

/**
 * Puts the fixture document back through the probe's `reset`, then clicks an empty spot outside
 * the column so that a field left focused by the previous test loses its focus. The page itself is
 * not reloaded, so tests count undo steps relative to a `before` value instead of from zero.
 */
async function fresh() {
  await page.evaluate(() => (window as any).reset());
  await page.mouse.click(1200, 10);
  await frames(page);
}

/**
 * The function travels to the page as source text and is rebuilt there, so it can use its
 * parameter `s` and page globals but no variable of the test. The result comes back serialized:
 * changing it does not touch the store.
 */
const read = <T>(fn: (s: any) => T) =>
  page.evaluate((src) => new Function('s', `return (${src})(s)`)((window as any).store.getState()), fn.toString()) as Promise<T>;

const settings = () => read((s) => s.project.settings);
/**
 * Runs statements against one state snapshot `s`. Nothing is returned and React is not waited for,
 * so call `frames` before reading the column's DOM. A later statement in the same string still
 * sees the old data fields of `s`.
 */
const act = (src: string) => page.evaluate((code) => new Function('s', code)((window as any).store.getState()), src);

/**
 * The id is written into the function's source because `read` would lose a captured variable.
 * Gives undefined when no track holds the id.
 */
const clip = (id: string) => read(new Function('s', `return s.project.tracks.flatMap((t) => t.clips).find((c) => c.id === '${id}')`) as any) as Promise<any>;

const row = (label: string, scope = col) => fieldRow(scope, label);

/**
 * Commits one number field as a user would. The first click drops focus from any other field, so
 * its pending entry cannot mix with this one. Nothing here clears the old text: typing "2" over
 * "1.00" yields 2 because the field lets the typed text replace its content.
 */
async function enter(label: string, text: string, scope = col) {
  await page.mouse.click(1200, 10);
  await row(label, scope).locator('.field__num').click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await frames(page);
}

describe('frame and body', () => {
  it('follows the selection with the Properties tab kept, and keeps the tab through selection changes', async () => {
    await fresh();
    // A missing tag becomes null after two seconds, so a failure shows as a plain mismatch with
    // the expected word and not as a locator timeout.
    const tag = () => page.locator(`${col} .panel__tag`).textContent({ timeout: 2000 }).catch(() => null);
    expect(await page.locator(`${col} aside.panel`).getAttribute('aria-label')).toBe('Inspector');
    expect(await page.locator(`${col} aside .tabs.tabs--right[role=tablist] > [role=tab]`).allTextContents()).toEqual(['Properties', 'Tools']);
    expect(await page.locator(`${col} .empty__title`).textContent()).toBe('Nothing selected');
    const cases: [string, string][] = [
      ['clp_grade', 'FILTER'],
      ['clp_fx', 'FX'],
      ['clp_video', 'VIDEO'],
      ['clp_text', 'TEXT'],
    ];
    for (const [id, expected] of cases) {
      await act(`s.select('${id}')`);
      await frames(page);
      expect(await tag()).toBe(expected);
    }
    // Accepts either way of clearing the selection: the dedicated action if the store has one,
    // otherwise selecting null.
    await act('s.clearSelection ? s.clearSelection() : s.select(null)');
    await frames(page);
    expect(await page.locator(`${col} .empty__title`).count()).toBe(1);
    expect(await page.locator(`${col} [role=tab].is-active`).textContent()).toBe('Properties');
    expect(await page.locator(`${col} [role=tab][aria-selected=true]`).textContent()).toBe('Properties');
  });
});

describe('project view', () => {
  it('sets size and rate from the list and buttons, and marks nothing for a size or rate not offered', async () => {
    await fresh();
    const select = page.locator(`${col} select[aria-label="Resolution"]`);
    await select.selectOption('1280x720');
    // The list changes only the size; the rate must still be the 30 the project had before.
    expect(await settings()).toMatchObject({ width: 1280, height: 720, fps: 30 });
    await row('Frame rate').locator('button', { hasText: '25' }).click();
    expect((await settings()).fps).toBe(25);
    expect(await row('Frame rate').locator('button.is-active').textContent()).toBe('25');
    // 1000×1000 matches no entry of the list and 50 no button. The select must then show its empty
    // value and no button may be active, while the manual entries still show the real size.
    await act('s.setProjectFormat(1000, 1000, 50)');
    await frames(page);
    expect(await select.inputValue()).toBe('');
    expect(await row('Frame rate').locator('button.is-active').count()).toBe(0);
    expect(await page.locator(`${col} input[aria-label=Width]`).inputValue()).toBe('1000');
    expect(await page.locator(`${col} input[aria-label=Height]`).inputValue()).toBe('1000');
  });

  it('keeps the project ratio in the manual entries while locked, clamps on Apply and resets', async () => {
    await fresh();
    const width = page.locator(`${col} input[aria-label=Width]`);
    const height = page.locator(`${col} input[aria-label=Height]`);
    // Clears the entry first, then types key by key so that each character passes through the
    // input handler. The "a" is dropped, leaving 1280, and the locked 16:9 ratio gives a height of
    // 1280 × 1080 / 1920 = 720.
    await width.fill('');
    await width.pressSequentially('12a80');
    expect(await width.inputValue()).toBe('1280');
    expect(await height.inputValue()).toBe('720');
    // The entries are only a draft: the project keeps its width until Apply is pressed.
    expect((await settings()).width).toBe(1920);
    // A format change from outside also changes the locked ratio. At 1080×1920, a height of 1080
    // gives 1080 × 1080 / 1920 = 607.5, which rounds to 608.
    await act('s.setProjectFormat(1080, 1920)');
    await frames(page);
    await height.fill('1080');
    expect(await width.inputValue()).toBe('608');
    // With the lock off, emptying the width must leave the height alone.
    await page.locator(`${col} button[aria-label="Lock aspect ratio"]`).click();
    await width.fill('');
    expect(await height.inputValue()).toBe('1080');
    const before = await steps();
    // The empty width is raised to the lower limit of 16 on Apply, and both sides go into one undo
    // step.
    await page.locator(`${col} button`, { hasText: 'Apply' }).click();
    expect(await settings()).toMatchObject({ width: 16, height: 1080 });
    expect(await steps()).toBe(before + 1);
    // The upper limit works the same way: 99999 is cut to 8192.
    await height.fill('99999');
    await page.locator(`${col} button`, { hasText: 'Apply' }).click();
    expect((await settings()).height).toBe(8192);
    // Reset refills the entries as well as the project, and turns the lock released above back on.
    await page.locator(`${col} button[aria-label="Reset to 1920×1080"]`).click();
    expect(await settings()).toMatchObject({ width: 1920, height: 1080 });
    expect(await width.inputValue()).toBe('1920');
    expect(await page.locator(`${col} button[aria-label="Lock aspect ratio"]`).getAttribute('aria-pressed')).toBe('true');
    // The entries and the lock outlive a visit to the Tools tab.
    await page.locator(`${col} button[aria-label="Lock aspect ratio"]`).click();
    await width.fill('700');
    await page.locator(`${col} [role=tab]`, { hasText: 'Tools' }).click();
    await page.locator(`${col} [role=tab]`, { hasText: 'Properties' }).click();
    expect(await width.inputValue()).toBe('700');
    expect(await page.locator(`${col} button[aria-label="Lock aspect ratio"]`).getAttribute('aria-pressed')).toBe('false');
  });

  it('takes the BPM when it is left or Enter is pressed, not at every key', async () => {
    await fresh();
    expect(await row('Grid').locator('select').inputValue()).toBe('frames');
    await row('Grid').locator('select').selectOption('bpm');
    const bpm = page.locator(`${col} input[aria-label=BPM]`);
    expect(await bpm.inputValue()).toBe('120');
    // Counted after switching the grid to BPM, so that change is not mistaken for a commit of the
    // field.
    const before = await steps();
    await bpm.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('90');
    // The typed text shows in the field while the undo history stays as it was; only Enter or
    // leaving the field commits it.
    expect(await steps()).toBe(before);
    expect(await bpm.inputValue()).toBe('90');
    await page.keyboard.press('Enter');
    expect((await settings()).bpm).toBe(90);
    expect(await steps()).toBe(before + 1);
    await bpm.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // A lone 9 is below the lowest tempo, so leaving the field with Tab stores 40 and the field
    // shows the corrected number.
    await page.keyboard.type('9');
    await page.keyboard.press('Tab');
    expect((await settings()).bpm).toBe(40);
    expect(await bpm.inputValue()).toBe('40');
    await bpm.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('fast');
    // Escape drops the unreadable entry and restores the stored 40. The same text confirmed with
    // Enter, further down, falls back to 120 instead.
    await page.keyboard.press('Escape');
    expect((await settings()).bpm).toBe(40);
    expect(await bpm.inputValue()).toBe('40');
    await bpm.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('fast');
    await page.keyboard.press('Enter');
    expect((await settings()).bpm).toBe(120);
  });

  it('commits the canvas background on every input of the well', async () => {
    await fresh();
    const before = await steps();
    // `fill` sets the colour in one go and fires a single input event, hence exactly one step.
    await row('Canvas background').locator('input[type=color]').fill('#336699');
    expect((await settings()).background).toBe('#336699');
    expect(await steps()).toBe(before + 1);
    expect(await row('Canvas background').locator('.mono').textContent()).toBe('#336699');
  });

  it('edits the whole-timeline grade with one commit per change, and resets it in one', async () => {
    await fresh();
    // A project without a grade must still show neutral values. White is displayed as a
    // percentage: the field reads 100 where the store holds 1.
    await act('s.setProjectSettings({ grade: undefined })');
    await frames(page);
    expect(await row('Gamma').locator('.field__num').inputValue()).toBe('1.00');
    expect(await row('Levels: white point').locator('.field__num').inputValue()).toBe('100');
    let before = await steps();
    await enter('Gamma', '2');
    // The first edit creates a whole grade, with the untouched values filled in as neutral, and
    // not an object with gamma alone.
    expect((await settings()).grade).toMatchObject({ gamma: 2, white: 1, black: 0 });
    expect(await steps()).toBe(before + 1);

    const slider = row('Red channel').locator('input[type=range]');
    const box = (await slider.boundingBox())!;
    before = await steps();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Five moves of 12 pixels take the pointer 60 pixels right of the middle. Over the whole
    // timeline each change commits by itself, so the drag leaves several steps; the lower bound of
    // four allows for a move that yields no new value.
    for (let i = 1; i <= 5; i += 1) await page.mouse.move(box.x + box.width / 2 + i * 12, box.y + box.height / 2);
    await page.mouse.up();
    const red = (await settings()).grade.red;
    expect(red).toBeGreaterThan(1.2);
    expect(await steps()).toBeGreaterThanOrEqual(before + 4);
    expect((await settings()).grade.gamma).toBe(2);

    before = await steps();
    // One press returns every changed value to neutral in a single step, however many steps the
    // edits above took.
    await page.locator(`${col} button[title="Reset Camera RAW"]`).click();
    expect(await steps()).toBe(before + 1);
    expect((await settings()).grade).toMatchObject({ gamma: 1, red: 1 });
    expect((await settings()).grade.curve).toBeUndefined();
  });

  it('commits every pointer move of a tone-curve drag over the whole timeline', async () => {
    await fresh();
    const plot = page.locator(`${col} .curve__plot`);
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    const before = await steps();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3);
    await page.mouse.down();
    // The press adds a point at half width with value 1 − 0.3 = 0.7, and four moves lower it to 1
    // − 0.5 = 0.5. That makes one commit for the press and four for the moves, five in all.
    for (let i = 1; i <= 4; i += 1) await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * (0.3 + i * 0.05));
    await page.mouse.up();
    expect(await steps()).toBe(before + 5);
    const curve = (await settings()).grade.curve;
    // The two end points plus the one added by the press; the moves shift that point and add none.
    expect(curve).toHaveLength(3);
    expect(curve[1].value).toBeCloseTo(0.5, 1);
  });
});

describe('clip Camera RAW and tone curve', () => {
  it('a press at (0.5, 0.7) and a drag make three points in one undo step, and the export grades with curves', async () => {
    await fresh();
    await act("s.select('clp_video')");
    await frames(page);
    const raw = clipRaw;
    // An untouched curve is drawn with its two end points and offers no Reset button, since there
    // is nothing to take back.
    expect(await page.locator(`${raw} .curve__point`).count()).toBe(2);
    expect(await page.locator(`${raw} .curve button`, { hasText: 'Reset' }).count()).toBe(0);
    const plot = page.locator(`${raw} .curve__plot`);
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    const before = await steps();
    // The whole project is kept as text, so the undo at the end can be checked for an exact return
    // and not just for the curve.
    const original = await read((s) => JSON.stringify(s.project));
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3);
    await page.mouse.down();
    // Checked with the button still down: held live changes reach the store only with a frame, so
    // without this wait the new point could be missing.
    await frames(page);
    expect((await clip('clp_video')).filter.curve).toEqual([
      { t: 0, value: 0 },
      { t: 0.5, value: expect.closeTo(0.7, 2) },
      { t: 1, value: 1 },
    ]);
    // Eight small moves lead to about (0.58, 0.78). The next one leaves the box at the top right,
    // where the value is cut to 1 and the point keeps its place between the two ends.
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + box.width * (0.5 + i * 0.01), box.y + box.height * (0.3 - i * 0.01));
    // Released away from the plot.
    await page.mouse.move(box.x + box.width * 2, box.y - 40);
    // The release happens outside the plot and must still end the gesture; a null `txBase` and a
    // single new step prove it below.
    await page.mouse.up();
    await frames(page);
    const filter: Filter = (await clip('clp_video')).filter;
    expect(filter.curve).toHaveLength(3);
    expect(filter.curve![1].t).toBeGreaterThan(0.5);
    expect(filter.curve![1].value).toBe(1);
    expect(await steps()).toBe(before + 1);
    expect(await read((s) => s.dirty && s.txBase === null)).toBe(true);
    // The baseline is the same filter with only the curve removed, so any difference in the lookup
    // tables comes from the curve alone.
    const identity = gradeLuts({ ...filter, curve: null });
    expect(gradeLuts(filter).r).not.toEqual(identity.r);
    expect(colorFilterChain(filter).some((f) => f.startsWith('curves='))).toBe(true);
    expect(await page.locator(`${raw} .curve__point`).count()).toBe(3);
    // The point's title gives input and output on a scale of 100, so a value of 1 reads as 100.
    // The input part is left open because its exact number depends on the plot's width.
    expect(await page.locator(`${raw} .curve__point`).nth(1).getAttribute('title')).toMatch(/^\d+ → 100$/);

    await page.locator(`${raw} .curve button`, { hasText: 'Reset' }).click();
    expect((await clip('clp_video')).filter.curve).toBeNull();
    // Two steps were recorded, the drag and the curve reset, so two undos must give back the
    // starting project character for character.
    await act('s.undo()');
    await act('s.undo()');
    expect(await read((s) => JSON.stringify(s.project))).toBe(original);
  });

  it('drags an added point right away, keeps end points at their input level and removes by double-click', async () => {
    await fresh();
    await act("s.select('clp_video')");
    await frames(page);
    const raw = clipRaw;
    await page.locator(`${raw} .curve__plot`).scrollIntoViewIfNeeded();
    const box = (await page.locator(`${raw} .curve__plot`).boundingBox())!;
    // Turns curve coordinates into page pixels. Curve values grow upwards while page y grows
    // downwards, hence 1 − v: a value of 0.25 lies three quarters down the box.
    const at = (t: number, v: number) => [box.x + box.width * t, box.y + box.height * (1 - v)] as const;
    // Add, then drag at once: the move must work on the list that holds the new point.
    await page.mouse.move(...at(0.25, 0.25));
    await page.mouse.down();
    await page.mouse.move(...at(0.3, 0.5));
    await page.mouse.up();
    await frames(page);
    let curve = (await clip('clp_video')).filter.curve;
    expect(curve).toHaveLength(3);
    expect(curve[1].t).toBeCloseTo(0.3, 2);
    expect(curve[1].value).toBeCloseTo(0.5, 2);
    // A press within 0.004 of a point's input level adds nothing.
    const steady = await steps();
    // Shifts the press by 0.3 pixels, which on a plot 250 pixels wide is about 0.0012 of the input
    // range. The height is far below the point's own, so the press lands on the plot and not on
    // the dot.
    await page.mouse.move(box.x + box.width * 0.3 + 0.3, box.y + box.height * 0.9);
    await page.mouse.down();
    await page.mouse.up();
    expect(await steps()).toBe(steady);
    // The first point moves only up and down.
    const first = page.locator(`${raw} .curve__point`).first();
    const fb = (await first.boundingBox())!;
    await page.mouse.move(fb.x + fb.width / 2, fb.y + fb.height / 2);
    await page.mouse.down();
    // Pulls the first dot towards (0.2, 0.2). Only the value follows; the input level stays at 0.
    await page.mouse.move(...at(0.2, 0.2));
    await page.mouse.up();
    await frames(page);
    curve = (await clip('clp_video')).filter.curve;
    expect(curve[0].t).toBe(0);
    expect(curve[0].value).toBeCloseTo(0.2, 2);
    // Three points: double-clicking the first removes it; with two left nothing more goes.
    const point0 = page.locator(`${raw} .curve__point`).first();
    // After the removal the point at 0.3 comes first, so the curve no longer starts at input 0.
    await point0.dblclick();
    await frames(page);
    curve = (await clip('clp_video')).filter.curve;
    expect(curve).toHaveLength(2);
    expect(curve[0].t).toBeCloseTo(0.3, 2);
    // Two points are the minimum a curve keeps, so this double-click changes nothing.
    await page.locator(`${raw} .curve__point`).first().dblclick();
    expect((await clip('clp_video')).filter.curve).toHaveLength(2);
  });

  it('records a Camera RAW slider drag as one step', async () => {
    await fresh();
    await act("s.select('clp_video')");
    await frames(page);
    const slider = row('Blue channel', clipRaw).locator('input[type=range]');
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const before = await steps();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 6 pixels to the left form one gesture on a clip. The same kind of drag on the
    // whole-timeline grade, tested above, commits along the way.
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width / 2 - i * 6, box.y + box.height / 2);
    await page.mouse.up();
    await frames(page);
    expect(await steps()).toBe(before + 1);
    expect((await clip('clp_video')).filter.blue).toBeLessThan(0.7);
  });
});

describe('Tools tab', () => {
  const tools = async () => {
    await page.locator(`${col} [role=tab]`, { hasText: 'Tools' }).click();
    await frames(page);
  };
  // The label is matched as part of the button's text and the first hit wins, so a label must not
  // also occur in an earlier button.
  const button = (label: string) => page.locator(`${col} .gtools button`, { hasText: label }).first();

  it('sets a colour field on every visual clip, one step per value, and shows 0 on every visit', async () => {
    await fresh();
    await tools();
    // With nothing selected the tools act on all visual clips: the video, the still, the text, the
    // effect and the grade block make five.
    expect(await page.locator(`${col} .inspector__section-title`).first().textContent()).toBe('All video · 5');
    const before = await steps();
    await enter('Brightness', '0.3');
    expect(await steps()).toBe(before + 1);
    const project: Project = await read((s) => s.project);
    for (const track of project.tracks) {
      for (const c of track.clips) {
        // Putting the clip's id into the compared array makes a failure name the clip. Audio
        // tracks are passed over, as the colour tools leave them out.
        if (track.kind !== 'audio') expect([c.id, c.filter.brightness, c.filter.look]).toEqual([c.id, 0.3, undefined]);
      }
    }
    expect(await row('Brightness').locator('.field__num').inputValue()).toBe('0.30');
    // The field holds the value entered during this visit and does not read it from the clips: it
    // returns to 0.00 after a tab change while the clips keep 0.3.
    await page.locator(`${col} [role=tab]`, { hasText: 'Properties' }).click();
    await tools();
    expect(await row('Brightness').locator('.field__num').inputValue()).toBe('0.00');
    expect((await clip('clp_video')).filter.brightness).toBe(0.3);
    await button('Reset all').click();
    expect(await steps()).toBe(before + 2);
    expect((await clip('clp_text')).filter.brightness).toBe(0);
  });

  it('edits, rotates and re-times the selection, and disables what needs a clip', async () => {
    await fresh();
    await tools();
    for (const label of ['Detach audio', 'Reverse', '⟲ 90°', '+15°']) expect(await button(label).isDisabled()).toBe(true);
    expect(await page.locator(`${col} .gtools__chips .chip:disabled`).count()).toBe(8);
    // Split stays available without a selection, unlike the buttons checked just above.
    expect(await button('Split').isDisabled()).toBe(false);

    // A text clip can be turned, but all eight speed chips stay disabled for it.
    await act("s.select('clp_text')");
    await frames(page);
    expect(await page.locator(`${col} .gtools__chips .chip:disabled`).count()).toBe(8);
    expect(await button('⟳ 90°').isDisabled()).toBe(false);

    // The playhead at 4 matters for the Split further down: the clip shrinks from 10 to 5 seconds
    // before that, and 4 still lies inside it.
    await act("s.select('clp_video'); s.setPlayhead(4)");
    await frames(page);
    expect(await page.locator(`${col} .gtools__chips .chip:disabled`).count()).toBe(0);
    await button('Reverse').click();
    expect((await clip('clp_video')).reverse).toBe(true);
    await button('⟳ 90°').click();
    await button('+15°').click();
    // The quarter turn and the small step add up: 90 + 15 = 105.
    expect((await clip('clp_video')).transform.rotation).toBe(105);
    // The pattern is anchored so that a chip whose label merely contains "2×" is not pressed. At
    // double speed the 10 seconds become 5, and setting a speed also switches off the reverse
    // turned on above.
    await page.locator(`${col} .gtools__chips .chip`, { hasText: /^2×$/ }).click();
    expect(await clip('clp_video')).toMatchObject({ speed: 2, duration: 5, reverse: false });

    let before = await steps();
    // Muting the video and placing the new audio clip belong together, so they share one step and
    // one undo takes back both.
    await button('Detach audio').click();
    expect(await steps()).toBe(before + 1);
    expect((await clip('clp_video')).muted).toBe(true);
    expect(await read((s) => s.project.tracks.filter((t: any) => t.kind === 'audio').flatMap((t: any) => t.clips).length)).toBe(1);

    // Selected again so that Split does not depend on what detaching left selected. The two halves
    // and the still then make three clips on the video tracks.
    await act("s.select('clp_video')");
    await button('Split').click();
    const videoClips = () => read((s) => s.project.tracks.filter((t: any) => t.kind === 'video').flatMap((t: any) => t.clips.map((c: any) => c.id)));
    expect(await videoClips()).toHaveLength(3);
    await act("s.select('clp_video')");
    await frames(page);
    before = await steps();
    await button('Duplicate').click();
    expect(await videoClips()).toHaveLength(4);
    expect(await steps()).toBe(before + 1);
    // The copy is expected to be the new selection. Delete acts on the selection, so if the
    // original were still selected, the id checks below would fail.
    const copyId: string = await read((s) => s.selectedClipId);
    await button('Delete').click();
    expect(await videoClips()).not.toContain(copyId);
    expect(await videoClips()).toHaveLength(3);

    // Only the store's `dialog` field changes on this page, because the probe mounts the inspector
    // alone; nothing covers the column and the next buttons stay clickable.
    await button('Export').click();
    expect(await read((s) => s.dialog)).toBe('export');
    // Snap is on in a new session, so the first press turns it off, while Loop starts off and is
    // turned on.
    await button('Snap').click();
    expect(await read((s) => s.snap)).toBe(false);
    expect(await button('Snap').getAttribute('class')).not.toContain('is-active');
    await button('Loop').click();
    expect(await read((s) => s.loop)).toBe(true);
    expect(await button('Loop').getAttribute('class')).toContain('is-active');
    await button('Zones').click();
    expect(await read((s) => s.showSafeZones)).toBe(true);
    await button('Filters').click();
    expect(await read((s) => s.leftTab)).toBe('filters');
  });
});

describe('how it looks', () => {
  it('fits the column at the sizes people use', async () => {
    for (const [w, h] of [
      [1280, 800],
      [1920, 1080],
      [1120, 632],
    ]) {
      await page.setViewportSize({ width: w, height: h });
      await fresh();
      await page.locator(`${col} [role=tab]`, { hasText: 'Properties' }).click();
      await frames(page);
      await page.screenshot({ path: testOutputDir('inspector', `project-${w}x${h}.png`) });
      // The scroll target is larger than needed and the browser stops at the end, so the second
      // picture shows the bottom of the project view.
      await page.locator(`${col} .panel__body`).evaluate((el) => el.scrollTo(0, 2000));
      await page.screenshot({ path: testOutputDir('inspector', `project-raw-${w}x${h}.png`) });
      await page.locator(`${col} [role=tab]`, { hasText: 'Tools' }).click();
      await act("s.select('clp_video')");
      await frames(page);
      await page.screenshot({ path: testOutputDir('inspector', `tools-${w}x${h}.png`) });
      // The clip is still selected here, so the width check covers its Properties body and not the
      // project view again.
      await page.locator(`${col} [role=tab]`, { hasText: 'Properties' }).click();
      // Nothing in the column is wider than it.
      const overflow = await page.locator(`${col} aside`).evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBe(0);
    }
    expect((page as any).errors).toEqual([]);
  });

  it('fits the column in Russian, whose labels are the longest', async () => {
    await page.setViewportSize({ width: 1120, height: 632 });
    await fresh();
    await act("s.setLang('ru')");
    // The tab is picked by position because its label is now in Russian.
    await page.locator(`${col} [role=tab]`).first().click();
    // The empty id stands for no selection and gives the project view.
    for (const id of ['', 'clp_video', 'clp_text', 'clp_fx', 'clp_grade']) {
      await act(id ? `s.select('${id}')` : 's.select(null)');
      await frames(page);
      const body = page.locator(`${col} .panel__body`);
      const height = await body.evaluate((el) => el.scrollHeight);
      // Steps of 500 are shorter than the 632-pixel window, so neighbouring pictures overlap. A
      // body 1200 pixels high is taken at 0, 500 and 1000.
      for (let y = 0, n = 0; y < height; y += 500, n += 1) {
        await body.evaluate((el, top) => el.scrollTo(0, top), y);
        await page.screenshot({ path: testOutputDir('inspector', `ru-${id || 'project'}-${n}.png`), clip: { x: 0, y: 0, width: 320, height: 632 } });
      }
      const overflow = await page.locator(`${col} aside`).evaluate((el) => el.scrollWidth - el.clientWidth);
      expect([id, overflow]).toEqual([id, 0]);
    }
    // The page is shared by the file, so the language is put back for whatever runs next.
    await act("s.setLang('en')");
  });
});
