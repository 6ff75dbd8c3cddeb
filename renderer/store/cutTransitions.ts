// Transitions at the cuts of a track: overlaps become cross-fades, a transition set on one side of a
// joined cut is mirrored to the other side, clearing takes both sides, and a video's sound is split off
// onto an audio track.

import { uid } from '../../shared/ids';
import { clipEnd, findClip, OVERLAP_TOLERANCE, SEAM_REACH, sortClips } from '../../shared/project';
import type { Clip, ClipTransition, Track } from '../../shared/types';
import { translate } from '../i18n/translate';
import { ownCopy, type StoreContext } from './context';
import { firstClip } from './drafts';
import type { SelectedTransition } from './types';

type Side = SelectedTransition['side'];

export interface CutTransitionActions {
  syncOverlaps(trackId?: string | null, record?: boolean): void;
  setTransition(clipId: string, side: Side, patch: Partial<ClipTransition>, record?: boolean): void;
  clearTransition(clipId: string, side: Side): void;
  detachAudio(clipId: string): string | null;
}

/** Two neighbours overlapping by more than this become a cross-fade. */
export const OVERLAP_MIN = 0.05;
/** Rounding slack of the overlap test, so that an overlap of exactly 0.05 s in millisecond times is none. */
const OVERLAP_SLACK = 1e-9;
/** A clip whose facing edge lies closer than this to a cleared cut loses its side too, wherever it lies. */
export const CLEAR_REACH = 0.001;

/** Neighbours (in start order) that overlap enough for the overlap sync to make a cross-fade of them. */
export function fadeOverlap(a: Clip, b: Clip): boolean {
  return clipEnd(a) - b.start > OVERLAP_MIN + OVERLAP_SLACK;
}

/**
 * Neighbours (in start order) joined at a cut whose transition the overlap sync keeps: not a
 * cross-fade overlap, and apart by at most the seam reach.
 */
export function joinedAtCut(a: Clip, b: Clip): boolean {
  return !fadeOverlap(a, b) && clipEnd(a) >= b.start - SEAM_REACH;
}

function none(tr: ClipTransition): ClipTransition {
  return { type: 'none', duration: tr.duration };
}

/** The neighbour across a cut: the previous clip for "in", the next for "out", when the two are joined. */
export function joinedNeighbour(track: Track, clip: Clip, side: Side): Clip | null {
  const order = sortClips(track);
  const i = order.findIndex((c) => c.id === clip.id);
  if (i < 0) return null;
  if (side === 'in') {
    const prev = i > 0 ? order[i - 1] : null;
    return prev && clipEnd(prev) >= clip.start - SEAM_REACH ? prev : null;
  }
  const next = i < order.length - 1 ? order[i + 1] : null;
  return next && next.start <= clipEnd(clip) + SEAM_REACH ? next : null;
}

/**
 * Overlapping neighbours of the track become a cross-fade (sound tracks: matching fades). Neighbours
 * apart by a gap lose their facing transitions; a cut where the two clips meet keeps the transition the
 * user set there.
 */
function syncTrack(track: Track, overlayFx: boolean): void {
  if (track.kind === 'fx') return;
  const order = sortClips(track);
  for (let i = 0; i + 1 < order.length; i++) {
    const a = order[i];
    const b = order[i + 1];
    const overlap = clipEnd(a) - b.start;
    const overlapping = fadeOverlap(a, b);
    const length = Math.min(overlap, Math.min(a.duration, b.duration) / 2);
    if (track.kind === 'audio') {
      if (overlapping) {
        b.audioFadeIn = Math.max(b.audioFadeIn, length);
        a.audioFadeOut = Math.max(a.audioFadeOut, length);
      }
      continue;
    }
    if (overlapping) {
      if (overlayFx) {
        const type = b.transitionIn.type !== 'none' ? b.transitionIn.type : 'dissolve';
        b.transitionIn = { type, duration: length };
        a.transitionOut = { type, duration: length };
      } else {
        b.transitionIn = none(b.transitionIn);
        a.transitionOut = none(a.transitionOut);
      }
      continue;
    }
    if (joinedAtCut(a, b)) continue;
    if (b.transitionIn.type !== 'none') b.transitionIn = none(b.transitionIn);
    if (a.transitionOut.type !== 'none') a.transitionOut = none(a.transitionOut);
  }
}

export function cutTransitionActions(ctx: StoreContext): CutTransitionActions {
  const { get } = ctx;

  return {
    syncOverlaps(trackId, record = true) {
      ctx.edit(
        (doc) => {
          const overlayFx = get().overlayFx;
          for (const track of doc.tracks) {
            if (trackId === undefined || trackId === null || track.id === trackId) syncTrack(track, overlayFx);
          }
        },
        record,
        true,
      );
    },

    setTransition(clipId, side, patch, record = true) {
      if (!findClip(get().project, clipId)) return;
      const linked = get().linkTransitions;
      const own = ownCopy(patch);
      ctx.edit(
        (doc) => {
          const found = firstClip(doc, clipId);
          if (!found) return;
          const { track, clip } = found;
          if (side === 'in') clip.transitionIn = { ...clip.transitionIn, ...own };
          else clip.transitionOut = { ...clip.transitionOut, ...own };
          if (!linked) return;
          const neighbour = joinedNeighbour(track, clip, side);
          if (!neighbour) return;
          if (side === 'in') neighbour.transitionOut = { ...neighbour.transitionOut, ...ownCopy(own) };
          else neighbour.transitionIn = { ...neighbour.transitionIn, ...ownCopy(own) };
        },
        record,
        true,
      );
    },

    clearTransition(clipId, side) {
      if (!findClip(get().project, clipId)) return;
      ctx.commit(
        (doc) => {
          const found = firstClip(doc, clipId);
          if (!found) return;
          const { track, clip } = found;
          const cut = side === 'in' ? clip.start : clipEnd(clip);
          // The clip across the cut, by the same rule that pairs the two sides of a seam.
          const partner = joinedNeighbour(track, clip, side);
          if (side === 'in') clip.transitionIn = none(clip.transitionIn);
          else clip.transitionOut = none(clip.transitionOut);
          for (const other of track.clips) {
            if (other.id === clip.id) continue;
            if (side === 'in' && (other.id === partner?.id || Math.abs(clipEnd(other) - cut) < CLEAR_REACH)) {
              other.transitionOut = none(other.transitionOut);
            }
            if (side === 'out' && (other.id === partner?.id || Math.abs(other.start - cut) < CLEAR_REACH)) {
              other.transitionIn = none(other.transitionIn);
            }
          }
        },
        { selectedTransition: null },
      );
    },

    detachAudio(clipId) {
      const { project } = get();
      const found = findClip(project, clipId);
      if (!found || !found.clip.assetId) return null;
      const asset = project.assets.find((a) => a.id === found.clip.assetId);
      if (asset?.kind !== 'video') return null;
      const video = found.clip;
      const s = video.start;
      const e = clipEnd(video);
      const existing = project.tracks.find(
        (t) =>
          t.kind === 'audio' && t.clips.every((c) => clipEnd(c) <= s + OVERLAP_TOLERANCE || c.start >= e - OVERLAP_TOLERANCE),
      );
      const targetId = existing ? existing.id : uid('trk_');
      // The sound's names are in the interface's language.
      const soundWord = translate(get().lang, 'app.soundSuffix');
      const sound: Clip = {
        ...ownCopy(video),
        id: uid('clp_'),
        trackId: targetId,
        muted: false,
        name: `${video.name} · ${soundWord}`,
        keyframes: {},
        effect: null,
      };
      const videoTrackId = found.track.id;
      ctx.commit(
        (doc) => {
          const source = doc.tracks.find((t) => t.id === videoTrackId)?.clips.find((c) => c.id === clipId);
          if (source) source.muted = true;
          let target = doc.tracks.find((t) => t.id === targetId);
          if (!target) {
            const track: Track = {
              id: targetId,
              kind: 'audio',
              name: `${soundWord.charAt(0).toUpperCase()}${soundWord.slice(1)} · ${video.name}`,
              muted: false,
              hidden: false,
              locked: false,
              clips: [],
              transitions: [],
            };
            let lastAudio = -1;
            doc.tracks.forEach((t, i) => {
              if (t.kind === 'audio') lastAudio = i;
            });
            doc.tracks.splice(lastAudio + 1, 0, track);
            target = doc.tracks[lastAudio + 1];
          }
          target.clips.push(sound);
        },
        { selectedClipId: sound.id, selection: [sound.id], selectedTrackId: targetId },
      );
      return sound.id;
    },
  };
}
