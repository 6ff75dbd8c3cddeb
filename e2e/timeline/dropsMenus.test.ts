// Drops from the library and the context menus in real Chromium: a media card dragged onto a lane lands
// where its hint showed, its overlap sync an undo step of its own; a transition dropped on a cut and a
// junction menu's choice are an undo step per side; locked lanes refuse drops, and menu entries do what
// they say as one step, or nothing when they change nothing.
import { describe, expect, it } from 'vitest';
import type { Asset } from '../../shared/types';
import { act, load, projectWith, state } from './harness';
import { page, useTimelinePage } from './timelinePage';

useTimelinePage();

/**
 * The still has no length of its own (duration 0), so the five seconds its block gets in the first
 * drop test are not taken from here.
 */
const image: Asset = {
  id: 'ast_img',
  path: '/media/still.png',
  name: 'still.png',
  kind: 'image',
  duration: 0,
  width: 320,
  height: 180,
  fps: 0,
  hasAudio: false,
  thumbnail: null,
  sizeBytes: 1,
};

/**
 * A draggable stand-in for a media card or a transition tile: its drag fills the asset slot or the
 * catalogue slot, as the library's cards and tiles do.
 */
async function addCard(asset: Asset | { transition: string }) {
  // The callback runs in the browser and sees nothing of this module, so the asset crosses as a
  // serialised argument and the drag listener closes over that copy.
  await page.evaluate((a) => {
    // A test may place a card twice; removing the old one keeps a single card at the spot where
    // the drags begin.
    document.getElementById('card')?.remove();
    const card = document.createElement('div');
    card.id = 'card';
    card.draggable = true;
    card.textContent = 'name' in a ? a.name : a.transition;
    // The card covers 20–140 by 20–60 px of the window, so the press at (60, 40) that begins the
    // drags below lands inside it. Move one and the other must follow.
    card.style.cssText = 'position:fixed;left:20px;top:20px;width:120px;height:40px;background:#345;color:#fff;z-index:9999';
    card.addEventListener('dragstart', (e) => {
      const slots = (window as any).dragSlots;
      if ('transition' in a) {
        // Browsers keep dataTransfer values unreadable until the drop, so while the drag hovers
        // the dragged item can be known from the slot but not from here.
        e.dataTransfer!.setData('text/plain', a.transition);
        slots.setDraggedCatalogItem('transition', a.transition);
        return;
      }
      e.dataTransfer!.setData('application/x-orofex-asset', a.id);
      slots.setDraggedAsset(a);
    });
    document.body.append(card);
  }, asset);
}

/**
 * Takes window coordinates and needs a card from addCard. Chromium starts a drag once the pressed
 * pointer has moved, hence the stop at (200, 200); the stepped move then gives the target several
 * drag-over events before the release.
 */
async function dropAt(x: number, y: number) {
  await page.mouse.move(60, 40);
  await page.mouse.down();
  await page.mouse.move(200, 200, { steps: 3 });
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

describe('drops', () => {
  // At 100 px per second A spans 100–600 px of the lane. The pointer hovers at 200 px, inside A,
  // yet the hint starts at 600 px, A's end, and is 500 px wide: a start of 6 s and a duration of 5
  // s, as the clips confirm after the drop.
  it('drops an image after the clip it was dragged over, where the hint showed; the overlap sync is a step of its own', async () => {
    const project = projectWith([{ kind: 'video', start: 1, duration: 5, patch: { name: 'A' } }]);
    project.assets.push(image);
    await load(page, project);
    await act(page, 's.setZoom(100)');
    await addCard(image);
    // Lanes count from zero in track order, so nth=4 is the lane of `tracks[4]`. Its box turns
    // offsets within the lane into window coordinates.
    const lane = (await page.locator('.tl-lane >> nth=4').boundingBox())!;
    // Hover first to see the hint, then drop.
    await page.mouse.move(60, 40);
    await page.mouse.down();
    await page.mouse.move(200, 200, { steps: 3 });
    await page.mouse.move(lane.x + 200, lane.y + 20, { steps: 4 });
    // Read while the button is still down, since the hint is gone after the release.
    const hint = await page.$eval('.tl-drop', (e) => [(e as HTMLElement).style.left, (e as HTMLElement).style.width]);
    expect(hint).toEqual(['600px', '500px']);
    await page.mouse.up();
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const clips = await state<{ start: number; duration: number }[]>(page, 's.project.tracks[4].clips.map((c) => ({ start: c.start, duration: c.duration }))');
    expect(clips).toEqual([
      { start: 1, duration: 5 },
      { start: 6, duration: 5 },
    ]);
    expect(await state(page, 's.past.length')).toBe(2);
    expect(await page.$$('.tl-drop')).toHaveLength(0);
    expect(await page.evaluate(() => (window as any).dragSlots.getDraggedAsset())).toBe(null);
    // The sync was recorded last and goes first, leaving both clips; the second undo takes the
    // image away.
    await act(page, 's.undo()');
    expect(await state(page, 's.project.tracks[4].clips.length')).toBe(2);
    await act(page, 's.undo()');
    expect(await state(page, 's.project.tracks[4].clips.length')).toBe(1);
  });

  // The cut lies at 2 s, or 200 px, and the drop at 250 px, half a second to its right and inside
  // B. Both edges facing the cut still get the transition, and B ends up selected.
  it('puts a transition dropped near a cut on both sides, one undo step per side, the left side undone first', async () => {
    const project = projectWith([
      { kind: 'video', start: 0, duration: 2, patch: { name: 'A' } },
      { kind: 'video', start: 2, duration: 2, patch: { name: 'B' } },
    ]);
    await load(page, project);
    await act(page, 's.setZoom(100)');
    await addCard({ transition: 'fade' });
    const lane = (await page.locator('.tl-lane >> nth=4').boundingBox())!;
    await dropAt(lane.x + 250, lane.y + 20);
    const edges = () => state(page, '[s.project.tracks[4].clips[0].transitionOut.type, s.project.tracks[4].clips[1].transitionIn.type, s.past.length]');
    expect(await edges()).toEqual(['fade', 'fade', 2]);
    expect(await state(page, 's.selectedClipId')).toBe(await state(page, 's.project.tracks[4].clips[1].id'));
    await act(page, 's.undo()');
    expect(await edges()).toEqual(['none', 'fade', 1]);
    await act(page, 's.undo()');
    expect(await edges()).toEqual(['none', 'none', 0]);
  });

  // The image is a project asset and the card is the kind accepted in the first test, so what
  // differs here is the lock and the lane's kind.
  it('refuses drops on a locked lane and of an image on an audio lane', async () => {
    const project = projectWith([]);
    project.assets.push(image);
    project.tracks[4].locked = true;
    await load(page, project);
    await addCard(image);
    const video = (await page.locator('.tl-lane >> nth=4').boundingBox())!;
    await dropAt(video.x + 100, video.y + 20);
    const audio = (await page.locator('.tl-lane >> nth=5').boundingBox())!;
    await addCard(image);
    await dropAt(audio.x + 100, audio.y + 20);
    // Clips are summed over the whole project, so a block that landed on some other track would
    // fail this too.
    expect(await state(page, '[s.project.tracks.reduce((n, t) => n + t.clips.length, 0), s.past.length]')).toEqual([0, 0]);
  });

  it('adds a grade block by a double-click on an empty grade lane, not on a locked one', async () => {
    await load(page, projectWith([]));
    await act(page, 's.setZoom(100)');
    const lane = (await page.locator('.tl-lane >> nth=1').boundingBox())!;
    // 123.4 px at 100 px per second is 1.234 s; the block is expected at 1.23, a start kept to
    // hundredths.
    await page.mouse.dblclick(lane.x + 123.4, lane.y + 10);
    expect(await state(page, 's.project.tracks[1].clips.map((c) => [c.start, c.duration, c.grading.look])')).toEqual([[1.23, 2, 'cinema']]);
    await act(page, 's.toggleTrackFlag(s.project.tracks[1].id, "locked")');
    // 500 px is 5 s, past the first block's end at 3.23 s, so the double-click hits empty lane and
    // the lock decides the outcome.
    await page.mouse.dblclick(lane.x + 500, lane.y + 10);
    expect(await state(page, 's.project.tracks[1].clips.length')).toBe(1);
  });
});

describe('context menus', () => {
  // A and B touch at 2 s, which gives the lane the cut whose junction the menu tests click.
  async function twoClips() {
    await load(
      page,
      projectWith([
        { kind: 'video', start: 0, duration: 2, patch: { name: 'A' } },
        { kind: 'video', start: 2, duration: 2, patch: { name: 'B' } },
      ]),
    );
    await act(page, 's.setZoom(100)');
  }

  // The step count runs through the whole test: two from the menu, undone and redone, a third from
  // updateClip and two from the duration chip make five.
  it('applies a quick transition at a cut as a step per side, and a duration chip keeps the params', async () => {
    await twoClips();
    await page.click('.tl-junction');
    expect(await page.$$('.ctx')).toHaveLength(1);
    await page.click('.ctx >> text=Wipe →');
    const edges = () => state(page, '[s.project.tracks[4].clips[0].transitionOut, s.project.tracks[4].clips[1].transitionIn]');
    expect(await edges()).toEqual([
      { type: 'wipe-left', duration: 0.5 },
      { type: 'wipe-left', duration: 0.5 },
    ]);
    expect(await state(page, 's.past.length')).toBe(2);
    // The first undo takes the left clip's out-edge away, the second the right clip's in-edge.
    const types = () => state(page, '[s.project.tracks[4].clips[0].transitionOut.type, s.project.tracks[4].clips[1].transitionIn.type]');
    await act(page, 's.undo()');
    expect(await types()).toEqual(['none', 'wipe-left']);
    await act(page, 's.undo()');
    expect(await types()).toEqual(['none', 'none']);
    await act(page, 's.redo(); s.redo()');
    const params = { softness: 0.4 };
    // Params go on the right side alone, so the chip must replace the duration while leaving the
    // rest of each edge: params kept on the right, none appearing on the left.
    await act(page, `s.updateClip(s.project.tracks[4].clips[1].id, { transitionIn: { type: 'wipe-left', duration: 0.5, params: ${JSON.stringify(params)} } })`);
    await page.click('.tl-junction');
    await page.click('.ctx .chip >> text=1.2s');
    expect(await edges()).toEqual([
      { type: 'wipe-left', duration: 1.2 },
      { type: 'wipe-left', duration: 1.2, params },
    ]);
    expect(await state(page, 's.past.length')).toBe(5);
    // Choosing what is already there records nothing.
    await page.click('.tl-junction');
    await page.click('.ctx .chip >> text=1.2s');
    expect(await state(page, 's.past.length')).toBe(5);
    await page.click('.tl-junction');
    await page.keyboard.press('Escape');
    expect(await page.$$('.ctx')).toHaveLength(0);
  });

  it('shows the whole junction menu when the cut sits near the window bottom', async () => {
    await twoClips();
    const size = page.viewportSize()!;
    // A window just tall enough for the lanes: the cut's lane then lies close to the bottom edge.
    const lane = (await page.locator('.tl-lane >> nth=4').boundingBox())!;
    await page.setViewportSize({ width: size.width, height: Math.ceil(lane.y + lane.height + 30) });
    try {
      await page.click('.tl-junction');
      const box = (await page.locator('.ctx').boundingBox())!;
      const height = page.viewportSize()!.height;
      expect(box.y).toBeGreaterThanOrEqual(8);
      // The menu keeps 8 px from the top and bottom edges; the extra half pixel allows for
      // fractional layout sizes.
      expect(box.y + box.height).toBeLessThanOrEqual(height - 8 + 0.5);
      await page.keyboard.press('Escape');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the page at the reduced
      // height.
      await page.setViewportSize(size);
    }
  });

  it('runs clip menu entries as one step each', async () => {
    await twoClips();
    // Measured once, because no entry before the final Delete moves A and the same point keeps
    // hitting it.
    const b = (await page.locator('.clip[aria-label="A"]').boundingBox())!;
    const open = async () => page.mouse.click(b.x + 30, b.y + 10, { button: 'right' });
    await open();
    await page.click('.ctx >> text=Mute');
    expect(await state(page, '[s.project.tracks[4].clips[0].muted, s.past.length]')).toEqual([true, 1]);
    await open();
    await page.click('.ctx >> text=Marker at start');
    expect(await state(page, '[s.project.markers.map((m) => m.t), s.past.length]')).toEqual([[0], 2]);
    await open();
    // This test gave A no filter, so the entry has nothing to change and the count stays at 2.
    await page.click('.ctx >> text=Remove filter');
    expect(await state(page, 's.past.length')).toBe(2);
    await open();
    // The text selector finds the label, while `disabled` belongs to the button around it. The
    // menu stays open, and the Delete click that follows uses it.
    expect(await page.$eval('.ctx >> text=Detach audio', (e) => (e.closest('button') as HTMLButtonElement).disabled)).toBe(true);
    await page.click('.ctx >> text=Delete');
    expect(await state(page, '[s.project.tracks[4].clips.length, s.past.length]')).toEqual([1, 3]);
  });

  // Source text, not a value: it is spliced into expressions that are evaluated in the page.
  const v = 's.project.tracks[4].clips';
  // A row holds the entry, a setup, an expression to read and its expected value. Splitting A at 1
  // s gives 1 and 1, with B's 2 after them. The style row sets 1.6 on A and reads it from B.
  it.each([
    ['Split at playhead', 's.setPlayhead(1)', `${v}.map((c) => c.duration)`, [1, 1, 2]],
    ['Duplicate', '', 's.project.tracks.flatMap((t) => t.clips).length', 3],
    [
      'Apply to all video',
      `s.updateClip(${v}[0].id, { filter: { ...${v}[0].filter, saturation: 1.6 } }); s.select(${v}[0].id); s.copyStyle()`,
      `${v}[1].filter.saturation`,
      1.6,
    ],
  ] as const)('on a video clip, "%s" does what it says as one step', async (entry, setup, read, expected) => {
    await twoClips();
    if (setup) await act(page, setup);
    // Emptying the history after the setup leaves the menu entry as the one source of steps,
    // whatever the setup recorded.
    await page.evaluate(() => (window as any).editorStore.setState({ past: [], future: [] }));
    const b = (await page.locator('.clip[aria-label="A"]').boundingBox())!;
    await page.mouse.click(b.x + 30, b.y + 10, { button: 'right' });
    await page.click(`.ctx button:has-text("${entry}")`);
    expect(await state(page, read)).toEqual(expected);
    expect(await state(page, 's.past.length')).toBe(1);
    expect(await page.$$('.ctx')).toHaveLength(0);
  });

  // The blocks start at 1 s, so a marker at the block's start cannot be confused with one at 0.
  // The filter block's look and amount differ from cinema at 0.75, which makes the reset visible.
  it.each([
    ['audio', 'Fade in', 's.project.tracks[5].clips[0].audioFadeIn', 1],
    ['audio', 'Fade out', 's.project.tracks[5].clips[0].audioFadeOut', 1],
    ['audio', 'Hide layer', 's.project.tracks[5].hidden', true],
    ['filter', 'Bypass (E)', 's.project.tracks[1].clips[0].bypass', true],
    ['filter', 'Reset filter', 's.project.tracks[1].clips[0].grading', { look: 'cinema', amount: 0.75 }],
    ['filter', 'Delete filter', 's.project.tracks[1].clips.length', 0],
    ['filter', 'Duplicate', 's.project.tracks[1].clips.length', 2],
    ['fx', 'Delete effect', 's.project.tracks[2].clips.length', 0],
    ['fx', 'Marker at start', 's.project.markers.map((m) => m.t)', [1]],
  ] as const)('on a %s block, "%s" does what it says as one step', async (kind, entry, read, expected) => {
    const project = projectWith([]);
    await load(page, project);
    await act(page, `s.setZoom(100)`);
    if (kind === 'audio') {
      // The clip is built in Node and written into the page's expression as JSON. It comes from a
      // throwaway project, so its trackId must be pointed at the loaded project's track before the
      // push.
      await act(page, `s.commit((doc) => { const c = ${JSON.stringify(projectWith([{ kind: 'audio', start: 1, duration: 2, patch: { name: 'blk' } }]).tracks[5].clips[0])}; c.trackId = doc.tracks[5].id; doc.tracks[5].clips.push(c); })`);
    } else if (kind === 'filter') {
      await act(page, `s.addFilterClip(s.project.tracks[1].id, 1, 2, 'teal-orange', 0.5)`);
    } else {
      await act(page, `s.addFxClip(s.project.tracks[2].id, 1, 2, 'film-8mm', 0.5)`);
    }
    await page.evaluate(() => (window as any).editorStore.setState({ past: [], future: [] }));
    const lanes = { audio: 5, filter: 1, fx: 2 } as const;
    const b = (await page.locator(`.tl-lane >> nth=${lanes[kind]}`).locator('.clip').first().boundingBox())!;
    await page.mouse.click(b.x + 40, b.y + b.height / 2, { button: 'right' });
    await page.click(`.ctx button:has-text("${entry}")`);
    expect(await state(page, read)).toEqual(expected);
    expect(await state(page, 's.past.length')).toBe(1);
    expect(await page.$$('.ctx')).toHaveLength(0);
  });

  it('renames a marker once on Enter, keeps the name when emptied, and a swatch changes only the colour', async () => {
    await twoClips();
    await act(page, 's.addMarker(1, null, "Intro")');
    await page.click('.ruler-marker', { button: 'right' });
    // A locator is resolved anew on each use, so this one also serves the menus opened later in
    // the test.
    const input = page.locator('.ctx input.text-input');
    await input.fill('Verse');
    await input.press('Enter');
    // Adding the marker was step 1 and the rename step 2. Enter also closes the menu, and the
    // count shows that closing does not record the name a second time.
    expect(await state(page, '[s.project.markers[0].name, s.past.length]')).toEqual(['Verse', 2]);
    expect(await page.$$('.ctx')).toHaveLength(0);
    await page.click('.ruler-marker', { button: 'right' });
    await page.click('.tl-ctx__swatch[aria-label="#34d399"]');
    expect(await state(page, '[s.project.markers[0].color, s.past.length]')).toEqual(['#34d399', 3]);
    expect(await page.$$('.ctx')).toHaveLength(1);
    // Text of spaces counts as empty: the old name stays and no step is added.
    await input.fill('   ');
    await input.press('Enter');
    expect(await state(page, '[s.project.markers[0].name, s.past.length]')).toEqual(['Verse', 3]);
    await page.click('.ruler-marker', { button: 'right' });
    await input.fill('Chorus');
    // A click outside the menu commits the pending name as Enter does, here as step 4.
    await page.mouse.click(900, 700);
    expect(await state(page, '[s.project.markers[0].name, s.past.length]')).toEqual(['Chorus', 4]);
  });
});
