/*
 * Checks the time arithmetic of a timeline: ruler steps and labels, the grid, snapping, markers,
 * jumps between edges, clip groups and alignment. The clip, marker and project helpers build small
 * fixtures on top of the real defaults, so a case states just the times and ids that matter. Times
 * are in seconds and zoom is in pixels per second. Many rows sit right beside a tolerance, so a
 * small change to a number can move a case across the rule.
 */
import { describe, expect, it } from 'vitest';
import { createClip, createProject } from '../../shared/project/defaults';
import {
  MARKER_COLORS,
  alignDeltas,
  collectSnapPoints,
  expandGroups,
  formatOffset,
  gridLineStep,
  gridStep,
  groupMembers,
  markerAt,
  nextEdge,
  nextMarker,
  nextMarkerColor,
  rulerLabel,
  rulerScale,
  selectionSpan,
  snapValue,
} from '../../shared/timeline';
import type { Clip, Marker, Project } from '../../shared/types';

function clip(id: string, start: number, duration: number, groupId: string | null = null): Clip {
  // The spread comes first so the given values win over the defaults. project() later replaces the
  // 'trk' track id with a real one.
  return { ...createClip(null, 'trk'), id, start, duration, groupId };
}

function marker(id: string, t: number, end: number | null = null): Marker {
  return { id, t, end, name: id, color: '#3b82f6' };
}

/** A project with the given clips on its first tracks (one list per track) and markers. */
function project(tracks: Clip[][], markers: Marker[] = []): Project {
  const p = createProject('Test');
  tracks.forEach((clips, i) => {
    // Clips are copied before trackId is set, so the caller's objects stay unchanged.
    // createProject must supply a track for each list.
    p.tracks[i].clips = clips.map((c) => ({ ...c, trackId: p.tracks[i].id }));
  });
  p.markers = markers;
  return p;
}

const SECOND_STEPS = [10, 15, 30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 14400, 21600, 43200];

/** Every major step rulerScale picks as the zoom sweeps from far out to far in. */
function majorsOverZoom(fps: number): number[] {
  const seen: number[] = [];
  // The sweep starts where a 43200 s step is 70 px wide and ends where one frame at 60 fps is
  // about 71 px (4270 / 60). Growing by 1% a turn keeps it from jumping over a step.
  for (let zoom = 70 / 43200; zoom < 70 * 61; zoom *= 1.01) {
    const { major } = rulerScale(zoom, fps);
    if (!seen.some((s) => Math.abs(s - major) < 1e-12)) seen.push(major);
  }
  return seen.sort((a, b) => a - b);
}

describe('rulerScale', () => {
  // The fine part runs through 1, 2, 5, 10, 20, 30 and 60 frames: at 24 fps, 30 frames are 1.25 s
  // and 60 are 2.5 s. A 2 s step follows only where 60 frames are shorter, as at 50 fps. Rates
  // such as 23.976 give the ladder of the nearest whole rate.
  it.each([
    [24, [1 / 24, 1 / 12, 5 / 24, 5 / 12, 5 / 6, 1.25, 2.5, 5]],
    [25, [0.04, 0.08, 0.2, 0.4, 0.8, 1.2, 2.4, 5]],
    [30, [1 / 30, 1 / 15, 1 / 6, 1 / 3, 2 / 3, 1, 2, 5]],
    [50, [0.02, 0.04, 0.1, 0.2, 0.4, 0.6, 1.2, 2, 5]],
    [60, [1 / 60, 1 / 30, 1 / 12, 1 / 6, 1 / 3, 0.5, 1, 2, 5]],
    [23.976, [1 / 24, 1 / 12, 5 / 24, 5 / 12, 5 / 6, 1.25, 2.5, 5]],
    [59.94, [1 / 60, 1 / 30, 1 / 12, 1 / 6, 1 / 3, 0.5, 1, 2, 5]],
  ])('the ladder at %s frames per second', (fps, steps) => {
    const majors = majorsOverZoom(fps);
    const expected = [...steps, ...SECOND_STEPS];
    expect(majors).toHaveLength(expected.length);
    majors.forEach((m, i) => expect(m).toBeCloseTo(expected[i], 12));
  });

  // Apart from zoom 0, the major step is at least 70 px wide: at 90 px/s and 30 fps, 2/3 s would
  // be 60 px, so 1 s is taken. One frame becomes the minor step at 150 px/s, where it is 5 px
  // wide, but not at 140, where it is 4.67 px.
  it.each<[number, number, number, number, boolean]>([
    [90, 30, 1, 0.2, false],
    [150, 30, 2 / 3, 1 / 30, true],
    [140, 30, 2 / 3, 1 / 3, true],
    [800, 30, 1 / 6, 1 / 30, true],
    [40, 24, 2.5, 0.5, false],
    [60, 24, 1.25, 0.25, false],
    [12, 24, 10, 2, false],
    [12, 25, 10, 2, false],
    [12, 30, 10, 2, false],
    [12, 60, 10, 2, false],
    [1, 30, 120, 20, false],
    [0, 30, 43200, 7200, false],
    [90, 0, 1, 0.2, false],
    [90, Number.NaN, 1, 0.2, false],
    [90, 29.97, 1, 0.2, false],
    [150, 29.97, 2 / 3, 1 / 30, true],
  ])('at %s px/s and %s fps: major %s, minor %s', (zoom, fps, major, minor, frames) => {
    const scale = rulerScale(zoom, fps);
    expect(scale.major).toBeCloseTo(major, 12);
    expect(scale.minor).toBeCloseTo(minor, 12);
    expect(scale.frames).toBe(frames);
    expect(Object.keys(scale)).toEqual(['major', 'minor', 'frames']);
  });

  it('keeps the minor step at least 0.0001 s and a rate of at least 1', () => {
    expect(rulerScale(1e9, 30).minor).toBeCloseTo(1 / 30, 12);
    expect(rulerScale(1e9, 100000)).toEqual({ major: 0.00001, minor: 0.0001, frames: true });
    expect(rulerScale(1e9, 0.6)).toEqual({ major: 1, minor: 0.2, frames: false });
    expect(rulerScale(1e9, -3)).toEqual({ major: 1, minor: 0.2, frames: false });
    // A rate of 0.2 rounds to 0 and then falls back to 30 fps, while 0.6 above rounds to 1.
    expect(rulerScale(1e9, 0.2).major).toBeCloseTo(1 / 30, 12);
  });
});

describe('rulerLabel', () => {
  const seconds = { major: 1, minor: 0.2, frames: false };
  const frames = { major: 1 / 3, minor: 1 / 30, frames: true };
  // Hours appear once the time reaches an hour, or when the duration does and labels are in
  // seconds. With frames the last field counts them: 65.5 s at 30 fps is 1:05 plus 15 frames.
  // Times a hair below a whole second round up, while 1.25 s is cut to 0:01.
  it.each<[number, typeof seconds, number, number, string]>([
    [65, seconds, 30, 0, '1:05'],
    [65, seconds, 30, 3600, '0:01:05'],
    [3723, seconds, 30, 0, '1:02:03'],
    [7200, seconds, 30, 0, '2:00:00'],
    [-2, seconds, 30, 0, '0:00'],
    [59.9999995, seconds, 30, 0, '1:00'],
    [65.5, frames, 30, 0, '1:05:15'],
    [3723.4, frames, 30, 0, '1:02:03:12'],
    [2 / 3, frames, 30, 0, '0:00:20'],
    [0.9999995, frames, 30, 0, '0:01:00'],
    [65.5, frames, 30, 3600, '1:05:15'],
    [1.25, { major: 1.25, minor: 0.25, frames: false }, 24, 10, '0:01'],
    [3.75, { major: 1.25, minor: 0.25, frames: false }, 24, 10, '0:03'],
  ])('at %s s', (t, scale, fps, duration, label) => {
    expect(rulerLabel(t, scale, fps, duration)).toBe(label);
  });

  it('reads the duration as 0 when it is left out', () => {
    expect(rulerLabel(65, { major: 5, minor: 1, frames: false }, 30)).toBe('1:05');
  });
});

describe('formatOffset', () => {
  // The sign comes from the value before rounding, so -0.2 px reads as minus 0, but a time as tiny
  // as -1e-10 s counts as zero and gets a plus. The minus is U+2212, not a hyphen.
  it.each([
    [0.25, 30, '+250 ms · +30 px'],
    [-0.0104, -1.4, '\u221210 ms · \u22121 px'],
    [-1e-10, 0, '+0 ms · +0 px'],
    [-1e-10, -0.2, '+0 ms · \u22120 px'],
    [0.0025, 2.5, '+3 ms · +3 px'],
    [-1.5, 12, '\u22121500 ms · +12 px'],
  ])('%s s and %s px', (seconds, px, text) => {
    expect(formatOffset(seconds, px)).toBe(text);
  });
});

describe('gridStep and gridLineStep', () => {
  // A beat lasts 60 / bpm seconds, with 120 as the default and 20 as the lowest tempo, so 10 gives
  // 3 s. Unlike the ruler, the frame grid keeps a fractional rate such as 29.97. A missing or
  // unknown grid mode means frames.
  it.each<[Parameters<typeof gridStep>[0], number | null]>([
    [{ grid: 'bpm', bpm: 120 }, 0.5],
    [{ grid: 'bpm' }, 0.5],
    [{ grid: 'bpm', bpm: 10 }, 3],
    [{ grid: 'bpm', bpm: 90 }, 60 / 90],
    [{ fps: 25 }, 0.04],
    [{ grid: 'frames', fps: 29.97 }, 1 / 29.97],
    [{ grid: 'frames', fps: 0 }, 1 / 30],
    [{ grid: 'frames', fps: Number.NaN }, 1 / 30],
    [{ grid: 'frames', fps: 0.5 }, 1],
    [{ grid: 'seconds', fps: 25 }, 1],
    [{ grid: 'off', fps: 25 }, null],
    [{ grid: 'weird' as never, fps: 50 }, 0.02],
  ])('gridStep(%o) is %s', (settings, step) => {
    const value = gridStep(settings);
    if (step === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(step, 12);
    expect(gridLineStep(settings)).toBe(value);
  });

  it('draws no grid lines for a tempo that is not a number', () => {
    // NaN passes through gridStep, so gridLineStep has to filter it; in the table above the two
    // agree.
    expect(gridStep({ grid: 'bpm', bpm: Number.NaN })).toBeNaN();
    expect(gridLineStep({ grid: 'bpm', bpm: Number.NaN })).toBeNull();
  });
});

describe('snapping', () => {
  const p = project(
    [[clip('a', 1, 2)], [clip('b', 4, 1), clip('c', 2.5, 0.5)]],
    [marker('m1', 7), marker('r1', 8, 9.5)],
  );

  it('collects 0, the playhead, clip edges in track and clip order, then markers and region ends', () => {
    // The list is neither sorted nor freed of duplicates: 3 ends both a and c, and appears twice.
    expect(collectSnapPoints(p, { playhead: 6 })).toEqual([0, 6, 1, 3, 4, 5, 2.5, 3, 7, 8, 9.5]);
    expect(collectSnapPoints(p, { playhead: 0, exclude: new Set(['b']) })).toEqual([0, 0, 1, 3, 2.5, 3, 7, 8, 9.5]);
    expect(collectSnapPoints(p)).toEqual([0, 1, 3, 4, 5, 2.5, 3, 7, 8, 9.5]);
    expect(collectSnapPoints({ ...p, markers: undefined as never })).toEqual([0, 1, 3, 4, 5, 2.5, 3]);
  });

  it('counts clips of hidden and locked tracks', () => {
    const q = project([[clip('a', 1, 2)]]);
    q.tracks[0].hidden = true;
    q.tracks[0].locked = true;
    expect(collectSnapPoints(q)).toEqual([0, 1, 3]);
  });

  // The distance must be below the threshold, not equal to it: 4.75 to 5 is 0.25 and does not snap
  // at 0.25. On a tie the point listed first wins, so the order of the points matters.
  it.each([
    [4.75, [0, 5, 4.5], 0.5, 5],
    [4.75, [0, 5, 4.5], 0.25, 4.75],
    [4.75, [0, 4.5, 5], 0.5, 4.5],
    [4.75, [0, 4.9, 4.6], 0.5, 4.9],
    [4.75, [4.75], 0, 4.75],
    [4.75, [4.8], -1, 4.75],
    [4.75, [], 1, 4.75],
  ])('snapValue(%s, %o, %s) is %s', (value, points, threshold, expected) => {
    expect(snapValue(value, points, threshold)).toBe(expected);
  });
});

describe('markers', () => {
  const markers = [marker('a', 1), marker('b', 2.99995), marker('c', 2), marker('r', 5, 6)];

  it('finds the marker at a time within the tolerance, bound included, regions by their start', () => {
    expect(markerAt(markers, 1.25, 0.25)?.id).toBe('a');
    expect(markerAt(markers, 1.3, 0.25)).toBeNull();
    expect(markerAt(markers, 5.9, 0.2)).toBeNull();
    expect(markerAt(markers, 3, 0.1)?.id).toBe('b');
  });

  it('steps to the next marker more than 0.1 ms away', () => {
    // Marker b at 2.99995 is 0.05 ms from 3, so it counts as the current one and is stepped over.
    // Direction 0 goes backwards.
    expect(nextMarker(markers, 3, -1)?.id).toBe('c');
    expect(nextMarker(markers, 3, 0)?.id).toBe('c');
    expect(nextMarker(markers, 2, 1)?.id).toBe('b');
    expect(nextMarker(markers, 2.9999, 1)?.id).toBe('r');
    expect(nextMarker(markers, 5, 1)).toBeNull();
    expect(nextMarker(markers, 1, -1)).toBeNull();
    // The list is out of time order (b before c), and the search must not sort the caller's array
    // in place.
    expect(markers.map((m) => m.id)).toEqual(['a', 'b', 'c', 'r']);
  });

  it('keeps the list order among markers at one time', () => {
    const twins = [marker('x', 4), marker('y', 4)];
    expect(nextMarker(twins, 0, 1)?.id).toBe('x');
    expect(nextMarker(twins, 9, -1)?.id).toBe('y');
  });

  it('gives the colours in turn by the number of markers', () => {
    expect(nextMarkerColor([])).toBe('#3b82f6');
    expect(nextMarkerColor(Array.from({ length: 6 }, (_, i) => marker(`m${i}`, i)))).toBe('#3b82f6');
    expect(nextMarkerColor(Array.from({ length: 7 }, (_, i) => marker(`m${i}`, i)))).toBe('#d8b46a');
    expect(MARKER_COLORS).toEqual(['#3b82f6', '#d8b46a', '#34d399', '#8b7ad1', '#e07a5f', '#8b95a7']);
  });
});

describe('nextEdge', () => {
  const p = project([[clip('a', 0, 5), clip('b', 5, 2.5)], [clip('c', 2.0004, 1)]], [marker('m', 9), marker('r', 10, 12)]);

  // Edges are rounded to the millisecond, so 2.0004 comes back as 2. An edge 2 or 3 ms away counts
  // as the current position, while one 5 ms away is a valid jump. Region ends are no stops: after
  // 10 comes null, not 12.
  it.each<[number, number, number | null]>([
    [4.998, 1, 7.5],
    [4.99, 1, 5],
    [1, 1, 2],
    [7.5, 1, 9],
    [9, 1, 10],
    [10, 1, null],
    [2.003, -1, 0],
    [2.005, -1, 2],
    [0, -1, null],
    [5.002, 0, 3],
  ])('from %s in direction %s gives %s', (time, dir, expected) => {
    expect(nextEdge(p, time, dir)).toBe(expected);
  });
});

describe('groups', () => {
  const p = project([[clip('c1', 0, 1, 'g1'), clip('c2', 2, 1)], [clip('c3', 0, 1, 'g2'), clip('c4', 3, 1, 'g1')]]);

  it('lists the members of a group in track and clip order', () => {
    expect(groupMembers(p, 'g1').map((c) => c.id)).toEqual(['c1', 'c4']);
    // Ungrouped clips carry a groupId of null, yet asking for null must not gather them as a
    // group.
    expect(groupMembers(p, '')).toEqual([]);
    expect(groupMembers(p, null)).toEqual([]);
  });

  // The given ids keep their order without repeats, unknown ones included, and missing group
  // members are appended after all of them.
  it.each([
    [['c1'], ['c1', 'c4']],
    [['x', 'c1', 'x'], ['x', 'c1', 'c4']],
    [['c4', 'c2'], ['c4', 'c2', 'c1']],
    [['c2'], ['c2']],
    [['c3', 'c1', 'c3'], ['c3', 'c1', 'c4']],
    [[], []],
  ])('expandGroups(%o) is %o', (ids, expected) => {
    expect(expandGroups(p, ids)).toEqual(expected);
  });
});

describe('alignment', () => {
  const A = clip('A', 0, 2);
  const B = clip('B', 3, 1);
  const C = clip('C', 10, 2);

  it('spans the clips', () => {
    expect(selectionSpan([])).toEqual({ start: 0, end: 0 });
    expect(selectionSpan([C, B])).toEqual({ start: 3, end: 12 });
  });

  // The span is 0 to 12 with its middle at 6, so center moves B from 3.5 by 2.5. For distribute,
  // 12 minus 5 s of clips leaves 7, or 3.5 per gap, and B starts at 2 + 3.5 = 5.5. An unknown mode
  // acts as center.
  it.each([
    ['left', [0, -3, -10]],
    ['right', [10, 8, 0]],
    ['center', [5, 2.5, -5]],
    ['sideways', [5, 2.5, -5]],
    ['distribute', [0, 2.5, 0]],
  ])('%s', (mode, shifts) => {
    const deltas = alignDeltas([A, B, C], mode);
    expect([...deltas.keys()].sort()).toEqual(['A', 'B', 'C']);
    expect([deltas.get('A'), deltas.get('B'), deltas.get('C')]).toEqual(shifts);
  });

  it('distributes in start order whatever the given order, back to back when they do not fit', () => {
    const deltas = alignDeltas([C, A, B], 'distribute');
    expect([deltas.get('A'), deltas.get('B'), deltas.get('C')]).toEqual([0, 2.5, 0]);
    // Here 11 s of clips in a 10 s span would need a negative gap; it is held at 0, so B starts at
    // 10, a shift of 9.
    const packed = alignDeltas([clip('A', 0, 10), clip('B', 1, 1)], 'distribute');
    expect([packed.get('A'), packed.get('B')]).toEqual([0, 9]);
  });

  it('gives nothing for fewer than two clips', () => {
    expect(alignDeltas([A], 'left').size).toBe(0);
    expect(alignDeltas([], 'distribute').size).toBe(0);
  });
});
