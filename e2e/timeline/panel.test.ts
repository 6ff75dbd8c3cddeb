// The timeline panel in real Chromium: layout and sizes, toolbar, zoom by wheel and buttons, Fit,
// density, culling, and what React draws while the playhead moves.
import { describe, expect, it } from 'vitest';
import { act, box, load, projectWith, shotPath, state } from './harness';
import { page, useTimelinePage } from './timelinePage';

// Drives one timeline panel with mouse and keyboard, then compares what the store holds with what
// the document shows. Actions and reads of the store are strings in which `s` stands for its
// state, while sizes and classes are read from the elements themselves. The tests share one page,
// so each of them starts by loading a project or making a new one, and sets the zoom itself where
// pixel values depend on it. Where a change reaches the document later, a wait for a condition or
// for an animation frame stands between the action and the check.
useTimelinePage();

describe('layout', () => {
  it('shows an empty project as 00:10 with lanes 1160 px wide and the default lane heights', async () => {
    await act(page, 's.newProject("empty")');
    // Lets a frame pass after the store change, so that the sizes below are not measured on the
    // old layout.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await page.textContent('.tl-toolbar__duration')).toBe('00:10');
    expect(await page.textContent('.tl-corner')).toBe('90 px/s');
    const lanes = await page.$$eval('.tl-lane', (els) => els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]));
    expect(lanes.map((l) => l[0])).toEqual([1160, 1160, 1160, 1160, 1160, 1160]);
    // Lane heights run from top to bottom in the order of the names below: Text 34, the two effect
    // rows 30, Overlay and Video 1 48, Audio 38. The heads must give the same list, or names and
    // lanes would drift apart row by row.
    expect(lanes.map((l) => l[1])).toEqual([34, 30, 30, 48, 48, 38]);
    const heads = await page.$$eval('.tl-head', (els) => els.map((e) => e.getBoundingClientRect().height));
    expect(heads).toEqual([34, 30, 30, 48, 48, 38]);
    expect(await page.$$eval('.track-head__name', (els) => els.map((e) => e.textContent))).toEqual([
      'Text',
      'Filter / Color',
      'Effects',
      'Overlay',
      'Video 1',
      'Audio',
    ]);
    await page.screenshot({ path: shotPath('panel-empty-1280.png') });
  });
});

/** A project with `count` one-second video clips one after another on the main video track. */
function manyClips(count: number, gap = 0) {
  // Clip i starts at i * (1 + gap). With the default gap of 0 the clips touch, so 60 of them fill
  // 0 to 60 s; a gap of 0.5 would put them at 0, 1.5, 3 and so on.
  return projectWith(
    Array.from({ length: count }, (_, i) => ({ kind: 'video' as const, start: i * (1 + gap), duration: 1 })),
  );
}

/**
 * Gives the ids in document order, which the culling test compares with the order of the clips in
 * the store.
 */
const clipIds = () => page.$$eval('.clip', (els) => els.map((e) => e.getAttribute('data-clip-id')));

describe('zoom', () => {
  it('zooms with Ctrl+wheel by 1.14 and 0.88, keeps the scroll offset and the page scale, and stops at 12 px/s', async () => {
    await load(page, manyClips(60));
    await act(page, 's.setZoom(90)');
    // The listener sits on window, which a bubbling wheel event reaches last, so
    // `defaultPrevented` already shows what the handlers further down decided. The array also
    // counts the events, which the waits below use. The offset of 500 is there so that a zoom that
    // moved the scroll position would show.
    await page.evaluate(() => {
      (window as any).wheelDefaults = [];
      window.addEventListener('wheel', (e) => (window as any).wheelDefaults.push(e.defaultPrevented));
      document.querySelector('.timeline__body')!.scrollLeft = 500;
    });
    const lane = await box(page, '.tl-lane');
    await page.mouse.move(lane.x + 300, lane.y + 10);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    // The first wheel step has to reach the store before the second is sent: 90 * 1.14 = 102.6,
    // and the next step multiplies that value.
    await page.waitForFunction(() => (window as any).editorStore.getState().zoom !== 90);
    expect(await state(page, 's.zoom')).toBeCloseTo(102.6, 6);
    await page.mouse.wheel(0, 100);
    // Waits for the second event itself and not for a zoom value; the check after it expects 102.6
    // * 0.88 = 90.288, so one step in and one step out do not quite cancel.
    await page.waitForFunction(() => (window as any).wheelDefaults.length === 2);
    await page.keyboard.up('Control');
    expect(await state(page, 's.zoom')).toBeCloseTo(102.6 * 0.88, 6);
    // Chromium zooms the page itself on Ctrl+wheel unless the default is prevented, so both events
    // must be marked as prevented and the viewport scale must still be 1.
    expect(await page.evaluate(() => (window as any).wheelDefaults)).toEqual([true, true]);
    expect(await page.evaluate(() => [visualViewport!.scale, document.querySelector('.timeline__body')!.scrollLeft])).toEqual([1, 500]);

    // Without Ctrl the wheel scrolls the body and leaves the zoom.
    await page.evaluate(() => ((window as any).wheelDefaults = []));
    // The array has just been replaced by an empty one. The listener looks up the window property
    // at each event, so it fills the new array and the count starts again from zero.
    await page.mouse.wheel(0, 60);
    await page.waitForFunction(() => (window as any).wheelDefaults.length === 1);
    // Here the default must stay allowed, because it is the browser's own scrolling that moves the
    // body.
    expect(await page.evaluate(() => (window as any).wheelDefaults)).toEqual([false]);
    expect(await state(page, 's.zoom')).toBeCloseTo(102.6 * 0.88, 6);

    // 13 * 0.88 would be 11.44, so the first step already lands on the lower limit of 12.
    await act(page, 's.setZoom(13)');
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, 100);
    await page.waitForFunction(() => (window as any).editorStore.getState().zoom === 12);
    // A further step at the limit changes nothing that could be waited for, hence the plain frame
    // before the value is read again.
    await page.mouse.wheel(0, 100);
    await page.keyboard.up('Control');
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await state(page, 's.zoom')).toBe(12);
  });

  // The button factors are exact inverses, unlike those of the wheel: 100 * 1.25 = 125 and 125 *
  // 0.8 = 100.
  it('zooms by 0.8 and 1.25 with the buttons, and Fit makes the whole project fit the lanes', async () => {
    await load(page, manyClips(60));
    await act(page, 's.setZoom(100)');
    await page.click('button[title="Zoom in"]');
    expect(await state(page, 's.zoom')).toBeCloseTo(125, 6);
    await page.click('button[title="Zoom out"]');
    expect(await state(page, 's.zoom')).toBeCloseTo(100, 6);

    await page.click('.tl-tool--fit');
    // `clientWidth` leaves out a vertical scrollbar, so this is the width that content can really
    // use.
    const bodyWidth = await page.$eval('.timeline__body', (e) => e.clientWidth);
    // Fit takes 236 + 40 px off the body width and divides the rest by 61, one more than the 60 s
    // of clips. A body 1280 px wide would give 1004 / 61, about 16.46 px/s, which puts the end of
    // the last clip about 988 px into the lane.
    expect(await state(page, 's.zoom')).toBeCloseTo((bodyWidth - 236 - 40) / 61, 6);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // The end of the last clip lies inside the body without scrolling.
    const last = await page.$$eval('.clip', (els) => Math.max(...els.map((e) => e.getBoundingClientRect().right)));
    // The right edge is built from the left edge and `clientWidth`, since the right side of the
    // rectangle would include a scrollbar.
    const bodyRight = await page.$eval('.timeline__body', (e) => e.getBoundingClientRect().left + e.clientWidth);
    expect(last).toBeLessThanOrEqual(bodyRight);

    await act(page, 's.newProject()');
    await page.click('.tl-tool--fit');
    // A new project has no 60 s to fit; the divisor is then 4, so the zoom stays finite. The same
    // 1280 px body would give 251 px/s.
    expect(await state(page, 's.zoom')).toBeCloseTo((bodyWidth - 236 - 40) / 4, 6);
  });
});

describe('culling', () => {
  it('keeps only the blocks of the visible window (with a second on both sides) in the document', async () => {
    await load(page, manyClips(300));
    await act(page, 's.setZoom(100)');
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const width = await page.$eval('.timeline__body', (e) => e.clientWidth);
    // Works out the clips expected at a scroll offset for 100 px/s. Clip i covers i to i + 1 and
    // stays if it touches the window widened by one second on both sides. With a width of 1280 and
    // an offset of 15000 the window is 149 to 163.8 s, which keeps clips 148 to 163; clip 148
    // counts because it ends exactly on the border.
    const expected = (scroll: number) => {
      const start = Math.max(0, scroll / 100 - 1);
      const end = (scroll + width) / 100 + 1;
      return Array.from({ length: 300 }, (_, i) => i).filter((i) => i + 1 >= start && i <= end);
    };
    // Index 4 is the main video track, whose clips are taken in store order so that position i
    // matches the clip starting at i seconds.
    const ids = await state<string[]>(page, 's.project.tracks[4].clips.map((c) => c.id)');
    expect(await clipIds()).toEqual(expected(0).map((i) => ids[i]));
    await page.evaluate(() => (document.querySelector('.timeline__body')!.scrollLeft = 15000));
    await page.waitForFunction(() => document.querySelector('.clip')?.getAttribute('data-clip-id') !== null);
    // The blocks are exchanged some time after the scroll. Waiting until the first block is the
    // first expected one keeps the next check from reading the old window.
    await page.waitForFunction((first) => document.querySelector('.clip')!.getAttribute('data-clip-id') === first, ids[expected(15000)[0]]);
    expect(await clipIds()).toEqual(expected(15000).map((i) => ids[i]));
    // A fixed bound that does not depend on the formula above: fewer than 20 blocks out of 300.
    expect((await clipIds()).length).toBeLessThan(20);
  });
});

describe('density and the T key', () => {
  it('switches between thin and preview lanes, from detail to thin, and leaves typing alone', async () => {
    await act(page, 's.newProject()');
    const heights = () => page.$$eval('.tl-lane', (els) => els.map((e) => e.getBoundingClientRect().height));
    await page.click('.tl-grid', { position: { x: 5, y: 5 } });
    // Lower and upper case both work, and the key toggles: the first press gives the thin heights,
    // the second brings the preview heights back.
    await page.keyboard.press('t');
    expect(await heights()).toEqual([18, 18, 18, 22, 22, 26]);
    await page.keyboard.press('T');
    expect(await heights()).toEqual([34, 30, 30, 48, 48, 38]);
    await page.click('button[title="Detailed view"]');
    expect(await heights()).toEqual([46, 40, 40, 64, 64, 58]);
    await page.click('button[title="Thin tracks (T)"]');
    expect(await heights()).toEqual([18, 18, 18, 22, 22, 26]);
    // With Ctrl held the letter must not toggle, so the lanes stay thin.
    await page.keyboard.press('Control+t');
    expect(await heights()).toEqual([18, 18, 18, 22, 22, 26]);
    // A plain input outside the panel takes the focus, to show that a "t" typed into a field is
    // text and not a shortcut. It is removed afterwards because the page lives on.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'typing';
      document.body.append(input);
    });
    await page.focus('#typing');
    await page.keyboard.type('t');
    expect(await heights()).toEqual([18, 18, 18, 22, 22, 26]);
    await page.evaluate(() => document.getElementById('typing')!.remove());
    // Density belongs to the page and not to the project, so it is set back by hand for the tests
    // that follow.
    await page.click('button[title="Preview view"]');
  });
});

describe('toolbar', () => {
  it('enables delete and duplicate only with a primary clip, and grouping by the selection size', async () => {
    await load(page, manyClips(3));
    // The title is part of the selector, so the shortcut in brackets has to match the button's
    // text exactly.
    const disabled = (title: string) => page.$eval(`button[title="${title}"]`, (e) => (e as HTMLButtonElement).disabled);
    expect(await disabled('Delete (Del)')).toBe(true);
    expect(await disabled('Duplicate (Ctrl+D)')).toBe(true);
    expect(await disabled('Group (G)')).toBe(true);
    expect(await page.$eval('button[title="Align"]', (e) => (e as HTMLButtonElement).disabled)).toBe(true);
    await act(page, 's.setSelection(s.project.tracks[4].clips.map((c) => c.id))');
    expect(await disabled('Delete (Del)')).toBe(false);
    expect(await disabled('Group (G)')).toBe(false);
    await page.click('button[title="Duplicate (Ctrl+D)"]');
    // Clips are summed over all tracks, so the check holds wherever the copies land. Three
    // selected clips become six: the whole selection is duplicated, not just the primary clip.
    expect(await state(page, 's.project.tracks.reduce((n, t) => n + t.clips.length, 0)')).toBe(6);
  });

  it('keeps the align menu open after an entry, and closes it with Escape', async () => {
    await load(page, projectWith([
      { kind: 'video', start: 0, duration: 1 },
      { kind: 'video', index: 0, start: 3, duration: 1 },
    ]));
    await act(page, 's.setSelection(s.project.tracks.flatMap((t) => t.clips.map((c) => c.id)))');
    await page.click('button[title="Align"]');
    await page.click('.tl-menu >> text=Align left');
    // Both starts become 0, the earlier of 0 and 3. Reading across all tracks keeps the check free
    // of which track holds which clip.
    expect(await state(page, 's.project.tracks.flatMap((t) => t.clips.map((c) => c.start))')).toEqual([0, 0]);
    expect(await page.$$('.tl-menu')).toHaveLength(1);
    expect(await page.$eval('button[title="Align"]', (e) => e.getAttribute('aria-expanded'))).toBe('true');
    await page.screenshot({ path: shotPath('align-menu.png') });
    await page.keyboard.press('Escape');
    expect(await page.$$('.tl-menu')).toHaveLength(0);
  });

  it('stores the BPM typed once on Enter or blur, clamped, and steps with the arrows', async () => {
    await act(page, 's.newProject()');
    await page.click('button[title="View & grid"]');
    const input = page.locator('.tl-bpm__input');
    expect(await input.inputValue()).toBe('120');
    await input.fill('');
    // Types key by key, so storing on each keystroke would leave entries in `past`; it must still
    // be empty before Enter.
    await input.pressSequentially('90');
    expect(await state(page, 's.past.length')).toBe(0);
    await input.press('Enter');
    expect(await state(page, '[s.project.settings.bpm, s.past.length]')).toEqual([90, 1]);
    await input.fill('');
    await input.pressSequentially('1');
    // Clicking the menu title takes the focus from the input, and that blur stores the value. The
    // typed 1 is raised to the minimum of 40, and the input shows the stored number.
    await page.click('.tl-menu .ctx__title');
    expect(await state(page, '[s.project.settings.bpm, s.past.length]')).toEqual([40, 2]);
    expect(await input.inputValue()).toBe('40');
    // An arrow step is stored at once, as its own undo step, without Enter.
    await input.press('ArrowUp');
    expect(await state(page, '[s.project.settings.bpm, s.past.length]')).toEqual([41, 3]);
    await page.click('.tl-menu >> text=Grid: BPM');
    expect(await state(page, 's.project.settings.grid')).toBe('bpm');
    await page.keyboard.press('Escape');
  });

  it('spaces the lane grid lines by the grid step, never closer than 6 px', async () => {
    await act(page, 's.newProject()');
    const spacing = () => page.$eval('.tl-lane', (e) => (e as HTMLElement).style.backgroundSize);
    await act(page, 's.setZoom(90)');
    // 22.5 px at 90 px/s is a step of 0.25 s. At 400 px/s the step shrinks to 1/30 s, about 13.33
    // px.
    expect(await spacing()).toBe('22.5px 100%');
    await act(page, 's.setZoom(400)');
    // `parseFloat` reads the leading number of a string such as "13.333px 100%", whose endless
    // decimals could not be compared as text.
    expect(parseFloat(await spacing())).toBeCloseTo(13.333, 2);
    await act(page, 's.setProjectSettings({ grid: "off", fps: 25 }); s.setZoom(300)');
    // With the grid off the lines follow the frames: 1/25 s at 300 px/s is 12 px.
    expect(await spacing()).toBe('12px 100%');
  });
});

describe('drawing while the playhead moves', () => {
  it('redraws no component for playhead frames, and one block for an edit of one clip', async () => {
    await load(page, manyClips(40));
    await act(page, 's.setZoom(100)');
    // Lets the drawing caused by loading and zooming finish, so that it is not counted after the
    // reset.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.evaluate(async () => {
      const w = window as any;
      w.drawCounts.reset();
      for (let i = 0; i < 30; i++) {
        // Moves the playhead from 0 to 2.9 s in steps of 0.1, one per frame, so that each position
        // gets a chance to be drawn.
        w.editorStore.getState().setPlayhead(i / 10);
        await new Promise(requestAnimationFrame);
      }
    });
    // No commit at all, yet the lines below have moved to 2.9 * 100 = 290 px: their position is
    // written without React drawing anything. The set also proves that the lines in all lanes
    // agree.
    expect(await page.evaluate(() => (window as any).drawCounts.commits)).toBe(0);
    const lines = await page.$$eval('.tl-lane .playhead', (els) => els.map((e) => (e as HTMLElement).style.left));
    expect(new Set(lines)).toEqual(new Set(['290px']));
    expect(await page.$eval('.tl-ruler .playhead', (e) => (e as HTMLElement).style.left)).toBe('290px');

    const counts = await page.evaluate(async () => {
      const w = window as any;
      const s = w.editorStore.getState();
      w.drawCounts.reset();
      s.updateClip(s.project.tracks[4].clips[2].id, { fadeIn: 0.3 });
      await new Promise(requestAnimationFrame);
      return w.drawCounts.byName;
    });
    // One block and one row are drawn for the edited clip. More would mean that neighbours no
    // longer keep their props when another clip changes.
    expect(counts.ClipBlockView).toBe(1);
    expect(counts.TrackRowView).toBe(1);
  });
});
