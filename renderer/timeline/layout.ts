// Sizes, colours and derived measures of the timeline: lane heights by density, track colours, the
// content width, the lane grid spacing and the culling window.

import { gridLineStep } from '../../shared/timeline';
import type { Clip, ProjectSettings, Track, TrackKind } from '../../shared/types';

/** Width of the track header column, px. */
export const TRACK_HEADER_WIDTH = 236;

/** How blocks are drawn: thin lanes, lanes with filmstrips, tall lanes with meta lines. */
export type Density = 'pro' | 'preview' | 'detail';

export const LANE_HEIGHTS: Readonly<Record<TrackKind, Readonly<Record<Density, number>>>> = Object.freeze({
  video: { preview: 48, pro: 22, detail: 64 },
  text: { preview: 34, pro: 18, detail: 46 },
  audio: { preview: 38, pro: 26, detail: 58 },
  fx: { preview: 30, pro: 18, detail: 40 },
  filter: { preview: 30, pro: 18, detail: 40 },
});

export interface TrackColors {
  /** Top and bottom of the block's vertical gradient. */
  background: readonly [string, string];
  /** The kind bar of the header. */
  edge: string;
  /** Background of a bypassed block. */
  soft: string;
}

export const TRACK_COLORS: Readonly<Record<TrackKind, TrackColors>> = Object.freeze({
  video: { background: ['#2f5aa8', '#24447f'], edge: 'var(--track-video)', soft: 'rgba(46, 95, 203, 0.2)' },
  text: { background: ['#8a6a3f', '#6a5232'], edge: 'var(--track-text)', soft: 'rgba(177, 132, 76, 0.2)' },
  audio: { background: ['#24705c', '#1b5445'], edge: 'var(--track-audio)', soft: 'rgba(43, 138, 112, 0.2)' },
  fx: { background: ['#2b6f8a', '#1f5266'], edge: '#3f8fae', soft: 'rgba(63, 143, 174, 0.2)' },
  filter: { background: ['#5b5680', '#423f63'], edge: '#8b84c9', soft: 'rgba(139, 132, 201, 0.2)' },
});

/** A track's lane height: its own when set, else the density's default for its kind. */
export function laneHeight(track: Pick<Track, 'kind' | 'height'>, density: Density): number {
  return typeof track.height === 'number' ? track.height : LANE_HEIGHTS[track.kind][density];
}

/** The length the timeline shows: at least 10 s. */
export function shownDuration(timelineDuration: number): number {
  return Math.max(10, timelineDuration);
}

/** Width of the ruler and of every lane, px. */
export function contentWidth(shown: number, zoom: number): number {
  return Math.max(600, shown * zoom + 260);
}

/**
 * The content width drawn while a clip gesture goes on: the width drawn before, as long as it and the
 * width the document now asks for both reach past the right edge of the view (`visibleEnd`, px from the
 * lanes' left edge), else the width asked for. Every px in view is then drawn as with the width asked for,
 * and the frames of a drag that lengthens the timeline beyond the view lay nothing out again.
 */
export function heldContentWidth(drawn: number, needed: number, visibleEnd: number): number {
  return drawn > visibleEnd && needed > visibleEnd ? drawn : needed;
}

/** Spacing of the lane grid lines, px: the grid step, or a frame when the grid is off, never below 6 px. */
export function gridPx(settings: Partial<Pick<ProjectSettings, 'fps' | 'grid' | 'bpm'>>, zoom: number): number {
  const fps = typeof settings.fps === 'number' && Number.isFinite(settings.fps) ? settings.fps : 30;
  const step = gridLineStep(settings) ?? 1 / Math.max(1, fps);
  const p = step * zoom;
  return p >= 6 ? p : Math.max(6, zoom / 4);
}

export interface ViewWindow {
  viewStart: number;
  viewEnd: number;
}

/** The seconds drawn for a scroll offset and a client width: the visible span with a second on both sides. */
export function cullingWindow(scrollLeft: number, clientWidth: number, zoom: number): ViewWindow {
  return {
    viewStart: Math.max(0, scrollLeft / zoom - 1),
    viewEnd: (scrollLeft + clientWidth) / zoom + 1,
  };
}

/** Whether a span from `start` to `end` (seconds) touches the window. */
export function inWindow(start: number, end: number, view: ViewWindow): boolean {
  return end >= view.viewStart && start <= view.viewEnd;
}

type Span = Pick<Clip, 'start' | 'duration'>;

/** Whether clip `x` in window `a` has each edge on the same side of the window's edges as clip `y` in window `b`. */
export function sidesAlike(x: Span, a: ViewWindow, y: Span, b: ViewWindow): boolean {
  const side = (edge: number, view: ViewWindow) => (edge >= view.viewStart ? 1 : 0) + (edge <= view.viewEnd ? 2 : 0);
  return side(x.start, a) === side(y.start, b) && side(x.start + x.duration, a) === side(y.start + y.duration, b);
}

/**
 * Whether a lane's clips fall in two windows alike: no clip edge lies between their starts or between their
 * ends. Every mark of a lane is in view by its clips' edges, so such a lane draws the same in both.
 */
export function sameInWindows(clips: readonly Span[], a: ViewWindow, b: ViewWindow): boolean {
  if (a.viewStart === b.viewStart && a.viewEnd === b.viewEnd) return true;
  return clips.every((clip) => sidesAlike(clip, a, clip, b));
}

/** Whether the drawn window still serves after a zoom step: it covers the new window and spans at most twice it. */
export function keepsWindow(drawn: ViewWindow, needed: ViewWindow): boolean {
  const covers = drawn.viewStart <= needed.viewStart && drawn.viewEnd >= needed.viewEnd;
  return covers && drawn.viewEnd - drawn.viewStart <= 2 * (needed.viewEnd - needed.viewStart);
}
