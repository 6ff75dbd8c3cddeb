// Selection and clipboard: selected clips widened to their groups, the selected cut transition, the
// one-clip clipboard, and the copied clip style applied to one clip or to all clips.

import { uid } from '../../shared/ids';
import { findClip, findFreeSlot } from '../../shared/project';
import { expandGroups } from '../../shared/timeline';
import type { Clip, Project, Track, TrackKind } from '../../shared/types';
import { ownCopy, roundMs, type StatePatch, type StoreContext } from './context';
import type { ClipStyle, SelectedTransition } from './types';

/**
 * Handles what is selected and what has been copied. A new clip selection sets the id list, the
 * primary clip and the selected track in one update, and clips that are added bring their groups
 * along through expandGroups. A copied clip or style is kept in the store's state; pasting or
 * applying reads it from there and changes the document through ctx.commit. The copy has to come
 * first: without it a paste returns null, and applying a style only shows an error toast.
 */
export interface SelectionActions {
  select(clipId: string | null): void;
  setSelection(clipIds: string[]): void;
  toggleSelection(clipId: string): void;
  selectAllClips(): void;
  selectTransition(value: SelectedTransition | null): void;
  copySelected(): void;
  pasteClipboard(): string | null;
  copyStyle(): void;
  applyStyleToClip(clipId: string): void;
  applyStyleToAll(): void;
}

/** The track id of the clip when it is in the document, else the given fallback. */
function trackIdOf(project: Project, clipId: string | null, fallback: string | null): string | null {
  // With no clip the caller's fallback is returned, so clearing the clip selection leaves the
  // selected track as it was.
  if (!clipId) return fallback;
  return findClip(project, clipId)?.track.id ?? fallback;
}

/** The kind of track a clip belongs on, judged from the clip itself. */
export function clipKind(project: Project, clip: Clip): TrackKind {
  // The order of the tests decides: grading wins over an asset, and an asset over text. An asset
  // id that the project does not list counts as video.
  if (clip.grading) return 'filter';
  if (clip.assetId) {
    const asset = project.assets.find((a) => a.id === clip.assetId);
    return asset?.kind === 'audio' ? 'audio' : 'video';
  }
  if (clip.text) return 'text';
  return 'fx';
}

/** Where a pasted copy goes: the copied clip's own track, else the first track of the clip's kind. */
export function pasteTarget(project: Project, clip: Clip): Track | null {
  // A clip in the clipboard can outlast its track, so this id may match nothing. The kind then
  // picks the track, and null means the project has none of that kind.
  const own = project.tracks.find((t) => t.id === clip.trackId);
  if (own) return own;
  const kind = clipKind(project, clip);
  return project.tracks.find((t) => t.kind === kind) ?? null;
}

export function styleOf(clip: Clip): ClipStyle {
  const style: ClipStyle = {
    transform: ownCopy(clip.transform),
    filter: ownCopy(clip.filter),
    fadeIn: clip.fadeIn,
    fadeOut: clip.fadeOut,
    volume: clip.volume,
    transitionIn: ownCopy(clip.transitionIn),
    transitionOut: ownCopy(clip.transitionOut),
    effect: ownCopy(clip.effect),
  };
  // The text key is left off for a clip without text, and the apply actions then leave the
  // target's text alone.
  if (clip.text) style.text = ownCopy(clip.text);
  return style;
}

/**
 * Gives the clip fresh copies of the style's eight non-text fields. An effect block keeps its own effect
 * when the style carries none: an effect block without an effect shows nothing.
 */
function applyStyleFields(clip: Clip, style: ClipStyle, trackKind: TrackKind): void {
  clip.transform = ownCopy(style.transform);
  clip.filter = ownCopy(style.filter);
  clip.fadeIn = style.fadeIn;
  clip.fadeOut = style.fadeOut;
  clip.volume = style.volume;
  clip.transitionIn = ownCopy(style.transitionIn);
  clip.transitionOut = ownCopy(style.transitionOut);
  if (style.effect || trackKind !== 'fx') clip.effect = ownCopy(style.effect);
}

export function selectionActions(ctx: StoreContext): SelectionActions {
  const { get, set } = ctx;

  const setSelection = (clipIds: string[]) => {
    const state = get();
    // A Set keeps the order of first appearance, so ['b', 'a', 'b'] becomes ['b', 'a'] and 'b' is
    // the primary clip. An empty list makes the primary null.
    const ids = [...new Set(clipIds)];
    const primary = ids[0] ?? null;
    set({
      selection: expandGroups(state.project, ids),
      selectedClipId: primary,
      selectedTransition: null,
      selectedTrackId: trackIdOf(state.project, primary, state.selectedTrackId),
    });
  };

  const noStyle = () => ctx.toast(ctx.text('Сначала скопируйте стиль', 'Copy a style first'), 'error');

  return {
    select(clipId) {
      const state = get();
      set({
        selectedClipId: clipId,
        selection: clipId === null ? [] : expandGroups(state.project, [clipId]),
        selectedTransition: null,
        selectedTrackId: trackIdOf(state.project, clipId, state.selectedTrackId),
      });
    },

    setSelection,

    toggleSelection(clipId) {
      const state = get();
      // Switching off takes out this one id and leaves the rest of its group selected; switching
      // on adds the clip with its group.
      const selection = state.selection.includes(clipId)
        ? state.selection.filter((id) => id !== clipId)
        : expandGroups(state.project, [...state.selection, clipId]);
      // The primary clip stays while it is still in the selection. If it was the one taken out,
      // the first remaining id replaces it, or null when nothing remains.
      const primary =
        state.selectedClipId !== null && selection.includes(state.selectedClipId)
          ? state.selectedClipId
          : (selection[0] ?? null);
      set({
        selection,
        selectedClipId: primary,
        selectedTrackId: trackIdOf(state.project, primary, state.selectedTrackId),
      });
    },

    selectAllClips() {
      setSelection(get().project.tracks.flatMap((track) => track.clips.map((clip) => clip.id)));
    },

    selectTransition(value) {
      if (value === null || value === undefined) {
        // Clearing the transition leaves the clip selection untouched.
        set({ selectedTransition: null });
        return;
      }
      // A value without a string clip id or with an unknown side is ignored, and the present
      // selection stands.
      if (typeof value.clipId !== 'string' || (value.side !== 'in' && value.side !== 'out')) return;
      const state = get();
      const chosen = { clipId: value.clipId, side: value.side };
      // The selection holds just the clip that owns the transition; it is not widened to the
      // group, unlike a plain clip selection.
      set({
        selectedTransition: chosen,
        selectedClipId: chosen.clipId,
        selection: [chosen.clipId],
        selectedTrackId: trackIdOf(state.project, chosen.clipId, state.selectedTrackId),
      });
    },

    copySelected() {
      const state = get();
      const found = state.selectedClipId ? findClip(state.project, state.selectedClipId) : null;
      if (!found) return;
      set({ clipboard: ownCopy(found.clip) });
      ctx.toast('Клип скопирован', 'success');
    },

    pasteClipboard() {
      const state = get();
      if (!state.clipboard) return null;
      const target = pasteTarget(state.project, state.clipboard);
      if (!target) return null;
      // A pasted copy stands on its own: it does not join the group of the clip it was copied from.
      const clip: Clip = { ...ownCopy(state.clipboard), id: uid('clp_'), trackId: target.id, groupId: null };
      // The search for room starts at the playhead, or at 0 if that is negative, and uses the
      // copy's full duration, so the clip may start later than the playhead.
      clip.start = roundMs(findFreeSlot(target, Math.max(0, state.playhead), clip.duration));
      const targetId = target.id;
      // Handed to the commit along with the change, so the new clip becomes the sole selection as
      // part of the paste.
      const after: StatePatch = { selectedClipId: clip.id, selection: [clip.id], selectedTrackId: targetId };
      ctx.commit((doc) => {
        // The track is found again by id because `target` comes from the published snapshot, which
        // must not change; the clip has to go into `doc`.
        doc.tracks.find((t) => t.id === targetId)?.clips.push(clip);
      }, after);
      return clip.id;
    },

    copyStyle() {
      const state = get();
      const found = state.selectedClipId ? findClip(state.project, state.selectedClipId) : null;
      if (!found) {
        ctx.toast(ctx.text('Сначала выберите клип', 'Select a clip first'), 'error');
        return;
      }
      set({ clipStyle: styleOf(found.clip) });
      ctx.toast(ctx.text('Стиль скопирован', 'Style copied'), 'success');
    },

    applyStyleToClip(clipId) {
      const style = get().clipStyle;
      if (!style) {
        noStyle();
        return;
      }
      ctx.commit((doc) => {
        for (const track of doc.tracks) {
          const clip = track.clips.find((c) => c.id === clipId);
          if (!clip) continue;
          applyStyleFields(clip, style, track.kind);
          if (style.text) clip.text = ownCopy(style.text);
          return;
        }
      });
    },

    applyStyleToAll() {
      const style = get().clipStyle;
      if (!style) {
        noStyle();
        return;
      }
      let count = 0;
      ctx.commit((doc) => {
        // Counting restarts inside the mutator, so the total belongs to one run of it alone. The
        // toast below reads it after the commit.
        count = 0;
        for (const track of doc.tracks) {
          if (track.kind === 'audio') continue;
          for (const clip of track.clips) {
            applyStyleFields(clip, style, track.kind);
            // Only clips that already have text take the style's text, so a video clip does not
            // gain any here.
            if (style.text && clip.text) clip.text = ownCopy(style.text);
            count += 1;
          }
        }
      });
      ctx.toast(ctx.text(`Стиль применён к ${count} клипам`, `Style applied to ${count} clips`), 'success');
    },
  };
}

