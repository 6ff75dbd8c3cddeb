// Track rows in real Chromium with real pointer events: header switches, lane resize, reorder and
// removal as one undo step each, the marks between clips, and junction drags that keep the params.
import { describe, expect, it } from 'vitest';
import type { ClipTransition } from '../../shared/types';
import { act, box, load, projectWith, shotPath, state } from './harness';
import { page, useTimelinePage } from './timelinePage';

// Works on the heads and lanes of a project's tracks and checks each gesture by the track data it
// leaves and by the growth of `past`. `head` finds a row by its name and `lane` by its position,
// with index 4 being Video 1 in the default order. Drags start from a freshly measured element,
// because an earlier drag may have moved it. Every test loads or creates a project first, and the
// undo counts below rely on the history starting empty there.
useTimelinePage();

/**
 * `:text-is` compares the whole name, so "Video 1" would not also find a "Video 10".
 */
const head = (name: string) => `.tl-head:has(.track-head__name:text-is("${name}"))`;
const lane = (index: number) => `.tl-lane >> nth=${index}`;

describe('header switches', () => {
  it('toggles solo, mute, hide and lock as one undo step each, and shows each kind its own switches', async () => {
    await act(page, 's.newProject()');
    for (const [title, flag] of [
      ['Solo (S)', 'solo'],
      ['Mute', 'muted'],
      ['Hide', 'hidden'],
      ['Lock', 'locked'],
    ] as const) {
      // Read anew in each round, so every switch must add exactly one step. The flags stay on, and
      // the class check after the loop needs hidden and locked still set.
      const before = await state<number>(page, 's.past.length');
      await page.click(`${head('Video 1')} button[title="${title}"]`);
      expect(await state(page, `[s.project.tracks[4].${flag}, s.past.length]`)).toEqual([true, before + 1]);
      expect(await page.$eval(`${head('Video 1')} button[title="${title}"]`, (e) => e.classList.contains('is-on'))).toBe(true);
    }
    // The class list is spread into an array because the result has to be serialised on its way
    // out of the page.
    const classes = await page.$$eval('.tl-lane', (els) => [...els[4].classList]);
    expect(classes).toEqual(expect.arrayContaining(['tl-lane', 'track-row', 'is-locked', 'is-hidden']));
    // Audio has nothing to hide and Text nothing to mute, so those buttons are absent, while
    // Audio's delete button is there but disabled.
    expect(await page.$$(`${head('Audio')} button[title="Hide"]`)).toHaveLength(0);
    expect(await page.$$(`${head('Text')} button[title="Mute"]`)).toHaveLength(0);
    expect(await page.$eval(`${head('Audio')} .track-head__del`, (e) => (e as HTMLButtonElement).disabled)).toBe(true);
  });

  it('moves a track up and down and removes one, one undo step each', async () => {
    await act(page, 's.newProject()');
    const names = () => state<string[]>(page, 's.project.tracks.map((t) => t.name)');
    await page.click(`${head('Video 1')} button[title="Move layer up"]`);
    // Video 1 goes from index 4 to 3 and back. The heads are found by name, so the second click
    // hits the same track although its row has moved.
    expect((await names())[3]).toBe('Video 1');
    await page.click(`${head('Video 1')} button[title="Move layer down"]`);
    expect((await names())[4]).toBe('Video 1');
    await page.hover(head('Overlay'));
    await page.click(`${head('Overlay')} .track-head__del`);
    expect(await names()).not.toContain('Overlay');
    // Up, down and remove: three steps, counted from the empty history of the new project.
    expect(await state(page, 's.past.length')).toBe(3);
  });
});

describe('lane resize', () => {
  async function drag(dy: number) {
    // The strip is looked up on each call, since it moves when the lane changes height.
    const strip = await box(page, `${head('Video 1')} .track-head__resize`);
    await page.mouse.move(strip.x + 50, strip.y + 2);
    await page.mouse.down();
    // Half of the way first, then the rest, with several events each; the undo count can then show
    // that one drag is one step however many moves it has.
    await page.mouse.move(strip.x + 50, strip.y + 2 + dy / 2, { steps: 3 });
    await page.mouse.move(strip.x + 50, strip.y + 2 + dy, { steps: 3 });
    await page.mouse.up();
  }

  it('stores 18 for 100 px up and 180 for 300 px down, one step each, and a double-click gives the default back', async () => {
    await act(page, 's.newProject()');
    await drag(-100);
    // 48 - 100 is below the minimum, so 18 is stored. The next drag starts from there: 18 + 300 =
    // 318 is cut to 180.
    expect(await state(page, '[s.project.tracks[4].height, s.past.length, s.txBase]')).toEqual([18, 1, null]);
    await drag(300);
    expect(await state(page, '[s.project.tracks[4].height, s.past.length]')).toEqual([180, 2]);
    expect((await box(page, lane(4))).height).toBe(180);
    // A resized lane keeps its height in every density.
    await page.click('button[title="Professional view"]');
    expect((await box(page, lane(4))).height).toBe(180);
    await page.screenshot({ path: shotPath('lane-resized-pro.png') });
    const strip = await box(page, `${head('Video 1')} .track-head__resize`);
    await page.mouse.dblclick(strip.x + 50, strip.y + 2);
    // The double-click removes the stored height instead of writing a default number. The lane
    // then follows the density again: 22 px in the professional view, 48 in the preview view.
    expect(await state(page, 's.project.tracks[4].height')).toBeUndefined();
    expect((await box(page, lane(4))).height).toBe(22);
    await page.click('button[title="Preview view"]');
    expect((await box(page, lane(4))).height).toBe(48);
    // Density changes make no undo step, so one undo reaches back past the button click to the
    // double-click and restores 180.
    await act(page, 's.undo()');
    expect(await state(page, 's.project.tracks[4].height')).toBe(180);
  });
});

describe('marks between clips', () => {
  it('marks gaps, overlaps and cuts, a small overlap being both an overlap and a cut', async () => {
    const wipe = (duration: number): ClipTransition => ({ type: 'wipe-left', duration });
    // The distances lie on both sides of each limit: a gap of 0.03 s gets no mark and one of 0.06
    // does, an overlap of 0.04 gets none and one of 0.06 does. A cut button appears in all four of
    // these cases, but not for an overlap of 0.3 s.
    await load(
      page,
      projectWith([
        // 0.06 s apart: a gap mark and a junction.
        { kind: 'video', start: 0, duration: 1 },
        { kind: 'video', start: 1.06, duration: 1 },
        // 0.03 s apart: a junction only.
        { kind: 'video', start: 2.09, duration: 1 },
        // overlapping by 0.04 s: a junction and no overlap mark.
        { kind: 'video', start: 3.05, duration: 1 },
        // overlapping by 0.06 s: an overlap mark and a junction.
        { kind: 'video', start: 3.99, duration: 2, patch: { transitionIn: wipe(1.2) } },
        // overlapping by 0.3 s: an overlap mark.
        { kind: 'video', start: 5.69, duration: 1 },
      ]),
    );
    await act(page, 's.setZoom(100)');
    const counts = await page.evaluate(() => {
      const l = document.querySelectorAll('.tl-lane')[4];
      return {
        gaps: l.querySelectorAll('.tl-gap').length,
        overlaps: l.querySelectorAll('.tl-overlap').length,
        // Where each cut button is drawn: its centre, from the lane's left edge.
        junctions: [...l.querySelectorAll('.tl-junction')].map((e) => {
          // Both rectangles shift alike when the body scrolls, so the difference is a position
          // within the lane whatever the scroll offset.
          const r = e.getBoundingClientRect();
          return r.left + r.width / 2 - l.getBoundingClientRect().left;
        }),
      };
    });
    expect(counts.gaps).toBe(1);
    expect(counts.overlaps).toBe(2);
    // Each button is centred on the end of the earlier clip: 1, 2.06, 3.09 and 4.05 s at 100 px/s.
    // The 1.2 s transition on the fifth clip does not move its button from 405. Rounding takes
    // away fractions from layout.
    expect(counts.junctions.map((x) => Math.round(x))).toEqual([100, 206, 309, 405]);
    await page.screenshot({ path: shotPath('marks.png') });
  });
});

describe('junction drags', () => {
  // Values that the drags must carry over untouched; an edge rebuilt from type and duration alone
  // would lose them.
  const params = { softness: 0.3, direction: 45, easing: 'smooth' };

  // Two clips of 4 s meet at 4 s, with the same transition on both edges of the cut.
  async function twoClips(locked = false) {
    const tr = { type: 'wipe-left', duration: 0.5, params };
    const project = projectWith([
      { kind: 'video', start: 0, duration: 4, patch: { transitionOut: tr } },
      { kind: 'video', start: 4, duration: 4, patch: { transitionIn: tr } },
    ]);
    // The lock is set on the project before loading, so it adds no undo step of its own.
    project.tracks[4].locked = locked;
    await load(page, project);
    await act(page, 's.setZoom(100)');
    await page.evaluate(() => {
      document.querySelector('.timeline__body')!.scrollLeft = 0;
      return new Promise(requestAnimationFrame);
    });
    return box(page, '.tl-junction.is-active');
  }

  // Takes the active cut button at its centre and pulls it by `dx` in two stages. Positive values
  // lengthen the transition, by one second per 100 px.
  async function dragJunction(dx: number) {
    const j = await box(page, '.tl-junction.is-active');
    const x = j.x + j.width / 2;
    const y = j.y + j.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 3 });
    await page.mouse.move(x + dx, y, { steps: 3 });
    await page.mouse.up();
  }

  // One cut is stored twice, as the end of the left clip and the start of the right one, so both
  // are read together and must agree.
  const edges = () =>
    state<[ClipTransition, ClipTransition]>(page, '[s.project.tracks[4].clips[0].transitionOut, s.project.tracks[4].clips[1].transitionIn]');

  it('sets 1.5 s on both edges for 100 px at 100 px/s, keeps the params, and one undo restores 0.5 s', async () => {
    await twoClips();
    await dragJunction(100);
    expect(await edges()).toEqual([
      { type: 'wipe-left', duration: 1.5, params },
      { type: 'wipe-left', duration: 1.5, params },
    ]);
    // Both edges change in a single step, and a real drag leaves the cut unselected, in contrast
    // to a press without movement.
    expect(await state(page, '[s.past.length, s.txBase, s.selectedTransition]')).toEqual([1, null, null]);
    await act(page, 's.undo()');
    expect((await edges()).map((e) => e.duration)).toEqual([0.5, 0.5]);
    // After the undo the length is 0.5 again: adding 5 s would give 5.5, which is limited to 3.
    // The last drag would go 9 s down from there and stops at 0.1, so the transition does not
    // vanish.
    await dragJunction(500);
    expect((await edges()).map((e) => e.duration)).toEqual([3, 3]);
    await dragJunction(-900);
    expect((await edges()).map((e) => e.duration)).toEqual([0.1, 0.1]);
  });

  it('selects the cut on a press without movement and records nothing; a locked track keeps its lengths', async () => {
    await twoClips();
    const j = await box(page, '.tl-junction.is-active');
    await page.mouse.click(j.x + j.width / 2, j.y + j.height / 2);
    // The selection names the right-hand clip and its "in" side. Its id is read from the store, as
    // it is not fixed by the test.
    expect(await state(page, '[s.past.length, s.selectedTransition]')).toEqual([0, { clipId: await state(page, 's.project.tracks[4].clips[1].id'), side: 'in' }]);
    expect(await page.$$('.tl-junction.is-selected')).toHaveLength(1);

    await twoClips(true);
    // The same drag that gave 1.5 s above; on a locked track it must change no length, add no step
    // and leave no transaction open.
    await dragJunction(100);
    expect((await edges()).map((e) => e.duration)).toEqual([0.5, 0.5]);
    expect(await state(page, '[s.past.length, s.txBase]')).toEqual([0, null]);
  });
});
