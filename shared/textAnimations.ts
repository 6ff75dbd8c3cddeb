// Text animations: an entrance, an exit and an optional opacity pulse, evaluated as numbers for the
// preview and as FFmpeg expressions for the export from the same parameters. Ids are stored in
// project files and never change.

import { makeCatalogue } from './catalogue';
import type { CatalogueGroup } from './types';

/** Easing of an entrance; any other name acts as "out". */
export type TextAnimEase = 'linear' | 'inOut' | 'back' | 'out';

export type TextAnimGroupId = 'fade' | 'slide' | 'drift' | 'pulse';

export interface TextAnimation {
  id: string;
  ru: string;
  en: string;
  group: TextAnimGroupId;
  /** Direction of the offset, -1, 0 or 1; x to the right, y downward. */
  dx: number;
  dy: number;
  /** Size of the offset: a fraction of the frame width (dx) and height (dy). */
  distance: number;
  /** The entrance raises the opacity from 0. */
  fade: boolean;
  /** The exit lowers the opacity to 0. */
  outFade: boolean;
  /** The exit also moves the text, toward the side it came from. */
  outSlide: boolean;
  ease: TextAnimEase | string;
  /** Depth of the opacity pulse, 0 to 1. */
  pulse: number;
  /** Radians per second. */
  pulseSpeed: number;
  /** Radians. */
  pulsePhase: number;
  /** Seconds from the clip's start before the entrance begins. */
  delay: number;
}

/** Offsets in frame widths and heights added to the text's position, and an opacity factor. */
export interface TextAnimState<T = number> {
  dx: T;
  dy: T;
  alpha: T;
}

export const TEXT_ANIM_GROUPS: readonly CatalogueGroup[] = Object.freeze([
  { id: 'fade', ru: 'Появление', en: 'Fade' },
  { id: 'slide', ru: 'Выезд', en: 'Slide' },
  { id: 'drift', ru: 'Дрейф', en: 'Drift' },
  { id: 'pulse', ru: 'Пульс', en: 'Pulse' },
]);

type EntryFields = Pick<TextAnimation, 'id' | 'ru' | 'en' | 'group'> & Partial<TextAnimation>;

function makeEntry(fields: EntryFields): TextAnimation {
  return Object.freeze({
    id: fields.id,
    ru: fields.ru,
    en: fields.en,
    group: fields.group,
    dx: fields.dx ?? 0,
    dy: fields.dy ?? 0,
    distance: fields.distance ?? 0,
    fade: fields.fade ?? true,
    outFade: fields.outFade ?? true,
    outSlide: fields.outSlide ?? false,
    ease: fields.ease ?? 'out',
    pulse: fields.pulse ?? 0,
    pulseSpeed: fields.pulseSpeed ?? 0,
    pulsePhase: fields.pulsePhase ?? 0,
    delay: fields.delay ?? 0,
  });
}

const DOT = ' · ';

// key, ru, en, ease, delay, pulse, speed
const FADES: readonly [string, string, string, TextAnimEase, number, number, number][] = [
  ['clean', 'чистое', 'Clean', 'out', 0, 0, 0],
  ['fast', 'быстрое', 'Fast', 'linear', 0, 0, 0],
  ['slow', 'медленное', 'Slow', 'inOut', 0.15, 0, 0],
  ['soft', 'мягкое', 'Soft', 'out', 0.2, 0, 0],
  ['delayed', 'с паузой', 'Delayed', 'out', 0.35, 0, 0],
  ['snap', 'резкое', 'Snap', 'linear', 0, 0, 0],
  ['back', 'с отскоком', 'Overshoot', 'back', 0, 0, 0],
  ['breath', 'дыхание', 'Breath', 'inOut', 0, 0.35, 2.2],
  ['blink', 'мигание', 'Blink', 'linear', 0, 0.8, 6],
  ['flicker', 'мерцание', 'Flicker', 'linear', 0, 0.55, 14],
];

// key, ru, en, dx, dy
const DIRS: readonly [string, string, string, number, number][] = [
  ['up', 'вверх', 'Up', 0, -1],
  ['down', 'вниз', 'Down', 0, 1],
  ['left', 'влево', 'Left', -1, 0],
  ['right', 'вправо', 'Right', 1, 0],
];

// key, ru, en, distance, ease, outSlide, delay
const SLIDE_VARIANTS: readonly [string, string, string, number, TextAnimEase, boolean, number][] = [
  ['soft', 'мягко', 'Soft', 0.035, 'out', false, 0],
  ['snap', 'резко', 'Snap', 0.06, 'out', false, 0],
  ['far', 'издалека', 'Far', 0.16, 'out', false, 0],
  ['slow', 'плавно', 'Slow', 0.05, 'inOut', false, 0.1],
  ['back', 'с отскоком', 'Overshoot', 0.07, 'back', false, 0],
  ['through', 'насквозь', 'Through', 0.09, 'out', true, 0],
];

// key, ru, en, dx, dy, distance, ease
const DRIFTS: readonly [string, string, string, number, number, number, TextAnimEase][] = [
  ['up', 'вверх', 'Up', 0, -1, 0.05, 'out'],
  ['down', 'вниз', 'Down', 0, 1, 0.05, 'out'],
  ['left', 'влево', 'Left', -1, 0, 0.05, 'out'],
  ['right', 'вправо', 'Right', 1, 0, 0.05, 'out'],
  ['diag-a', 'по диагонали \u2197', 'Diagonal \u2197', 1, -1, 0.07, 'inOut'],
  ['diag-b', 'по диагонали \u2198', 'Diagonal \u2198', 1, 1, 0.07, 'inOut'],
  ['diag-c', 'по диагонали \u2199', 'Diagonal \u2199', -1, 1, 0.07, 'inOut'],
  ['diag-d', 'по диагонали \u2196', 'Diagonal \u2196', -1, -1, 0.07, 'inOut'],
];

// key, ru, en, speed, pulse
const PULSES: readonly [string, string, string, number, number][] = [
  ['slow', 'медленный', 'Slow', 1.4, 0.25],
  ['steady', 'ровный', 'Steady', 2.6, 0.3],
  ['fast', 'быстрый', 'Fast', 5, 0.35],
  ['flicker', 'мерцающий', 'Flicker', 12, 0.5],
  ['hard', 'жёсткий', 'Hard', 7, 0.7],
  ['soft', 'мягкий', 'Soft', 1.8, 0.15],
  ['beat', 'бит', 'Beat', 9, 0.45],
  ['ghost', 'призрак', 'Ghost', 3.4, 0.6],
];

function buildCatalogue(): TextAnimation[] {
  const list: TextAnimation[] = [];
  for (const [key, ru, en, ease, delay, pulse, speed] of FADES) {
    list.push(
      makeEntry({
        id: `fade-${key}`,
        ru: 'Появление' + DOT + ru,
        en: 'Fade' + DOT + en,
        group: 'fade',
        ease,
        delay,
        pulse,
        pulseSpeed: speed,
      }),
    );
  }
  for (const [dirKey, dirRu, dirEn, dx, dy] of DIRS) {
    for (const [key, ru, en, distance, ease, outSlide, delay] of SLIDE_VARIANTS) {
      list.push(
        makeEntry({
          id: `slide-${dirKey}-${key}`,
          ru: `Выезд ${dirRu}` + DOT + ru,
          en: `Slide ${dirEn}` + DOT + en,
          group: 'slide',
          dx,
          dy,
          distance,
          ease,
          outSlide,
          delay,
          fade: true,
          outFade: true,
        }),
      );
    }
  }
  for (const [key, ru, en, dx, dy, distance, ease] of DRIFTS) {
    list.push(
      makeEntry({
        id: `drift-${key}`,
        ru: `Дрейф ${ru}`,
        en: `Drift ${en}`,
        group: 'drift',
        dx,
        dy,
        distance,
        ease,
        outFade: true,
      }),
    );
  }
  for (const [key, ru, en, speed, pulse] of PULSES) {
    list.push(
      makeEntry({
        id: `pulse-${key}`,
        ru: 'Пульс' + DOT + ru,
        en: 'Pulse' + DOT + en,
        group: 'pulse',
        fade: true,
        outFade: true,
        pulse,
        pulseSpeed: speed,
        pulsePhase: 0.6,
        ease: 'out',
      }),
    );
  }
  return list;
}

/** The 50 text animations: fades, slides (direction by direction), drifts, pulses. */
export const TEXT_ANIMATIONS: readonly TextAnimation[] = Object.freeze(buildCatalogue());

const catalogue = makeCatalogue(TEXT_ANIMATIONS);

export const TEXT_ANIM_BY_ID: ReadonlyMap<string, TextAnimation> = catalogue.byId;

/** The animation with that id, or null for an absent, empty or unlisted id. */
export const textAnimById = catalogue.lookup;

/** The Russian label for "ru", the English one for every other language; "Нет" / "None" without an entry. */
export const textAnimLabel = catalogue.label;

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

const BACK_C = 1.70158;

/** An eased progress: the entrance curves of text animations, progress first. */
export function easeValue(p: number, ease: string): number {
  const t = clamp01(p);
  switch (ease) {
    case 'linear':
      return t;
    case 'inOut':
      return t < 0.5 ? 4 * t * t * t : 1 - (2 - 2 * t) ** 3 / 2;
    case 'back': {
      const u = t - 1;
      return 1 + (BACK_C + 1) * u * u * u + BACK_C * u * u;
    }
    default:
      return 1 - (1 - t) ** 3;
  }
}

/** The same curves as FFmpeg expression text; `p` is inserted unchanged and not clamped. */
export function easeExpr(p: string, ease: string): string {
  switch (ease) {
    case 'linear':
      return '(' + p + ')';
    case 'inOut':
      return 'if(lt(' + p + ',0.5),4*pow(' + p + ',3),1-pow(-2*(' + p + ')+2,3)/2)';
    case 'back':
      return '1+2.70158*pow((' + p + ')-1,3)+1.70158*pow((' + p + ')-1,2)';
    default:
      return '1-pow(1-(' + p + '),3)';
  }
}

const DEFAULT_DURATION = 0.6;

function animDuration(duration: number): number {
  return Math.min(3, Math.max(0.1, duration));
}

/** The animation's offsets and opacity at a clip-local time, for the preview. */
export function textAnimAt(
  id: string | null | undefined,
  local: number,
  clipDuration: number,
  duration: number = DEFAULT_DURATION,
): TextAnimState {
  const a = textAnimById(id);
  if (!a) return { dx: 0, dy: 0, alpha: 1 };
  const dur = animDuration(duration);
  const eIn = easeValue(clamp01((local - a.delay) / dur), a.ease);
  const eOut = easeValue(clamp01((clipDuration - local) / dur), 'out');
  let dx = a.dx * a.distance * (1 - eIn);
  let dy = a.dy * a.distance * (1 - eIn);
  if (a.outSlide) {
    dx += a.dx * a.distance * (1 - eOut);
    dy += a.dy * a.distance * (1 - eOut);
  }
  let alpha = (a.fade ? eIn : 1) * (a.outFade ? eOut : 1);
  if (a.pulse > 0) alpha *= 1 - a.pulse + a.pulse * Math.abs(Math.sin(local * a.pulseSpeed + a.pulsePhase));
  return { dx, dy, alpha: clamp01(alpha) };
}

/** Fixed-point text with exactly `digits` decimals, halves away from zero on the exact double value. */
function fixed(v: number, digits: number): string {
  const text = v.toFixed(digits);
  // A tiny negative value must not come out as "-0.000".
  return /^-0\.?0*$/.test(text) ? text.slice(1) : text;
}

const F3 = (v: number) => fixed(v, 3);
const F4 = (v: number) => fixed(v, 4);

/**
 * The animation as FFmpeg expressions over a clip-local time expression, for the export's text
 * overlays. The alpha is not clamped here.
 */
export function textAnimExpr(
  id: string | null | undefined,
  local: string,
  clipDuration: number,
  duration: number = DEFAULT_DURATION,
): TextAnimState<string> {
  const a = textAnimById(id);
  if (!a) return { dx: '0', dy: '0', alpha: '1' };
  const dur = F3(animDuration(duration));
  const pIn = 'min(1,max(0,((' + local + ')-' + F3(a.delay) + ')/' + dur + '))';
  const pOut = 'min(1,max(0,(' + F3(clipDuration) + '-(' + local + '))/' + dur + '))';
  const eIn = easeExpr(pIn, a.ease);
  const eOut = easeExpr(pOut, 'out');
  const offset = (dir: number, eased: string) => String(dir) + '*' + F4(a.distance) + '*(1-(' + eased + '))';
  const dxIn = a.dx !== 0 && a.distance > 0 ? offset(a.dx, eIn) : '0';
  const dyIn = a.dy !== 0 && a.distance > 0 ? offset(a.dy, eIn) : '0';
  const dxOut = a.outSlide && a.dx !== 0 ? offset(a.dx, eOut) : '0';
  const dyOut = a.outSlide && a.dy !== 0 ? offset(a.dy, eOut) : '0';
  const alphaIn = a.fade ? '(' + eIn + ')' : '1';
  const alphaOut = a.outFade ? '(' + eOut + ')' : '1';
  const pulse =
    a.pulse > 0
      ? F3(1 - a.pulse) +
        '+' +
        F3(a.pulse) +
        '*abs(sin((' +
        local +
        ')*' +
        F3(a.pulseSpeed) +
        '+' +
        F3(a.pulsePhase) +
        '))'
      : '1';
  return {
    dx: '(' + dxIn + ')+(' + dxOut + ')',
    dy: '(' + dyIn + ')+(' + dyOut + ')',
    alpha: '(' + alphaIn + ')*(' + alphaOut + ')*(' + pulse + ')',
  };
}
