// Load-time upgrade of a stored project document, and the normalizers of filters and clips.

import { effectById } from '../effects';
import { clamp, isUidOf, uid } from '../ids';
import { canonicalTransitionId } from '../transitions';
import type { Asset, Clip, ClipTransition, CurvePoint, Filter, Marker, Project, Track } from '../types';
import { DEFAULT_FILTER, IMAGE_CLIP_DURATION, TEXT_CLIP_DURATION, createTrack } from './defaults';
import { rebuildTrackTransitions } from './seams';

/** A field read from a stored document: anything may be there. */
type Loose = Record<string, any>;

const MIN_DURATION = 1 / 60;

type FilterNumber = Exclude<keyof Filter, 'curve' | 'look'>;

const FILTER_NUMBERS = Object.keys(DEFAULT_FILTER) as FilterNumber[];

const FILTER_CLAMPS: Partial<Record<FilterNumber, [number, number]>> = {
  black: [0, 0.95],
  white: [0.05, 1],
  gamma: [0.1, 4],
  tint: [-1, 1],
  red: [0, 2],
  green: [0, 2],
  blue: [0, 2],
  sharpen: [0, 1],
};

function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite number, or a text that reads as one; otherwise the fallback. */
function numberOr(value: unknown, fallback: number): number {
  if (isFiniteNumber(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

/** Converted to a number, the fallback taken when the result is 0 or not a number. */
function nonZeroOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return n === 0 || Number.isNaN(n) ? fallback : n;
}

/** Points with finite `t` and `value`, reduced to those two fields, clamped and stably sorted by `t`. */
function cleanPoints(points: unknown[], maxT: number): CurvePoint[] {
  return points
    .filter((p): p is Loose => isRecord(p) && isFiniteNumber(p.t) && isFiniteNumber(p.value))
    .map((p) => ({ t: clamp(p.t, 0, maxT), value: clamp(p.value, 0, 1) }))
    .sort((a, b) => a.t - b.t);
}

/** A complete, clamped copy of a filter; missing fields take their neutral values. */
export function normalizeFilter(filter?: Partial<Filter> | null): Filter {
  const source: Loose = isRecord(filter) ? filter : {};
  const out = {} as Filter;
  for (const key of FILTER_NUMBERS) {
    const stored = source[key];
    // A value that is not a number would end up in the colour maths and in FFmpeg filter text.
    let value = numberOr(stored, DEFAULT_FILTER[key]);
    const range = FILTER_CLAMPS[key];
    if (range) value = clamp(value, range[0], range[1]);
    out[key] = value;
  }
  out.curve = Array.isArray(source.curve) ? cleanPoints(source.curve, 1) : null;
  if (source.look !== undefined) out.look = source.look;
  return out;
}

/** The duration a new clip of this kind gets, for a stored clip without a usable one. */
function defaultDuration(clip: Loose, asset: Asset | undefined): number {
  if (asset) {
    if (asset.kind === 'image') return IMAGE_CLIP_DURATION;
    return Math.max(MIN_DURATION, numberOr(asset.duration, MIN_DURATION));
  }
  if (clip.assetId) {
    const source = numberOr(clip.sourceDuration, 0);
    return source > 0 ? source : IMAGE_CLIP_DURATION;
  }
  return TEXT_CLIP_DURATION;
}

/** A copy of the clip with speed, duration, in point, start and strength curve within limits. */
export function normalizeClip(clip: Clip): Clip {
  const speed = clamp(numberOr(clip.speed, 1), 0.1, 8);
  const sourceDuration = numberOr(clip.sourceDuration, 0);
  const longest = clip.assetId && sourceDuration > 0 ? sourceDuration / speed : Infinity;
  const duration = clamp(
    numberOr(clip.duration, defaultDuration(clip, undefined)),
    MIN_DURATION,
    Math.max(MIN_DURATION, longest),
  );
  const inPoint = clamp(numberOr(clip.inPoint, 0), 0, Math.max(0, sourceDuration - duration * speed));
  const start = Math.max(0, numberOr(clip.start, 0));
  let fxCurve: CurvePoint[] | null = null;
  if (Array.isArray(clip.fxCurve)) {
    const points = cleanPoints(clip.fxCurve, Math.max(0.001, duration));
    fxCurve = points.length > 0 ? points : null;
  }
  return { ...clip, speed, duration, inPoint, start, fxCurve };
}

function upgradeMarkers(markers: unknown): Marker[] {
  if (!Array.isArray(markers)) return [];
  return markers
    .filter((m): m is Loose => isRecord(m) && isFiniteNumber(m.t))
    .map((m) => {
      const t = Math.max(0, m.t);
      // A region must end after its (raised) start, or a second load would change it again.
      const end = isFiniteNumber(m.end) && m.end > t ? m.end : null;
      return {
        ...m,
        t,
        end,
        name: m.name === '' || m.name === null || m.name === undefined ? 'Marker' : m.name,
        color: m.color === '' || m.color === null || m.color === undefined ? '#3b82f6' : m.color,
      } as Marker;
    });
}

function upgradeTransition(stored: unknown): ClipTransition {
  const source: Loose = isRecord(stored) ? stored : { type: 'none', duration: 0.5 };
  const out: ClipTransition = {
    type: canonicalTransitionId(typeof source.type === 'string' ? source.type : ''),
    duration: clamp(nonZeroOr(source.duration, 0.5), 0.1, 3),
  };
  if (source.params !== undefined && source.params !== null) out.params = source.params;
  return out;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

function upgradeClip(clip: Loose, assets: Loose[] | undefined): void {
  let asset: Asset | undefined;
  if (clip.assetId) {
    if (!Array.isArray(assets)) throw new Error('The project has no asset list for its media clips.');
    asset = assets.find((a) => isRecord(a) && a.id === clip.assetId) as Asset | undefined;
  }
  if (!clip.assetId || asset?.kind === 'image') clip.sourceDuration = 0;

  // Timing values that are missing or not numbers take the values a new clip of the kind gets.
  clip.start = numberOr(clip.start, 0);
  clip.speed = numberOr(clip.speed, 1);
  clip.inPoint = numberOr(clip.inPoint, 0);
  clip.duration = numberOr(clip.duration, defaultDuration(clip, asset));

  clip.filter = normalizeFilter(clip.filter);
  clip.transitionIn = upgradeTransition(clip.transitionIn);
  clip.transitionOut = upgradeTransition(clip.transitionOut);

  if (isAbsent(clip.reverse)) clip.reverse = false;
  if (clip.groupId === undefined) clip.groupId = null;
  if (isAbsent(clip.blend)) clip.blend = 'normal';
  if (isAbsent(clip.bypass)) clip.bypass = false;

  clip.fxFadeIn = clamp(nonZeroOr(clip.fxFadeIn, 0), 0, 10);
  clip.fxFadeOut = clamp(nonZeroOr(clip.fxFadeOut, 0), 0, 10);

  if (!isAbsent(clip.effect)) {
    const effect = clip.effect;
    const known = isRecord(effect) && effectById(typeof effect.id === 'string' ? effect.id : '') !== null;
    const strong = isRecord(effect) && typeof effect.amount === 'number' && effect.amount > 0.001;
    clip.effect = known && strong ? { ...effect, amount: clamp(effect.amount, 0, 1) } : null;
  }

  if (!isAbsent(clip.grading)) {
    const grading = isRecord(clip.grading) ? clip.grading : {};
    const look = grading.look;
    clip.grading = {
      look: look === '' || isAbsent(look) ? 'cinema' : String(look),
      amount: clamp(nonZeroOr(grading.amount, 0.75), 0, 1),
    };
  }

  if (!clip.effect) {
    delete clip.fxParams;
    if (!clip.grading) clip.bypass = false;
  }
}

/** Inserts a new lane; it gets the `solo` flag the tracks around it were given, so a second load adds nothing. */
function insertLane(tracks: Track[], track: Track, index: number): void {
  tracks.splice(index < 0 ? 0 : index, 0, { ...track, solo: false });
}

/**
 * Brings a freshly read document to the current shape, in place, and returns it.
 * Throws when the document lacks its settings record or its track and clip lists.
 */
export function normalizeProjectProject(project: Project): Project {
  const doc = project as unknown as Loose;
  if (!isRecord(doc)) throw new Error('The project is not a document.');
  if (!isRecord(doc.settings)) throw new Error('The project has no settings.');
  if (!Array.isArray(doc.tracks)) throw new Error('The project has no track list.');
  for (const track of doc.tracks) {
    if (!isRecord(track) || !Array.isArray(track.clips)) throw new Error('A track of the project has no clip list.');
  }

  // The id names the autosave file: only ids of our own form are kept.
  if (!isUidOf('prj_', doc.id)) doc.id = uid('prj_');

  if (Array.isArray(doc.assets)) {
    for (const asset of doc.assets) if (isRecord(asset)) delete asset.proxyPath;
  }

  doc.markers = upgradeMarkers(doc.markers);

  const settings = doc.settings;
  if (isAbsent(settings.grid)) settings.grid = 'frames';
  if (isAbsent(settings.bpm)) settings.bpm = 120;
  settings.grade = normalizeFilter(settings.grade);

  for (const track of doc.tracks as Loose[]) {
    if (isAbsent(track.solo)) track.solo = false;
    for (const clip of track.clips) {
      if (!isRecord(clip)) throw new Error('A clip of the project is not a record.');
      upgradeClip(clip, doc.assets);
    }
  }

  const tracks = doc.tracks as Track[];
  if (!tracks.some((t) => t.kind === 'fx')) {
    insertLane(tracks, createTrack('fx', 'Effects'), tracks.findIndex((t) => t.kind === 'video'));
  }
  if (!tracks.some((t) => t.kind === 'filter')) {
    insertLane(tracks, createTrack('filter', 'Filter / Color'), tracks.findIndex((t) => t.kind === 'fx'));
  }

  // A document without media has nothing to check its clips against; it gets an empty list to read from.
  if (doc.assets === undefined || doc.assets === null) doc.assets = [];

  rebuildTrackTransitions(project);
  return project;
}
