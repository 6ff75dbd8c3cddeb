// A move of many selected clips in real Chromium with real pointer events: what the lanes show on every
// frame (blocks, cuts, gaps, the ghost) is where the document has the clips, blocks that ride with the
// move are not drawn again, and the release leaves every clip where the move put it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Clip, Track } from '../../shared/types';
import { act, load, projectWith, shotPath, startHarness, state, type Harness } from './harness';

let h: Harness;
let page: Page;

beforeAll(async () => {
  h = await startHarness();
  page = await h.open();
});

afterAll(async () => {
  await h?.close();
});

const ZOOM = 100;

/** Video 1 (track 4): A and B meet at a cut, C after a gap, D beyond the view; Overlay (3): E moved, F
 * left; Text (0): T moved; Audio (5, locked): G selected but fixed. */
async function setUp() {
  // A test that failed mid-drag leaves no button held for the next.
  await page.mouse.up();
  await load(
    page,
    projectWith([
      { kind: 'video', start: 1, duration: 2, patch: { name: 'A' } },
      { kind: 'video', start: 3, duration: 2, patch: { name: 'B' } },
      { kind: 'video', start: 5.5, duration: 1.5, patch: { name: 'C' } },
      { kind: 'video', start: 14.5, duration: 1, patch: { name: 'D' } },
      { kind: 'video', index: 0, start: 2, duration: 2, patch: { name: 'E' } },
      { kind: 'video', index: 0, start: 6, duration: 2, patch: { name: 'F' } },
      { kind: 'text', start: 1, duration: 1, patch: { name: 'T' } },
      { kind: 'audio', start: 2, duration: 2, patch: { name: 'G' } },
    ]),
  );
  await act(page, `s.setZoom(${ZOOM}); s.setSnap(false); s.setRipple(false); s.setRoll(false)`);
  await act(page, 's.toggleTrackFlag(s.project.tracks[5].id, "locked")');
  await act(page, 's.setSelection(s.project.tracks.flatMap((t) => t.clips).filter((c) => c.name !== "F").map((c) => c.id))');
  await page.evaluate(() => {
    (window as any).editorStore.setState({ past: [], future: [] });
    document.querySelector('.timeline__body')!.scrollLeft = 0;
    return new Promise(requestAnimationFrame);
  });
}

const clips = () => state<Clip[]>(page, 's.project.tracks.flatMap((t) => t.clips)');
const byName = (list: Clip[]) => new Map(list.map((c) => [c.name, c]));
const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Every block, cut button, gap mark and the ghost as drawn, in px from the left edge of its lane. */
function drawn() {
  return page.evaluate(() => {
    const lanes = [...document.querySelectorAll<HTMLElement>('.tl-lane')];
    const inLane = (el: Element) => {
      const lane = el.closest<HTMLElement>('.tl-lane')!;
      const r = el.getBoundingClientRect();
      return { track: lane.dataset.trackId!, left: r.left - lane.getBoundingClientRect().left, width: r.width };
    };
    return {
      lanes: lanes.map((l) => l.dataset.trackId!),
      blocks: [...document.querySelectorAll<HTMLElement>('.clip')].map((el) => ({ id: el.dataset.clipId!, ...inLane(el) })),
      junctions: [...document.querySelectorAll('.tl-junction')].map((el) => {
        const at = inLane(el);
        return { track: at.track, centre: at.left + at.width / 2 };
      }),
      gaps: [...document.querySelectorAll('.tl-gap')].map(inLane),
      ghost: [...document.querySelectorAll('.tl-ghost')].map(inLane),
    };
  });
}

/** The ids of the clips in the culling window: the visible seconds with one more on both sides. */
async function inWindow(tracks: Track[]): Promise<string[]> {
  const { scroll, width } = await page.evaluate(() => {
    const body = document.querySelector('.timeline__body')!;
    return { scroll: body.scrollLeft, width: body.clientWidth };
  });
  const [from, to] = [Math.max(0, scroll / ZOOM - 1), (scroll + width) / ZOOM + 1];
  return tracks.flatMap((t) => t.clips.filter((c) => c.start + c.duration >= from && c.start <= to).map((c) => c.id));
}

/** Checks that the page shows every clip of the document that is in view, and where the document has it. */
async function expectShownAsDocument() {
  const tracks = await state<Track[]>(page, 's.project.tracks');
  const shown = await drawn();
  expect(shown.blocks.map((b) => b.id).sort()).toEqual((await inWindow(tracks)).sort());
  for (const block of shown.blocks) {
    const track = tracks.find((t) => t.id === block.track)!;
    const clip = track.clips.find((c) => c.id === block.id);
    expect(clip, `block ${block.id} in its own lane`).toBeDefined();
    expect(Math.abs(block.left - clip!.start * ZOOM), `left of ${clip!.name}`).toBeLessThan(1);
    expect(Math.abs(block.width - Math.max(6, clip!.duration * ZOOM)), `width of ${clip!.name}`).toBeLessThan(1);
  }
  return { tracks, shown };
}

describe('moving many selected clips', () => {
  it('shows every block, cut and gap where the document has them on each frame, and commits where the move put them', async () => {
    await setUp();
    const before = byName(await clips());
    const id = (name: string) => before.get(name)!.id;
    const b = await page.locator(`.clip[data-clip-id="${id('B')}"]`).boundingBox();
    const x = b!.x + b!.width / 2;
    const y = b!.y + b!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    const shownD: boolean[] = [];
    for (let step = 1; step <= 6; step++) {
      await page.mouse.move(x - step * 15, y);
      await frame();
      const { tracks, shown } = await expectShownAsDocument();
      shownD.push(shown.blocks.some((block) => block.id === id('D')));
      const video = tracks[4];
      const [a, bb, c] = video.clips;
      expect(bb.start).toBeCloseTo(3 - step * 0.15, 6);
      // The cut between A and B rides with them; the gap after B too; the gap from E to F follows E.
      const cuts = shown.junctions.filter((j) => j.track === video.id).map((j) => j.centre);
      expect(cuts.some((at) => Math.abs(at - (a.start + a.duration) * ZOOM) < 1)).toBe(true);
      const gaps = shown.gaps.map((g) => [g.track, Math.round(g.left), Math.round(g.width)]);
      expect(gaps).toContainEqual([video.id, Math.round((bb.start + bb.duration) * ZOOM), Math.round((c.start - bb.start - bb.duration) * ZOOM)]);
      const [e, f] = tracks[3].clips;
      expect(gaps).toContainEqual([tracks[3].id, Math.round((e.start + e.duration) * ZOOM), Math.round((f.start - e.start - e.duration) * ZOOM)]);
      expect(shown.ghost).toHaveLength(1);
      expect(shown.ghost[0].track).toBe(video.id);
      expect(Math.abs(shown.ghost[0].left - bb.start * ZOOM)).toBeLessThan(1);
      if (step === 3) await page.screenshot({ path: shotPath('group-move-1280.png') });
    }
    await page.mouse.up();
    await frame();
    // D (14.5 s) was beyond the window at the press and came into it during the move.
    expect(shownD[0]).toBe(false);
    expect(shownD[5]).toBe(true);

    const after = byName(await clips());
    for (const name of ['A', 'B', 'C', 'D', 'E', 'T']) expect(after.get(name)!.start).toBeCloseTo(before.get(name)!.start - 0.9, 6);
    expect(after.get('F')!.start).toBe(6);
    expect(after.get('G')!.start).toBe(2);
    expect(await state(page, 's.past.length')).toBe(1);
    await expectShownAsDocument();
    // The groups are back in their lanes with no shift left on them.
    const groups = await page.$$eval('.tl-lane__blocks', (els) =>
      els.map((e) => [e.getAnimations().length, getComputedStyle(e).translate, getComputedStyle(e).transform]),
    );
    expect(groups).toEqual(Array.from({ length: 6 }, () => [0, 'none', 'none']));

    await act(page, 's.undo()');
    await frame();
    expect([...byName(await clips()).values()].map((c) => c.start)).toEqual([...before.values()].map((c) => c.start));
    await expectShownAsDocument();
  });

  /**
   * Moves B 80 px right in steps of 10 px, counting what is drawn over the last six frames (`onFrame` runs
   * after each of them), and releases: the counts and B's start before the release.
   */
  async function countedMove(onFrame: () => Promise<unknown> = async () => {}) {
    const b = await page.locator('.clip[aria-label="B"]').boundingBox();
    const [x, y] = [b!.x + b!.width / 2, b!.y + b!.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) {
      if (step === 3) await page.evaluate(() => (window as any).drawCounts.reset());
      await page.mouse.move(x + step * 10, y);
      await frame();
      if (step >= 3) await onFrame();
    }
    const counts: Record<string, number> = await page.evaluate(() => ({ ...(window as any).drawCounts.byName }));
    const moved = await state<number>(page, 's.project.tracks[4].clips[1].start');
    await page.mouse.up();
    await frame();
    return { counts, moved };
  }

  it('draws no riding block or cut again while the move goes on', async () => {
    await setUp();
    const { counts, moved } = await countedMove();
    expect(moved).toBeCloseTo(3.8, 6);
    expect(counts.ClipBlockView ?? 0).toBe(0);
    expect(counts.JunctionView ?? 0).toBe(0);
    // The lanes themselves follow the document: the rows with moved clips, not the blocks in them.
    expect(counts.TrackRowView).toBeGreaterThan(0);
    expect(await state(page, 's.past.length')).toBe(1);
  });

  it('draws no lane again while all of its clips ride, and shows each of them where the document has it', async () => {
    await setUp();
    await act(page, 's.toggleTrackFlag(s.project.tracks[5].id, "locked"); s.setSelection(s.project.tracks.flatMap((t) => t.clips.map((c) => c.id)))');
    const { counts, moved } = await countedMove(expectShownAsDocument);
    expect(counts.TrackRowView ?? 0).toBe(0);
    expect(counts.ClipBlockView ?? 0).toBe(0);
    expect(moved).toBeCloseTo(3.8, 6);
    await expectShownAsDocument();
  });

  it('keeps the lanes and the ruler as wide while the view is short of their end, and follows the document once it shows the end', async () => {
    await setUp();
    const widths = () =>
      page.evaluate(() => ({
        lanes: [...new Set([...document.querySelectorAll('.tl-lane')].map((l) => Math.round(l.getBoundingClientRect().width)))],
        ruler: Math.round(document.querySelector('.tl-ruler')!.getBoundingClientRect().width),
      }));
    // D ends at 15.5 s: 1550 px and 260 px after it, far past the right edge of the view.
    const asked = async () => Math.round((await state<number>(page, 'Math.max(...s.project.tracks.flatMap((t) => t.clips.map((c) => c.start + c.duration)))')) * ZOOM + 260);
    expect(await widths()).toEqual({ lanes: [1810], ruler: 1810 });
    const drag = async (name: string, dx: number, during: () => Promise<void>) => {
      const b = await page.locator(`.clip[aria-label="${name}"]`).boundingBox();
      const [x, y] = [b!.x + b!.width / 2, b!.y + b!.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 4; step++) {
        await page.mouse.move(x + (step * dx) / 4, y);
        await frame();
        await during();
      }
      await page.mouse.up();
      await frame();
    };
    await drag('B', 120, async () => expect(await widths()).toEqual({ lanes: [1810], ruler: 1810 }));
    expect(await asked()).toBe(1930);
    expect(await widths()).toEqual({ lanes: [1930], ruler: 1930 });
    // With the end in view, every frame is drawn as wide as the document asks.
    await page.evaluate(() => {
      const body = document.querySelector('.timeline__body')!;
      body.scrollLeft = body.scrollWidth;
      return new Promise(requestAnimationFrame);
    });
    await frame();
    await drag('D', -80, async () => {
      const w = await asked();
      expect(await widths()).toEqual({ lanes: [w], ruler: w });
    });
    expect(await widths()).toEqual({ lanes: [1850], ruler: 1850 });
  });
});
