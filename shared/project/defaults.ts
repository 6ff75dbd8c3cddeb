// Default records and constructors of the project document.

import { uid } from '../ids';
import { clamp } from '../numbers';
import type { Asset, Clip, Filter, Project, TextStyle, Track, TrackKind, Transform } from '../types';

/**
 * Supplies the neutral records and the constructors from which project documents are built.
 * Constructors spread the frozen defaults, so each new record owns a writable copy and editing one
 * clip cannot alter another. `createClip` makes the full clip record; effect and grade blocks
 * start from the same record through `blockBase`, which strips the text and sound, and then add
 * their own payload.
 */
export const DEFAULT_TRANSFORM: Readonly<Transform> = Object.freeze({ x: 0, y: 0, scale: 1, rotation: 0, opacity: 1 });

/**
 * The keys matter as well as the values: the grade code takes its list of numeric fields from this
 * object and looks up a merge rule for each. A non-numeric field such as `curve` or `look` must
 * stay out, since it has no rule there.
 */
export const DEFAULT_FILTER: Readonly<Filter> = Object.freeze({
  brightness: 0,
  contrast: 0,
  saturation: 0,
  temperature: 0,
  vignette: 0,
  blur: 0,
  hue: 0,
  sepia: 0,
  black: 0,
  white: 1,
  gamma: 1,
  tint: 0,
  red: 1,
  green: 1,
  blue: 1,
  sharpen: 0,
});

/**
 * All values are primitives, so the shallow freeze protects the whole record and a spread copies
 * it completely.
 */
export const DEFAULT_TEXT: Readonly<TextStyle> = Object.freeze({
  content: 'Ваш текст',
  fontFamily: 'Inter',
  fontSize: 72,
  color: '#FFFFFF',
  bold: true,
  italic: false,
  align: 'center',
  background: 'rgba(0,0,0,0)',
  padding: 12,
  x: 0.5,
  y: 0.82,
  letterSpacing: 0,
  lineHeight: 1.2,
  shadow: true,
  stroke: 0,
  strokeColor: '#000000',
  uppercase: false,
});

/** Duration of a new text clip, and of an image clip. */
export const TEXT_CLIP_DURATION = 4;
export const IMAGE_CLIP_DURATION = 5;

/**
 * `solo` is left unset, which `trackMutedBySolo` treats as not solo.
 */
export function createTrack(kind: TrackKind, name: string): Track {
  return { id: uid('trk_'), kind, name, muted: false, hidden: false, locked: false, clips: [], transitions: [] };
}

/** The schema of the documents this program writes; the file reader refuses any other. */
export const PROJECT_SCHEMA = 1;

export function createProject(name = 'Untitled'): Project {
  // Read once, so `createdAt` and `updatedAt` are identical in a new project.
  const now = new Date().toISOString();
  return {
    schema: PROJECT_SCHEMA,
    id: uid('prj_'),
    name,
    revision: 1,
    createdAt: now,
    updatedAt: now,
    settings: {
      width: 1920,
      height: 1080,
      fps: 30,
      background: '#000000',
      grid: 'frames',
      bpm: 120,
      grade: { ...DEFAULT_FILTER },
    },
    assets: [],
    tracks: [
      createTrack('text', 'Text'),
      createTrack('filter', 'Filter / Color'),
      createTrack('fx', 'Effects'),
      createTrack('video', 'Overlay'),
      createTrack('video', 'Video 1'),
      createTrack('audio', 'Audio'),
    ],
    markers: [],
  };
}

/** A new clip for the asset, or a text clip without one. The clip is not added to any track. */
export function createClip(asset: Asset | null | undefined, trackId: string, start = 0): Clip {
  const image = asset?.kind === 'image';
  // The missing asset is tested first, so the last branch can read `asset.duration`. A 12 s video
  // gets duration 12 and `sourceDuration` 12; an image gets 5 and 0, whatever duration its asset
  // records; a text clip gets 4 and 0.
  const duration = !asset ? TEXT_CLIP_DURATION : image ? IMAGE_CLIP_DURATION : asset.duration;
  return {
    id: uid('clp_'),
    trackId,
    assetId: asset ? asset.id : null,
    name: asset ? asset.name : 'Text',
    start,
    duration,
    inPoint: 0,
    speed: 1,
    volume: 1,
    muted: false,
    transform: { ...DEFAULT_TRANSFORM },
    filter: { ...DEFAULT_FILTER },
    keyframes: {},
    transitionIn: { type: 'none', duration: 0.5 },
    transitionOut: { type: 'none', duration: 0.5 },
    ...(asset ? {} : { text: { ...DEFAULT_TEXT } }),
    audioFadeIn: 0,
    audioFadeOut: 0,
    fadeIn: 0,
    fadeOut: 0,
    reverse: false,
    effect: null,
    sourceDuration: asset && !image ? asset.duration : 0,
  };
}

/**
 * Passing no asset yields a text clip with a null `assetId`; removing `text` leaves a bare timed
 * record for the caller to fill.
 */
function blockBase(trackId: string, start: number, duration: number, name: string): Clip {
  const clip = createClip(null, trackId, start);
  delete clip.text;
  clip.name = name;
  // A floor of 0.1 s keeps a block from having zero or negative length: a requested 0 becomes 0.1.
  clip.duration = Math.max(0.1, duration);
  clip.volume = 0;
  clip.muted = false;
  clip.sourceDuration = 0;
  return clip;
}

/** A new effect block; any effect id is accepted. */
export function createFxClip(
  trackId: string,
  start: number,
  duration: number,
  effectId: string,
  amount: number,
  name: string,
): Clip {
  const clip = blockBase(trackId, start, duration, name);
  // The amount is the peak strength; `fxStrength` multiplies it by the fades and the strength
  // curve.
  clip.effect = { id: effectId, amount: clamp(amount, 0, 1) };
  // With zero fades the ramps are skipped, so the block has its full amount right from its first
  // instant.
  clip.fxFadeIn = 0;
  clip.fxFadeOut = 0;
  clip.bypass = false;
  return clip;
}

/** A new grade block; any look id is accepted. */
export function createFilterClip(
  trackId: string,
  start: number,
  duration: number,
  look: string,
  amount: number,
  name: string,
): Clip {
  const clip = blockBase(trackId, start, duration, name);
  clip.effect = null;
  // `activeFilterBlock` passes over clips without `grading`, so this record is what makes the clip
  // count as a grade block. An amount of 1.4 is stored as 1.
  clip.grading = { look, amount: clamp(amount, 0, 1) };
  clip.fxFadeIn = 0;
  clip.fxFadeOut = 0;
  clip.bypass = false;
  return clip;
}
