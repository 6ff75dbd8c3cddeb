// Ruler ticks of the visible window, marker labels, lane marks under the store's cut rule, grid
// spacing, the culling window, what a zoom step keeps of it, and the BPM entry.
import { describe, expect, it } from 'vitest';
import { createClip } from '../../../shared/project';
import { rulerScale } from '../../../shared/timeline';
import type { Clip, Marker } from '../../../shared/types';
import { createEditorStore } from '../../../renderer/store';
import { bpmFromText } from '../../../renderer/timeline/BpmField';
import { laneMarks } from '../../../renderer/timeline/laneMarks';
import { contentWidth, cullingWindow, gridPx, keepsWindow, sameInWindows, shownDuration } from '../../../renderer/timeline/layout';
import { labelledMarkers, rulerTicks, TICK_LIMIT } from '../../../renderer/timeline/rulerTicks';

/**
 * `patch` is spread last and wins over the defaults. The lane id is a dummy, so a test that loads
 * clips into a store has to set `trackId` itself.
 */
function clip(start: number, duration: number, patch: Partial<Clip> = {}): Clip {
  return { ...createClip(null, 'trk', start), duration, ...patch };
}

describe('ruler ticks', () => {
  it('makes ticks only for the asked window, up to the end of the ruler', () => {
    const scale = rulerScale(90, 30);
    expect(scale).toMatchObject({ major: 1, frames: false });
    expect(scale.minor).toBeCloseTo(0.2, 9);
    const width = contentWidth(shownDuration(20), 90);
    // An endless window is cut off by the ruler itself: 22 major ticks, from 0 to 21 s, although
    // `shown` is 20.
    const all = rulerTicks(scale, { width, zoom: 90, shown: 20, from: 0, to: Infinity });
    expect(all[0]).toEqual({ t: 0, major: true });
    expect(all.filter((t) => t.major).map((t) => Math.round(t.t))).toEqual(Array.from({ length: 22 }, (_, i) => i));
    // Both ends of the window are included, so 5 to 7 s in steps of 0.2 gives 11 ticks. The
    // rounding only removes floating-point noise from the comparison.
    const part = rulerTicks(scale, { width, zoom: 90, shown: 20, from: 5, to: 7 });
    expect(part.map((t) => +t.t.toFixed(3))).toEqual([5, 5.2, 5.4, 5.6, 5.8, 6, 6.2, 6.4, 6.6, 6.8, 7]);
  });

  it('still draws ticks at the end of a 30-minute project at the largest zoom, and at 12 px/s past 16000 s', () => {
    const scale = rulerScale(800, 30);
    const width = contentWidth(1800, 800);
    const end = rulerTicks(scale, { width, zoom: 800, shown: 1800, from: 1798, to: 1801 });
    expect(end.length).toBeGreaterThan(50);
    expect(end.some((t) => t.major && Math.abs(t.t - 1800) < 1e-6)).toBe(true);
    const slow = rulerScale(12, 30);
    const long = rulerTicks(slow, { width: contentWidth(20000, 12), zoom: 12, shown: 20000, from: 19990, to: 20010 });
    expect(long.some((t) => Math.abs(t.t - 20000) < 1e-6)).toBe(true);
    // With no bound from the window, the tick count stops at the limit plus one, which keeps a
    // huge width from producing millions of ticks.
    expect(rulerTicks(slow, { width: 1e9, zoom: 12, shown: 1e9, from: 0, to: Infinity })).toHaveLength(TICK_LIMIT + 1);
  });

  it('labels markers from 150 px/s, leaving out a name too close to the previous one', () => {
    const m = (id: string, t: number, name: string): Marker => ({ id, t, end: null, name, color: '#fff' });
    // The list is out of time order on purpose. At 150 px/s `b` stands 3 px after `a`, so `a`
    // keeps its name and `b` loses it, even though `b` comes first in the array.
    const markers = [m('b', 1.02, 'Drop'), m('a', 1, 'Intro'), m('c', 3, 'Outro')];
    expect(labelledMarkers(markers, 149).size).toBe(0);
    expect([...labelledMarkers(markers, 150)]).toEqual(['a', 'c']);
  });
});

describe('lane marks and the store', () => {
  it('marks gaps over 0.05 s and overlaps over 0.05 s, and cuts where neighbours meet within 0.08 s either way', () => {
    // The joins in turn are a gap of 0.06, a gap of 0.03, then overlaps of 0.04, 0.06, 0.3 and
    // 0.08. The 0.03 and 0.04 joins are drawn as cuts alone, while both 0.06 joins get a cut and
    // their own mark. The last two are overlaps without a cut. A cut stands at the end of the
    // earlier clip, as in 3.09 where the next one starts at 3.05.
    const marks = laneMarks([clip(0, 1), clip(1.06, 1), clip(2.09, 1), clip(3.05, 1), clip(3.99, 2), clip(5.69, 1), clip(6.61, 1)], true);
    expect(marks.gaps.map((g) => +g.length.toFixed(3))).toEqual([0.06]);
    expect(marks.overlaps.map((g) => +g.length.toFixed(3))).toEqual([0.06, 0.3, 0.08]);
    expect(marks.cuts.map((c) => +c.at.toFixed(3))).toEqual([1, 2.06, 3.09, 4.05]);
    // The same 0.06 s gap goes unmarked when the second argument is false.
    expect(laneMarks([clip(0, 1), clip(1.06, 1)], false).gaps).toEqual([]);
  });

  it.each([
    [0.04, 'kept', 1.2],
    [0.06, 'a cross-fade', 0.06],
  ])('at an overlap of %s s the store keeps the user wipe (%s) and the lanes draw a cut', (overlap, _what, duration) => {
    const store = createEditorStore();
    // The clone lets the test push clips without changing the project that the store holds; the
    // store sees them only through `loadProject`.
    const project = structuredClone(store.getState().project);
    const track = project.tracks[4];
    const wipe = { type: 'wipe-left', duration: 1.2 };
    track.clips.push(
      { ...clip(0, 3, { transitionOut: wipe }), trackId: track.id },
      { ...clip(3 - overlap, 3, { transitionIn: wipe }), trackId: track.id },
    );
    store.getState().loadProject(project, '/tmp/x.orofex');
    store.getState().setOverlayFx(true);
    store.getState().syncOverlaps(track.id);
    // The clips are read from the store again after the sync, since the objects pushed above are
    // the input. An overlap of 0.04 leaves the wipe at 1.2 s, while 0.06 replaces its length with
    // the overlap. Both are short enough for the lane to draw a cut.
    const [a, b] = store.getState().project.tracks[4].clips;
    expect(b.transitionIn.duration).toBeCloseTo(duration, 9);
    expect(laneMarks([a, b], true).cuts.length).toBe(1);
  });
});

describe('measures', () => {
  it('gives the grid spacing, the culling window and the content width', () => {
    // At 90 px/s a frame is only 3 px wide, so the grid uses a quarter second, 22.5 px. At 400
    // px/s a frame is 13.3 px and becomes the spacing, as does the 12 px frame at 25 fps and 300
    // px/s.
    expect(gridPx({ fps: 30, grid: 'frames' }, 90)).toBe(22.5);
    expect(gridPx({ fps: 30, grid: 'frames' }, 400)).toBeCloseTo(13.333, 3);
    expect(gridPx({ fps: 25, grid: 'off' }, 300)).toBe(12);
    // The window is the visible span plus one second on each side, never starting below 0: 1100 px
    // at 100 px/s shows 0 to 11 s and gives 0 to 12.
    expect(cullingWindow(0, 1100, 100)).toEqual({ viewStart: 0, viewEnd: 12 });
    expect(cullingWindow(500, 1000, 100)).toEqual({ viewStart: 4, viewEnd: 16 });
    expect(contentWidth(shownDuration(0), 90)).toBe(1160);
  });

  const win = (viewStart: number, viewEnd: number) => ({ viewStart, viewEnd });

  it.each([
    ['the same window', win(0, 12), win(0, 12), true],
    ['a zoom in: the new window inside', win(0, 12), win(0, 10.7), true],
    ['a zoom in past twice the span', win(0, 12), win(0, 5.9), false],
    ['a zoom out: the new window longer', win(0, 10.7), win(0, 12), false],
    ['scrolled: the new window starts earlier', win(4, 16), win(3.5, 15), false],
  ])('keeps the drawn window after %s', (_case, drawn, needed, kept) => {
    // The drawn window is kept only if it contains the needed one and is not more than twice as
    // long. For example, 12 s against 5.9 s is just over twice, so it is dropped.
    expect(keepsWindow(drawn, needed)).toBe(kept);
  });

  it.each([
    ['no edge between the ends', win(0, 12), win(0, 10.7), true],
    ['an end passes a clip start', win(0, 12), win(0, 9), false],
    ['an end passes a clip end', win(0, 12), win(0, 8.5), false],
    ['a start passes a clip end', win(0, 12), win(3.5, 12), false],
    ['an end moves onto a clip start, which stays in', win(0, 9.2), win(0, 9), true],
    ['the same numbers', win(2, 7), win(2, 7), true],
  ])('finds a lane drawn alike in two windows when %s', (_case, a, b, same) => {
    // The edges lie at 1, 3, 4, 8.6, 9 and 9.5 s. Moving an end from 12 to 10.7 crosses none of
    // them, and from 9.2 to 9 the last clip stays in. The check runs both ways because the answer
    // must not depend on which window is the older.
    const clips = [clip(1, 2), clip(4, 4.6), clip(9, 0.5)];
    expect(sameInWindows(clips, a, b)).toBe(same);
    expect(sameInWindows(clips, b, a)).toBe(same);
  });

  it.each([
    ['1', 40],
    ['120', 120],
    ['999', 300],
    ['', 120],
    ['0', 120],
    ['abc', 120],
    ['90.5', 90.5],
  ])('stores %j as %s BPM', (text, bpm) => {
    // Numbers are held between 40 and 300, and fractions survive. Zero is not raised to 40: like
    // empty or unreadable text, it gives 120.
    expect(bpmFromText(text)).toBe(bpm);
  });
});
