// Clip gestures in real Chromium with real pointer events: moves with snapping, trims in the three edit
// modes, fades, Alt-copies, and marquee selection after scrolling.
import { describe, expect, it } from 'vitest';
import type { Asset, Clip } from '../../shared/types';
import { act, load, projectWith, shotPath, state } from './harness';
import { page, useTimelinePage } from './timelinePage';

useTimelinePage();

/**
 * The source is 20 s long, far more than the 2 to 4 s clips cut from it, so the trims below have
 * spare material and are not held back by the end of the media.
 */
const source: Asset = {
  id: 'ast_src',
  path: '/media/src.mp4',
  name: 'src.mp4',
  kind: 'video',
  duration: 20,
  width: 320,
  height: 180,
  fps: 30,
  hasAudio: false,
  thumbnail: null,
  sizeBytes: 1,
};

/**
 * Scrolls in content pixels. At the zoom of 100 that setUp uses by default, x = 1500 brings 15 s
 * to the left edge of the view.
 */
async function scrollTo(x: number, y = 0) {
  await page.evaluate(
    ([sx, sy]) => {
      const el = document.querySelector('.timeline__body')!;
      el.scrollLeft = sx;
      el.scrollTop = sy;
      // The promise resolves on the next animation frame, so scroll handlers get to run before a
      // test measures any box.
      return new Promise(requestAnimationFrame);
    },
    [x, y],
  );
}

/**
 * Every test starts here with the same modes: snapping on, ripple and roll off, grid off. A test
 * that needs another mode switches it after this call. The tests rely on the default zoom of 100,
 * where 100 px are 1 s, for all their pixel arithmetic.
 */
async function setUp(clips: Parameters<typeof projectWith>[0], zoom = 100) {
  await load(page, projectWith(clips));
  await act(page, `s.setZoom(${zoom}); s.setSnap(true); s.setRipple(false); s.setRoll(false); s.setProjectSettings({ grid: 'off' })`);
  // The history is emptied after the project and the modes are set, so `s.past.length` in a test
  // counts only steps recorded from here on.
  await page.evaluate(() => (window as any).editorStore.setState({ past: [], future: [] }));
  await scrollTo(0);
}

/**
 * Track 4 is where projectWith puts video clips given without an index; those with index 0 land on
 * track 3. The clips come back serialised out of the page, so a list read before a gesture keeps
 * its old values.
 */
const clipsOf = (track = 4) => state<Clip[]>(page, `s.project.tracks[${track}].clips`);

/**
 * The box is in viewport pixels, the same coordinates page.mouse takes. It is a snapshot: after a
 * scroll, a resize or a move it has to be read again.
 */
async function blockBox(name: string) {
  const b = await page.locator(`.clip[aria-label="${name}"]`).boundingBox();
  if (!b) throw new Error(`no block ${name}`);
  return b;
}

/** Presses at (x, y), moves by dx in `steps` moves, releases. */
async function dragBy(x: number, y: number, dx: number, steps = 6, dy = 0) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Each position is computed from the start point, not added to the last one, so rounding does
    // not build up and the last move lands exactly on x + dx. With dx = 600 and 6 steps the
    // pointer stops at 100, 200 and so on up to 600.
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    // Waiting a frame keeps the moves apart, so the page can handle and draw each one before the
    // next arrives.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.mouse.up();
}

describe('moves', () => {
  // The two rows bracket the snap distance. With B at 8 s, a gap of 9 px leaves A's end at 7.91 s,
  // which is pulled to 8 and gives a start of 6. A gap of 11 px leaves it at 7.89 s, out of reach,
  // so the start stays at 5.89.
  it.each([
    [9, 6],
    [11, 5.89],
  ])('snaps a clip end %s px from its neighbour %s', async (gapPx, expected) => {
    // A ends at 2 s; B starts at 5 s. Dragging A right so that its end comes gapPx short of B.
    await setUp([
      { kind: 'video', start: 0, duration: 2, patch: { name: 'A' } },
      { kind: 'video', start: 8, duration: 2, patch: { name: 'B' } },
    ]);
    const a = await blockBox('A');
    // The press is in the middle of the 200 px block, well away from both edges, where a press
    // would start a trim instead.
    await dragBy(a.x + 100, a.y + a.height / 2, 600 - gapPx, 8);
    const [moved] = await clipsOf();
    expect(moved.start).toBeCloseTo(expected, 6);
    // Eight pointer moves leave a single history entry, and `txBase` is null again once the button
    // is up.
    expect(await state(page, '[s.past.length, s.txBase]')).toEqual([1, null]);
    await act(page, 's.undo()');
    expect((await clipsOf())[0].start).toBe(0);
  });

  it('selects on a press without movement and records nothing', async () => {
    await setUp([{ kind: 'video', start: 1, duration: 2, patch: { name: 'A' } }]);
    const a = await blockBox('A');
    // One move of 1 px stands for the slight shake of a click. Taken as a drag it would ask for
    // 0.01 s and record a step; the start of exactly 1 and the empty history show that it is not.
    await dragBy(a.x + 50, a.y + 10, 1, 1);
    expect(await state(page, '[s.selectedClipId === s.project.tracks[4].clips[0].id, s.past.length, s.project.tracks[4].clips[0].start]')).toEqual([
      true,
      0,
      1,
    ]);
  });

  it('moves a whole selection as one step and stops the earliest clip at 0', async () => {
    await setUp([
      { kind: 'video', start: 3, duration: 1, patch: { name: 'A' } },
      { kind: 'video', index: 0, start: 5, duration: 1, patch: { name: 'B' } },
    ]);
    // Both clips are selected before the press. Pressing A, which is already selected, must keep
    // the selection, or B would stay behind.
    await act(page, 's.setSelection(s.project.tracks.flatMap((t) => t.clips.map((c) => c.id)))');
    const a = await blockBox('A');
    await dragBy(a.x + 50, a.y + 10, -1000, 8);
    // The drag asks for -10 s, but A at 3 s can give only 3, and the whole selection takes that
    // limit: B goes from 5 to 2 and A from 3 to 0. B comes first because its track 3 precedes
    // track 4.
    expect(await state(page, 's.project.tracks.flatMap((t) => t.clips.map((c) => c.start))')).toEqual([2, 0]);
    expect(await state(page, 's.past.length')).toBe(1);
  });

  it('syncs the overlaps of every track a moved selection is on', async () => {
    await setUp([
      { kind: 'video', start: 0, duration: 2, patch: { name: 'A' } },
      { kind: 'video', start: 3, duration: 2, patch: { name: 'B' } },
      { kind: 'video', index: 0, start: 0, duration: 2, patch: { name: 'C' } },
      { kind: 'video', index: 0, start: 3, duration: 2, patch: { name: 'D' } },
    ]);
    await act(page, 's.setSnap(false); s.setOverlayFx(true)');
    await act(page, 's.setSelection([s.project.tracks[4].clips[0].id, s.project.tracks[3].clips[0].id])');
    const a = await blockBox('A');
    // 150 px move A and C to 1.5 to 3.5 s. B and D start at 3 s, so each pair overlaps by 0.5 s,
    // which is the dissolve duration expected on both tracks.
    await dragBy(a.x + 50, a.y + 10, 150, 6);
    const types = await state(page, '[s.project.tracks[4].clips[1].transitionIn, s.project.tracks[3].clips[1].transitionIn]');
    expect(types).toEqual([
      { type: 'dissolve', duration: 0.5 },
      { type: 'dissolve', duration: 0.5 },
    ]);
    expect(await state(page, 's.past.length')).toBe(1);
  });

  it('takes a single clip into the lane of its kind under the pointer, with its ghost and tooltip, and not onto another kind', async () => {
    // A on Video (track 4); the overlay lane (3) above, the audio lane (5) below.
    await setUp([{ kind: 'video', start: 1, duration: 2, patch: { name: 'A' } }]);
    await act(page, 's.setSnap(false)');
    // The lanes are measured before the press and used by index, which relies on their order in
    // the page being that of `project.tracks`.
    const lanes = await page.$$eval('.tl-lane', (els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { id: (el as HTMLElement).dataset.trackId!, left: r.left, top: r.top, bottom: r.bottom };
      }),
    );
    const a = await blockBox('A');
    const [x, y] = [a.x + 50, a.y + a.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Over the audio lane the clip stays in its own lane, moved in time.
    await page.mouse.move(x + 40, lanes[5].top + 10);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.mouse.move(x + 100, lanes[3].top + 20);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // The button is still down here: the document already has the clip on its new track during the
    // drag, not just after the release.
    const [clip] = await state<Clip[]>(page, 's.project.tracks[3].clips');
    expect(clip.name).toBe('A');
    expect(clip.start).toBeCloseTo(2, 6);
    // All boxes are read in one call, so they belong to the same moment and can be compared with
    // each other.
    const shown = await page.evaluate(() => {
      const rect = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, lane: el!.closest<HTMLElement>('.tl-lane')?.dataset.trackId ?? null };
      };
      return {
        block: rect(document.querySelector('.clip[aria-label="A"]')),
        ghost: rect(document.querySelector('.tl-ghost')),
        ghosts: document.querySelectorAll('.tl-ghost').length,
        tip: rect(document.querySelector('.tl-tip')),
        text: document.querySelector('.tl-tip')!.textContent,
      };
    });
    expect(shown.block.lane).toBe(lanes[3].id);
    expect(shown.ghosts).toBe(1);
    expect(shown.ghost.lane).toBe(lanes[3].id);
    for (const drawn of [shown.block, shown.ghost]) {
      // The clip now starts at 2 s and lasts 2 s, hence 200 px from the lane's left edge and 200
      // px wide. This holds because setUp scrolled the view to 0.
      expect(Math.abs(drawn.left - (lanes[3].left + 200))).toBeLessThan(1);
      expect(Math.abs(drawn.width - 200)).toBeLessThan(1);
    }
    // The tooltip sits 14 px to the right of the pointer and 26 px above it.
    expect(Math.abs(shown.tip.left - (x + 100 + 14))).toBeLessThan(1);
    expect(Math.abs(shown.tip.top - (lanes[3].top + 20 - 26))).toBeLessThan(1);
    // The text gives the new start, then the distance from the old one in time and in pixels: from
    // 1 s to 2 s is 1000 ms, or 100 px.
    expect(shown.text).toBe('00:02 · +1000 ms · +100 px');
    await page.mouse.up();
    // Changing both lane and time is still one history step, and the clip is moved rather than
    // copied: track 4 ends up empty.
    expect(await state(page, '[s.project.tracks[3].clips.length, s.project.tracks[4].clips.length, s.past.length]')).toEqual([1, 0, 1]);
    expect(await page.$$eval('.tl-ghost, .tl-tip', (els) => els.length)).toBe(0);
  });

  it('takes a clip into the next lane when the pointer is over that lane\'s cut button rising into its own', async () => {
    // O on the overlay lane (3); P and Q meet at 5 s on Video (4), whose cut button rises over the lane above.
    await setUp([
      { kind: 'video', index: 0, start: 0, duration: 2, patch: { name: 'O' } },
      { kind: 'video', start: 3, duration: 2, patch: { name: 'P' } },
      { kind: 'video', start: 5, duration: 2, patch: { name: 'Q' } },
    ]);
    await act(page, 's.setSnap(false)');
    const cut = await page.$eval(`.tl-lane[data-track-id="${(await state<string>(page, 's.project.tracks[4].id'))}"] .tl-junction`, (el) => {
      const r = el.getBoundingClientRect();
      const lane = el.closest('.tl-lane')!.getBoundingClientRect();
      // The centre of the button is the x of the cut at 5 s. Its top is compared with the lane's
      // top below, so that the point 3 px above the lane is known to lie on the button; otherwise
      // the test would only be hovering over the overlay lane.
      return { x: r.left + r.width / 2, laneTop: lane.top, top: r.top };
    });
    // The button reaches above its lane's top edge.
    expect(cut.top).toBeLessThan(cut.laneTop - 3);
    const o = await blockBox('O');
    const [x, y] = [o.x + 20, o.y + o.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // This first move stays at O's own height, so the drag is under way and O is still on track 3
    // before the pointer reaches the button.
    await page.mouse.move(cut.x - 100, y);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await state(page, 's.project.tracks[3].clips.length')).toBe(1);
    // By its coordinates this point is in the overlay lane, but the element under the pointer
    // belongs to the Video lane, and the clip must follow the element.
    await page.mouse.move(cut.x, cut.laneTop - 3);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // The names are sorted so that the check does not depend on where O is placed among P and Q.
    expect(await state(page, '[s.project.tracks[3].clips.length, s.project.tracks[4].clips.map((c) => c.name).sort()]')).toEqual([0, ['O', 'P', 'Q']]);
    await page.mouse.up();
  });

  it('applies a flick whose move and release come in one frame', async () => {
    await setUp([{ kind: 'video', start: 0, duration: 1, patch: { name: 'A' } }]);
    await act(page, 's.setSnap(false)');
    const a = await blockBox('A');
    await page.mouse.move(a.x + 50, a.y + 10);
    await page.mouse.down();
    // No frame is awaited between this move and the release. A drag that applied moves only in a
    // frame callback, without flushing on release, would lose these 200 px.
    await page.mouse.move(a.x + 250, a.y + 10);
    await page.mouse.up();
    expect((await clipsOf())[0].start).toBeCloseTo(2, 6);
    expect(await state(page, 's.past.length')).toBe(1);
  });

  it('copies on an Alt-drag only once the pointer moves, and never on a locked track', async () => {
    await setUp([{ kind: 'video', start: 0, duration: 1, patch: { name: 'A' } }]);
    const a = await blockBox('A');
    const cdp = await page.context().newCDPSession(page);
    // The events go through the DevTools protocol so that each one carries its own modifier; 1 is
    // Alt there. `buttons` must be 1 while the button is held and 0 on release, as a real mouse
    // reports it.
    const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number) =>
      cdp.send('Input.dispatchMouseEvent', { type, x, y: a.y + 10, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1, modifiers: 1 });
    // A press and release in place with Alt held must leave just the one clip.
    await mouse('mousePressed', a.x + 50);
    await mouse('mouseReleased', a.x + 50);
    expect((await clipsOf()).length).toBe(1);
    await mouse('mousePressed', a.x + 50);
    for (let i = 1; i <= 4; i++) {
      await mouse('mouseMoved', a.x + 50 + i * 50);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await mouse('mouseReleased', a.x + 250);
    // Four moves of 50 px make 200 px, so the copy starts at 2 s while the original stays at 0.
    expect((await clipsOf()).map((c) => c.start)).toEqual([0, 2]);
    // An Alt-drag records two steps, which is why two undos are needed to return to one clip.
    expect(await state(page, 's.past.length')).toBe(2);
    await act(page, 's.undo(); s.undo()');
    expect((await clipsOf()).length).toBe(1);

    // The lock is set only after the undos, when one clip is left, so a count of 1 at the end
    // shows that the drag made no copy.
    await act(page, 's.toggleTrackFlag(s.project.tracks[4].id, "locked")');
    await mouse('mousePressed', a.x + 50);
    await mouse('mouseMoved', a.x + 150);
    await mouse('mouseReleased', a.x + 150);
    expect((await clipsOf()).length).toBe(1);
    await cdp.detach();
  });
});

describe('trims', () => {
  it('ripple-trims a start edge 140 px right and back to 100 px as one step', async () => {
    await setUp([
      { kind: 'video', start: 0, duration: 4, asset: source, patch: { name: 'A', inPoint: 2 } },
      { kind: 'video', start: 4, duration: 2, asset: source, patch: { name: 'B' } },
      { kind: 'video', start: 7, duration: 2, asset: source, patch: { name: 'C' } },
    ]);
    await act(page, 's.setRipple(true); s.setSnap(false)');
    const a = await blockBox('A');
    // 3 px inside the left edge is close enough to grab the start edge rather than the body of the
    // clip.
    const x = a.x + 3;
    const y = a.y + a.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pointer overshoots, rests and comes back. The result must depend only on the last offset
    // of 100 px: moves that added up would trim far more than 1 s.
    for (const dx of [50, 100, 140, 140, 120, 100]) {
      await page.mouse.move(x + dx, y);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await page.mouse.up();
    const [clipA, clipB, clipC] = await clipsOf();
    // Trimming 1 s off the start takes it from the media: the in-point goes from 2 to 3 and the
    // duration from 4 to 3, while the ripple keeps the clip's start at 0.
    expect([clipA.start, clipA.duration, clipA.inPoint]).toEqual([0, 3, 3]);
    // Both later clips shift left by the same 1 s, so the 1 s gap between B's end and C survives:
    // 5 to 6 instead of 6 to 7.
    expect([clipB.start, clipC.start]).toEqual([3, 6]);
    expect(await state(page, 's.past.length')).toBe(1);
    await act(page, 's.undo()');
    expect((await clipsOf()).map((c) => [c.start, c.duration, c.inPoint])).toEqual([
      [0, 4, 2],
      [4, 2, 0],
      [7, 2, 0],
    ]);
  });

  it.each(['ripple', 'roll'] as const)('follows the pointer pixel by pixel in a slow %s end trim', async (mode) => {
    await setUp([
      { kind: 'video', start: 0, duration: 2, asset: source, patch: { name: 'A' } },
      { kind: 'video', start: 2, duration: 2, asset: source, patch: { name: 'B', inPoint: 2 } },
    ]);
    // Snapping stays on: the edges that move with the trim are no targets, so the edge does not stick.
    await act(page, `s.set${mode === 'ripple' ? 'Ripple' : 'Roll'}(true)`);
    const a = await blockBox('A');
    const x = a.x + a.width - 3;
    const y = a.y + a.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Thirty moves of 1 px add up to 0.3 s. An edge that stuck to a snap target on the way would
    // end short of 2.3 s. Ripple then pushes B to 2.3, while roll moves only the shared cut and
    // leaves B's end at 4.
    for (let i = 1; i <= 30; i++) {
      await page.mouse.move(x + i, y);
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await page.mouse.up();
    const [clipA, clipB] = await clipsOf();
    expect(clipA.duration).toBeCloseTo(2.3, 3);
    if (mode === 'ripple') expect(clipB.start).toBeCloseTo(2.3, 3);
    else expect([clipB.start, clipB.start + clipB.duration]).toEqual([2.3, 4]);
    expect(await state(page, 's.past.length')).toBe(1);
  });

  it('stops a roll past the neighbour at its end less 1/30 s, with no overlap', async () => {
    await setUp([
      { kind: 'video', start: 0, duration: 2, asset: source, patch: { name: 'A' } },
      { kind: 'video', start: 2, duration: 2, asset: source, patch: { name: 'B' } },
    ]);
    await act(page, 's.setSnap(false); s.setRoll(true)');
    const a = await blockBox('A');
    // 350 px ask for a cut at 5.5 s, well past B's end at 4 s. A has media enough for that, so
    // what stops the roll is B, which keeps a last 1/30 s.
    await dragBy(a.x + a.width - 3, a.y + a.height / 2, 350, 10);
    const [clipA, clipB] = await clipsOf();
    expect(clipA.start + clipA.duration).toBeCloseTo(4 - 1 / 30, 3);
    expect(clipB.start).toBeCloseTo(clipA.start + clipA.duration, 3);
    expect(clipB.start + clipB.duration).toBeCloseTo(4, 3);
  });

  it('drags a fade-out dot left up to half the clip and records one step', async () => {
    await setUp([{ kind: 'video', start: 0, duration: 2, patch: { name: 'A' } }]);
    await page.hover(`.clip[aria-label="A"]`);
    const dot = await page.locator('.clip[aria-label="A"] .clip__fadehandle--r').boundingBox();
    // 500 px would be a fade of 5 s on a 2 s clip; the limit of half the clip makes it exactly 1.
    await dragBy(dot!.x + 4, dot!.y + 4, -500, 6);
    expect((await clipsOf())[0].fadeOut).toBe(1);
    expect(await state(page, 's.past.length')).toBe(1);
  });
});

describe('marquee', () => {
  it('selects exactly the blocks it overlaps after scrolling both ways, leaves locked clips out, adds with Shift', async () => {
    const clips = [];
    // The clips sit every 2 s and last 1 s, which leaves 100 px gaps to start a marquee in. v4
    // spans 18 to 19 s and v5 starts at 20 s.
    for (let i = 0; i < 12; i++) clips.push({ kind: 'video' as const, start: 10 + i * 2, duration: 1, patch: { name: `v${i}` } });
    for (let i = 0; i < 12; i++) clips.push({ kind: 'video' as const, index: 0, start: 10 + i * 2, duration: 1, patch: { name: `o${i}` } });
    // The audio clip lies at 22 s, the same second as o6 and v6, so one rectangle can cover all
    // three and only the lock keeps it out.
    clips.push({ kind: 'audio' as const, start: 22, duration: 1, patch: { name: 'locked' } });
    await setUp(clips);
    await act(page, 's.toggleTrackFlag(s.project.tracks[5].id, "locked"); s.setProjectSettings({ grid: "off" })');
    await page.setViewportSize({ width: 1280, height: 500 });
    // The scroll comes after the view is made lower, since a browser clamps scrollTop to the range
    // the current height leaves. The boxes are read after it because scrolling shifts them.
    await scrollTo(1500, 60);
    const target = await blockBox('v4');
    const lane = await page.locator('.tl-lane >> nth=4').boundingBox();
    // From an empty point of the video lane, 1 px into v2's right part... and 1 px short of v3.
    const v3 = await blockBox('v5');
    const startX = target.x + target.width + 20;
    const startY = lane!.y + lane!.height - 2;
    // The drag runs left from the gap and ends 1 px inside v4's right edge, so an overlap of a
    // single pixel is enough to select.
    await dragBy(startX, startY, target.x + target.width - 1 - startX, 5, -8);
    let selected = await state<string[]>(page, 's.selection.map((id) => s.project.tracks.flatMap((t) => t.clips).find((c) => c.id === id).name)');
    expect(selected).toEqual(['v4']);
    // From the gap right of v2 to 1 px before v3: nothing new is caught.
    await dragBy(target.x + target.width + 2, startY, v3.x - 1 - (target.x + target.width + 2), 4, -8);
    selected = await state<string[]>(page, 's.selection');
    expect(selected).toEqual([]);
    // A rectangle over the overlay and video lanes and the locked audio lane, with Shift, adds.
    await act(page, 's.select(s.project.tracks[4].clips[0].id)');
    const o1 = await blockBox('o6');
    const audioLane = await page.locator('.tl-lane >> nth=5').boundingBox();
    await page.keyboard.down('Shift');
    // The rectangle starts 10 px left of and 3 px above o6 and ends 2 px past its right edge, 5 px
    // into the audio lane. It crosses v6 on the way and stays clear of the neighbours, which are
    // 100 px off.
    await dragBy(o1.x - 10, o1.y - 3, o1.width + 12, 6, audioLane!.y + 5 - (o1.y - 3));
    await page.keyboard.up('Shift');
    selected = await state<string[]>(page, 's.selection.map((id) => s.project.tracks.flatMap((t) => t.clips).find((c) => c.id === id).name)');
    // v0 was selected beforehand at 10 s, outside the scrolled view, and Shift keeps it alongside
    // the two newly caught clips.
    expect(selected.sort()).toEqual(['o6', 'v0', 'v6']);
    await page.screenshot({ path: shotPath('marquee-result.png') });
    // Puts the usual height back, so the low view does not carry over to whatever uses this page
    // next.
    await page.setViewportSize({ width: 1280, height: 800 });
  });
});
