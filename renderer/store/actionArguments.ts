// The kinds of argument each store action takes. Panels pass whatever a user typed; a call whose
// arguments are not of these kinds does nothing and answers null, before the action runs.

/**
 * `num` a number (NaN too: the action or the edit check decides), `fin` a finite number, `str` a text,
 * `ids` a list of texts, `rec` a record of plain data, `recs` a list of such records, `bool` a flag, `fn` a function,
 * `any` anything; a trailing `?` also takes null and undefined; a list of texts is an enumeration, and
 * `opt(list)` an enumeration that may also be left out.
 */
import { LANGS } from '../../shared/languages';

type Kind = 'num' | 'fin' | 'str' | 'ids' | 'rec' | 'recs' | 'bool' | 'fn' | 'any' | readonly string[];
type Spec = readonly (Kind | `${Exclude<Kind, readonly string[]>}?` | { optional: readonly string[] })[];

const opt = (values: readonly string[]) => ({ optional: values });

const SIDES = ['in', 'out'] as const;
const TRACK_KINDS = ['text', 'filter', 'fx', 'video', 'audio'] as const;

export const ACTION_ARGUMENTS: Readonly<Record<string, Spec>> = {
  addAssets: ['recs'],
  addClipFromAsset: ['rec', 'str?', 'fin?'],
  // A block added without an amount gets the default strength.
  addFilterClip: ['str', 'fin', 'fin', 'str', 'fin?'],
  addFxClip: ['str', 'fin', 'fin', 'str', 'fin?'],
  addGuide: [['x', 'y'], 'fin'],
  addKeyframe: ['str', ['x', 'y', 'scale', 'rotation', 'opacity', 'volume']],
  addMarker: ['fin?', 'fin?', 'str?'],
  addTextClip: ['rec?'],
  addTrack: [TRACK_KINDS],
  alignSelection: [['left', 'center', 'right', 'distribute']],
  applyStyleToClip: ['str'],
  clearTransition: ['str', SIDES],
  commit: ['fn'],
  deleteSelected: ['bool?'],
  detachAudio: ['str'],
  dismissToast: ['str'],
  duplicateClip: ['str'],
  jumpEdge: ['fin'],
  jumpMarker: ['fin'],
  loadProject: ['any', 'str?'],
  moveClip: ['str', 'fin', 'str?'],
  moveClipToTrack: ['str', 'str', 'bool?'],
  moveClips: ['ids', 'fin', 'bool?'],
  moveGuide: ['str', 'fin'],
  moveTrack: ['str', 'fin'],
  newProject: ['str?'],
  nudgeSelection: ['fin'],
  removeAsset: ['str'],
  removeGuide: ['str'],
  removeMarker: ['str'],
  removeTrack: ['str'],
  renameProject: ['str'],
  resetFxParams: ['str'],
  select: ['str?'],
  selectTransition: ['rec?'],
  setAppInfo: ['rec?'],
  setAssetProxy: ['str', 'str'],
  setClipMuted: ['str', 'bool'],
  setDialog: ['str?'],
  setDirty: ['bool'],
  setExportProgress: ['rec?'],
  setExporting: ['bool'],
  setFxParams: ['str', 'rec', 'bool?'],
  setGrading: ['str', 'rec', 'bool?'],
  setInPoint: ['fin?'],
  setLang: [LANGS],
  setLeftTab: ['str'],
  setLinkTransitions: ['bool'],
  setLoop: ['bool'],
  setOutPoint: ['fin?'],
  setOverlayFx: ['bool'],
  setPlayhead: ['num'],
  setPlaying: ['bool'],
  setPreviewQuality: [['full', 'half']],
  setPreviewRate: ['fin'],
  setProjectFormat: ['fin', 'fin', 'fin?'],
  setProjectSettings: ['rec'],
  setRipple: ['bool'],
  setRoll: ['bool'],
  setSafeZones: ['bool'],
  setSelection: ['ids'],
  setSelectionDuration: ['fin'],
  setSnap: ['bool'],
  setTrackHeight: ['str', 'fin?', 'bool?'],
  setTransition: ['str', SIDES, 'rec', 'bool?'],
  setViewGrid: ['bool'],
  setViewRulers: ['bool'],
  setViewSnap: ['bool'],
  setZoom: ['fin'],
  syncOverlaps: ['str?', 'bool?'],
  toast: ['str', opt(['info', 'success', 'error'])],
  toggleBypass: ['str'],
  toggleReverse: ['str'],
  toggleSelection: ['str'],
  toggleTrackFlag: ['str', ['muted', 'hidden', 'locked', 'solo']],
  trimClip: ['str', ['start', 'end'], 'fin', opt(['normal', 'ripple', 'roll']), 'bool?'],
  updateClip: ['str', 'rec', 'bool?'],
  updateClipText: ['str', 'rec'],
  updateMarker: ['str', 'rec', 'bool?'],
  zoomBy: ['fin'],
  zoomFit: ['fin'],
};

/** Deeper than any document goes: a value nested further is no document data. */
const MAX_DEPTH = 64;

/**
 * Whether a value is data that JSON writes and reads back as it was: texts, numbers, flags, null, lists and
 * plain records of these. A BigInt would make every later save fail; a Date, a Map, a boxed number or any
 * other object of a class comes back as something else; a value that holds itself cannot be written at all.
 */
function isJsonData(value: unknown, depth = 0, open: Set<object> = new Set()): boolean {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) return true;
  if (depth >= MAX_DEPTH || open.has(value)) return false;
  const proto = Object.getPrototypeOf(value);
  const isList = Array.isArray(value);
  if (!isList && proto !== Object.prototype && proto !== null) return false;
  open.add(value);
  const ok = (isList ? value : Object.values(value)).every((item) => isJsonData(item, depth + 1, open));
  open.delete(value);
  return ok;
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && isJsonData(value);
}

function fits(kind: Spec[number], value: unknown): boolean {
  if (typeof kind === 'object' && 'optional' in kind) return value === undefined || value === null || kind.optional.includes(value as string);
  if (Array.isArray(kind)) return kind.includes(value as string);
  const name = kind as string;
  if (name.endsWith('?')) return value === undefined || value === null || fits(name.slice(0, -1) as Kind, value);
  switch (name) {
    case 'num':
      return typeof value === 'number';
    case 'fin':
      return typeof value === 'number' && Number.isFinite(value);
    case 'str':
      return typeof value === 'string';
    case 'ids':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'rec':
      return isRecord(value);
    case 'recs':
      return Array.isArray(value) && value.every(isRecord);
    case 'bool':
      return typeof value === 'boolean';
    case 'fn':
      return typeof value === 'function';
    default:
      return true;
  }
}

/** Whether the arguments of a call fit the action's kinds; an action without an entry takes anything. */
export function argumentsFit(action: string, args: readonly unknown[]): boolean {
  const spec = ACTION_ARGUMENTS[action];
  if (!spec) return true;
  return spec.every((kind, i) => fits(kind, args[i]));
}
