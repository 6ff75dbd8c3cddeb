// What zoom steps show in real Chromium: after every step in and out, each waveform's two shapes are the
// ones made fresh for the block's bin count at that zoom (with the shape text built as it always was),
// and every block, fade ramp and cut button sits where the document and the zoom put it; zoomed by the
// Ctrl+wheel, every block and mark of the lanes is placed for the new zoom without a block being drawn again;
// and the ruler's ticks and labels stand at their times for every zoom reached by steps, scales and scrolls.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { binCount, wavePeaks, waveRms } from '../../renderer/timeline/AudioWave';
import { rulerLabel, rulerScale } from '../../shared/timeline';
import type { Asset, Clip, Project } from '../../shared/types';
import { act, load, projectWith, shotPath, startHarness, state, type Harness } from './harness';

/**
 * One harness and one page serve the whole file, so the tests run on the same editor. Each test
 * therefore loads its own project and sets its own zoom before it measures anything, and doesn't
 * depend on where the test before it left the page.
 */
let h: Harness;
let page: Page;

beforeAll(async () => {
  h = await startHarness();
  page = await h.open({ width: 1280, height: 800 });
});

afterAll(async () => {
  // `h` stays unset when the harness fails to start, and this hook still runs then; the `?.` keeps
  // a second error from being added to the real one.
  await h?.close();
});

/** The shape text as it was first written: the points mapped and joined. */
function joinedPath(values: readonly number[]): string {
  // Without this, an empty list would give the text `M L Z` instead of an empty string.
  if (values.length === 0) return '';
  // The shape mirrors around y = 50: a value of 0 lies on the middle line at 50.00, and a value of
  // 1 reaches 4.00 above and 96.00 below, inside the 100 units of the viewBox.
  const top = values.map((v, i) => `${i} ${(50 - v * 46).toFixed(2)}`);
  // The lower edge is reversed so that the outline runs out along the top and back along the
  // bottom. `[0.5, 1]` gives `M0 27.00 L1 4.00 L1 96.00 L0 73.00 Z`.
  const bottom = values.map((v, i) => `${i} ${(50 + v * 46).toFixed(2)}`).reverse();
  return `M${top.join(' L')} L${bottom.join(' L')} Z`;
}

/**
 * 600 values over 12 s make 50 a second. The values stay within 0 to 1, at most 0.9 from the sine
 * plus 0.1 on each 97th, and indexes 201 to 259 are a silent stretch from about 4 to 5.2 s.
 */
const sound: Asset = {
  id: 'ast_sound',
  path: '/media/sound.wav',
  name: 'sound.wav',
  kind: 'audio',
  duration: 12,
  width: 0,
  height: 0,
  fps: 0,
  hasAudio: true,
  thumbnail: null,
  sizeBytes: 1,
  waveform: Array.from({ length: 600 }, (_, i) => (i > 200 && i < 260 ? 0 : Math.abs(Math.sin(i * 0.07)) * 0.9 + (i % 97 === 0 ? 0.1 : 0))),
};

/**
 * The list goes up and down and comes back to 90, 57.3 and 90.29 from other neighbours, so a shape
 * kept from an earlier visit has to equal a fresh one too. 102.6 is 90 × 1.14, and 90.29 is about
 * 102.6 × 0.88, the factors the other tests step by.
 */
const ZOOMS = [90, 102.6, 90.29, 40, 57.3, 250, 57.3, 90, 400, 90.29, 12];

/**
 * Reads all blocks in one call into the page, so the figures belong to one layout. Blocks without
 * a waveform answer null for the three wave fields.
 */
async function drawn(): Promise<{ id: string; box: number[]; lane: number; peaks: string | null; rms: string | null; view: string | null }[]> {
  return page.$$eval('.tl-lane .clip', (els) =>
    els.map((el) => {
      // Client rectangles are measured from the viewport and move with scrolling; callers subtract
      // the lane's left edge to get a position that depends on time and zoom alone.
      const box = el.getBoundingClientRect();
      const lane = el.closest('.tl-lane')!.getBoundingClientRect();
      return {
        id: el.getAttribute('data-clip-id')!,
        box: [box.left, box.width],
        lane: lane.left,
        peaks: el.querySelector('.clip__wave-peaks')?.getAttribute('d') ?? null,
        rms: el.querySelector('.clip__wave-rms')?.getAttribute('d') ?? null,
        view: el.querySelector('.clip__wave-svg')?.getAttribute('viewBox') ?? null,
      };
    }),
  );
}

describe('zoom steps', () => {
  it('show the same waveforms, blocks, ramps and cut buttons as the document and the zoom give', async () => {
    await load(
      page,
      projectWith([
        { kind: 'audio', start: 0.5, duration: 3, asset: sound, patch: { name: 'S1', inPoint: 1 } },
        { kind: 'audio', start: 3.5, duration: 2.2, asset: sound, patch: { name: 'S2', reverse: true, speed: 1.5 } },
        { kind: 'audio', start: 7, duration: 1.3, patch: { name: 'plain', fadeIn: 0.3 } },
        { kind: 'video', start: 0, duration: 2, patch: { name: 'A', fadeIn: 0.5, fadeOut: 0.4 } },
        { kind: 'video', start: 2, duration: 3.3, patch: { name: 'B' } },
        { kind: 'video', start: 6, duration: 0.04, patch: { name: 'tiny' } },
        { kind: 'text', start: 1.25, duration: 4, patch: { name: 'T' } },
      ]),
    );
    // The expected places come from the document the store holds after loading, because the blocks
    // are matched to clips by the ids found there.
    const project = await state<Project>(page, 's.project');
    const clips = new Map<string, Clip>(project.tracks.flatMap((t) => t.clips.map((c) => [c.id, c] as [string, Clip])));
    const assets = new Map(project.assets.map((a) => [a.id, a]));
    // Counts the waveforms really compared, since the loop below skips every block that isn't on
    // an audio track.
    let waves = 0;
    for (const zoom of ZOOMS) {
      await page.evaluate((z) => (window as any).editorStore.getState().setZoom(z), zoom);
      // The second callback runs only after the frame of the first has been rendered, so the
      // measurements see the new zoom drawn.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      // Expectations follow the zoom the store reports, not the number asked for.
      const now = await state<number>(page, 's.zoom');
      const blocks = await drawn();
      expect(blocks.length).toBeGreaterThan(0);
      for (const block of blocks) {
        const clip = clips.get(block.id)!;
        // One decimal in `toBeCloseTo` means a difference under 0.05 px. At 90 px/s, S1 starts at
        // 0.5 × 90 = 45 px.
        expect(block.box[0] - block.lane).toBeCloseTo(clip.start * now, 1);
        // A block is never narrower than 6 px. The clip `tiny` lasts 0.04 s, which is 3.6 px at
        // zoom 90 and so 6, but 10 px at zoom 250.
        expect(block.box[1]).toBeCloseTo(Math.max(6, clip.duration * now), 1);
        if (project.tracks.find((t) => t.id === clip.trackId)!.kind !== 'audio') continue;
        const asset = clip.assetId ? (assets.get(clip.assetId) ?? null) : null;
        // The same `n` sets the peaks and the width of the viewBox, so a shape made for another
        // zoom's bin count fails even if it looks alike.
        const n = binCount(clip.duration, now);
        const peaks = wavePeaks(clip, asset, n);
        expect(block.view).toBe(`0 0 ${n} 100`);
        // Compared as exact text against `joinedPath`, which shares no code with the page's own
        // path building; a change in rounding or point order shows up here.
        expect(block.peaks).toBe(joinedPath(peaks));
        expect(block.rms).toBe(joinedPath(waveRms(peaks, clip.duration)));
        waves++;
      }
      const ramps = await page.$$eval('.clip[aria-label="A"] .clip__ramp', (els) => els.map((e) => e.getBoundingClientRect().width));
      // The fade-in ramp must come before the fade-out ramp in the page. At the lowest zoom, 12,
      // they are 6 and 4.8 px wide, still above the 4 px floor.
      expect(ramps[0]).toBeCloseTo(Math.max(4, 0.5 * now), 1);
      expect(ramps[1]).toBeCloseTo(Math.max(4, 0.4 * now), 1);
      // The cut between A and B, at 2 s: its button drawn centred there, from the lane's left edge.
      const cuts = await page.$$eval('.tl-junction', (els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return r.left + r.width / 2 - e.closest('.tl-lane')!.getBoundingClientRect().left;
        }),
      );
      expect(cuts.some((x) => Math.abs(x - 2 * now) < 0.05)).toBe(true);
      if (zoom === 250) await page.screenshot({ path: shotPath('zoom-250-1280.png') });
    }
    // Asks for an average of two compared waveforms per zoom, 22 over the 11 zooms, so the test
    // can't pass by skipping the audio blocks.
    expect(waves).toBeGreaterThanOrEqual(ZOOMS.length * 2);
    await page.screenshot({ path: shotPath('zoom-steps-1280.png') });
  });

  it('places every block, ramp, cut, mark and playhead line for the zoom the Ctrl+wheel gives, drawing no block again', async () => {
    const project = projectWith([
      { kind: 'audio', start: 0.5, duration: 3, asset: sound, patch: { name: 'S1', audioFadeIn: 0.6 } },
      { kind: 'video', start: 0.25, duration: 2, patch: { name: 'A', fadeIn: 0.5, fadeOut: 0.4 } },
      { kind: 'video', start: 2.25, duration: 3.3, patch: { name: 'B', transitionIn: { type: 'dissolve', duration: 0.6 } } },
      { kind: 'video', start: 6, duration: 2, patch: { name: 'C' } },
      { kind: 'video', start: 7.5, duration: 2.5, patch: { name: 'D' } },
      { kind: 'text', start: 1.25, duration: 0.04, patch: { name: 'tiny' } },
    ]);
    project.markers = [
      { id: 'mk_point', t: 3.1, end: null, name: 'point', color: '#e3b04b' },
      { id: 'mk_region', t: 4, end: 5.5, name: 'region', color: '#4e8f3a' },
    ];
    await load(page, project);
    // The wheel steps below multiply on from exactly 90, so the start must be set and not left to
    // what loading gives.
    await act(page, 's.setZoom(90); s.setPlayhead(2.7)');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const doc = await state<Project>(page, 's.project');
    const clips = new Map<string, Clip>(doc.tracks.flatMap((t) => t.clips.map((c) => [c.id, c] as [string, Clip])));
    // Works because the names in this project are unique; a repeated name would keep only its last
    // clip.
    const byName = new Map([...clips.values()].map((c) => [c.name, c]));
    const lane = (await page.locator('.tl-lane').first().boundingBox())!;

    /** Lefts and widths in px from the lane's left edge, as drawn. */
    const shown = () =>
      page.evaluate(() => {
        const inLane = (el: Element) => {
          const r = el.getBoundingClientRect();
          return [r.left - el.closest('.tl-lane')!.getBoundingClientRect().left, r.width];
        };
        const all = (selector: string) => [...document.querySelectorAll(selector)].map(inLane);
        return {
          blocks: [...document.querySelectorAll('.tl-lane .clip')].map((el) => [el.getAttribute('data-clip-id')!, ...inLane(el)] as [string, number, number]),
          ramps: [...document.querySelectorAll('.tl-lane .clip__ramp')].map((el) => [el.closest('.clip')!.getAttribute('aria-label')!, el.className, inLane(el)[1]] as [string, string, number]),
          junctions: all('.tl-junction').map(([left, width]) => left + width / 2),
          gaps: all('.tl-gap'),
          transitions: all('.tl-txblock'),
          markers: all('.tl-marker-line'),
          playheads: all('.tl-lane .playhead').map(([left]) => left),
        };
      });
    // Takes the zoom worked out by the test itself, not one read from the page, and checks
    // everything in the lanes against it.
    const expectPlaced = async (zoom: number) => {
      const now = await shown();
      // Stricter than the steps test: every clip of the document must have a block, even one
      // beyond the visible part of the lane.
      expect(now.blocks.length).toBe(clips.size);
      for (const [id, left, width] of now.blocks) {
        const clip = clips.get(id)!;
        expect(left, `left of ${clip.name}`).toBeCloseTo(clip.start * zoom, 1);
        expect(width, `width of ${clip.name}`).toBeCloseTo(Math.max(6, clip.duration * zoom), 1);
      }
      const ramps = new Map(now.ramps.map(([name, kind, width]) => [`${name} ${kind}`, width]));
      // The exact set matters: B has a transition but no fade, and must show no ramp.
      expect([...ramps.keys()].sort()).toEqual(['A clip__ramp clip__ramp--in', 'A clip__ramp clip__ramp--out', 'S1 clip__ramp clip__ramp--in']);
      expect(ramps.get('A clip__ramp clip__ramp--in')).toBeCloseTo(Math.max(4, 0.5 * zoom), 1);
      expect(ramps.get('A clip__ramp clip__ramp--out')).toBeCloseTo(Math.max(4, 0.4 * zoom), 1);
      expect(ramps.get('S1 clip__ramp clip__ramp--in')).toBeCloseTo(Math.max(4, 0.6 * zoom), 1);
      // The cut between A and B at 2.25 s, and its dissolve ending there; the gap from B's end to C.
      expect(now.junctions.some((x) => Math.abs(x - 2.25 * zoom) < 0.5)).toBe(true);
      expect(now.transitions).toHaveLength(1);
      expect(now.transitions[0][1]).toBeCloseTo(0.6 * zoom, 1);
      const b = byName.get('B')!;
      // Only the space between B and C counts as a gap; the empty time before the first clip of a
      // track doesn't.
      expect(now.gaps).toHaveLength(1);
      // B ends at 2.25 + 3.3 = 5.55 s, so at zoom 90 the gap starts at 499.5 px and is 0.45 × 90 =
      // 40.5 px wide.
      expect(now.gaps[0][0]).toBeCloseTo((b.start + b.duration) * zoom, 1);
      expect(now.gaps[0][1]).toBeCloseTo(Math.max(5, (6 - b.start - b.duration) * zoom), 1);
      // Each lane shows both markers: the point line at its time, the region as wide as it lasts.
      const lanes = doc.tracks.length;
      expect(now.markers).toHaveLength(2 * lanes);
      for (const [left, width] of now.markers) {
        // The markers are told apart by their left edge. They start 0.9 s apart, over 60 px at the
        // lowest zoom used here, so a tolerance of 0.1 px can't mix them up.
        const region = Math.abs(left - 4 * zoom) < 0.1;
        expect(region || Math.abs(left - 3.1 * zoom) < 0.1, `marker at ${left}`).toBe(true);
        if (region) expect(width).toBeCloseTo(1.5 * zoom, 1);
      }
      expect(now.playheads).toHaveLength(lanes);
      for (const left of now.playheads) expect(left).toBeCloseTo(2.7 * zoom, 1);
    };

    await expectPlaced(90);
    // Wheel events go to whatever lies under the pointer, so it must rest on a lane first.
    await page.mouse.move(lane.x + 200, lane.y + 10);
    let zoom = 90;
    // Three steps in take 90 to about 133.34, then five steps out take that to about 70.37; the
    // second round goes on from the zoom of the first.
    for (const [steps, dy, factor] of [
      [3, -100, 1.14],
      [5, 100, 0.88],
    ]) {
      // Reset for each round, after the loading and earlier checks, so the counts cover the wheel
      // steps alone.
      await page.evaluate(() => (window as any).drawCounts.reset());
      await page.keyboard.down('Control');
      for (let i = 0; i < steps; i++) {
        await page.mouse.wheel(0, dy);
        zoom *= factor;
        // `mouse.wheel` doesn't wait for the page to handle the event. Waiting here ties each
        // event to exactly one factor; a lost step or another factor ends in a timeout.
        await page.waitForFunction((z) => Math.abs((window as any).editorStore.getState().zoom - z) < 1e-9, zoom);
      }
      await page.keyboard.up('Control');
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await expectPlaced(zoom);
      const drawn = await page.evaluate(() => (window as any).drawCounts.byName);
      // A component that was never drawn since the reset may have no entry, which counts as zero.
      expect(drawn.ClipBlockView ?? 0).toBe(0);
      expect(drawn.TrackRowView ?? 0).toBe(0);
      expect(drawn.JunctionView ?? 0).toBe(0);
      await page.screenshot({ path: shotPath(`zoom-wheel-${Math.round(zoom)}-1280.png`) });
    }
  });

  it('draws the ruler ticks and labels at their times after zoom steps in and out, new scales and scrolls', async () => {
    await load(page, projectWith([{ kind: 'video', start: 0, duration: 60, patch: { name: 'long' } }]));
    await act(page, 's.setZoom(90)');
    // Pairs of store code and scroll code, run in order on one page: zoom and scroll position
    // carry over from step to step, so reordering them changes what is tested.
    const steps: [string, string][] = [
      ...Array.from({ length: 6 }, () => ['s.zoomBy(1.14)', ''] as [string, string]),
      ...Array.from({ length: 9 }, () => ['s.zoomBy(0.88)', ''] as [string, string]),
      ['s.setZoom(400)', ''],
      ['s.setZoom(400)', 'el.scrollLeft = 9000'],
      ['s.zoomBy(1.14)', ''],
      ['s.setZoom(12)', 'el.scrollLeft = 0'],
      ['s.setZoom(133)', 'el.scrollLeft = 2500'],
      ['s.zoomBy(0.88)', ''],
    ];
    for (const [zoomCode, scroll] of steps) {
      // The zoom goes before the scroll because the browser limits `scrollLeft` to the content's
      // width: 60 s is 720 px at zoom 12, too short for 2500, but 7980 px at 133.
      await act(page, zoomCode);
      await page.evaluate((code) => {
        const el = document.querySelector('.timeline__body')!;
        new Function('el', code)(el);
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, scroll);
      const zoom = await state<number>(page, 's.zoom');
      const scale = rulerScale(zoom, 30);
      const shown = 60;
      const { ticks, view } = await page.evaluate(() => {
        const ruler = document.querySelector('.tl-ruler')!.getBoundingClientRect();
        const body = document.querySelector('.timeline__body')!;
        return {
          ticks: [...document.querySelectorAll('.tl-ruler .ruler-tick')].map((el) => ({
            x: el.getBoundingClientRect().left - ruler.left,
            major: el.classList.contains('is-major'),
            label: el.querySelector('.ruler-tick__label')?.textContent ?? null,
          })),
          view: [body.scrollLeft, body.scrollLeft + body.clientWidth - 236],
        };
      });
      const where = `at ${zoom.toFixed(2)} px/s`;
      // Also guards the checks below, which would read a missing first tick if the ruler were
      // empty.
      expect(ticks.length, where).toBeGreaterThan(10);
      // Every tick on a minor step, one minor step after the other, major and labelled on the major steps.
      const first = Math.round(ticks[0].x / zoom / scale.minor);
      ticks.forEach((tick, i) => {
        // Multiplied from the index instead of added up, so rounding errors don't grow along the
        // ruler.
        const t = (first + i) * scale.minor;
        expect(tick.x, `${where}, tick ${i}`).toBeCloseTo(t * zoom, 1);
        const ratio = t / scale.major;
        // Divisions of decimal steps are rarely exact: 0.3 / 0.1 gives 2.9999999999999996, which
        // must still count as a whole number of major steps.
        const major = Math.abs(ratio - Math.round(ratio)) < 0.00001;
        expect(tick.major, `${where}, tick at ${t}`).toBe(major);
        expect(tick.label, `${where}, tick at ${t}`).toBe(major ? rulerLabel(t, scale, 30, shown) : null);
      });
      // The ticks cover what the ruler shows.
      expect(ticks[0].x, where).toBeLessThanOrEqual(view[0]);
      // At low zooms the ruler ends before the view does, so the last tick has to reach only the
      // nearer of two points: the right edge of the view, or one minor step short of the clip's 60
      // s plus a major step.
      expect(ticks[ticks.length - 1].x, where).toBeGreaterThanOrEqual(Math.min(view[1], (shown + scale.major) * zoom - scale.minor * zoom));
    }
    await page.screenshot({ path: shotPath('ruler-after-steps-1280.png'), clip: { x: 0, y: 400, width: 1280, height: 120 } });
  });
});
