// Load-time upgrade of a stored project document as named steps keyed on schema, and the normalizers of
// filters and clips.

import { effectById } from '../effects';
import { isUidOf, uid } from '../ids';
import { clamp, isFiniteNumber } from '../numbers';
import { canonicalTransitionId } from '../transitions';
import type { Asset, Clip, ClipTransition, CurvePoint, Filter, Marker, Project, Track } from '../types';
import { DEFAULT_FILTER, IMAGE_CLIP_DURATION, PROJECT_SCHEMA, TEXT_CLIP_DURATION, createTrack } from './defaults';
import { MAX_DOCUMENT_NUMBER, makeReadable } from './readable';
import { rebuildTrackTransitions } from './seams';
import {
  isRecord,
  readableTransitionParams,
  repairAssets,
  repairClipShape,
  repairHead,
  repairMarkerTexts,
  repairSettings,
  repairTrack,
  type Loose,
} from './storedShape';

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

/** A finite number, or a text that reads as one, held within the document's range; otherwise the fallback. */
function numberOr(value: unknown, fallback: number): number {
  let n = Number.NaN;
  if (isFiniteNumber(value)) n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) ? clamp(n, -MAX_DOCUMENT_NUMBER, MAX_DOCUMENT_NUMBER) : fallback;
}

/** A number, or a text that reads as one; the fallback when the result is 0 or not a number. */
function nonZeroOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  const n = Number(value);
  return n === 0 || !Number.isFinite(n) ? fallback : n;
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
      repairMarkerTexts(m);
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
  const params = readableTransitionParams(source.params);
  if (params) out.params = params as ClipTransition['params'];
  return out;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/** A number, or a text that reads as one, clamped; the fallback for anything else. */
function amountOr(value: unknown, fallback: number): number {
  return clamp(typeof value === 'number' || typeof value === 'string' ? numberOr(value, fallback) : fallback, 0, 1);
}

function upgradeClip(clip: Loose, trackId: string, assets: Loose[] | undefined): void {
  repairClipShape(clip, trackId);
  let asset: Asset | undefined;
  if (clip.assetId) {
    if (!Array.isArray(assets)) throw new Error('The project has no asset list for its media clips.');
    asset = assets.find((a) => isRecord(a) && a.id === clip.assetId) as Asset | undefined;
  }
  if (!clip.assetId || asset?.kind === 'image') clip.sourceDuration = 0;

  // Timing values that are missing or not numbers take the values a new clip of the kind gets; values
  // no edit can make (a negative start or in point, a speed outside its range, no length) are clamped.
  clip.start = Math.max(0, numberOr(clip.start, 0));
  clip.speed = clamp(numberOr(clip.speed, 1), 0.1, 8);
  clip.inPoint = Math.max(0, numberOr(clip.inPoint, 0));
  clip.duration = Math.max(MIN_DURATION, numberOr(clip.duration, defaultDuration(clip, asset)));

  clip.filter = normalizeFilter(clip.filter);
  clip.transitionIn = upgradeTransition(clip.transitionIn);
  clip.transitionOut = upgradeTransition(clip.transitionOut);

  if (typeof clip.reverse !== 'boolean') clip.reverse = false;
  if (typeof clip.bypass !== 'boolean') clip.bypass = false;

  clip.fxFadeIn = clamp(nonZeroOr(clip.fxFadeIn, 0), 0, 10);
  clip.fxFadeOut = clamp(nonZeroOr(clip.fxFadeOut, 0), 0, 10);

  if (!isAbsent(clip.effect)) {
    // Any amount an edit can write (0 included) loads as it was saved; an unreadable one removes the effect.
    const effect = clip.effect;
    const known = isRecord(effect) && effectById(typeof effect.id === 'string' ? effect.id : '') !== null;
    const readable = isRecord(effect) && typeof effect.amount === 'number';
    clip.effect = known && readable ? { id: effect.id, amount: clamp(effect.amount, 0, 1) } : null;
  }

  if (!isAbsent(clip.grading)) {
    const grading = isRecord(clip.grading) ? clip.grading : {};
    const look = grading.look;
    const lookText = typeof look === 'string' || typeof look === 'number' || typeof look === 'boolean' ? String(look) : '';
    clip.grading = {
      look: lookText === '' ? 'cinema' : lookText,
      // A saved amount (0 included) is kept; a missing or unreadable one takes the default.
      amount: amountOr(grading.amount, 0.75),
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

/** A document that has its settings record and its track and clip lists; everything else may be damaged. */
export type StoredDocument = Loose & { settings: Loose; tracks: (Loose & { clips: unknown[] })[] };

/** One named repair of the load-time upgrade; it changes the document in place. */
export interface UpgradeStep {
  name: string;
  run(doc: StoredDocument): void;
}

/**
 * The steps that bring a stored document to each schema, keyed on that schema, each list in the order its steps
 * run. A later schema adds its own list; the upgrade runs the lists in schema order.
 */
export const UPGRADE_STEPS: Readonly<Record<number, readonly UpgradeStep[]>> = Object.freeze({
  [PROJECT_SCHEMA]: Object.freeze([
    // What JSON cannot write back (numbers past the largest double) reads as unreadable from the start.
    { name: 'readable values', run: (doc) => void makeReadable(doc) },
    {
      name: 'project id and head',
      run(doc) {
        // The id names the autosave file: only ids of our own form are kept.
        if (!isUidOf('prj_', doc.id)) doc.id = uid('prj_');
        repairHead(doc);
      },
    },
    {
      name: 'assets',
      run(doc) {
        if (!Array.isArray(doc.assets)) return;
        doc.assets = repairAssets(doc.assets);
        for (const asset of doc.assets) delete asset.proxyPath;
      },
    },
    { name: 'markers', run: (doc) => void (doc.markers = upgradeMarkers(doc.markers)) },
    {
      name: 'settings',
      run(doc) {
        repairSettings(doc.settings);
        doc.settings.grade = normalizeFilter(doc.settings.grade);
      },
    },
    {
      name: 'tracks and clips',
      run(doc) {
        for (const track of doc.tracks) {
          repairTrack(track);
          if (typeof track.solo !== 'boolean') track.solo = false;
          // An entry that is no record holds nothing to keep.
          track.clips = track.clips.filter(isRecord);
          for (const clip of track.clips as Loose[]) upgradeClip(clip, track.id, doc.assets);
        }
      },
    },
    {
      name: 'effect and grade lanes',
      run(doc) {
        const tracks = doc.tracks as unknown as Track[];
        if (!tracks.some((t) => t.kind === 'fx')) {
          insertLane(tracks, createTrack('fx', 'Effects'), tracks.findIndex((t) => t.kind === 'video'));
        }
        if (!tracks.some((t) => t.kind === 'filter')) {
          insertLane(tracks, createTrack('filter', 'Filter / Color'), tracks.findIndex((t) => t.kind === 'fx'));
        }
      },
    },
    {
      name: 'asset list',
      run(doc) {
        // A document without media has nothing to check its clips against; it gets an empty list to read from.
        if (!Array.isArray(doc.assets)) doc.assets = [];
      },
    },
    { name: 'seam transitions', run: (doc) => rebuildTrackTransitions(doc as unknown as Project) },
  ] satisfies UpgradeStep[]),
});

/** Throws unless the document has its settings record and its track and clip lists. */
function assertStoredDocument(doc: unknown): asserts doc is StoredDocument {
  if (!isRecord(doc)) throw new Error('The project is not a document.');
  if (!isRecord(doc.settings)) throw new Error('The project has no settings.');
  if (!Array.isArray(doc.tracks)) throw new Error('The project has no track list.');
  for (const track of doc.tracks) {
    if (!isRecord(track) || !Array.isArray(track.clips)) throw new Error('A track of the project has no clip list.');
  }
}

/**
 * Brings a freshly read document to the current shape, in place, and returns it.
 * Throws when the document lacks its settings record or its track and clip lists.
 */
export function normalizeProjectProject(project: Project): Project {
  const doc: unknown = project;
  assertStoredDocument(doc);
  const schemas = Object.keys(UPGRADE_STEPS)
    .map(Number)
    .sort((a, b) => a - b);
  for (const schema of schemas) for (const step of UPGRADE_STEPS[schema]) step.run(doc);
  return project;
}
