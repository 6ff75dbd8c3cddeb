// Timeline maths: ruler scale and labels, grid steps, snapping, edit points, groups, alignment and
// marker colours. Pure functions over the project record and plain numbers.

import { byStart, clipEnd } from './project/queries';
import type { Clip, Marker, Project, ProjectSettings } from './types';

export interface RulerScale {
  /** Seconds between labelled ticks. */
  major: number;
  /** Seconds between all ticks; at least 0.0001. */
  minor: number;
  /** The major step is below one second: labels carry a frame field. */
  frames: boolean;
}

export interface SnapOptions {
  playhead?: number | null;
  /** Clips whose edges are left out. */
  exclude?: ReadonlySet<string>;
}

export interface SelectionSpan {
  start: number;
  end: number;
}

export type AlignMode = 'left' | 'center' | 'right' | 'distribute';

export const MARKER_COLORS: readonly string[] = Object.freeze([
  '#3b82f6',
  '#d8b46a',
  '#34d399',
  '#8b7ad1',
  '#e07a5f',
  '#8b95a7',
]);

const MINUS = '\u2212';
const EPS = 1e-9;

/** The colour of the next new marker: the colours in turn, by the number of markers so far. */
export function nextMarkerColor(markers: readonly Marker[]): string {
  return MARKER_COLORS[markers.length % MARKER_COLORS.length];
}

const LADDER_FRAMES = [1, 2, 5, 10, 20, 30, 60];
const LADDER_SECONDS = [1, 2, 5, 10, 15, 30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 14400, 21600, 43200];
const MIN_MAJOR_PX = 70;
const MIN_FRAME_PX = 5;
const MIN_MINOR = 0.0001;

function wholeRate(fps: number): number {
  const rounded = Math.round(fps);
  return Math.max(1, rounded === 0 || Number.isNaN(rounded) ? 30 : rounded);
}

/** The strictly rising label steps of the ruler at a frame rate. */
function rulerLadder(frame: number): number[] {
  const steps: number[] = [];
  for (const step of [...LADDER_FRAMES.map((n) => n * frame), ...LADDER_SECONDS]) {
    if (steps.length === 0 || step > steps[steps.length - 1] + EPS) steps.push(step);
  }
  return steps;
}

/** The ruler's tick steps at a zoom (pixels per second): labels at least 70 px apart. */
export function rulerScale(zoom: number, fps: number): RulerScale {
  const frame = 1 / wholeRate(fps);
  const ladder = rulerLadder(frame);
  const major = ladder.find((step) => step * zoom >= MIN_MAJOR_PX) ?? ladder[ladder.length - 1];
  const frames = major < 1 - EPS;
  let minor: number;
  if (frames) minor = frame * zoom >= MIN_FRAME_PX ? frame : major / 2;
  else minor = major >= 60 ? major / 6 : major / 5;
  return { major, minor: Math.max(MIN_MINOR, minor), frames };
}

function pad(n: number): string {
  return String(Math.floor(n)).padStart(2, '0');
}

/** The label of a ruler tick: M:SS or H:MM:SS, with a frame field when the scale is frame-level. */
export function rulerLabel(t: number, scale: RulerScale, fps: number, duration = 0): string {
  const time = Math.max(0, t);
  const whole = Math.floor(time + 1e-6);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  if (scale.frames) {
    const frame = Math.round((time - whole) * fps);
    if (hours > 0) return `${hours}:${pad(minutes)}:${pad(seconds)}:${pad(frame)}`;
    return `${minutes}:${pad(seconds)}:${pad(frame)}`;
  }
  if (hours > 0 || duration >= 3600) return `${hours}:${pad(minutes)}:${pad(seconds)}`;
  return `${minutes}:${pad(seconds)}`;
}

/** The live offset of a drag, as "+250 ms · +30 px". */
export function formatOffset(seconds: number, px: number): string {
  const timeSign = seconds < -EPS ? MINUS : '+';
  const ms = Math.round(Math.abs(seconds) * 1000);
  const pxSign = px < 0 ? MINUS : '+';
  return `${timeSign}${ms} ms \u00b7 ${pxSign}${Math.round(Math.abs(px))} px`;
}

type GridSettings = Partial<Pick<ProjectSettings, 'fps' | 'grid' | 'bpm'>>;

/** The editing grid's step in seconds, or null when the grid is off. */
export function gridStep(settings: GridSettings): number | null {
  const mode = settings.grid ?? 'frames';
  const fps = settings.fps;
  const rate = Math.max(1, typeof fps !== 'number' || fps === 0 || Number.isNaN(fps) ? 30 : fps);
  switch (mode) {
    case 'off':
      return null;
    case 'seconds':
      return 1;
    case 'bpm':
      return 60 / Math.max(20, settings.bpm ?? 120);
    default:
      return 1 / rate;
  }
}

/** The spacing of the timeline's grid lines, or null when there are none to draw. */
export function gridLineStep(settings: GridSettings): number | null {
  if ((settings.grid ?? 'frames') === 'off') return null;
  const step = gridStep(settings);
  if (step === null || step === 0 || Number.isNaN(step)) return null;
  return step;
}

/**
 * The times a drag snaps to: 0, the playhead, every clip's start and end (track by track, clip by
 * clip, without the excluded clips), every marker's time and every region's end. Not sorted.
 */
export function collectSnapPoints(project: Project, options: SnapOptions = {}): number[] {
  const points = [0];
  if (typeof options.playhead === 'number') points.push(options.playhead);
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      if (options.exclude?.has(clip.id)) continue;
      points.push(clip.start, clipEnd(clip));
    }
  }
  for (const marker of project.markers ?? []) {
    points.push(marker.t);
    if (marker.end !== null && marker.end !== undefined) points.push(marker.end);
  }
  return points;
}

/** The point strictly closer than `threshold` that is nearest to `value` (the first of equals), else `value`. */
export function snapValue(value: number, points: readonly number[], threshold: number): number {
  let best = threshold;
  let answer = value;
  for (const point of points) {
    const distance = Math.abs(point - value);
    if (distance < best) {
      best = distance;
      answer = point;
    }
  }
  return answer;
}

/** The first marker whose time lies within `tolerance` of `time`, the bound included. */
export function markerAt(markers: readonly Marker[], time: number, tolerance: number): Marker | null {
  return markers.find((m) => Math.abs(m.t - time) <= tolerance) ?? null;
}

const MARKER_STEP = 0.0001;

/** The marker next after (dir > 0) or before `time`, more than 0.1 ms away; regions by their start. */
export function nextMarker(markers: readonly Marker[], time: number, dir: number): Marker | null {
  const ordered = [...markers].sort((a, b) => a.t - b.t);
  if (dir > 0) return ordered.find((m) => m.t > time + MARKER_STEP) ?? null;
  for (let i = ordered.length - 1; i >= 0; i--) {
    if (ordered[i].t < time - MARKER_STEP) return ordered[i];
  }
  return null;
}

const EDGE_STEP = 0.004;

function toMs(t: number): number {
  return Math.round(t * 1000) / 1000;
}

/** The next clip start or end or marker time after (dir > 0) or before `time`, at least 4 ms away. */
export function nextEdge(project: Project, time: number, dir: number): number | null {
  const edges = new Set<number>();
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      edges.add(toMs(clip.start));
      edges.add(toMs(clipEnd(clip)));
    }
  }
  for (const marker of project.markers ?? []) edges.add(toMs(marker.t));
  const ordered = [...edges].sort((a, b) => a - b);
  if (dir > 0) return ordered.find((t) => t > time + EDGE_STEP) ?? null;
  for (let i = ordered.length - 1; i >= 0; i--) {
    if (ordered[i] < time - EDGE_STEP) return ordered[i];
  }
  return null;
}

/** The clips of one group, track by track and clip by clip; none without a group id. */
export function groupMembers(project: Project, groupId: string | null | undefined): Clip[] {
  if (!groupId) return [];
  return project.tracks.flatMap((track) => track.clips.filter((clip) => clip.groupId === groupId));
}

/** The ids without repeats, followed by the other members of their groups in track and clip order. */
export function expandGroups(project: Project, ids: readonly string[]): string[] {
  const wanted = new Set(ids);
  const groups = new Set<string>();
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      if (wanted.has(clip.id) && clip.groupId) groups.add(clip.groupId);
    }
  }
  const answer = [...wanted];
  if (groups.size === 0) return answer;
  const seen = new Set(answer);
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      if (clip.groupId && groups.has(clip.groupId) && !seen.has(clip.id)) {
        seen.add(clip.id);
        answer.push(clip.id);
      }
    }
  }
  return answer;
}

/** From the earliest start to the latest end of the clips; 0 to 0 for none. */
export function selectionSpan(clips: readonly Clip[]): SelectionSpan {
  if (clips.length === 0) return { start: 0, end: 0 };
  let start = Infinity;
  let end = 0;
  for (const clip of clips) {
    start = Math.min(start, clip.start);
    end = Math.max(end, clipEnd(clip));
  }
  return { start, end };
}

/**
 * The shift of each clip's start for an align or distribute command; an empty map for fewer than
 * two clips. Clips move in time only.
 */
export function alignDeltas(clips: readonly Clip[], mode: AlignMode | string): Map<string, number> {
  const deltas = new Map<string, number>();
  if (clips.length < 2) return deltas;
  const span = selectionSpan(clips);
  if (mode === 'distribute') {
    const ordered = byStart(clips);
    const total = ordered.reduce((sum, clip) => sum + clip.duration, 0);
    const gap = Math.max(0, (span.end - span.start - total) / Math.max(1, ordered.length - 1));
    let cursor = span.start;
    for (const clip of ordered) {
      deltas.set(clip.id, cursor - clip.start);
      cursor += clip.duration + gap;
    }
    return deltas;
  }
  for (const clip of clips) {
    let target: number;
    if (mode === 'left') target = span.start;
    else if (mode === 'right') target = span.end - clip.duration;
    else target = (span.start + span.end) / 2 - clip.duration / 2;
    deltas.set(clip.id, target - clip.start);
  }
  return deltas;
}
