// Clip placement and trimming: adding clips, updates, moves, trims, split, delete, duplicates, moves
// between tracks, the length of the selection, reverse and mute.

import { current, isDraft } from 'immer';
import { uid } from '../../shared/ids';
import { createClip, DEFAULT_TEXT, findClip, findFreeSlot, normalizeClip } from '../../shared/project';
import { translate } from '../i18n/translate';
import type { Asset, Clip, Project, TextStyle, Track } from '../../shared/types';
import { ownCopy, remakeClips, roundMs, workingSet, type StatePatch, type StoreContext } from './context';
import { firstClip } from './drafts';
import { canSplitAt, splitClip } from './splitting';
import { MIN_CLIP, trimOnTrack, type TrimEdge, type TrimMode } from './trimming';
import type { SelectedTransition } from './types';

/**
 * Actions that answer a string give the new clip's id, or null when nothing was added. With
 * `record` false a call is one frame of an open gesture, as the monitor's layer drag uses it
 * between beginTx and endTx. Times are in seconds.
 */
export interface ClipEditingActions {
  addClipFromAsset(asset: Asset, trackId?: string | null, time?: number | null): string | null;
  addTextClip(style?: Partial<TextStyle>): string | null;
  updateClip(clipId: string, patch: Partial<Clip>, record?: boolean): void;
  updateClipText(clipId: string, patch: Partial<TextStyle>): void;
  moveClip(clipId: string, start: number, trackId?: string | null): void;
  trimClip(clipId: string, edge: TrimEdge, time: number, mode?: TrimMode, record?: boolean): void;
  moveClips(clipIds: string[], delta: number, record?: boolean): void;
  nudgeSelection(delta: number): void;
  splitAtPlayhead(): void;
  deleteSelected(ripple?: boolean): void;
  duplicateSelected(): void;
  duplicateClip(clipId: string): string | null;
  moveClipToTrack(clipId: string, trackId: string, record?: boolean): void;
  setSelectionDuration(seconds: number): void;
  toggleReverse(clipId: string): void;
  setClipMuted(clipId: string, muted: boolean): void;
}

/** What clip editing needs of the cut-transition actions. */
export interface ClipEditingDeps {
  clearTransition(clipId: string, side: SelectedTransition['side']): void;
}

/** Edges this close count as one point when closing a deleted clip's gap. */
export const DELETE_TOLERANCE = 0.000001;
/**
 * A shift smaller than this makes moveClips return before it edits anything.
 */
const NO_MOVE = 1e-9;

/** The first clip of each id that is in the document, in the order of the ids, each once. */
function clipsOf(project: Project, ids: readonly string[]): { track: Track; clip: Clip }[] {
  // One pass over the tracks fills the map, so the ids need no scan of the document each; the
  // `has` check lets the first clip win when an id occurs twice.
  const byId = new Map<string, { track: Track; clip: Clip }>();
  for (const track of project.tracks) {
    for (const clip of track.clips) if (!byId.has(clip.id)) byId.set(clip.id, { track, clip });
  }
  const found = [...new Set(ids)].map((id) => byId.get(id));
  return found.filter((entry): entry is { track: Track; clip: Clip } => entry !== undefined);
}

/**
 * Group ids for copies: members of one group copied together form a new group of their own; a lone copy
 * of a grouped clip belongs to no group.
 */
function copyGroups(clips: readonly Clip[]): Map<string, string> {
  // For clips of groups A, A and B the counts are 2 and 1, so only A gets a fresh id. B is missing
  // from the result, which duplicateSelected turns into a null group.
  const counts = new Map<string, number>();
  for (const clip of clips) if (clip.groupId) counts.set(clip.groupId, (counts.get(clip.groupId) ?? 0) + 1);
  const fresh = new Map<string, string>();
  for (const [groupId, count] of counts) if (count > 1) fresh.set(groupId, uid('grp_'));
  return fresh;
}

/**
 * The actions check their input against the current snapshot first and then change the document
 * inside a commit or edit callback. Those callbacks look tracks and clips up again by id, because
 * the objects found in the snapshot are not the ones to be changed. updateClip and moveClips stand
 * outside the returned object so that other actions can call them.
 */
export function clipEditingActions(ctx: StoreContext, deps: ClipEditingDeps): ClipEditingActions {
  const { get } = ctx;

  // Sets the three selection fields together so they agree on the new clip; it is handed to commit
  // along with the change that adds the clip.
  const selectOne = (clipId: string, trackId: string): StatePatch => ({
    selectedClipId: clipId,
    selection: [clipId],
    selectedTrackId: trackId,
  });

  // The merge is shallow: a patch with `transform` or `text` replaces that whole object, so
  // callers spread the old one into it first.
  const updateClip = (clipId: string, patch: Partial<Clip>, record = true) => {
    const own = ownCopy(patch);
    ctx.edit(
      (doc) => {
        const found = firstClip(doc, clipId);
        if (!found) return;
        const merged: Clip = { ...found.clip, ...own };
        // A key that is present but undefined removes the field from the clip instead of storing
        // undefined.
        for (const key of Object.keys(own) as (keyof Clip)[]) {
          if (own[key] === undefined) delete merged[key];
        }
        found.track.clips[found.index] = normalizeClip(merged);
      },
      record,
      false,
    );
  };

  const moveClips = (clipIds: string[], delta: number, record = true) => {
    if (clipIds.length === 0 || !Number.isFinite(delta) || Math.abs(delta) < NO_MOVE) return;
    // Clips on locked tracks are dropped before the earliest start is taken, so a locked clip at 0
    // does not hold the others back.
    const movable = clipsOf(get().project, clipIds).filter(({ track }) => !track.locked);
    if (movable.length === 0) return;
    const earliest = Math.min(...movable.map(({ clip }) => clip.start));
    // The shift is limited for the group as a whole, which keeps the spacing: clips at 2 and 5
    // moved by -3 have an earliest start of 2, so both move by -2 and land at 0 and 3.
    const applied = Math.max(delta, -earliest);
    const ids = new Set(clipIds);
    ctx.edit(
      (doc) =>
        remakeClips(
          doc,
          ids,
          (clip) => {
            const start = roundMs(Math.max(0, clip.start + applied));
            // When rounding leaves the start as it was, the same object is returned rather than an
            // equal copy.
            return Object.is(start, clip.start) ? clip : { ...clip, start };
          },
          { skipTrack: (track) => track.locked },
        ),
      record,
      true,
    );
  };

  return {
    addClipFromAsset(given, trackId, time) {
      const state = get();
      const { project } = state;
      // A file that is already in the project is used through its own record, never added twice.
      const known = project.assets.find((a) => a.id === given.id) ?? project.assets.find((a) => a.path === given.path);
      const asset = known ?? ownCopy(given);
      // Every kind other than audio goes to a video track.
      const wanted = asset.kind === 'audio' ? 'audio' : 'video';
      let target: Track | undefined;
      if (trackId) {
        // An id that matches no track falls back to the first track of the wanted kind; without an
        // id the last such track is taken.
        target = project.tracks.find((t) => t.id === trackId) ?? project.tracks.find((t) => t.kind === wanted);
      } else {
        target = project.tracks.filter((t) => t.kind === wanted).at(-1);
      }
      if (!target) return null;
      const clip = createClip(asset, target.id);
      // A file whose length could not be read would otherwise give a clip of no length at all.
      if (!(clip.duration >= MIN_CLIP)) clip.duration = MIN_CLIP;
      // A missing or non-finite time means the playhead, and a negative one counts as 0. This is
      // only the wish: findFreeSlot decides the start from it and the clip's length, so the length
      // must be settled before.
      const preferred = typeof time === 'number' && Number.isFinite(time) ? Math.max(0, time) : state.playhead;
      clip.start = roundMs(findFreeSlot(target, preferred, clip.duration));
      const targetId = target.id;
      // Clip and new asset enter in one commit, so the document never holds the clip without the
      // asset it refers to.
      ctx.commit((doc) => {
        doc.tracks.find((t) => t.id === targetId)?.clips.push(clip);
        if (!known) doc.assets.push(asset);
      }, selectOne(clip.id, targetId));
      return clip.id;
    },

    addTextClip(style) {
      const state = get();
      // Text goes to the first text track; without one no clip is made and the answer is null.
      const target = state.project.tracks.find((t) => t.kind === 'text');
      if (!target) return null;
      const clip = createClip(null, target.id);
      // A new text reads in the interface's language unless the style brings its own words.
      clip.text = { ...DEFAULT_TEXT, content: translate(state.lang, 'app.defaultText'), ...(style ? ownCopy(style) : {}) };
      clip.start = roundMs(findFreeSlot(target, state.playhead, clip.duration));
      const targetId = target.id;
      ctx.commit((doc) => {
        doc.tracks.find((t) => t.id === targetId)?.clips.push(clip);
      }, selectOne(clip.id, targetId));
      return clip.id;
    },

    updateClip,

    updateClipText(clipId, patch) {
      // Only the given style fields change, and a clip without text is left alone. Unlike
      // updateClip, this path does not run normalizeClip.
      const own = ownCopy(patch);
      ctx.commit((doc) => {
        const found = firstClip(doc, clipId);
        if (found?.clip.text) found.clip.text = { ...found.clip.text, ...own };
      });
    },

    moveClip(clipId, start, trackId) {
      ctx.commit((doc) => {
        const found = firstClip(doc, clipId);
        if (!found) return;
        const at = roundMs(Math.max(0, start));
        if (!trackId || trackId === found.track.id) {
          found.clip.start = at;
          return;
        }
        const clip = found.clip;
        // The clip is taken out before the target is looked up. An unknown track id puts it back
        // with its old start and track.
        found.track.clips.splice(found.index, 1);
        const target = doc.tracks.find((t) => t.id === trackId);
        if (!target) {
          found.track.clips.push(clip);
          return;
        }
        // The clip's own `trackId` has to follow the move, since duplicateSelected finds the track
        // for a copy by it.
        clip.trackId = target.id;
        clip.start = at;
        target.clips.push(clip);
      });
    },

    trimClip(clipId, edge, time, mode = 'normal', record = true) {
      const state = get();
      const found = findClip(state.project, clipId);
      if (!found || found.track.locked || !Number.isFinite(time)) return;
      const trackId = found.track.id;
      // A ripple trim of a start edge leaves the clip's head where it was, so the times of a gesture's
      // frames are measured from the track as the gesture found it, not from the previous frame.
      const base =
        !record && mode === 'ripple' && edge === 'start' && state.txBase
          ? state.txBase.tracks.find((t) => t.id === trackId && t.clips.some((c) => c.id === clipId))
          : undefined;
      // trimOnTrack changes the track it is given, so it gets a separate track object with its own
      // clips, and the gesture's base stays as it was for the next frame.
      const fromBase = base ? { ...base, clips: ownCopy(base.clips) } : null;
      if (fromBase) trimOnTrack(fromBase, clipId, edge, time, mode);
      ctx.edit(
        (doc) => {
          const track = doc.tracks.find((t) => t.id === trackId);
          if (!track) return;
          // The result computed from the base replaces the track's whole clip list, so each frame
          // overrides the one before instead of trimming further.
          if (fromBase) track.clips = fromBase.clips;
          else trimOnTrack(track, clipId, edge, time, mode);
        },
        record,
        false,
      );
    },

    moveClips,

    nudgeSelection(delta) {
      // Going through moveClips, a nudge also stops at 0 and passes over locked tracks.
      const ids = workingSet(get());
      if (ids.length > 0) moveClips(ids, delta, true);
    },

    splitAtPlayhead() {
      const state = get();
      const { playhead, project } = state;
      let targets = workingSet(state);
      // With nothing selected, the first clip in track order that has the playhead strictly inside
      // is split. A clip from 2 to 5 is hit at 3, but not at 2 or 5.
      if (targets.length === 0) {
        const first = project.tracks
          .flatMap((t) => t.clips)
          .find((c) => c.start < playhead && playhead < c.start + c.duration);
        if (first) targets = [first.id];
      }
      if (targets.length === 0) return;
      const wanted = new Set(targets);
      const newIds: string[] = [];
      ctx.commit(
        (doc) => {
          for (const track of doc.tracks) {
            if (track.locked) continue;
            // Tracks with nothing to split are passed over so that their clip list is not replaced
            // by an equal one.
            if (!track.clips.some((c) => wanted.has(c.id) && canSplitAt(c, playhead))) continue;
            track.clips = track.clips.flatMap((clip) => {
              if (!wanted.has(clip.id) || !canSplitAt(clip, playhead)) return [clip];
              const rightId = uid('clp_');
              newIds.push(rightId);
              // `current` turns an immer draft into plain data, so splitClip builds its pieces
              // from ordinary objects. The pieces take the clip's place in the list.
              return splitClip(isDraft(clip) ? current(clip) : clip, playhead, rightId);
            });
          }
        },
        {},
      );
      // The new ids are known only once the commit callback has run, so the selection is set
      // afterwards; it then covers the original clips and their right-hand parts.
      if (newIds.length > 0) ctx.set({ selection: [...targets, ...newIds] });
    },

    deleteSelected(ripple = false) {
      const state = get();
      // A selected transition takes precedence: only it is cleared, and its clip becomes the
      // selected one instead of being deleted.
      if (state.selectedTransition) {
        const { clipId, side } = state.selectedTransition;
        deps.clearTransition(clipId, side);
        ctx.set({ selectedClipId: clipId });
        return;
      }
      const ids = new Set(workingSet(state));
      if (ids.size === 0) return;
      // The places of the clips to be deleted are noted per track from the snapshot, because
      // closing the gaps needs them after the clips are gone. Locked tracks get no entry, and if
      // no track has one the selection stays too.
      const spans = new Map<string, { start: number; duration: number }[]>();
      for (const track of state.project.tracks) {
        if (track.locked) continue;
        const own = track.clips.filter((c) => ids.has(c.id)).map((c) => ({ start: c.start, duration: c.duration }));
        if (own.length > 0) spans.set(track.id, own);
      }
      if (spans.size === 0) return;
      ctx.commit(
        (doc) => {
          for (const track of doc.tracks) {
            const own = spans.get(track.id);
            if (!own || track.locked) continue;
            track.clips = track.clips.filter((c) => !ids.has(c.id));
            if (!ripple) continue;
            // Gaps are closed from right to left, so that a shift does not spoil the comparison
            // for spans still to come. Deleting 0–2 and 5–6 around a clip at 2–5 and one at 6
            // moves the last to 5, then both by 2, to 0 and 3. From left to right the last would
            // go to 4, no longer count as behind 6, and leave a gap of 1.
            for (const span of [...own].sort((a, b) => b.start - a.start)) {
              const end = span.start + span.duration;
              for (const clip of track.clips) {
                // The tolerance absorbs floating-point error: 0.1 + 0.2 is slightly more than 0.3,
                // and a clip starting at 0.3 must still count as behind that span. Clips that
                // start before the span's end stay where they are.
                if (clip.start >= end - DELETE_TOLERANCE) clip.start = roundMs(Math.max(0, clip.start - span.duration));
              }
            }
          }
        },
        { selectedClipId: null, selection: [] },
      );
    },

    duplicateSelected() {
      const found = clipsOf(get().project, workingSet(get()));
      if (found.length === 0) return;
      const clips = found.map(({ clip }) => clip);
      const earliest = Math.min(...clips.map((c) => c.start));
      const latest = Math.max(...clips.map((c) => c.start + c.duration));
      // All copies shift by the length of the whole block and so follow it with their spacing
      // kept: clips at 1–3 and 4–6 give an offset of 5 and copies at 6 and 9.
      const offset = Math.max(MIN_CLIP, latest - earliest);
      const groups = copyGroups(clips);
      const copies = clips.map((clip) => ({
        ...ownCopy(clip),
        id: uid('clp_'),
        start: roundMs(clip.start + offset),
        groupId: (clip.groupId && groups.get(clip.groupId)) || null,
      }));
      ctx.commit(
        (doc) => {
          for (const copy of copies) {
            const track = doc.tracks.find((t) => t.id === copy.trackId);
            if (track && !track.locked) track.clips.push(copy);
          }
        },
        { selection: copies.map((c) => c.id), selectedClipId: copies[0].id },
      );
    },

    duplicateClip(clipId) {
      const found = findClip(get().project, clipId);
      if (!found) return null;
      // The copy stands on its own, outside the original's group.
      const copy: Clip = { ...ownCopy(found.clip), id: uid('clp_'), groupId: null };
      const trackId = found.track.id;
      ctx.commit((doc) => {
        doc.tracks.find((t) => t.id === trackId)?.clips.push(copy);
      }, selectOne(copy.id, trackId));
      return copy.id;
    },

    moveClipToTrack(clipId, trackId, record = true) {
      const project = get().project;
      const found = findClip(project, clipId);
      const target = project.tracks.find((t) => t.id === trackId);
      // A clip changes only to another, unlocked track of the same kind; its start time is kept.
      if (!found || !target || target.id === found.track.id || target.kind !== found.track.kind || target.locked) return;
      const fromId = found.track.id;
      ctx.edit(
        (doc) => {
          const from = doc.tracks.find((t) => t.id === fromId);
          const to = doc.tracks.find((t) => t.id === trackId);
          const index = from ? from.clips.findIndex((c) => c.id === clipId) : -1;
          // Checked before the splice, as an index of -1 would remove the last clip of the track.
          if (!from || !to || index < 0) return;
          const [clip] = from.clips.splice(index, 1);
          clip.trackId = to.id;
          to.clips.push(clip);
        },
        record,
        true,
      );
    },

    setSelectionDuration(seconds) {
      const ids = new Set(workingSet(get()));
      if (ids.size === 0) return;
      // Zero, negative and non-finite lengths all become the shortest allowed clip.
      const duration = Math.max(MIN_CLIP, Number.isFinite(seconds) ? seconds : MIN_CLIP);
      ctx.commit((doc) => {
        for (const track of doc.tracks) {
          track.clips.forEach((clip, i) => {
            // Each clip keeps its start and passes through normalizeClip with the new length; the
            // clips after it are not shifted.
            if (ids.has(clip.id)) track.clips[i] = normalizeClip({ ...clip, duration });
          });
        }
      });
    },

    toggleReverse(clipId) {
      const found = findClip(get().project, clipId);
      // The flag is read from the current snapshot and flipped through updateClip, so the change
      // is recorded like any other; an unknown id does nothing.
      if (found) updateClip(clipId, { reverse: !found.clip.reverse });
    },

    setClipMuted(clipId, muted) {
      // Takes the wanted state rather than flipping it, so repeating a call gives the same result.
      updateClip(clipId, { muted });
    },
  };
}
