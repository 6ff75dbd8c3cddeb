// Track actions: add, remove, reorder, flags and lane heights.

import { clamp, uid } from '../../shared/ids';
import type { Lang, Track, TrackKind } from '../../shared/types';
import { pairText } from '../i18n/inlinePair';
import type { StoreContext } from './context';

/**
 * Builds the actions that add, remove, reorder and adjust tracks. They read the current state to
 * check a request or prepare a track, then make the change inside a commit or edit, where the
 * track is addressed by id or index in the document being changed. The order of the track array is
 * meaningful: index 0 is the top, and both placing a new track and moving one work on these
 * indices.
 */
export type TrackFlag = 'muted' | 'hidden' | 'locked' | 'solo';

export interface TrackActions {
  addTrack(kind: TrackKind): string;
  removeTrack(trackId: string): void;
  moveTrack(trackId: string, step: number): void;
  toggleTrackFlag(trackId: string, flag: TrackFlag): void;
  setTrackHeight(trackId: string, height: number | null, record?: boolean): void;
}

export const TRACK_HEIGHT_MIN = 18;
export const TRACK_HEIGHT_MAX = 180;

/** The name of a new track of the kind, given how many tracks of that kind there are already. */
export function newTrackName(kind: TrackKind, count: number, lang: Lang): string {
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  switch (kind) {
    case 'filter':
      return text('Фильтр / Цвет', 'Filter / Color');
    case 'fx':
      return text('Эффекты', 'Effects');
    case 'text':
      return text(`Текст ${count + 1}`, `Text ${count + 1}`);
    case 'audio':
      return text(`Аудио ${count + 1}`, `Audio ${count + 1}`);
    case 'video':
      // The first video track is the base and later ones are overlays, numbered one behind the
      // count: with 1 video track present the next is Overlay 1.
      if (count === 0) return text('Видео 1', 'Video 1');
      return text(`Наложение ${count}`, `Overlay ${count}`);
  }
}

/** Where a new track of the kind goes: a video track just above the last video track, others on top. */
export function newTrackIndex(tracks: readonly Track[], kind: TrackKind): number {
  if (kind !== 'video') return 0;
  // Inserting at the index of the last video track pushes that track down by one: for fx, video,
  // video, audio the result is 2. With no video track, -1 is raised to 0.
  let last = -1;
  tracks.forEach((track, i) => {
    if (track.kind === 'video') last = i;
  });
  return Math.max(0, last);
}

export function trackActions(ctx: StoreContext): TrackActions {
  return {
    addTrack(kind) {
      const { project, lang } = ctx.get();
      const count = project.tracks.filter((t) => t.kind === kind).length;
      const track: Track = {
        id: uid('trk_'),
        kind,
        name: newTrackName(kind, count, lang),
        muted: false,
        hidden: false,
        locked: false,
        clips: [],
        transitions: [],
      };
      ctx.commit((doc) => {
        // The index is worked out from the same array that the splice changes.
        doc.tracks.splice(newTrackIndex(doc.tracks, kind), 0, track);
      });
      return track.id;
    },

    removeTrack(trackId) {
      const state = ctx.get();
      const track = state.project.tracks.find((t) => t.id === trackId);
      if (!track) return;
      // Each kind must keep a track, so removal is refused when no other track shares this one's
      // kind.
      if (!state.project.tracks.some((t) => t.kind === track.kind && t !== track)) {
        ctx.toast(
          ctx.text('Должна остаться хотя бы одна дорожка этого типа', 'At least one track of each type must remain'),
          'error',
        );
        return;
      }
      // Removing the selected track also clears the clip selection, in the same commit.
      const wasSelected = state.selectedTrackId === trackId;
      ctx.commit(
        (doc) => {
          doc.tracks = doc.tracks.filter((t) => t.id !== trackId);
        },
        wasSelected ? { selectedTrackId: null, selectedClipId: null, selection: [] } : {},
      );
    },

    moveTrack(trackId, step) {
      const tracks = ctx.get().project.tracks;
      const from = tracks.findIndex((t) => t.id === trackId);
      const to = from + step;
      // An unknown id gives -1, which a step of 1 would turn into a valid target, so `from` is
      // checked too. Fractions and NaN fail the integer test.
      if (from < 0 || !Number.isInteger(to) || to < 0 || to >= tracks.length) return;
      ctx.commit((doc) => {
        const [track] = doc.tracks.splice(from, 1);
        // After the removal `to` is still the final index: moving A by 1 in A, B, C leaves B, C,
        // and inserting at 1 gives B, A, C.
        doc.tracks.splice(to, 0, track);
      });
    },

    toggleTrackFlag(trackId, flag) {
      ctx.commit((doc) => {
        const track = doc.tracks.find((t) => t.id === trackId);
        if (track) track[flag] = !track[flag];
      });
    },

    setTrackHeight(trackId, height, record = true) {
      ctx.edit(
        (doc) => {
          const track = doc.tracks.find((t) => t.id === trackId);
          if (!track) return;
          // Null removes the stored height altogether. A number is rounded and then held within
          // the limits, so 17.6 becomes 18 and 200 becomes 180.
          if (height === null) delete track.height;
          else track.height = clamp(Math.round(height), TRACK_HEIGHT_MIN, TRACK_HEIGHT_MAX);
        },
        record,
        true,
      );
    },
  };
}
