// Render window of a clip, the per-track seam-transition lists, and the state and motion of edge transitions.

import { clamp, isFiniteNumber } from '../numbers';
import { transitionById, transitionVisible } from '../transitions';
import type {
  Clip,
  ClipTransition,
  EdgeState,
  Project,
  RenderWindow,
  Track,
  TrackTransition,
  TransitionDef,
  TransitionEdge,
  TransitionEffect,
  TransitionMotion,
  TransitionWindow,
} from '../types';
import { clipEnd, sortClips } from './queries';

/** Two clips of a track that meet within this many seconds form a seam. */
export const SEAM_REACH = 0.08;
const START_TOLERANCE = 0.0001;
const MIN_WINDOW = 0.05;
const OUT_REACH_TOLERANCE = 0.001;
const FRAME = 1 / 60;

const NO_TRANSITION: Readonly<ClipTransition> = Object.freeze({ type: 'none', duration: 0.5 });

function carries(tr: ClipTransition | null | undefined): tr is ClipTransition {
  return !!tr && tr.type !== 'none';
}

function pick(tr: { type: string; duration: number; params?: ClipTransition['params'] }): ClipTransition {
  const out: ClipTransition = { type: tr.type, duration: tr.duration };
  if (tr.params !== undefined) out.params = tr.params;
  return out;
}

function orOwn(tr: ClipTransition | null | undefined): ClipTransition {
  return tr ? pick(tr) : { ...NO_TRANSITION };
}

export function resolveRenderWindow(clip: Clip): RenderWindow {
  const maxFade = Math.max(0, clip.duration / 2 - FRAME);
  return {
    renderStart: Math.max(0, clip.start),
    renderEnd: clipEnd(clip),
    trimIn: clip.inPoint,
    sourceSpan: Math.max(FRAME, clip.duration * clip.speed),
    fadeIn: Math.min(clip.fadeIn, maxFade),
    fadeOut: Math.min(clip.fadeOut, maxFade),
  };
}

/**
 * Whether two neighbours of a track (in start order) form a cut: the later one starts less than the seam
 * reach from the earlier one's end, after it or before it. A small overlap is a cut as well as an overlap.
 */
export function formsCut(left: Clip, right: Clip): boolean {
  return Math.abs(right.start - clipEnd(left)) < SEAM_REACH;
}

/** The clip that follows this one at a seam (an overlap or a gap of at most the seam reach). */
export function nextClipOnTrack(track: Track, clip: Clip): Clip | null {
  let best: Clip | null = null;
  const limit = clipEnd(clip) + SEAM_REACH;
  for (const other of track.clips) {
    if (other.id === clip.id) continue;
    if (other.start > clip.start + START_TOLERANCE && other.start <= limit) {
      if (!best || other.start < best.start) best = other;
    }
  }
  return best;
}

/** The clip that started last before this one, however far away it ends. */
export function previousClipOnTrack(track: Track, clip: Clip): Clip | null {
  let best: Clip | null = null;
  for (const other of track.clips) {
    if (other.id === clip.id) continue;
    if (other.start < clip.start - START_TOLERANCE) {
      if (!best || other.start > best.start) best = other;
    }
  }
  return best;
}

/** Rebuilds every track's seam list from its clips' own transitions, in place. */
export function rebuildTrackTransitions(project: Project): void {
  for (const track of project.tracks) {
    const order = sortClips(track);
    const result: TrackTransition[] = [];
    const keys = new Set<string>();
    const add = (key: string, id: string, tr: ClipTransition, left: string | null, right: string | null) => {
      if (keys.has(key)) return;
      keys.add(key);
      const entry: TrackTransition = {
        id,
        type: tr.type,
        duration: tr.duration,
        ...(tr.params !== undefined ? { params: tr.params } : {}),
        leftClipId: left,
        rightClipId: right,
      };
      result.push(entry);
    };
    order.forEach((clip, i) => {
      const prev = i > 0 ? order[i - 1] : null;
      const next = i < order.length - 1 ? order[i + 1] : null;
      if (carries(clip.transitionIn)) {
        const joined = !!prev && clipEnd(prev) >= clip.start - SEAM_REACH;
        const left = joined && prev ? prev.id : null;
        add(`${left ?? ''}>${clip.id}`, `tx_${left ?? 'gap'}_${clip.id}`, clip.transitionIn, left, clip.id);
      }
      if (carries(clip.transitionOut)) {
        const joined = !!next && next.start <= clipEnd(clip) + SEAM_REACH;
        if (joined && next && carries(next.transitionIn)) return;
        const right = joined && next ? next.id : null;
        add(`${clip.id}>${right ?? ''}`, `tx_${clip.id}_${right ?? 'gap'}`, clip.transitionOut, clip.id, right);
      }
    });
    track.transitions = result;
  }
}

/** The seam entry that the edge plays; an out edge at a joined seam has none (the incoming clip plays it). */
export function trackTransitionFor(
  track: Track | null | undefined,
  clip: Clip,
  edge: TransitionEdge,
): TrackTransition | null {
  if (!track || !track.transitions || track.transitions.length === 0) return null;
  if (edge === 'in') return track.transitions.find((t) => t.rightClipId === clip.id) ?? null;
  const found = track.transitions.find((t) => t.leftClipId === clip.id);
  if (!found || found.rightClipId) return null;
  return found;
}

/** The transition in force at one edge of a clip. */
export function edgeTransition(clip: Clip, edge: TransitionEdge, track?: Track | null): ClipTransition {
  const entry = trackTransitionFor(track, clip, edge);
  if (entry) return pick(entry);
  if (edge === 'in') return orOwn(clip.transitionIn);
  return track ? effectiveOutTransition(track, clip) : orOwn(clip.transitionOut);
}

/** The out transition in force when the seam list has nothing for the edge. */
export function effectiveOutTransition(track: Track | null | undefined, clip: Clip): ClipTransition {
  const entry = trackTransitionFor(track, clip, 'out');
  if (entry) return pick(entry);
  const out = orOwn(clip.transitionOut);
  if (out.type === 'none') return out;
  const next = track ? nextClipOnTrack(track, clip) : null;
  if (track && next && edgeTransition(next, 'in', track).type !== 'none') {
    const outStart = clipEnd(clip) - Math.min(out.duration, clip.duration / 2);
    const inWindow = transitionWindow(next, 'in', track);
    if (inWindow && inWindow.end >= outStart - OUT_REACH_TOLERANCE) return { type: 'none', duration: out.duration };
  }
  return out;
}

/** The catalogue entry of a transition with its params applied (a copy; the catalogue stays unchanged). */
export function resolvedTransitionDef(tr: ClipTransition | null | undefined): TransitionDef | null {
  if (!tr) return null;
  const def = transitionById(tr.type);
  if (!def || !tr.params) return def;
  // Params come from project files as they were stored; only numbers (and an easing name) reach the geometry,
  // which the export writes into FFmpeg expressions.
  const { softness, direction, easing } = tr.params as Record<string, unknown>;
  const effect: TransitionEffect = { ...def.effect };
  if (isFiniteNumber(softness) && 'soft' in effect) effect.soft = clamp(softness, 0, 1);
  if (isFiniteNumber(direction) && effect.kind === 'wipe') effect.angle = direction;
  if (typeof easing === 'string' && easing && (effect.kind === 'fade' || effect.kind === 'motion')) effect.ease = easing;
  return { ...def, effect };
}

/** The stretch of timeline over which one edge transition runs, or null when the edge carries none. */
export function transitionWindow(clip: Clip, edge: TransitionEdge, track?: Track | null): TransitionWindow | null {
  const tr = edgeTransition(clip, edge, track);
  if (!tr || tr.type === 'none' || !transitionById(tr.type)) return null;
  const d = Math.min(Math.max(MIN_WINDOW, tr.duration), clip.duration / 2);
  if (edge === 'in') {
    const previous = track ? previousClipOnTrack(track, clip) : null;
    const overlap = previous ? clipEnd(previous) - clip.start : 0;
    const start = overlap > SEAM_REACH ? Math.max(0, clip.start) : Math.max(0, clip.start - d / 2);
    return { start, end: start + d, duration: d };
  }
  return { start: clipEnd(clip) - d, end: clipEnd(clip), duration: d };
}

/** A seam in transition of the following clip shorter than this plays no seam. */
const MIN_SEAM = 0.001;

/**
 * The seam between a clip and the clip after it on its track (`next`, the next by start), or null when
 * `next` plays no in transition there. `hold`: the seconds the outgoing clip stays on screen past its end,
 * under the incoming clip's transition.
 */
export function seamWith(clip: Clip, next: Clip | null, track: Track): { hold: number } | null {
  if (!next) return null;
  const incoming = edgeTransition(next, 'in', track);
  const length = incoming.type !== 'none' ? Math.min(incoming.duration, next.duration) : 0;
  if (length <= MIN_SEAM) return null;
  const outEnd = clipEnd(clip);
  if (next.start > outEnd + SEAM_REACH || next.start + length < outEnd - SEAM_REACH) return null;
  const win = transitionWindow(next, 'in', track);
  return { hold: win ? Math.max(0, win.end - outEnd) : 0 };
}

/** Seconds by which the clip must be shown before its start for its in transition. */
export function transitionPreRoll(clip: Clip, track?: Track | null): number {
  const win = transitionWindow(clip, 'in', track);
  return win ? Math.max(0, clip.start - win.start) : 0;
}

/** Progress and visible amount of an edge transition at a clip-local time; null before its window. */
export function edgeVisible(
  clip: Clip,
  edge: TransitionEdge,
  localTime: number,
  track?: Track | null,
): EdgeState | null {
  const win = transitionWindow(clip, edge, track);
  if (!win) return null;
  const def = resolvedTransitionDef(edgeTransition(clip, edge, track));
  if (!def) return null;
  const localStart = win.start - clip.start;
  if (localTime < localStart - START_TOLERANCE) return null;
  const progress = clamp((localTime - localStart) / win.duration, 0, 1);
  return { def, progress, visible: transitionVisible(def, progress, edge) };
}

function applyEdge(motion: TransitionMotion, state: EdgeState | null, sign: 1 | -1): void {
  if (!state) return;
  const effect = state.def.effect;
  const visible = state.visible;
  if (effect.kind === 'motion') {
    const away = 1 - visible;
    motion.dx += sign * effect.dx * away;
    motion.dy += sign * effect.dy * away;
    motion.scale *= effect.fromScale + (effect.toScale - effect.fromScale) * visible;
    motion.rotate += effect.rotate * away;
    if (effect.fade) motion.opacity *= visible;
  } else if (effect.kind === 'fade') {
    motion.opacity *= visible;
  }
}

/**
 * The offset (frame fractions) by which a pushing in transition of the next clip moves this clip out of
 * the frame at a clip-local time: 0 without one, growing with the incoming clip's visible fraction.
 */
export function pushOffsetAt(clip: Clip, localTime: number, track?: Track | null): { dx: number; dy: number } {
  const next = track ? nextClipOnTrack(track, clip) : null;
  if (!track || !next) return { dx: 0, dy: 0 };
  const def = resolvedTransitionDef(edgeTransition(next, 'in', track));
  if (!def || def.effect.kind !== 'motion' || !def.effect.push) return { dx: 0, dy: 0 };
  const state = edgeVisible(next, 'in', clip.start + localTime - next.start, track);
  if (!state) return { dx: 0, dy: 0 };
  return { dx: -def.effect.dx * state.visible, dy: -def.effect.dy * state.visible };
}

/** Offset, scale, rotation and opacity that the clip's edge transitions (and a pushing next clip) lend it. */
export function transitionMotionAt(clip: Clip, localTime: number, track?: Track | null): TransitionMotion {
  const motion: TransitionMotion = { dx: 0, dy: 0, scale: 1, rotate: 0, opacity: 1 };
  applyEdge(motion, edgeVisible(clip, 'in', localTime, track), 1);
  applyEdge(motion, edgeVisible(clip, 'out', localTime, track), -1);
  const push = pushOffsetAt(clip, localTime, track);
  motion.dx += push.dx;
  motion.dy += push.dy;
  return motion;
}

/** Whether a clip's picture covers the whole frame unchanged: full size, centred and opaque. */
export function coversFrame(clip: Clip): boolean {
  const t = clip.transform;
  return t.scale >= 0.999 && Math.abs(t.x) < 0.001 && Math.abs(t.y) < 0.001 && t.opacity >= 0.999;
}

/**
 * Whether the outgoing clip of a seam fades out under the incoming one. An incoming clip that covers the
 * frame hides it as it appears (a dissolve mixes the two pictures), so the outgoing clip stays opaque; one
 * that leaves part of the frame free would uncover it where it ends, so it fades with the transition.
 */
export function seamFadesOutgoing(next: Clip): boolean {
  return !coversFrame(next);
}
