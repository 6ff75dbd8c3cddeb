// The ruler in real Chromium with real pointer events: seeking and scrubbing, regions drawn with Shift,
// markers by double-click and by drag, In/Out marks, and ticks at the end of a long project.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, box, load, projectWith, shotPath, state } from './harness';
import { page, useTimelinePage } from './timelinePage';

// Sends pointer events to the ruler and checks which time, marker or region they leave in the
// store. Each test starts from the same 20 s project at 100 px/s, so a distance in pixels divided
// by 100 is a time in seconds. The length of `past` tells how many undo steps a gesture made, and
// a `txBase` of null tells that its transaction was closed. Several checks run before the pointer
// is released, because the state in the middle of a drag matters too.
useTimelinePage();

/** A 20 s project at 100 px/s, scrolled to its start. */
async function fresh(): Promise<void> {
  await load(page, projectWith([{ kind: 'video', start: 0, duration: 20 }]));
  await act(page, 's.setZoom(100)');
  // Returning the promise makes `evaluate` wait for the next frame, so a test does not measure the
  // ruler at its old scroll position.
  await page.evaluate(() => {
    document.querySelector('.timeline__body')!.scrollLeft = 0;
    return new Promise(requestAnimationFrame);
  });
}

/** The page x of a time on the ruler. */
async function xAt(seconds: number): Promise<number> {
  // The ruler is measured on each call, and the factor 100 must stay equal to the zoom set in
  // `fresh`. For 2.5 s the result is 250 px right of the ruler's left edge.
  const ruler = await box(page, '.tl-ruler');
  return ruler.x + seconds * 100;
}

async function rulerY(): Promise<number> {
  const ruler = await box(page, '.tl-ruler');
  return ruler.y + 8;
}

beforeEach(fresh);

describe('seeking', () => {
  it('seeks on a click and scrubs while the pointer is held', async () => {
    const y = await rulerY();
    await page.mouse.click(await xAt(3), y);
    expect(await state(page, 's.playhead')).toBeCloseTo(3, 6);
    await page.mouse.move(await xAt(1), y);
    await page.mouse.down();
    // The steps send moves in between, as a real hand would; the playhead must follow while the
    // button is still down, not just on release.
    await page.mouse.move(await xAt(2.5), y, { steps: 5 });
    expect(await state(page, 's.playhead')).toBeCloseTo(2.5, 6);
    await page.mouse.move(await xAt(4), y, { steps: 5 });
    await page.mouse.up();
    expect(await state(page, 's.playhead')).toBeCloseTo(4, 6);
    // Moving the playhead is not an edit, so neither the click nor the scrub leaves an undo step.
    expect(await state(page, 's.past.length')).toBe(0);
  });

  it('scrubs from the playhead grip', async () => {
    await act(page, 's.setPlayhead(2)');
    const grip = await box(page, '.playhead__grip');
    await page.mouse.move(grip.x + grip.width / 2, grip.y + 4);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width / 2 + 150, grip.y + 4, { steps: 4 });
    await page.mouse.up();
    // 150 px are 1.5 s, from 2 to 3.5. One decimal allows a difference of just under 0.05 s, or 5
    // px, since the grip is taken at its middle and not exactly on the playhead's time.
    expect(await state(page, 's.playhead')).toBeCloseTo(3.5, 1);
  });
});

describe('markers and regions', () => {
  it('adds a marker by double-click, and none by a double-click on its chip', async () => {
    const y = await rulerY();
    await page.mouse.dblclick(await xAt(3), y);
    // A marker without length has an `end` of null; the clicks of the double-click also move the
    // playhead there.
    expect(await state(page, 's.project.markers.map((m) => [m.t, m.end])')).toEqual([[3, null]]);
    expect(await state(page, 's.playhead')).toBeCloseTo(3, 6);
    const chip = await box(page, '.ruler-marker');
    await page.mouse.dblclick(chip.x + chip.width / 2, chip.y + chip.height / 2);
    expect(await state(page, 's.project.markers.length')).toBe(1);
  });

  it('draws a region with Shift from 4 s back to 2 s, and none shorter than 0.05 s', async () => {
    const y = await rulerY();
    await page.keyboard.down('Shift');
    await page.mouse.move(await xAt(4), y);
    await page.mouse.down();
    await page.mouse.move(await xAt(3), y, { steps: 3 });
    // The draft exists in the document during the drag and has to be gone after the release, also
    // when no region comes of it.
    expect(await page.$$('.ruler-region.is-draft')).toHaveLength(1);
    await page.mouse.move(await xAt(2), y, { steps: 3 });
    await page.mouse.up();
    // The drag ran from right to left, but the region is stored with its smaller time first.
    expect(await state(page, 's.project.markers.map((m) => [m.t, m.end])')).toEqual([[2, 4]]);
    await page.mouse.move(await xAt(6), y);
    await page.mouse.down();
    // 4 px are 0.04 s, just under the shortest region of 0.05 s, so nothing is added.
    await page.mouse.move((await xAt(6)) + 4, y);
    await page.mouse.up();
    await page.keyboard.up('Shift');
    expect(await state(page, 's.project.markers.length')).toBe(1);
    expect(await page.$$('.ruler-region.is-draft')).toHaveLength(0);
  });

  it('moves a marker by a drag as one undo step; a press without movement seeks and records nothing', async () => {
    await act(page, 's.addMarker(5)');
    // Counted after the marker was added, so that only the steps of the gestures below are
    // compared.
    const before = await state<number>(page, 's.past.length');
    // Moves the playhead away from the marker, so that the seek to 5 s by the press can be told
    // from a playhead that was already there.
    await act(page, 's.setPlayhead(0)');
    const chip = await box(page, '.ruler-marker');
    const cx = chip.x + 4;
    const cy = chip.y + chip.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.up();
    expect(await state(page, '[s.playhead, s.past.length, s.project.markers[0].t]')).toEqual([5, before, 5]);
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // Two moves with several events each must still end as one undo step. The marker shifts by the
    // distance from the press, 30 px or 0.3 s, so taking the chip 4 px from its edge does not make
    // it jump.
    await page.mouse.move(cx + 10, cy, { steps: 2 });
    await page.mouse.move(cx + 30, cy, { steps: 3 });
    await page.mouse.up();
    expect(await state(page, '[s.project.markers[0].t, s.past.length, s.txBase]')).toEqual([5.3, before + 1, null]);
    await act(page, 's.undo()');
    expect(await state(page, 's.project.markers[0].t')).toBe(5);
  });

  it('shortens a region from its start when its chip is dragged right, never past its end', async () => {
    await act(page, 's.addMarker(2, 4)');
    const chip = await box(page, '.ruler-marker');
    await page.mouse.move(chip.x + 4, chip.y + 6);
    await page.mouse.down();
    await page.mouse.move(chip.x + 54, chip.y + 6, { steps: 3 });
    // Read while the button is down: 50 px move the start from 2 to 2.5 s and the end stays at 4.
    expect(await state(page, 's.project.markers[0]')).toMatchObject({ t: 2.5, end: 4 });
    // 500 px from the press would put the start at 7 s, beyond the end. It stops at 3.95, which
    // leaves the region 0.05 s long.
    await page.mouse.move(chip.x + 504, chip.y + 6, { steps: 5 });
    await page.mouse.up();
    expect(await state(page, 's.project.markers[0]')).toMatchObject({ t: 3.95, end: 4 });
  });

  it('closes a marker drag whose pointer is cancelled, and one whose chip scrolled out of the window', async () => {
    await act(page, 's.addMarker(1)');
    const before = await state<number>(page, 's.past.length');
    const chip = await box(page, '.ruler-marker');
    // A mouse cannot have its pointer cancelled from here, so touch events go through the DevTools
    // protocol. The end and cancel types must carry an empty list of touch points.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x, y: chip.y + 6 }] });
    await touch('touchStart', chip.x + 4);
    await touch('touchMove', chip.x + 40);
    await touch('touchCancel', chip.x + 40);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // An open transaction would swallow the edits that follow, so it has to be closed after the
    // cancel. Whether the half-finished move is kept or dropped is left open: at most one step may
    // be added.
    expect(await state(page, 's.txBase')).toBe(null);
    expect(await state<number>(page, 's.past.length')).toBeLessThanOrEqual(before + 1);
    await cdp.detach();

    // A drag far to the right scrolls the chip's old place away; the chip stays and the release closes it.
    const after = await state<number>(page, 's.past.length');
    // Measured again, because the cancelled drag may have left the marker in another place.
    const c2 = await box(page, '.ruler-marker');
    await page.mouse.move(c2.x + 4, c2.y + 6);
    await page.mouse.down();
    await page.mouse.move(c2.x + 100, c2.y + 6, { steps: 3 });
    await page.evaluate(() => (document.querySelector('.timeline__body')!.scrollLeft = 1500));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // The chip is held by the drag. If it were dropped with the rest of the invisible ruler,
    // nothing would be left to receive the release.
    expect(await page.$$('.ruler-marker')).toHaveLength(1);
    await page.mouse.up();
    expect(await state(page, '[s.txBase, s.past.length]')).toEqual([null, after + 1]);
  });

  // At 150 px/s the two markers are 0.02 * 150 = 3 px apart, so a second name would lie on top of
  // the first. 149 and 150 test both sides of the limit.
  it('shows names only from 150 px/s, and of two close markers only the first', async () => {
    await act(page, 's.addMarker(1, null, "Intro"); s.addMarker(1.02, null, "Drop")');
    await act(page, 's.setZoom(149)');
    expect(await page.$$('.ruler-marker__name')).toHaveLength(0);
    await act(page, 's.setZoom(150)');
    expect(await page.$$eval('.ruler-marker__name', (els) => els.map((e) => e.textContent))).toEqual(['Intro']);
  });
});

describe('In/Out and the scale', () => {
  it('marks In and Out from the toolbar and clears them', async () => {
    await act(page, 's.setPlayhead(2)');
    await page.click('button[title="In: range start (I)"]');
    // With In at 2 s and no Out the band runs to 20 s: 18 s * 100 = 1800 px. Setting Out at 5 s
    // cuts it to 300 px.
    const fill = await box(page, '.tl-range-fill');
    // Without an out point the band reaches the shown duration (20 s).
    expect(fill.width).toBeCloseTo(1800, 0);
    await act(page, 's.setPlayhead(5)');
    await page.click('button[title="Out: range end (O)"]');
    expect((await box(page, '.tl-range-fill')).width).toBeCloseTo(300, 0);
    expect(await page.$$('.tl-range-mark.is-in')).toHaveLength(1);
    expect(await page.$$('.tl-range-mark.is-out')).toHaveLength(1);
    await page.screenshot({ path: shotPath('ruler-range.png'), clip: { x: 0, y: 0, width: 1280, height: 120 } });
    await page.click('button[title="Clear In/Out (Shift+I)"]');
    expect(await state(page, '[s.project.settings.inPoint, s.project.settings.outPoint]')).toEqual([null, null]);
    // The clear button exists only while there is something to clear.
    expect(await page.$$('button[title="Clear In/Out (Shift+I)"]')).toHaveLength(0);
  });

  it('draws ticks at the end of a 30-minute project at the largest zoom, and few of them', async () => {
    await load(page, projectWith([{ kind: 'video', start: 0, duration: 1800 }]));
    await act(page, 's.setZoom(800)');
    await page.evaluate(() => {
      const el = document.querySelector('.timeline__body')!;
      // The browser limits `scrollLeft` to the largest possible offset, so the full width is a
      // simple way to reach the end of about 1.44 million pixels.
      el.scrollLeft = el.scrollWidth;
      return new Promise(requestAnimationFrame);
    });
    await page.waitForFunction(() => [...document.querySelectorAll('.ruler-tick__label')].some((e) => e.textContent!.startsWith('30:00')));
    const labels = await page.$$eval('.ruler-tick__label', (els) => els.map((e) => e.textContent));
    expect(labels).toContain('30:00:00');
    // Even a single tick per second would make 1800 for the whole project, so a count below 200
    // shows that just a part of the ruler is drawn.
    expect(await page.$$eval('.ruler-tick', (els) => els.length)).toBeLessThan(200);
    await page.screenshot({ path: shotPath('ruler-end-30min.png'), clip: { x: 0, y: 0, width: 1280, height: 120 } });
  });
});
