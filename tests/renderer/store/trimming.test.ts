/*
 * Checks trimClip, which drags the start or end of a clip to a timeline time in normal, ripple or
 * roll mode. A table lists the results of normal trims only; the test body derives what ripple and
 * roll must do to the clip and its two neighbours from those. The tests after it pin down the
 * limits: source length, shortest clip, how near a neighbour must be to roll, and which later
 * clips ripple. The last ones cover gestures, where live trims between beginTx and endTx must add
 * up to one history step.
 */
import { describe, expect, it } from 'vitest';
import type { EditorStore } from '../../../renderer/store';
import { roundMs } from '../../../renderer/store';
import type { TrimEdge, TrimMode } from '../../../renderer/store/trimming';
import { place, r6, timing, type ClipSpec } from './editFixture';
import { makeStore, trackOf } from './storeFixture';

/**
 * The shortest length in seconds that a trim leaves, as the collapse rows show.
 */
const m = 1 / 30;
/**
 * Start and duration are timeline seconds, the in point is source seconds. At speed 2 a head
 * trimmed by 0.5 s therefore moves the in point by 1 s.
 */
type Timing = [number, number, number];
/**
 * Extend and shrink move the edge by 0.5 s outwards or inwards. Past aims far outside the clip so
 * that a limit must stop it, and collapse aims beyond the opposite edge so that the shortest
 * length must.
 */
type Amount = 'extend' | 'shrink' | 'past' | 'collapse';

/** Where the pointer goes for each amount: the clip under test spans 4..6 s. */
const TIME: Record<TrimEdge, Record<Amount, number>> = {
  start: { extend: 3.5, shrink: 4.5, past: 1, collapse: 9 },
  end: { extend: 6.5, shrink: 5.5, past: 26, collapse: 1 },
};

/**
 * The tail stays at 6 s when the head is trimmed, so the head can come no closer than 1/30 s to
 * it.
 */
const COLLAPSED_START = 6 - m;

/**
 * The clip under test (4..6 s) after a normal trim: [start, duration, in point]. Media clips play a
 * 10 s source; "reversed" plays source 7..9 backwards.
 */
const CASES: { name: string; spec: ClipSpec; expected: Record<TrimEdge, Record<Amount, Timing>> }[] = [
  {
    name: 'speed 1, in point 0',
    spec: { speed: 1, inPoint: 0 },
    expected: {
      start: { extend: [4, 2, 0], shrink: [4.5, 1.5, 0.5], past: [4, 2, 0], collapse: [COLLAPSED_START, m, 2 - m] },
      end: { extend: [4, 2.5, 0], shrink: [4, 1.5, 0], past: [4, 10, 0], collapse: [4, m, 0] },
    },
  },
  {
    name: 'speed 1, in point 2',
    spec: { speed: 1, inPoint: 2 },
    expected: {
      start: { extend: [3.5, 2.5, 1.5], shrink: [4.5, 1.5, 2.5], past: [2, 4, 0], collapse: [COLLAPSED_START, m, 4 - m] },
      end: { extend: [4, 2.5, 2], shrink: [4, 1.5, 2], past: [4, 10, 0], collapse: [4, m, 2] },
    },
  },
  {
    name: 'speed 2, in point 0',
    spec: { speed: 2, inPoint: 0 },
    expected: {
      start: { extend: [4, 2, 0], shrink: [4.5, 1.5, 1], past: [4, 2, 0], collapse: [COLLAPSED_START, m, 4 - 2 * m] },
      end: { extend: [4, 2.5, 0], shrink: [4, 1.5, 0], past: [4, 5, 0], collapse: [4, m, 0] },
    },
  },
  {
    name: 'speed 2, in point 2',
    spec: { speed: 2, inPoint: 2 },
    expected: {
      start: { extend: [3.5, 2.5, 1], shrink: [4.5, 1.5, 3], past: [3, 3, 0], collapse: [COLLAPSED_START, m, 6 - 2 * m] },
      end: { extend: [4, 2.5, 2], shrink: [4, 1.5, 2], past: [4, 5, 0], collapse: [4, m, 2] },
    },
  },
  {
    name: 'speed 0.5, in point 0',
    spec: { speed: 0.5, inPoint: 0 },
    expected: {
      start: { extend: [4, 2, 0], shrink: [4.5, 1.5, 0.25], past: [4, 2, 0], collapse: [COLLAPSED_START, m, 1 - m / 2] },
      end: { extend: [4, 2.5, 0], shrink: [4, 1.5, 0], past: [4, 20, 0], collapse: [4, m, 0] },
    },
  },
  {
    name: 'speed 0.5, in point 2',
    spec: { speed: 0.5, inPoint: 2 },
    expected: {
      start: { extend: [3.5, 2.5, 1.75], shrink: [4.5, 1.5, 2.25], past: [1, 5, 0.5], collapse: [COLLAPSED_START, m, 3 - m / 2] },
      end: { extend: [4, 2.5, 2], shrink: [4, 1.5, 2], past: [4, 20, 0], collapse: [4, m, 2] },
    },
  },
  {
    // The head shows the window's end (9 s): trimming the head moves that end, the in point stays.
    name: 'reversed, in point 7',
    spec: { speed: 1, inPoint: 7, reverse: true },
    expected: {
      start: { extend: [3.5, 2.5, 7], shrink: [4.5, 1.5, 7], past: [3, 3, 7], collapse: [COLLAPSED_START, m, 7] },
      end: { extend: [4, 2.5, 6.5], shrink: [4, 1.5, 7.5], past: [4, 10, 0], collapse: [4, m, 9 - m] },
    },
  },
  ...(['text', 'image', 'fx'] as const).map((kind) => ({
    name: kind === 'fx' ? 'effect block' : kind === 'image' ? 'still image' : 'text clip',
    spec: { kind } as ClipSpec,
    expected: {
      start: { extend: [3.5, 2.5, 0], shrink: [4.5, 1.5, 0], past: [1, 5, 0], collapse: [COLLAPSED_START, m, 0] },
      end: { extend: [4, 2.5, 0], shrink: [4, 1.5, 0], past: [4, 22, 0], collapse: [4, m, 0] },
    } as Record<TrimEdge, Record<Amount, Timing>>,
  })),
];

/** Previous clip 0..4 s (source 0..4 of 10 s) and next clip 6..10 s (source 1..5), or blocks on an fx track. */
function setup(spec: ClipSpec): { store: EditorStore; ids: [string, string, string]; block: boolean } {
  const store = makeStore();
  // Blocks sit on the fx track with blocks as neighbours, and their in points begin at 0 because
  // they play no source.
  const block = spec.kind === 'fx';
  const neighbour: ClipSpec = block ? { kind: 'fx' } : { kind: 'media' };
  // The three clips touch at 4 s and 6 s, so a roll finds a neighbour at either cut. Start and
  // duration come after the spread of spec, so a case cannot move the clip under test. The next
  // media clip starts at source 1, which leaves it exactly 1 s to reach back.
  const ids = place(
    store,
    block ? 'fx' : 'video',
    [
      { ...neighbour, start: 0, duration: 4, inPoint: 0 },
      { ...spec, start: 4, duration: 2 },
      { ...neighbour, start: 6, duration: 4, inPoint: block ? 0 : 1 },
    ],
    block ? 0 : 1,
  ) as [string, string, string];
  return { store, ids, block };
}

/**
 * Ten cases, two edges, three modes and four amounts make 240 rows.
 */
const rows = CASES.flatMap((c) =>
  (['start', 'end'] as const).flatMap((edge) =>
    (['normal', 'ripple', 'roll'] as const).flatMap((mode) =>
      (['extend', 'shrink', 'past', 'collapse'] as const).map((amount) => ({ ...c, edge, mode, amount })),
    ),
  ),
);

describe('trimClip table', () => {
  it.each(rows)('$name: $edge edge, $mode, $amount', ({ spec, expected, edge, mode, amount }) => {
    const { store, ids, block } = setup(spec);
    const [prev, clip, next] = ids;
    // Example for speed 2, in point 2, start edge, past: the pointer asks for 3 s more, but 2 s of
    // source before the in point last 1 s, giving [3, 3, 0]. At the end edge the length stops at
    // 10 / 2 = 5 s, which needs the whole source, so the expected in point is 0.
    store.getState().trimClip(clip, edge, TIME[edge][amount], mode as TrimMode);
    const doc = store.getState().project;
    const [s, d, i] = expected[edge][amount].map(r6);
    const h = s - 4; // change of the start in a normal trim
    const g = d - 2; // change of the length

    if (mode === 'ripple' && edge === 'start') {
      // The clip stays where it starts; its tail and everything after it move by the change.
      expect(timing(doc, clip)).toEqual([4, d, i]);
      // Shrinking the head to 4.5 gives h = 0.5, so the next clip moves from 6 to 5.5 and still
      // touches the shortened clip, now 4..5.5.
      expect(timing(doc, next)).toEqual([roundMs(6 - h), 4, block ? 0 : 1]);
      expect(timing(doc, prev)).toEqual([0, 4, 0]);
      return;
    }
    // In the remaining combinations the clip ends up exactly as after a normal trim; the mode
    // changes only what happens to its neighbours.
    expect(timing(doc, clip)).toEqual([s, d, i]);
    if (mode === 'normal') {
      // A normal trim leaves the neighbours alone even when the clip now overlaps them, as when
      // its head goes to 3.5 while the previous clip ends at 4.
      expect(timing(doc, prev)).toEqual([0, 4, 0]);
      expect(timing(doc, next)).toEqual([6, 4, block ? 0 : 1]);
    } else if (mode === 'ripple') {
      expect(timing(doc, prev)).toEqual([0, 4, 0]);
      // Later clips follow the change in length: extending by 0.5 puts the next clip at 6.5.
      expect(timing(doc, next)).toEqual([roundMs(6 + g), 4, block ? 0 : 1]);
    } else if (edge === 'start') {
      // Roll: the previous clip's tail follows the cut (its source has 6 s to spare).
      expect(timing(doc, prev)).toEqual([0, r6(4 + h), 0]);
      // The tail of the trimmed clip has not moved, so the clip after it stays. For a text clip
      // dragged to 1 s, h is -3 and the previous clip shrinks to 1 s.
      expect(timing(doc, next)).toEqual([6, 4, block ? 0 : 1]);
    } else {
      // Roll: the next clip's head follows the cut, within its in point (1 s) and its 1/30 s minimum.
      const y = Math.min(Math.max(g, block ? -Infinity : -1), 4 - m);
      // The next clip keeps its tail at 10 s, so start and length change by opposite amounts. For
      // media, shrinking by 0.5 gives [5.5, 4.5, 0.5]; collapsing asks for almost 2 s but stops at
      // [5, 5, 0], leaving a gap at the cut.
      expect(timing(doc, next)).toEqual([roundMs(6 + y), r6(4 - y), r6(block ? Math.max(0, y) : 1 + y)]);
      expect(timing(doc, prev)).toEqual([0, 4, 0]);
    }
  });
});

describe('trimClip limits and modes', () => {
  it('keeps every frame that stays on screen where it was, forward and reversed', () => {
    // Source time shown at a timeline time, for a forward and a reversed clip.
    const shown = (c: { start: number; duration: number; inPoint: number; speed: number; reverse: boolean }, t: number) =>
      c.reverse ? c.inPoint + (c.duration - (t - c.start)) * c.speed : c.inPoint + (t - c.start) * c.speed;
    for (const reverse of [false, true]) {
      // Both edges go inwards and outwards without reaching a source limit. The furthest is the
      // forward end at 7.1, which needs source up to 3 + 3.1 × 1.5 = 7.65 of 10 s.
      for (const [edge, time] of [['start', 4.6], ['start', 3.2], ['end', 5.3], ['end', 7.1]] as const) {
        const store = makeStore();
        const [id] = place(store, 'video', [{ start: 4, duration: 2, inPoint: 3, speed: 1.5, reverse }], 1);
        const before = trackOf(store.getState().project, 'video', 1).clips[0];
        store.getState().trimClip(id, edge, time);
        const after = trackOf(store.getState().project, 'video', 1).clips[0];
        const t = 4.8; // inside the clip before and after every one of these trims
        // Forward, 4.8 s shows source 3 + 0.8 × 1.5 = 4.2. After the head moves to 4.6 the in
        // point is 3.9, and 3.9 + 0.2 × 1.5 is 4.2 again.
        expect(r6(shown(after, t))).toBe(r6(shown(before, t)));
      }
    }
  });

  it('refuses a trim on a locked track and records nothing', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 4, duration: 2 }], 1);
    store.getState().toggleTrackFlag(trackOf(store.getState().project, 'video', 1).id, 'locked');
    // Read after the lock is set, because toggling the flag records a step of its own.
    const before = store.getState();
    store.getState().trimClip(id, 'end', 5);
    expect(store.getState().project).toBe(before.project);
    expect(store.getState().past).toBe(before.past);
  });

  it('a live trim leaves dirty as it was; the gesture records one step', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 4, duration: 2 }], 1);
    store.getState().setDirty(false);
    const steps = store.getState().past.length;
    store.getState().beginTx();
    // The last argument false marks a live trim. Both happen inside one transaction, so they leave
    // a single step, and the result is that of the second trim.
    store.getState().trimClip(id, 'end', 5.5, 'normal', false);
    store.getState().trimClip(id, 'end', 5, 'normal', false);
    expect(store.getState().dirty).toBe(false);
    store.getState().endTx();
    expect(store.getState().past.length).toBe(steps + 1);
    expect(timing(store.getState().project, id)).toEqual([4, 1, 0]);
  });

  it('ripple moves later clips of the same track only, from the ripple point less 0.0001 s', () => {
    const store = makeStore();
    const [clip, inside, outside] = place(
      store,
      'video',
      [
        { kind: 'text', start: 4, duration: 2 },
        { kind: 'text', start: 6 - 0.0001 + 0.00001, duration: 1 },
        { kind: 'text', start: 6 - 0.0001 - 0.00001, duration: 0.05 },
      ],
      1,
    );
    const [other] = place(store, 'video', [{ kind: 'text', start: 7, duration: 1 }], 0);
    // The old end at 6 s is the ripple point, so clips from 5.9999 on move by 1 s. The one at
    // 5.99991 moves and is rounded; the one at 5.99989 stays and keeps its unrounded start, as
    // does the clip on the other track.
    store.getState().trimClip(clip, 'end', 7, 'ripple');
    const doc = store.getState().project;
    expect(timing(doc, inside)[0]).toBe(roundMs(6.99991));
    expect(timing(doc, outside)[0]).toBe(r6(6 - 0.00011));
    expect(timing(doc, other)[0]).toBe(7);
  });

  it('ripple trim of an end by +1 s moves every later clip by +1 s', () => {
    const store = makeStore();
    const [a, b, c] = place(store, 'video', [{ start: 0, duration: 2 }, { start: 2, duration: 2 }, { start: 5, duration: 1 }], 1);
    // The gap between the second and third clip survives, since both move by the same 1 s.
    store.getState().trimClip(a, 'end', 3, 'ripple');
    const doc = store.getState().project;
    expect([timing(doc, a)[1], timing(doc, b)[0], timing(doc, c)[0]]).toEqual([3, 3, 6]);
  });

  it.each([
    ['rolls with a neighbour ending just inside 0.09 s of the cut', 4 - 0.0899, true],
    ['leaves a neighbour ending just outside 0.09 s', 4 - 0.0901, false],
  ])('roll at a start edge %s', (_label, prevEnd, rolls) => {
    const store = makeStore();
    const [prev, clip] = place(store, 'video', [{ kind: 'text', start: 0, duration: prevEnd }, { kind: 'text', start: 4, duration: 2 }], 1);
    store.getState().trimClip(clip, 'start', 4.5, 'roll');
    // The previous clip grows by the change of 0.5 s, not up to the cut: 3.9101 becomes 4.4101 and
    // the small gap remains.
    expect(timing(store.getState().project, prev)[1]).toBe(r6(rolls ? prevEnd + 0.5 : prevEnd));
  });

  it.each([
    ['rolls with a neighbour starting just inside 0.09 s of the cut', 6 + 0.0899, true],
    ['leaves a neighbour starting just outside 0.09 s', 6 + 0.0901, false],
  ])('roll at an end edge %s', (_label, nextStart, rolls) => {
    const store = makeStore();
    const [clip, next] = place(store, 'video', [{ kind: 'text', start: 4, duration: 2 }, { kind: 'text', start: nextStart, duration: 2 }], 1);
    store.getState().trimClip(clip, 'end', 5.5, 'roll');
    // At this edge the next clip starts exactly at the new cut, 5.5, rather than at 6.0899 - 0.5,
    // so the small gap closes.
    expect(timing(store.getState().project, next)[0]).toBe(rolls ? roundMs(6 - 0.5) : nextStart);
  });

  it('roll at a start edge stops the previous clip at the end of its source, counting its in point', () => {
    const store = makeStore();
    // Previous clip plays source 8..9 of 10 s: it can grow by 1 s only.
    const [prev, clip] = place(store, 'video', [{ start: 3, duration: 1, inPoint: 8 }, { kind: 'text', start: 4, duration: 3 }], 1);
    // The head moves by 2 s but the previous clip can follow for 1 s, so it ends at 5 and the
    // trimmed clip starts at 6.
    store.getState().trimClip(clip, 'start', 6, 'roll');
    const p = trackOf(store.getState().project, 'video', 1).clips.find((c) => c.id === prev)!;
    expect([p.start, p.duration, p.inPoint]).toEqual([3, 2, 8]);
    expect(p.inPoint + p.duration * p.speed).toBeLessThanOrEqual(p.sourceDuration);
  });

  it('roll at an end edge moves the next clip head within its in point and its length', () => {
    const store = makeStore();
    const [clip, next] = place(store, 'video', [{ kind: 'text', start: 4, duration: 2 }, { start: 6, duration: 2, inPoint: 0.5 }], 1);
    store.getState().trimClip(clip, 'end', 4.5, 'roll');
    // The next clip can reach back 0.5 s only; its tail stays at 8 s and keeps showing source 2.5.
    expect(timing(store.getState().project, next)).toEqual([5.5, 2.5, 0]);
    // Back to the placed clips, so the second trim is measured from the same start as the first.
    store.getState().undo();
    // The target lies beyond the next clip's tail at 8 s. That clip stops at its shortest length,
    // with the in point advanced by 2 - 1/30 s.
    store.getState().trimClip(clip, 'end', 12, 'roll');
    expect(timing(store.getState().project, next)).toEqual([roundMs(8 - m), r6(m), r6(0.5 + 2 - m)]);
  });

  it('roll end trim by +0.5 s: the next clip starts 0.5 s later, keeps its end, its in point grows by 0.5 × speed', () => {
    const store = makeStore();
    const [clip, next] = place(store, 'video', [{ start: 0, duration: 4 }, { start: 4, duration: 3, inPoint: 1, speed: 2 }], 1);
    store.getState().trimClip(clip, 'end', 4.5, 'roll');
    // The in point goes from 1 to 1 + 0.5 × 2 = 2, and 4.5 + 2.5 keeps the end at 7 s.
    expect(timing(store.getState().project, next)).toEqual([4.5, 2.5, 2]);
  });

  it('roll at a start edge next to a still image lengthens or shortens it freely, to 1/30 s at least', () => {
    const store = makeStore();
    const [image, clip] = place(store, 'video', [{ kind: 'image', start: 0, duration: 4 }, { start: 4, duration: 4, inPoint: 5 }], 1);
    store.getState().trimClip(clip, 'start', 6, 'roll');
    expect(timing(store.getState().project, image)[1]).toBe(6);
    store.getState().undo();
    // The image starts at 0 too, so following the cut fully would leave it no length.
    store.getState().trimClip(clip, 'start', 0, 'roll');
    expect(timing(store.getState().project, image)[1]).toBe(r6(m));
  });

  it('a text clip head extends down to 0 s; a media head with in point 0 does not extend', () => {
    const store = makeStore();
    const [text, media] = place(store, 'video', [{ kind: 'text', start: 2, duration: 1 }, { start: 5, duration: 1 }], 1);
    // The head stops at 0 while the tail stays at 3 s, so the clip becomes 3 s long.
    store.getState().trimClip(text, 'start', -5);
    store.getState().trimClip(media, 'start', 4);
    expect(timing(store.getState().project, text)).toEqual([0, 3, 0]);
    expect(timing(store.getState().project, media)).toEqual([5, 1, 0]);
  });

  it('trimming the end of a 10 s source at speed 2 to 8 s gives 5 s', () => {
    const store = makeStore();
    const [id] = place(store, 'video', [{ start: 0, duration: 3, speed: 2 }], 1);
    // At speed 2 the 10 s source lasts 5 s, short of the 8 s asked for.
    store.getState().trimClip(id, 'end', 8);
    expect(timing(store.getState().project, id)).toEqual([0, 5, 0]);
  });
});

describe('ripple trim of a start edge in a gesture', () => {
  it('frames measured from the gesture start give the same result as one trim to the last time', () => {
    const build = () => {
      const store = makeStore();
      const ids = place(store, 'video', [{ start: 0, duration: 4, inPoint: 1 }, { start: 4, duration: 2 }, { kind: 'text', start: 6, duration: 1 }], 1);
      return { store, ids };
    };
    const once = build();
    once.store.getState().trimClip(once.ids[0], 'start', 1.2, 'ripple');
    const live = build();
    live.store.getState().beginTx();
    // A ripple puts the head back at 0 after each frame, so these times must be read against the
    // clips as they were at beginTx. Added up they would trim 3.8 s; the right answer is the last
    // one, 1.2 s.
    for (const t of [0.3, 0.8, 1.5, 1.2]) live.store.getState().trimClip(live.ids[0], 'start', t, 'ripple', false);
    live.store.getState().endTx();
    const tracks = (store: EditorStore) => trackOf(store.getState().project, 'video', 1).clips.map((c) => [c.start, c.duration, c.inPoint]);
    expect(tracks(live.store)).toEqual(tracks(once.store));
    // The head loses 1.2 s, so the in point goes from 1 to 2.2 and the later clips move from 4 and
    // 6 to 2.8 and 4.8.
    expect(tracks(live.store)).toEqual([[0, 2.8, 2.2], [2.8, 2, 0], [4.8, 1, 0]]);
    // One undo must bring back the clips from before the gesture, not from its previous frame.
    live.store.getState().undo();
    expect(tracks(live.store)).toEqual([[0, 4, 1], [4, 2, 0], [6, 1, 0]]);
  });
});
