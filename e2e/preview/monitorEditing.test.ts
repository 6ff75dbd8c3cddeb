// Editing in the monitor with real pointer input: selecting and dragging layers with snapping as one
// undo step, guides out of the rulers, the tool row, safe zones, the transform box and the transport.
import { describe, expect, it } from 'vitest';
import { makeImage } from '../../tests/helpers/media';
import { testOutputDir } from '../../tests/helpers/page';
import { addClip, project } from '../../tests/main/exporter/projectFixture';
import { loadProject, probe } from './monitorHost';
import { host, page, useMonitorPage } from './monitorPage';

useMonitorPage({ width: 1280, height: 800 });

/**
 * Sends a piece of source text to the page and evaluates it there with s bound to the store state,
 * as in "s.past.length". The result has to survive the trip back as plain data, and T is only the
 * caller's claim about its type.
 */
const state = <T>(pick: string): Promise<T> => page.evaluate((code) => new Function('s', `return ${code}`)((window as any).editorStore.getState()), pick);
const frameBox = async () => (await page.locator('.preview__frame').boundingBox())!;

/**
 * Loads a half-size picture "m", a little right of the centre, and a text "t", both 4 s long, with
 * the playhead at 1 s. Tests count on these ids and times.
 */
async function setup(width = 1920, height = 1080): Promise<void> {
  const [img] = await probe(page, [makeImage({ width: 160, height: 90, color: '#3070ff' })]);
  const p = project(width, height, 30);
  addClip(p, 'Video 1', img, 0, { id: 'm', duration: 4, transform: { x: 0.1, y: 0, scale: 0.5, rotation: 0, opacity: 1 } });
  addClip(p, 'Text', null, 0, { id: 't', duration: 4 });
  await loadProject(page, p, 1);
  // Clears what an earlier test may have left in the store. The empty past is what lets tests
  // expect exact undo counts. Preview quality, rate and loop are not reset here, so tests that
  // change them must allow for it.
  await page.evaluate(() => (window as any).editorStore.setState({ selectedClipId: null, selection: [], past: [], future: [], guides: [], viewRulers: false, viewGrid: false, viewSnap: true, showSafeZones: false }));
  await page.waitForSelector('.preview__hitbox[data-clip-id="m"]');
}

describe('layers', () => {
  it('selects on the first press, drags on the second with centre snapping, as one undo step', async () => {
    await setup();
    const hit = (await page.locator('.preview__hitbox[data-clip-id="m"]').boundingBox())!;
    const frame = await frameBox();
    const cx = hit.x + hit.width / 2;
    const cy = hit.y + hit.height / 2;
    // This first press only selects. The layer must not move, or the centre measured above would
    // be wrong for the presses that follow.
    await page.mouse.click(cx, cy);
    expect(await state('s.selectedClipId')).toBe('m');
    expect(await page.locator('.preview__hit.is-selected[data-clip-id="m"] .preview__outline').count()).toBe(1);

    // A press and release on the selected layer records nothing and leaves no gesture open.
    await page.mouse.click(cx, cy);
    expect(await state('[s.past.length, s.txBase === null]')).toEqual([0, true]);

    // Dragging the centre to 4 px from the frame's centre line snaps x to exactly 0.
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    const target = frame.x + frame.width / 2 + 4;
    // Five equal moves, the last of which lands on the target, so the drag passes through
    // positions in between as a hand would.
    for (let i = 1; i <= 5; i++) await page.mouse.move(cx + ((target - cx) * i) / 5, cy, { steps: 1 });
    await page.mouse.up();
    // Exactly 0 shows the snap: without it the 4 px would remain as a small fraction of the frame
    // width.
    expect(await state('s.project.tracks.find((t) => t.name === "Video 1").clips[0].transform.x')).toBe(0);
    // The whole drag is one entry, although it sent five moves.
    expect(await state('s.past.length')).toBe(1);

    // Media stops with its centre half a frame beyond the edge.
    const moved = (await page.locator('.preview__hitbox[data-clip-id="m"]').boundingBox())!;
    await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await page.mouse.down();
    // Three frame widths to the right is far past the limit, so the value ends at 1 and not near
    // 3.
    await page.mouse.move(moved.x + moved.width / 2 + frame.width * 3, moved.y + moved.height / 2, { steps: 4 });
    await page.mouse.up();
    expect(await state('s.project.tracks.find((t) => t.name === "Video 1").clips[0].transform.x')).toBe(1);
    expect(await state('s.past.length')).toBe(2);
  });

  it('drags text by its anchor within the frame, and scales it by the transform box as one undo step', async () => {
    await setup();
    const text = page.locator('.preview__text[data-clip-id="t"]');
    const box = (await text.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await state('s.selectedClipId')).toBe('t');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Far below the frame: the anchor of a text stops at the edge, y = 1, while a picture may go
    // beyond it.
    await page.mouse.move(box.x + box.width / 2, box.y + 2000, { steps: 4 });
    await page.mouse.up();
    expect(await state('s.project.tracks.find((t) => t.kind === "text").clips[0].text.y')).toBe(1);

    // Brings the text back to the middle, so that the corner handle of its transform box is within
    // reach of the pointer.
    await page.evaluate(() => (window as any).editorStore.getState().updateClip('t', { text: { ...(window as any).editorStore.getState().project.tracks[0].clips[0].text, y: 0.5 } }));
    // Counted after the text was moved back, so that only the scaling is measured.
    const before = await state<number>('s.past.length');
    const tbox = (await page.locator('.tbox').boundingBox())!;
    const corner = (await page.locator('.tbox__h--se').boundingBox())!;
    const centre = { x: tbox.x + tbox.width / 2, y: tbox.y + tbox.height / 2 };
    const from = { x: corner.x + corner.width / 2, y: corner.y + corner.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Moves the corner to 1.5 times its distance from the centre of the box along the same line. A
    // font of 72 should become about 108, and the limits below are 100.8 and 115.2.
    await page.mouse.move(centre.x + (from.x - centre.x) * 1.5, centre.y + (from.y - centre.y) * 1.5, { steps: 5 });
    await page.mouse.up();
    const size = await state<number>('s.project.tracks[0].clips[0].text.fontSize');
    expect(size).toBeGreaterThan(72 * 1.4);
    expect(size).toBeLessThan(72 * 1.6);
    expect(await state('s.past.length')).toBe(before + 1);
  });
});

describe('aids', () => {
  it('drags guides out of the rulers and deletes one dragged back onto its ruler', async () => {
    await setup();
    await page.click('button[aria-label="Rulers and guides"]');
    expect(await page.locator('.preview__ruler').count()).toBe(2);
    const frame = await frameBox();
    const left = (await page.locator('.preview__ruler--left').boundingBox())!;
    // Out of the left ruler into the frame at a quarter of its width.
    await page.mouse.move(left.x + left.width / 2, frame.y + 100);
    await page.mouse.down();
    await page.mouse.move(frame.x + frame.width / 4, frame.y + 100, { steps: 4 });
    await page.mouse.up();
    const guides = await state<{ axis: string; value: number }[]>('s.guides');
    expect(guides).toHaveLength(1);
    // The left ruler makes a guide on the x axis, with its value as a share of the frame width: a
    // quarter of the way gives 0.25, to within 0.005.
    expect(guides[0].axis).toBe('x');
    expect(guides[0].value).toBeCloseTo(0.25, 2);
    await page.screenshot({ path: testOutputDir('preview', 'rulers-guide-1280x800.png') });

    // Released 5 px left of the frame it stays, at 0; released 20 px left it goes.
    const strip = async () => (await page.locator('.preview__guide--x').boundingBox())!;
    let g = await strip();
    await page.mouse.move(g.x + g.width / 2, frame.y + 200);
    await page.mouse.down();
    await page.mouse.move(frame.x - 5, frame.y + 200, { steps: 3 });
    await page.mouse.up();
    // A release at -5 px is held at 0 and does not give a negative value.
    expect(await state('s.guides.map((g) => g.value)')).toEqual([0]);
    g = await strip();
    await page.mouse.move(g.x + g.width / 2, frame.y + 200);
    await page.mouse.down();
    await page.mouse.move(frame.x - 20, frame.y + 200, { steps: 3 });
    await page.mouse.up();
    expect(await state('s.guides.length')).toBe(0);
  });

  it('switches the grid, draft quality and safe zones, and offers deleting guides only while there are some', async () => {
    // A vertical frame, for which safe zones are drawn; the square one further down is the
    // opposite case.
    await setup(1080, 1920);
    expect(await page.locator('button[aria-label="Delete all guides"]').count()).toBe(0);
    await page.click('button[aria-label="Pixel grid"]');
    expect(await page.locator('.preview__grid').count()).toBe(1);
    await page.click('button[aria-label="Draft preview (½ resolution)"]');
    expect(await state('s.previewQuality')).toBe('half');
    await page.evaluate(() => {
      const s = (window as any).editorStore.getState();
      s.setSafeZones(true);
      s.addGuide('y', 0.3);
      s.addGuide('x', 0.6);
    });
    expect(await page.locator('.safe-zones__box').count()).toBe(1);
    await page.click('button[aria-label="Delete all guides"]');
    expect(await state('s.guides.length')).toBe(0);
    await page.screenshot({ path: testOutputDir('preview', 'vertical-safe-grid-1280x800.png') });
    // setup does not touch the preview quality, so draft mode would otherwise stay on for the
    // tests that follow.
    await page.evaluate(() => (window as any).editorStore.getState().setPreviewQuality('full'));
    await setup(1000, 1000);
    // setup has just turned the safe zones off, so they are switched on again. The box is then
    // missing because of the square format and not because of the switch.
    await page.evaluate(() => (window as any).editorStore.getState().setSafeZones(true));
    expect(await page.locator('.safe-zones__box').count()).toBe(0);
  });
});

describe('transport', () => {
  it('plays and pauses, cycles the rate, loops, and steps by frames within the timeline', async () => {
    await setup();
    // From 1 the rate goes to 2 and then to 0.5.
    await page.click('button[title="Скорость просмотра"]');
    expect(await state('s.previewRate')).toBe(2);
    await page.click('button[title="Скорость просмотра"]');
    expect(await state('s.previewRate')).toBe(0.5);
    // Back to normal speed, because the playback check below counts on it.
    await page.evaluate(() => (window as any).editorStore.getState().setPreviewRate(1));
    await page.click('button[title="Повторять (L)"]');
    expect(await state('s.loop')).toBe(true);
    expect(await page.locator('button[title="Повторять (L)"][aria-pressed="true"]').count()).toBe(1);
    await page.click('.transport__play');
    await page.waitForTimeout(300);
    await page.click('.transport__play');
    const played = await state<number>('s.playhead');
    // 300 ms of playback from 1 s should reach about 1.3 s; 1.15 allows for a slow start. The time
    // label must still read second 01, with 00:04 as the total.
    expect(played).toBeGreaterThan(1.15);
    expect(await state('s.playing')).toBe(false);
    expect(await page.locator('.transport__time').textContent()).toMatch(/^00:00:01:\d\d \/ 00:04$/);
    await page.evaluate(() => (window as any).editorStore.getState().setPlayhead(0));
    // A step back at the very start stays at 0, and a step forward at the end of the 4 s timeline
    // stays at 4.
    await page.click('button[title="−1 кадр"]');
    expect(await state('s.playhead')).toBe(0);
    await page.evaluate(() => (window as any).editorStore.getState().setPlayhead(4));
    await page.click('button[title="+1 кадр"]');
    expect(await state('s.playhead')).toBe(4);
    // The scrub bar counts in hundredths of a second, so 4 s gives 400.
    expect(await page.locator('.transport__scrub').getAttribute('aria-valuemax')).toBe('400');
  });
});

describe('at user sizes', () => {
  it.each([
    [1920, 1080],
    [1120, 632],
  ])('lays out the monitor at %i × %i', async (width, height) => {
    // Opens a separate page at this size, so the shared one keeps its own; it is closed at the end
    // of the case.
    const sized = await host.open({ width, height });
    const [img] = await probe(sized, [makeImage({ width: 160, height: 90, color: '#3070ff' })]);
    const p = project(1920, 1080, 30);
    addClip(p, 'Video 1', img, 0, { id: 'm', duration: 4, transform: { x: 0.1, y: -0.1, scale: 0.5, rotation: 12, opacity: 1 } });
    addClip(p, 'Text', null, 0, { id: 't', duration: 4 });
    await loadProject(sized, p, 1);
    // The selection, the rulers and a guide are set through the store, so the screenshot shows all
    // the aids at once.
    await sized.evaluate(() => {
      const s = (window as any).editorStore.getState();
      s.select('m');
      s.setViewRulers(true);
      s.addGuide('x', 0.7);
    });
    await sized.waitForSelector('.tbox__rot');
    await sized.screenshot({ path: testOutputDir('preview', `monitor-${width}x${height}.png`) });
    // Nothing of the transport is cut off: its last button lies inside the window.
    const fit = (await sized.locator('.transport button').last().boundingBox())!;
    expect(fit.x + fit.width).toBeLessThanOrEqual(width);
    const frame = (await sized.locator('.preview__frame').boundingBox())!;
    const transport = (await sized.locator('.transport').boundingBox())!;
    // The frame must end above the transport, also in the small window where height is short.
    expect(frame.y + frame.height).toBeLessThanOrEqual(transport.y);
    await sized.close();
  });
});
