// Reading the capture mode's environment variables into one record: texts as given, numbers finite
// and within bounds, paths made absolute against the working folder.

import path from 'node:path';

/** Presses of the add-track button, at most. */
export const MAX_TRACK_PRESSES = 24;
/** Pointer travel of a native drag, px, at most either way. */
export const MAX_DRAG_PX = 4000;

export interface PageSteps {
  /** Playhead seconds for the page step, when the variable holds a finite number. */
  seek: number | null;
  compact: boolean;
  select: string | null;
  tab: string | null;
  click: string | null;
  dnd: string | null;
  streams: number | null;
  move: number | null;
  qa: string | null;
  dialog: string | null;
  look: number | null;
  ctx: number | null;
}

export interface NativeSteps {
  previewClick: string | null;
  previewCtrl: boolean;
  drag: { clipId: string; dx: number; dy: number } | null;
  multiDrag: number | null;
  realDrag: { clipId: string; edge: string; delta: number; undo: boolean } | null;
}

export interface CaptureEnv {
  /** Absolute path of the PNG; null when the capture run is off. */
  shot: string | null;
  /** Absolute path of the project to open once the page has loaded. */
  project: string | null;
  /** The playhead's seconds to send after the project. */
  seek: number | null;
  page: PageSteps;
  native: NativeSteps;
}

type Env = Record<string, string | undefined>;

/** The variable's text when it is present and not empty. */
const text = (env: Env, name: string): string | null => {
  const v = env[name];
  return v === undefined || v === '' ? null : v;
};

/** A finite number; anything else (words, Infinity, NaN) is null. */
export function finiteNumber(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A list index or count: a whole number ≥ 0, "not a number" giving 0, capped at `max`. */
export function wholeNumber(value: string, max: number): number {
  const n = finiteNumber(value);
  if (n === null || n < 0) return 0;
  return Math.min(Math.trunc(n), max);
}

/** A pixel distance: 0 or not a number gives the default; kept within ±MAX_DRAG_PX. */
export function distance(value: string | null, fallback: number): number {
  const n = finiteNumber(value);
  if (n === null || n === 0) return fallback;
  return Math.max(-MAX_DRAG_PX, Math.min(MAX_DRAG_PX, n));
}

export function readCaptureEnv(env: Env, cwd: string): CaptureEnv {
  const shot = text(env, 'OROFEX_SHOT');
  const project = text(env, 'OROFEX_PROJECT');
  const seekText = text(env, 'OROFEX_SEEK');
  const index = (name: string) => {
    const v = text(env, name);
    return v === null ? null : wholeNumber(v, Number.MAX_SAFE_INTEGER);
  };
  const streams = text(env, 'OROFEX_STREAMS');
  const drag = text(env, 'OROFEX_DRAG');
  const multi = text(env, 'OROFEX_MULTIDRAG');
  const real = text(env, 'OROFEX_REALDRAG');
  return {
    shot: shot === null ? null : path.resolve(cwd, shot),
    project: project === null ? null : path.resolve(cwd, project),
    seek: finiteNumber(seekText),
    page: {
      seek: finiteNumber(seekText),
      compact: text(env, 'OROFEX_COMPACT') !== null,
      select: text(env, 'OROFEX_SELECT'),
      tab: text(env, 'OROFEX_TAB'),
      click: text(env, 'OROFEX_CLICK_SELECTOR'),
      dnd: text(env, 'OROFEX_DND'),
      streams: streams === null ? null : wholeNumber(streams, MAX_TRACK_PRESSES),
      move: index('OROFEX_MOVE'),
      qa: text(env, 'OROFEX_QA'),
      dialog: text(env, 'OROFEX_DIALOG'),
      look: index('OROFEX_LOOK'),
      ctx: index('OROFEX_CTX'),
    },
    native: {
      previewClick: text(env, 'OROFEX_PREVIEWCLICK'),
      previewCtrl: text(env, 'OROFEX_PREVIEWCTRL') !== null,
      drag:
        drag === null
          ? null
          : { clipId: drag, dx: distance(text(env, 'OROFEX_DRAG_DX'), -120), dy: distance(text(env, 'OROFEX_DRAG_DY'), 0) },
      multiDrag: multi === null ? null : distance(multi, 120),
      realDrag:
        real === null
          ? null
          : {
              clipId: real,
              edge: text(env, 'OROFEX_REALDRAG_EDGE') ?? 'r',
              delta: distance(text(env, 'OROFEX_REALDRAG_DELTA'), -180),
              undo: text(env, 'OROFEX_UNDO_AFTER_DRAG') !== null,
            },
    },
  };
}
