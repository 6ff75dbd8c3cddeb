// Fields of a stored document that every reader relies on: each one that is missing or unreadable
// (a wrong type, an unknown kind) takes the value a new record gets; readable values stay as stored.

import { uid } from '../ids';
import type { Asset, TextStyle } from '../types';
import { DEFAULT_TEXT, DEFAULT_TRANSFORM } from './defaults';
import { isDocumentNumber, makeReadable } from './readable';

/** A field read from a stored document: anything may be there. */
export type Loose = Record<string, any>;

export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ASSET_KINDS = new Set(['video', 'audio', 'image']);
const TRACK_KINDS = new Set(['text', 'filter', 'fx', 'video', 'audio']);
const GRID_MODES = new Set(['frames', 'seconds', 'bpm', 'off']);
export const BLEND_MODES = new Set([
  'normal', 'add', 'multiply', 'screen', 'overlay', 'darken', 'lighten', 'difference', 'exclusion',
  'hard-light', 'soft-light', 'color-dodge', 'color-burn',
]);
export const KEYFRAME_PROPERTIES = ['x', 'y', 'scale', 'rotation', 'opacity', 'volume'] as const;
const LANE_HEIGHT: [number, number] = [18, 180];
const EPOCH = new Date(0).toISOString();

function numberAtLeast(value: unknown, min: number, fallback: number): number {
  return isDocumentNumber(value) && value >= min ? value : fallback;
}

function above(value: unknown, min: number, fallback: number): number {
  return isDocumentNumber(value) && value > min ? value : fallback;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** Name, revision and time stamps of the document. */
export function repairHead(doc: Loose): void {
  doc.name = text(doc.name, 'Untitled');
  doc.revision = Number.isInteger(doc.revision) && doc.revision >= 0 && isDocumentNumber(doc.revision) ? doc.revision : 1;
  doc.createdAt = text(doc.createdAt, text(doc.updatedAt, EPOCH));
  doc.updatedAt = text(doc.updatedAt, doc.createdAt);
}

/** Frame size, frame rate, canvas colour, grid and In/Out points. */
export function repairSettings(settings: Loose): void {
  settings.width = above(settings.width, 0, 1920);
  settings.height = above(settings.height, 0, 1080);
  settings.fps = above(settings.fps, 0, 30);
  settings.background = text(settings.background, '#000000');
  if (!GRID_MODES.has(settings.grid)) settings.grid = 'frames';
  settings.bpm = above(settings.bpm, 0, 120);
  for (const key of ['inPoint', 'outPoint'] as const) {
    if (key in settings && settings[key] !== null && !(isDocumentNumber(settings[key]) && settings[key] >= 0)) {
      settings[key] = null;
    }
  }
}

/**
 * The assets every reader can use: a record with a text id, path and a known kind; other entries are
 * dropped (nothing could show or export them). Their numbers and flags take the probe's "none".
 */
export function repairAssets(assets: unknown[]): Loose[] {
  const kept = assets.filter(
    (a): a is Loose => isRecord(a) && typeof a.id === 'string' && typeof a.path === 'string' && ASSET_KINDS.has(a.kind),
  );
  for (const asset of kept) {
    asset.name = text(asset.name, asset.path.split(/[\\/]/).pop() ?? '');
    for (const key of ['duration', 'width', 'height', 'fps', 'sizeBytes']) asset[key] = numberAtLeast(asset[key], 0, 0);
    asset.hasAudio = flag(asset.hasAudio, false);
    if (typeof asset.thumbnail !== 'string') asset.thumbnail = null;
    if ('waveform' in asset) {
      if (Array.isArray(asset.waveform)) asset.waveform = asset.waveform.filter(isDocumentNumber);
      else delete asset.waveform;
    }
  }
  return kept;
}

/** Asset records from outside (the probe, a drop) as the document keeps them; unusable entries are left out. */
export function readableAssets(list: readonly unknown[]): Asset[] {
  return repairAssets(makeReadable([...list]) as unknown[]) as Asset[];
}

/** Id and colour texts of a marker; its times are the upgrade's own rule. */
export function repairMarkerTexts(marker: Loose): void {
  if (typeof marker.id !== 'string' || marker.id === '') marker.id = uid('mrk_');
  for (const key of ['name', 'color']) {
    if (typeof marker[key] === 'number' || typeof marker[key] === 'boolean') marker[key] = String(marker[key]);
    else if (typeof marker[key] !== 'string') marker[key] = null;
  }
  if ('note' in marker && typeof marker.note !== 'string') delete marker.note;
}

/** Id, kind, name, flags and lane height of a track. A track of no known kind is a video track. */
export function repairTrack(track: Loose): void {
  if (typeof track.id !== 'string' || track.id === '') track.id = uid('trk_');
  if (!TRACK_KINDS.has(track.kind)) track.kind = 'video';
  track.name = text(track.name, '');
  for (const key of ['muted', 'hidden', 'locked']) track[key] = flag(track[key], false);
  if ('height' in track && !(isDocumentNumber(track.height) && track.height >= LANE_HEIGHT[0] && track.height <= LANE_HEIGHT[1])) {
    delete track.height;
  }
}

function repairTextStyle(style: Loose): void {
  const defaults = DEFAULT_TEXT as unknown as Loose;
  for (const key of Object.keys(DEFAULT_TEXT) as (keyof TextStyle)[]) {
    const want = typeof defaults[key];
    const ok = want === 'number' ? isDocumentNumber(style[key]) : typeof style[key] === want;
    if (!ok) style[key] = defaults[key];
  }
  if ('animation' in style && typeof style.animation !== 'string') delete style.animation;
  if ('animationDuration' in style && !(isDocumentNumber(style.animationDuration) && style.animationDuration > 0)) {
    delete style.animationDuration;
  }
}

function readableKeyframes(stored: unknown): Loose {
  const out: Loose = {};
  if (!isRecord(stored)) return out;
  for (const prop of KEYFRAME_PROPERTIES) {
    const list = stored[prop];
    if (!Array.isArray(list)) continue;
    out[prop] = list
      .filter((k): k is Loose => isRecord(k) && isDocumentNumber(k.t) && isDocumentNumber(k.value))
      .map((k) => ({ t: k.t, value: k.value }));
  }
  return out;
}

/** Effect parameter overrides keep numbers and lists of numbers (colours); nothing else is a parameter. */
function readableParams(stored: Loose): Loose {
  const out: Loose = {};
  for (const [key, value] of Object.entries(stored)) {
    if (isDocumentNumber(value)) out[key] = value;
    else if (Array.isArray(value) && value.length > 0 && value.every(isDocumentNumber)) out[key] = value;
  }
  return out;
}

/** Transition parameters: `softness` and `direction` numbers, `easing` a text. */
export function readableTransitionParams(stored: unknown): Loose | undefined {
  if (!isRecord(stored)) return undefined;
  const out: Loose = {};
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'easing' ? typeof value === 'string' : isDocumentNumber(value)) out[key] = value;
  }
  return out;
}

/**
 * The fields of a clip outside its timing, blocks and transitions: ids, name, sound, placement,
 * keyframes, text, picture fades, flags, group, blend, parameters and strength curve.
 */
export function repairClipShape(clip: Loose, trackId: string): void {
  if (typeof clip.id !== 'string' || clip.id === '') clip.id = uid('clp_');
  clip.trackId = trackId;
  if (typeof clip.assetId !== 'string' || clip.assetId === '') clip.assetId = null;
  clip.name = text(clip.name, '');
  clip.volume = numberAtLeast(clip.volume, 0, 1);
  clip.muted = flag(clip.muted, false);
  const transform: Loose = isRecord(clip.transform) ? clip.transform : {};
  const defaults = DEFAULT_TRANSFORM as unknown as Loose;
  clip.transform = Object.fromEntries(
    Object.keys(DEFAULT_TRANSFORM).map((key) => [key, isDocumentNumber(transform[key]) ? transform[key] : defaults[key]]),
  );
  clip.keyframes = readableKeyframes(clip.keyframes);
  if (isRecord(clip.text)) repairTextStyle(clip.text);
  else delete clip.text;
  for (const key of ['audioFadeIn', 'audioFadeOut', 'fadeIn', 'fadeOut']) clip[key] = numberAtLeast(clip[key], 0, 0);
  clip.sourceDuration = numberAtLeast(clip.sourceDuration, 0, 0);
  if (clip.groupId !== null && typeof clip.groupId !== 'string') clip.groupId = null;
  if (!BLEND_MODES.has(clip.blend)) clip.blend = 'normal';
  if ('fxParams' in clip) {
    if (isRecord(clip.fxParams)) clip.fxParams = readableParams(clip.fxParams);
    else delete clip.fxParams;
  }
  if (Array.isArray(clip.fxCurve)) {
    clip.fxCurve = clip.fxCurve
      .filter((p: unknown): p is Loose => isRecord(p) && isDocumentNumber(p.t) && isDocumentNumber(p.value))
      .map((p: Loose) => ({ t: p.t, value: p.value }));
  } else if ('fxCurve' in clip) {
    clip.fxCurve = null;
  }
}
