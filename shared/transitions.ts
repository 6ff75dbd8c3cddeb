// The transition catalogue: 60 transitions in five groups, their easing and mask geometry.

import type {
  BarnEffect,
  BlindsEffect,
  CatalogueGroup,
  ClockEffect,
  FadeEffect,
  MotionEffect,
  ShapeEffect,
  TransitionDef,
  TransitionEdge,
  TransitionEffect,
  TransitionGroupId,
  WipeEffect,
} from './types';
import { makeCatalogue } from './catalogue';

/**
 * Each id is the value entries in TRANSITIONS carry as `group`. The ids here are plain strings, so
 * the compiler does not check them against TransitionGroupId; a new group has to be added to both.
 */
export const TRANSITION_GROUPS: readonly CatalogueGroup[] = [
  { id: 'dissolve', ru: 'Растворения', en: 'Dissolves' },
  { id: 'wipe', ru: 'Шторки', en: 'Wipes' },
  { id: 'shape', ru: 'Маски', en: 'Shapes' },
  { id: 'zoom', ru: 'Зум', en: 'Zoom' },
  { id: 'motion', ru: 'Движение', en: 'Motion' },
];

// Descriptor makers, one per kind.
export const fade = (ease: string): FadeEffect => ({ kind: 'fade', ease });
/**
 * `soft` is measured in units of reveal amount, not pixels: 0.02 means a point goes from hidden to
 * fully revealed while the amount grows by 0.02.
 */
export const wipe = (angle: number, soft = 0.02): WipeEffect => ({ kind: 'wipe', angle, soft });
export const barn = (axis: 'x' | 'y', soft = 0.02): BarnEffect => ({ kind: 'barn', axis, soft });
export const blinds = (axis: 'x' | 'y', count = 9, soft = 0.01): BlindsEffect => ({ kind: 'blinds', axis, count, soft });
export const clock = (dir: 1 | -1, soft = 0.01): ClockEffect => ({ kind: 'clock', dir, soft });
export const shape = (id: string, soft = 0.02): ShapeEffect => ({ kind: 'shape', shape: id, soft });
/**
 * The given fields are spread last, so they override the defaults; a field passed explicitly as
 * undefined would also replace its default. `push` has no default and stays absent unless given.
 */
export const motion = (fields: Partial<Omit<MotionEffect, 'kind'>> = {}): MotionEffect => ({
  kind: 'motion',
  dx: 0,
  dy: 0,
  fromScale: 1,
  toScale: 1,
  rotate: 0,
  ease: 'smooth',
  fade: false,
  ...fields,
});

function entry(
  id: string,
  group: TransitionGroupId,
  ru: string,
  en: string,
  effect: TransitionEffect,
  xfade?: string,
): TransitionDef {
  const def: TransitionDef = { id, group, ru, en, effect };
  // Without a name the key is left out altogether instead of being stored as undefined.
  if (xfade) def.xfade = xfade;
  return def;
}

/**
 * Freezes children before their parent and returns the same object, not a copy. There is no record
 * of visited objects, so a value that contains itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * Leaves `dx` at 0 and `toScale` at 1, so the entries in the zoom group differ only in vertical
 * offset, starting scale, rotation, easing and fade.
 */
const zoom = (dy: number, fromScale: number, rotate: number, ease: string, fadeToo: boolean) =>
  motion({ dy, fromScale, rotate, ease, fade: fadeToo });

/**
 * Definitions are handed out by reference from the lookups below; freezing them at every level
 * keeps one caller from altering a transition for the others. List order is also the order
 * transitionsForGroup returns.
 */
export const TRANSITIONS: readonly TransitionDef[] = deepFreeze([
  entry('fade', 'dissolve', 'Затухание', 'Fade', fade('linear'), 'fade'),
  entry('dissolve', 'dissolve', 'Растворение', 'Dissolve', fade('smooth'), 'dissolve'),
  entry('dissolve-in', 'dissolve', 'Плавный вход', 'Soft in', fade('in')),
  entry('dissolve-out', 'dissolve', 'Плавный выход', 'Soft out', fade('out')),
  entry('dissolve-deep', 'dissolve', 'Глубокое растворение', 'Deep dissolve', fade('deep')),
  entry('dissolve-quick', 'dissolve', 'Быстрое растворение', 'Quick dissolve', fade('quick')),

  entry('wipe-left', 'wipe', 'Шторка →', 'Wipe →', wipe(0, 0.02), 'wipeleft'),
  entry('wipe-right', 'wipe', 'Шторка ←', 'Wipe ←', wipe(180, 0.02), 'wiperight'),
  entry('wipe-top', 'wipe', 'Шторка ↓', 'Wipe ↓', wipe(90, 0.02), 'wipeup'),
  entry('wipe-bottom', 'wipe', 'Шторка ↑', 'Wipe ↑', wipe(270, 0.02), 'wipedown'),
  entry('wipe-tl', 'wipe', 'Диагональ ↘', 'Diagonal ↘', wipe(45, 0.02), 'wipetl'),
  entry('wipe-tr', 'wipe', 'Диагональ ↙', 'Diagonal ↙', wipe(135, 0.02), 'wipetr'),
  entry('wipe-bl', 'wipe', 'Диагональ ↗', 'Diagonal ↗', wipe(315, 0.02), 'wipebl'),
  entry('wipe-br', 'wipe', 'Диагональ ↖', 'Diagonal ↖', wipe(225, 0.02), 'wipebr'),
  entry('wipe-soft-left', 'wipe', 'Мягкая →', 'Soft wipe →', wipe(0, 0.16)),
  entry('wipe-soft-right', 'wipe', 'Мягкая ←', 'Soft wipe ←', wipe(180, 0.16)),
  entry('wipe-soft-top', 'wipe', 'Мягкая ↓', 'Soft wipe ↓', wipe(90, 0.16)),
  entry('wipe-soft-bottom', 'wipe', 'Мягкая ↑', 'Soft wipe ↑', wipe(270, 0.16)),
  entry('barn-h', 'wipe', 'Шторки ↔', 'Barn doors ↔', barn('x', 0.02)),
  entry('barn-v', 'wipe', 'Шторки ↕', 'Barn doors ↕', barn('y', 0.02)),
  entry('blinds-h', 'wipe', 'Жалюзи \u2502', 'Blinds \u2502', blinds('x', 9, 0.01), 'hlslice'),
  entry('blinds-v', 'wipe', 'Жалюзи \u2500', 'Blinds \u2500', blinds('y', 9, 0.01), 'vuslice'),
  entry('clock-cw', 'wipe', 'Часы ↻', 'Clock ↻', clock(1, 0.01), 'radial'),
  entry('clock-ccw', 'wipe', 'Часы ↺', 'Clock ↺', clock(-1, 0.01)),

  entry('circle', 'shape', 'Круг', 'Circle', shape('circle', 0.02), 'circleopen'),
  entry('circle-soft', 'shape', 'Мягкий круг', 'Soft circle', shape('circle', 0.14)),
  entry('circle-tl', 'shape', 'Круг из угла ↖', 'Corner iris ↖', shape('circle-tl', 0.02)),
  entry('circle-br', 'shape', 'Круг из угла ↘', 'Corner iris ↘', shape('circle-br', 0.02)),
  entry('oval-h', 'shape', 'Овал ↔', 'Oval ↔', shape('oval-h', 0.02)),
  entry('oval-v', 'shape', 'Овал ↕', 'Oval ↕', shape('oval-v', 0.02)),
  entry('square', 'shape', 'Квадрат', 'Square', shape('square', 0.02)),
  entry('square-soft', 'shape', 'Мягкий квадрат', 'Soft square', shape('square', 0.14)),
  entry('rect-h', 'shape', 'Прямоугольник ↔', 'Rectangle ↔', shape('rect-h', 0.02)),
  entry('diamond', 'shape', 'Ромб', 'Diamond', shape('diamond', 0.02)),
  entry('corner', 'shape', 'Угол ↖', 'Corner ↖', shape('corner', 0.02)),
  entry('cross', 'shape', 'Крест', 'Cross', shape('cross', 0.02)),
  entry('split-h', 'shape', 'Раздвижка ↔', 'Split ↔', shape('split-h', 0.02)),
  entry('split-v', 'shape', 'Раздвижка ↕', 'Split ↕', shape('split-v', 0.02)),

  entry('zoom-in', 'zoom', 'Приближение', 'Zoom in', zoom(0, 1.35, 0, 'smooth', true), 'zoomin'),
  entry('zoom-out', 'zoom', 'Отдаление', 'Zoom out', zoom(0, 0.72, 0, 'smooth', true)),
  entry('punch-in', 'zoom', 'Панч', 'Punch', zoom(0, 1.18, 0, 'out', false)),
  entry('punch-out', 'zoom', 'Панч из глубины', 'Punch out', zoom(0, 0.86, 0, 'out', false)),
  entry('spin-cw', 'zoom', 'Вращение ↻', 'Spin ↻', zoom(0, 1.22, -10, 'smooth', true)),
  entry('spin-ccw', 'zoom', 'Вращение ↺', 'Spin ↺', zoom(0, 0.84, 10, 'smooth', true)),
  entry('drift-up', 'zoom', 'Дрейф ↑', 'Drift ↑', zoom(-0.07, 1.06, 0, 'out', true)),
  entry('drift-down', 'zoom', 'Дрейф ↓', 'Drift ↓', zoom(0.07, 1.06, 0, 'out', true)),
  entry('whip-up', 'zoom', 'Хлыст ↑', 'Whip ↑', zoom(-0.32, 1.14, 0, 'quick', true)),
  entry('whip-down', 'zoom', 'Хлыст ↓', 'Whip ↓', zoom(0.32, 1.14, 0, 'quick', true)),
  entry('vertigo', 'zoom', 'Вертиго', 'Vertigo', zoom(0, 1.5, -24, 'deep', true)),
  entry('zoom-soft', 'zoom', 'Мягкий зум', 'Soft zoom', zoom(0, 1.14, 0, 'deep', true)),

  entry('slide-left', 'motion', 'Сдвиг ←', 'Slide ←', motion({ dx: 1 }), 'slideleft'),
  entry('slide-right', 'motion', 'Сдвиг →', 'Slide →', motion({ dx: -1 }), 'slideright'),
  entry('slide-up', 'motion', 'Сдвиг ↑', 'Slide ↑', motion({ dy: 1 }), 'slideup'),
  entry('slide-down', 'motion', 'Сдвиг ↓', 'Slide ↓', motion({ dy: -1 }), 'slidedown'),
  entry('push-left', 'motion', 'Пуш ←', 'Push ←', motion({ dx: 1, ease: 'out', push: true })),
  entry('push-right', 'motion', 'Пуш →', 'Push →', motion({ dx: -1, ease: 'out', push: true })),
  entry('push-up', 'motion', 'Пуш ↑', 'Push ↑', motion({ dy: 1, ease: 'out', push: true })),
  entry('push-down', 'motion', 'Пуш ↓', 'Push ↓', motion({ dy: -1, ease: 'out', push: true })),
  entry('swing-left', 'motion', 'Свинг ←', 'Swing ←', motion({ dx: 1, fromScale: 0.94, rotate: -5, fade: true })),
  entry('swing-right', 'motion', 'Свинг →', 'Swing →', motion({ dx: -1, fromScale: 0.94, rotate: 5, fade: true })),
]);

/**
 * Built once at load from the finished list, so the id map and the labels come from the same
 * definitions. It has to stay below TRANSITIONS, which must be initialised first.
 */
const catalogue = makeCatalogue(TRANSITIONS);

export const TRANSITION_BY_ID: ReadonlyMap<string, TransitionDef> = catalogue.byId;

/** Legacy ids still read from project files. */
export const ALIASES: Readonly<Record<string, string>> = Object.freeze({
  wipe: 'wipe-left',
  'wipe-down': 'wipe-bottom',
  zoom: 'zoom-in',
});

/** The current id of a transition, or "none" for an empty id or one that names no transition. Exact match. */
export function canonicalTransitionId(id: string | null | undefined): string {
  if (!id || id === 'none') return 'none';
  // The own-property test keeps an id such as "constructor" from picking up a member inherited
  // from Object.prototype. Aliases resolve one step only, so each must point at a current id, as
  // "zoom" does at "zoom-in".
  const target = Object.prototype.hasOwnProperty.call(ALIASES, id) ? ALIASES[id] : id;
  return TRANSITION_BY_ID.has(target) ? target : 'none';
}

/**
 * Accepts legacy ids too: "wipe" yields the definition of "wipe-left". Empty, "none" and unknown
 * ids all give null.
 */
export function transitionById(id: string | null | undefined): TransitionDef | null {
  const canonical = canonicalTransitionId(id);
  return canonical === 'none' ? null : (TRANSITION_BY_ID.get(canonical) ?? null);
}

/** The label of the transition with exactly this id (no alias resolved); "Нет" / "None" for none. */
export function transitionLabel(id: string | null | undefined, lang: string): string {
  return catalogue.label(id, lang);
}

/**
 * A new array on each call, so callers may sort it, but its elements are the shared frozen
 * definitions. An unknown group gives an empty array.
 */
export function transitionsForGroup(group: string): TransitionDef[] {
  return TRANSITIONS.filter((t) => t.group === group);
}

/** Eased progress; unknown names behave as "smooth". */
export function easeValue(ease: string | undefined, p: number): number {
  // Progress outside 0..1 is held at the nearer end, and every curve maps 0 to 0 and 1 to 1. At
  // 0.25 the results are linear 0.25, in 0.0625, out 0.4375, deep about 0.104, quick 0.5 and
  // smooth about 0.156.
  const t = Math.min(1, Math.max(0, p));
  switch (ease) {
    case 'linear':
      return t;
    case 'in':
      return t * t;
    case 'out':
      return 1 - (1 - t) * (1 - t);
    case 'deep':
      return t * t * t * (t * (6 * t - 15) + 10);
    case 'quick':
      return Math.sqrt(t);
    default:
      return t * t * (3 - 2 * t);
  }
}

/** How much of the clip an edge shows at a progress: 0 hidden, 1 fully shown. Masks run linearly. */
export function transitionVisible(def: TransitionDef | null | undefined, progress: number, edge: TransitionEdge): number {
  // A missing definition means no transition, so the clip is fully shown on either edge.
  if (!def) return 1;
  const effect = def.effect;
  const curve = effect.kind === 'fade' || effect.kind === 'motion' ? effect.ease : 'linear';
  const eased = easeValue(curve, progress);
  // The two edges are complements at equal progress: with ease "in" at 0.5, the incoming edge
  // shows 0.25 and the outgoing edge 0.75.
  return edge === 'in' ? eased : 1 - eased;
}

/**
 * Flooring makes negative input wrap upward: -0.25 gives 0.75, where the % operator would give
 * -0.25.
 */
function fract(x: number): number {
  return x - Math.floor(x);
}

/**
 * Weight 0 (not revealed) to 1 (revealed) of a mask transition at amount `a`, at the frame point (u, v)
 * (0..1 from the top-left corner), for a frame of aspect ratio `aspect` (width / height).
 * Kinds without a mask reveal everywhere.
 */
export function transitionMaskWeight(effect: TransitionEffect, a: number, u: number, v: number, aspect: number): number {
  if (effect.kind === 'fade' || effect.kind === 'motion') return 1;
  // The masks below hand `ramp` a margin that turns positive once the point lies inside the
  // revealed area. With a soft width of 0.02, a margin of 0.005 gives weight 0.25.
  const s = effect.soft;
  // A soft width of 0 (allowed in a clip's params) is a hard edge.
  const ramp = (z: number) => (s > 0 ? Math.min(1, Math.max(0, z / s)) : z > 0 ? 1 : 0);
  const du = u - 0.5;
  const dv = v - 0.5;
  const r = aspect;
  switch (effect.kind) {
    case 'wipe': {
      const rad = (effect.angle * Math.PI) / 180;
      const c = Math.cos(rad);
      const n = Math.sin(rad);
      // Position of the point along the direction of travel. It is measured in frame fractions
      // without the aspect, so the front of a 45 degree wipe runs parallel to a frame diagonal in
      // any format.
      const q = u * c + v * n;
      // 0, c, n and c + n are the projections of the four corners, so subtracting `lo` and
      // dividing by the span maps the frame onto 0..1 for any angle. At 180 degrees `lo` is -1 and
      // the right edge gets threshold 0, so it is revealed first.
      const lo = Math.min(0, c, n, c + n);
      const hi = Math.max(0, c, n, c + n);
      const span = Math.max(0.000001, hi - lo);
      return ramp(a - (q - lo) / span);
    }
    case 'barn':
      // The threshold is 0 on the centre line and 1 at both outer edges, so the picture opens from
      // the middle: with axis x, amount 0.5 reaches u from 0.25 to 0.75.
      return ramp(a - (effect.axis === 'x' ? 2 * Math.abs(du) : 2 * Math.abs(dv)));
    case 'blinds':
      // Every strip runs through its own 0..1 at the same time. With 9 strips, u = 0.5 lies at
      // 4.5, halfway through the fifth, and starts to show at amount 0.5.
      return ramp(a - fract((effect.axis === 'x' ? u : v) * effect.count));
    case 'clock': {
      // Passing du first and -dv second puts zero at the top and makes the angle grow clockwise:
      // the middle of the right edge gives 0.25, that of the left edge 0.75.
      let phi = fract(Math.atan2(du, -dv) / (2 * Math.PI) + 1);
      // Mirrors the sweep; `fract` keeps the top at 0, where a bare 1 - phi would make it 1 and
      // reveal it last.
      if (effect.dir === -1) phi = fract(1 - phi);
      return ramp(a - phi);
    }
    case 'shape':
      return shapeWeight(effect.shape, a, u, v, du, dv, r, ramp);
  }
}

function shapeWeight(
  id: string,
  a: number,
  u: number,
  v: number,
  du: number,
  dv: number,
  r: number,
  ramp: (z: number) => number,
): number {
  switch (id) {
    case 'circle':
      // Multiplying du by the aspect keeps the circle round on screen, and dividing by the
      // centre-to-corner distance makes it reach the corners at amount 1. At 16:9 the middle of
      // the side edges has threshold 0.87, that of the top edge 0.49.
      return ramp(a - Math.hypot(du * r, dv) / Math.hypot(0.5 * r, 0.5));
    case 'circle-tl':
      return ramp(a - Math.hypot(u * r, v) / Math.hypot(r, 1));
    case 'circle-br':
      return ramp(a - Math.hypot((1 - u) * r, 1 - v) / Math.hypot(r, 1));
    case 'oval-h':
    case 'oval-v': {
      // Half-axes in frame fractions; 0.707 is about the square root of one half, the size at
      // which the oval reaches the corners. The wide axis grows 1.35 times as fast and stops at
      // amount 0.74 or so: at 0.5 they are about 0.477 and 0.354.
      const wide = 0.707 * Math.min(1, 1.35 * a);
      const tall = 0.707 * a;
      const [hx, hy] = id === 'oval-h' ? [wide, tall] : [tall, wide];
      // The margin is relative to the oval's current size, so the soft edge widens as the oval
      // grows. The floors avoid 0 / 0 at the centre when the amount is 0.
      return ramp(1 - Math.hypot(du / Math.max(0.0001, hx), dv / Math.max(0.0001, hy)));
    }
    case 'square':
      // The smaller weight wins, so a point must lie inside both the horizontal and the vertical
      // band.
      return Math.min(ramp(a - Math.abs(du) / 0.5), ramp(a - Math.abs(dv) / 0.5));
    case 'rect-h':
      // The width reaches the full frame at amount 0.625; at 0.5 the rectangle is 0.8 of the frame
      // wide and 0.5 high.
      return Math.min(ramp(Math.min(1, 1.6 * a) - Math.abs(du) / 0.5), ramp(a - Math.abs(dv) / 0.5));
    case 'cross':
      // The larger weight wins, so being inside either band is enough; the corners are reached
      // last.
      return Math.max(ramp(a - Math.abs(dv) / 0.5), ramp(a - Math.abs(du) / 0.5));
    case 'split-h':
      // Gives the same weights as the `barn` mask on axis x for an equal soft width; split-v
      // matches axis y.
      return ramp(a - Math.abs(du) / 0.5);
    case 'split-v':
      return ramp(a - Math.abs(dv) / 0.5);
    case 'diamond':
      // The sum is 0.5 at the middle of each edge and 1 at the corners. The factor 1.1 leaves the
      // corners a margin of 0.1 at amount 1, enough to fill any soft width up to 0.1.
      return ramp(1.1 * a - (Math.abs(du) + Math.abs(dv)));
    case 'corner':
      return Math.min(ramp(a - u), ramp(a - v));
    default:
      // Shape ids are open strings, so a misspelt one compiles and ends here, revealing the whole
      // frame at any amount.
      return 1;
  }
}
