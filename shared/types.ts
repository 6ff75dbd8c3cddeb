// Record declarations of the project document and of the transition rules. No run-time code here.
// In the JSON form an optional field (`?`) is left out of the object; a field typed `| null` is written as null.

export type { Lang } from './languages';

export type AssetKind = 'video' | 'audio' | 'image';

export type TrackKind = 'text' | 'filter' | 'fx' | 'video' | 'audio';

export type GridMode = 'frames' | 'seconds' | 'bpm' | 'off';

export type TextAlign = 'left' | 'center' | 'right';

export type BlendMode =
  | 'normal'
  | 'add'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'difference'
  | 'exclusion'
  | 'hard-light'
  | 'soft-light'
  | 'color-dodge'
  | 'color-burn';

/** The clip properties that can carry keyframes. */
export type KeyframeProperty = 'x' | 'y' | 'scale' | 'rotation' | 'opacity' | 'volume';

export interface Keyframe {
  /** Clip-local seconds. */
  t: number;
  value: number;
}

/** A clip's keyframe lists by property; each present list is sorted by `t` and may be empty. */
export type ClipKeyframes = Partial<Record<KeyframeProperty, Keyframe[]>>;

export interface CurvePoint {
  t: number;
  value: number;
}

export interface Transform {
  x: number;
  y: number;
  scale: number;
  rotation: number;
  opacity: number;
}

export interface Filter {
  brightness: number;
  contrast: number;
  saturation: number;
  temperature: number;
  vignette: number;
  blur: number;
  hue: number;
  sepia: number;
  black: number;
  white: number;
  gamma: number;
  tint: number;
  red: number;
  green: number;
  blue: number;
  sharpen: number;
  /** Tone curve sorted by `t`; null or empty means none. */
  curve?: CurvePoint[] | null;
  /** Id of the look the settings were taken from. */
  look?: string;
}

export interface TextStyle {
  content: string;
  fontFamily: string;
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  align: TextAlign;
  background: string;
  padding: number;
  x: number;
  y: number;
  letterSpacing: number;
  lineHeight: number;
  shadow: boolean;
  stroke: number;
  strokeColor: string;
  uppercase: boolean;
  animation?: string;
  /** Seconds; absent reads as 0.6. */
  animationDuration?: number;
}

/** Easing curves of transitions. */
export type TransitionEase = 'linear' | 'in' | 'out' | 'deep' | 'quick' | 'smooth';

export interface TransitionParams {
  softness?: number;
  direction?: number;
  easing?: string;
}

export interface ClipTransition {
  /** A transition id or "none". */
  type: string;
  duration: number;
  params?: TransitionParams;
}

/** One seam (or clip edge) of a track that carries a transition; derived from the clips. */
export interface TrackTransition {
  id: string;
  type: string;
  duration: number;
  params?: TransitionParams;
  leftClipId: string | null;
  rightClipId: string | null;
}

export interface EffectRef {
  id: string;
  amount: number;
}

export interface Grading {
  look: string;
  amount: number;
}

export interface Clip {
  id: string;
  trackId: string;
  assetId: string | null;
  name: string;
  start: number;
  duration: number;
  inPoint: number;
  speed: number;
  volume: number;
  muted: boolean;
  transform: Transform;
  filter: Filter;
  keyframes: ClipKeyframes;
  transitionIn: ClipTransition;
  transitionOut: ClipTransition;
  text?: TextStyle;
  audioFadeIn: number;
  audioFadeOut: number;
  fadeIn: number;
  fadeOut: number;
  reverse: boolean;
  effect: EffectRef | null;
  sourceDuration: number;
  /** Absent reads as 0. */
  fxFadeIn?: number;
  /** Absent reads as 0. */
  fxFadeOut?: number;
  /** Absent reads as false. */
  bypass?: boolean;
  grading?: Grading;
  /** Absent reads as null. */
  groupId?: string | null;
  /** Absent reads as "normal". */
  blend?: BlendMode;
  fxParams?: EffectParams;
  /** Strength curve over clip-local seconds; null or absent means full strength. */
  fxCurve?: CurvePoint[] | null;
}

export interface Track {
  id: string;
  kind: TrackKind;
  name: string;
  muted: boolean;
  hidden: boolean;
  locked: boolean;
  /** Absent reads as false. */
  solo?: boolean;
  clips: Clip[];
  transitions: TrackTransition[];
  /** Lane height in pixels; absent means the lane's default. */
  height?: number;
}

/** 800 peak values from 0 to 1. */
export type WaveformPeaks = number[];

export interface Asset {
  id: string;
  path: string;
  name: string;
  kind: AssetKind;
  duration: number;
  width: number;
  height: number;
  fps: number;
  hasAudio: boolean;
  thumbnail: string | null;
  waveform?: WaveformPeaks;
  sizeBytes: number;
  /** Machine-local playback copy; never kept across a load. */
  proxyPath?: string;
}

export interface Marker {
  id: string;
  t: number;
  /** End of a region; null for a point marker. */
  end: number | null;
  name: string;
  color: string;
  /** Free text shown with the marker's name when the pointer rests on it. */
  note?: string;
}

export interface ProjectSettings {
  width: number;
  height: number;
  fps: number;
  background: string;
  grid: GridMode;
  bpm: number;
  grade: Filter;
  inPoint?: number | null;
  outPoint?: number | null;
}

export interface Project {
  schema: number;
  id: string;
  name: string;
  revision: number;
  createdAt: string;
  updatedAt: string;
  settings: ProjectSettings;
  assets: Asset[];
  tracks: Track[];
  markers: Marker[];
}

/** A clip with the track that holds it. */
export interface ClipLocation {
  track: Track;
  clip: Clip;
}

// ---- Catalogues

export interface CatalogueGroup {
  id: string;
  ru: string;
  en: string;
}

export type TransitionGroupId = 'dissolve' | 'wipe' | 'shape' | 'zoom' | 'motion';

export type TransitionShape =
  | 'circle'
  | 'circle-tl'
  | 'circle-br'
  | 'oval-h'
  | 'oval-v'
  | 'square'
  | 'rect-h'
  | 'diamond'
  | 'corner'
  | 'cross'
  | 'split-h'
  | 'split-v';

export interface FadeEffect {
  kind: 'fade';
  ease: string;
}

export interface WipeEffect {
  kind: 'wipe';
  /** Degrees, x to the right and y downward: 0 travels left to right. */
  angle: number;
  soft: number;
}

export interface BarnEffect {
  kind: 'barn';
  axis: 'x' | 'y';
  soft: number;
}

export interface BlindsEffect {
  kind: 'blinds';
  axis: 'x' | 'y';
  count: number;
  soft: number;
}

export interface ClockEffect {
  kind: 'clock';
  dir: 1 | -1;
  soft: number;
}

export interface ShapeEffect {
  kind: 'shape';
  shape: TransitionShape | string;
  soft: number;
}

export interface MotionEffect {
  kind: 'motion';
  dx: number;
  dy: number;
  fromScale: number;
  toScale: number;
  rotate: number;
  ease: string;
  fade: boolean;
  push?: boolean;
}

export type MaskEffect = WipeEffect | BarnEffect | BlindsEffect | ClockEffect | ShapeEffect;

export type TransitionEffect = FadeEffect | MaskEffect | MotionEffect;

export interface TransitionDef {
  id: string;
  group: TransitionGroupId;
  ru: string;
  en: string;
  effect: TransitionEffect;
  /** Nearest built-in FFmpeg xfade transition; informational only. */
  xfade?: string;
}

// ---- Render window and seam transitions

export type TransitionEdge = 'in' | 'out';

export interface RenderWindow {
  renderStart: number;
  renderEnd: number;
  trimIn: number;
  sourceSpan: number;
  fadeIn: number;
  fadeOut: number;
}

export interface TransitionWindow {
  start: number;
  end: number;
  duration: number;
}

export interface EdgeState {
  def: TransitionDef;
  progress: number;
  visible: number;
}

export interface TransitionMotion {
  dx: number;
  dy: number;
  scale: number;
  rotate: number;
  opacity: number;
}

/** An RGB colour, three numbers from 0 to 1. */
export type RgbTriple = [number, number, number];

/**
 * Named effect parameters: a preset's `params` and a clip's `fxParams` overrides. Every field is optional;
 * each consumer has its own neutral value for an absent field.
 */
export interface EffectParams {
  grain?: number;
  scanlines?: number;
  /** Offset between the red and the blue channel, as a fraction of the frame width. */
  chroma?: number;
  noise?: number;
  vignette?: number;
  scratches?: number;
  dust?: number;
  flicker?: number;
  gray?: number;
  sepia?: number;
  /** Saturation factor, 1 = unchanged. */
  sat?: number;
  /** Contrast factor about mid grey, 1 = unchanged. */
  contrast?: number;
  brightness?: number;
  temperature?: number;
  tint?: number;
  /** Levels per channel; off below 2. */
  posterize?: number;
  duotone?: number;
  /** Duotone colour given to black. */
  duotoneA?: RgbTriple;
  /** Duotone colour given to white. */
  duotoneB?: RgbTriple;
  /** Degrees. */
  hue?: number;
  /** Cell size as a fraction of the frame. */
  block?: number;
  slice?: number;
  /** Off below 2. */
  pixelate?: number;
  wave?: number;
  ripple?: number;
  fisheye?: number;
  /** Segments; off below 2. */
  kaleido?: number;
  mirror?: number;
  bloom?: number;
  leak?: number;
  /** Radians. */
  leakAngle?: number;
  flash?: number;
  soft?: number;
  zoomBlur?: number;
  radialBlur?: number;
  tilt?: number;
  halftone?: number;
  paper?: number;
  grit?: number;
  invert?: number;
  solarize?: number;
  threshold?: number;
}

export type EffectParamKey = keyof EffectParams;

/** A numeric parameter field (every field except the two duotone colours). */
export type EffectNumberKey = Exclude<EffectParamKey, 'duotoneA' | 'duotoneB'>;
