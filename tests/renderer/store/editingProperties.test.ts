/*
 * Runs random chains of editing actions on a store and checks the document after each step. A
 * generated document is put on the tracks, then `run` turns an abstract action into store calls on
 * whatever clips exist at that moment, and `checkDocument` tests limits and seams. Meanwhile the
 * text of the snapshots met on the way is kept, to show at the end that none was changed in place.
 * The last part undoes the whole history and redoes it, which has to give the same document.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { rebuildTrackTransitions } from '../../../shared/project';
import type { Project } from '../../../shared/types';
import type { EditorStore } from '../../../renderer/store';
import { place, type ClipSpec } from './editFixture';
import { makeStore } from './storeFixture';

/**
 * Times are drawn as whole milliseconds and divided afterwards, so they have at most three
 * decimals: `ms(0.034, 6)` draws 34 to 6000.
 */
const ms = (lo: number, hi: number) => fc.integer({ min: Math.round(lo * 1000), max: Math.round(hi * 1000) }).map((v) => v / 1000);

/** A media clip inside its 10 s source (often all of what is left of it after the in point), at speed 0.5, 1, 1.5 or 2, forward or reversed. */
const mediaClip: fc.Arbitrary<ClipSpec> = fc
  .record({ speed: fc.constantFrom(0.5, 1, 1.5, 2), start: ms(0, 20), inPoint: ms(0, 8), share: fc.oneof(fc.constant(1), fc.double({ min: 0.01, max: 1, noNaN: true })), reverse: fc.boolean() })
  .map(({ speed, start, inPoint, share, reverse }) => ({
    start,
    speed,
    inPoint,
    reverse,
    duration: Math.max(1 / 30, Math.floor(((10 - inPoint) / speed) * share * 1000) / 1000),
  }));
/**
 * The shortest duration, 0.034 s, lies just above the 1/30 s that `checkDocument` demands, so the
 * starting document already meets the limit.
 */
const freeClip = (kind: 'text' | 'image' | 'fx'): fc.Arbitrary<ClipSpec> =>
  fc.record({ start: ms(0, 20), duration: ms(0.034, 6) }).map((f) => ({ ...f, kind }));

/** Clips laid one after another with butt cuts, small gaps and overlaps, so that cuts are common. */
const sequence = (clip: fc.Arbitrary<ClipSpec>) =>
  fc.array(fc.tuple(clip, fc.constantFrom(0, 0, 0, 0.05, 0.3, -0.5)), { maxLength: 5 }).map((items) => {
    // `at` holds the end of the previous clip. After a clip from 0 to 2, a gap of -0.5 starts the
    // next at 1.5 and makes an overlap, while 0, listed three times, makes a butt cut the
    // likeliest outcome. A negative start is raised to 0.
    let at = 0;
    return items.map(([spec, gap]) => {
      const start = Math.max(0, Math.round((at + gap) * 1000) / 1000);
      at = start + (spec.duration ?? 1);
      return { ...spec, start };
    });
  });

const document = fc.record({
  video: sequence(fc.oneof(mediaClip, mediaClip, freeClip('image'))),
  text: fc.array(freeClip('text'), { maxLength: 3 }),
  fx: fc.array(freeClip('fx'), { maxLength: 3 }),
});

/**
 * A pick is not a clip id but a number reduced by the count of clips at the time of the action, as
 * ids cannot be known in advance: 50 among 7 clips means index 1.
 */
const pick = fc.nat(50);
const time = ms(0, 30);
const action = fc.oneof(
  fc.record({ op: fc.constant('move' as const), pick, delta: ms(-8, 8) }),
  fc.record({ op: fc.constant('trim' as const), pick, edge: fc.constantFrom('start' as const, 'end' as const), mode: fc.constantFrom('normal' as const, 'ripple' as const, 'roll' as const), offset: ms(-4, 4) }),
  fc.record({ op: fc.constant('split' as const), pick, share: fc.double({ min: 0, max: 1, noNaN: true }) }),
  fc.record({ op: fc.constant('delete' as const), pick, ripple: fc.boolean() }),
  fc.record({ op: fc.constant('duplicate' as const), pick }),
  fc.record({ op: fc.constant('paste' as const), pick, time }),
  fc.record({ op: fc.constant('sync' as const) }),
  fc.constant({ op: 'undo' as const }),
  fc.constant({ op: 'redo' as const }),
);
type Action = typeof action extends fc.Arbitrary<infer A> ? A : never;

function allIds(project: Project): string[] {
  return project.tracks.flatMap((t) => t.clips.map((c) => c.id));
}

function run(store: EditorStore, a: Action): void {
  const s = store.getState();
  const ids = allIds(s.project);
  const id = 'pick' in a && ids.length > 0 ? ids[a.pick % ids.length] : null;
  // These three need no clip and so come before the check for an id; they run on an empty document
  // as well.
  switch (a.op) {
    case 'undo':
      return s.undo();
    case 'redo':
      return s.redo();
    case 'sync':
      return s.syncOverlaps();
  }
  if (!id) return;
  const clip = s.project.tracks.flatMap((t) => t.clips).find((c) => c.id === id);
  // Delete, duplicate and copy take no id and work on the selection, so the clip has to be
  // selected first.
  s.select(id);
  switch (a.op) {
    case 'move':
      return s.moveClips([id], a.delta);
    case 'trim':
      // The pointer lands near the trimmed edge, up to 4 s either way.
      return s.trimClip(id, a.edge, (a.edge === 'start' ? clip!.start : clip!.start + clip!.duration) + a.offset, a.mode);
    case 'split':
      // A share of 0 or 1 puts the playhead exactly on an edge of the clip, so splits with nothing
      // on one side are tried too.
      s.setPlayhead(clip!.start + a.share * clip!.duration);
      return s.splitAtPlayhead();
    case 'delete':
      return s.deleteSelected(a.ripple);
    case 'duplicate':
      return s.duplicateSelected();
    case 'paste':
      s.copySelected();
      s.setPlayhead(a.time);
      s.pasteClipboard();
  }
}

function checkDocument(project: Project): void {
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      expect(clip.duration).toBeGreaterThanOrEqual(1 / 30 - 1e-9);
      expect(clip.start).toBeGreaterThanOrEqual(0);
      // Still images have a source duration of 0 and text has no asset, so neither is held to a
      // source range.
      if (clip.assetId && clip.sourceDuration > 0) {
        expect(clip.inPoint).toBeGreaterThanOrEqual(0);
        // The source used is the duration times the speed: from an in point of 4, a clip of 3 s at
        // speed 2 reaches 10, the very end of a 10 s source. The slack absorbs rounding.
        expect(clip.inPoint + clip.duration * clip.speed).toBeLessThanOrEqual(clip.sourceDuration + 1e-6);
      }
    }
  }
  // The rebuild writes into the project it is given, so it works on a clone; otherwise it would
  // alter the snapshot under test.
  const rebuilt = structuredClone(project);
  rebuildTrackTransitions(rebuilt);
  expect(project.tracks.map((t) => t.transitions)).toEqual(rebuilt.tracks.map((t) => t.transitions));
}

describe('random editing sequences', () => {
  it('keep clips within their limits and sources, seams rebuilt, snapshots untouched, history reversible', () => {
    fc.assert(
      fc.property(document, fc.array(action, { minLength: 1, maxLength: 25 }), (doc, actions) => {
        const store = makeStore();
        place(store, 'video', doc.video, 1);
        if (doc.text.length) place(store, 'text', doc.text);
        if (doc.fx.length) place(store, 'fx', doc.fx);
        const seen = new Map<Project, string>();
        const note = () => {
          const s = store.getState();
          // The text is stored when a snapshot is first seen and is not renewed, so a later write
          // into an object shared with the undo or redo history shows up at the end.
          for (const p of [s.project, ...s.past, ...s.future]) if (!seen.has(p)) seen.set(p, JSON.stringify(p));
        };
        note();
        for (const a of actions) {
          run(store, a);
          note();
          checkDocument(store.getState().project);
        }
        for (const [snapshot, json] of seen) expect(JSON.stringify(snapshot)).toBe(json);

        const end = JSON.stringify(store.getState().project);
        // Counted after the run, since undo actions in the chain may have shortened the past.
        // Redoing just as many steps returns to this point even if more lie ahead.
        const n = store.getState().past.length;
        for (let i = 0; i < n; i++) store.getState().undo();
        for (let i = 0; i < n; i++) store.getState().redo();
        expect(JSON.stringify(store.getState().project)).toBe(end);
      }),
      { numRuns: 300 },
    );
  });
});
