// Seam transitions drawn by the page engine: CSS declarations per catalogue transition driven by the
// registered number `--tx` (the layer's visible fraction) and the edge direction `--dir`, and the style
// sheet with one class per transition that the monitor and the library tiles share.

import { TRANSITIONS } from '../../shared/transitions';
import type { MotionEffect, TransitionDef, TransitionEffect } from '../../shared/types';

/** A progress: a number 0..1 or a CSS expression such as "var(--tx)". */
export type Progress = number | string;

const OPAQUE = '#000';
const CLEAR = 'transparent';

/** v × 100 with two decimals, as a percentage. */
export function percent(v: number): string {
  return `${(v * 100).toFixed(2)}%`;
}

/** v × N %, as a calculation. */
export function calcPercent(v: Progress, n = 100): string {
  return `calc(${v} * ${n}%)`;
}

/** min(1, v × k) × N %, as a calculation. */
export function calcPercentCapped(v: Progress, k: number, n = 100): string {
  return `calc(min(1, ${v} * ${k}) * ${n}%)`;
}

/**
 * Where a mask stands: the progress of the transition from the incoming picture's point of view. On an in
 * edge (`--dir` 1) that is the layer's visible fraction; on an out edge (`--dir` −1) the layer shows the
 * complement of the incoming mask at 1 − visible, so the picture after the edge is revealed the same way.
 */
export function maskPosition(p: Progress): string {
  return `calc((1 - var(--dir, 1)) / 2 + var(--dir, 1) * (${p}))`;
}

/** A mask layer that is clear on an in edge and opaque on an out edge; excluded over the rest, it inverts them. */
const INVERTER = 'linear-gradient(rgba(0, 0, 0, calc((1 - var(--dir, 1)) / 2)), rgba(0, 0, 0, calc((1 - var(--dir, 1)) / 2)))';

type Composite = 'intersect' | 'add';

const WEBKIT_COMPOSITE: Record<Composite | 'exclude', string> = { intersect: 'source-in', add: 'source-over', exclude: 'xor' };

/**
 * Both the standard and the engine's prefixed form of a mask, topped by the inverter: the layers of the
 * transition are composited with each other by `composite` and then excluded from the inverter.
 */
function maskDecl(layers: string[], composite: Composite = 'add'): string {
  const image = [INVERTER, ...layers].join(', ');
  const ops = ['exclude', ...layers.slice(1).map(() => composite), 'add'] as const;
  return (
    `mask-image: ${image}; -webkit-mask-image: ${image}; ` +
    `-webkit-mask-composite: ${ops.map((o) => WEBKIT_COMPOSITE[o]).join(', ')}; mask-composite: ${ops.join(', ')};`
  );
}

/**
 * A band across the frame (left to right for "x", top to bottom for "y") opened from the middle to the
 * fraction a, both of its edges ramping over the softness inside it.
 */
export function bandMask(axis: 'x' | 'y', a: Progress, soft: number): string {
  const dir = axis === 'x' ? 'to right' : 'to bottom';
  const s = percent(soft / 2);
  return (
    `linear-gradient(${dir}, ${CLEAR} calc(50% - ${a} * 50%), ${OPAQUE} calc(50% - ${a} * 50% + ${s}), ` +
    `${OPAQUE} calc(50% + ${a} * 50% - ${s}), ${CLEAR} calc(50% + ${a} * 50%))`
  );
}

/** A disc growing to the farthest corner from a centre, its rim ramping over the softness inside it. */
function circleMask(at: string, a: Progress, soft: number): string {
  return `radial-gradient(circle farthest-corner at ${at}, ${OPAQUE} calc(${a} * 100% - ${percent(soft)}), ${CLEAR} ${calcPercent(a)})`;
}

function ovalMask(a: Progress, soft: number, wide: boolean): string {
  const long = calcPercentCapped(a, 1.35, 70.7);
  const short = calcPercent(a, 70.7);
  const [rx, ry] = wide ? [long, short] : [short, long];
  return `radial-gradient(ellipse ${rx} ${ry} at 50% 50%, ${OPAQUE} 0%, ${OPAQUE} calc(100% - ${percent(soft)}), ${CLEAR} 100%)`;
}

/**
 * A clip path holding `inner` (a list of points); on an out edge the whole element with `inner` cut out
 * (the outer rectangle shrinks to a point on an in edge).
 */
function clipPathDecl(inner: string[]): string {
  const r = 'calc((1 - var(--dir, 1)) / 2 * 100%)';
  const outer = ['0 0', `${r} 0`, `${r} ${r}`, `0 ${r}`, '0 0'];
  return `clip-path: polygon(evenodd, ${[...outer, ...inner, inner[0], '0 0'].join(', ')});`;
}

function shapeCss(shape: string, a: string, soft: number): string {
  switch (shape) {
    case 'circle':
      return maskDecl([circleMask('50% 50%', a, soft)]);
    case 'circle-tl':
      return maskDecl([circleMask('0% 0%', a, soft)]);
    case 'circle-br':
      return maskDecl([circleMask('100% 100%', a, soft)]);
    case 'oval-h':
      return maskDecl([ovalMask(a, soft, true)]);
    case 'oval-v':
      return maskDecl([ovalMask(a, soft, false)]);
    case 'square':
      return maskDecl([bandMask('x', a, soft), bandMask('y', a, soft)], 'intersect');
    case 'rect-h':
      return maskDecl([bandMask('x', `min(1, ${a} * 1.6)`, soft), bandMask('y', a, soft)], 'intersect');
    case 'cross':
      return maskDecl([bandMask('x', a, soft), bandMask('y', a, soft)], 'add');
    case 'split-h':
      return maskDecl([bandMask('x', a, soft)]);
    case 'split-v':
      return maskDecl([bandMask('y', a, soft)]);
    case 'diamond': {
      const d = calcPercent(a, 110);
      return clipPathDecl([`50% calc(50% - ${d})`, `calc(50% + ${d}) 50%`, `50% calc(50% + ${d})`, `calc(50% - ${d}) 50%`]);
    }
    case 'corner': {
      const e = calcPercent(a);
      return clipPathDecl(['0 0', `${e} 0`, `${e} ${e}`, `0 ${e}`]);
    }
    default:
      return '';
  }
}

const CORNER_DIRECTIONS: Readonly<Record<number, string>> = {
  45: 'to bottom right',
  135: 'to bottom left',
  225: 'to top left',
  315: 'to top right',
};

/**
 * The CSS direction of a wipe whose angle is measured in frame fractions (x right, y down; 0 travels left to
 * right). Diagonals run corner to corner on any frame; other angles need the frame's aspect (width / height),
 * without which the frame is taken as square.
 */
export function wipeDirection(angle: number, aspect?: number): string {
  const a = ((angle % 360) + 360) % 360;
  if (a % 90 === 0) return `${a + 90}deg`;
  if (CORNER_DIRECTIONS[a]) return CORNER_DIRECTIONS[a];
  const r = aspect && Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
  const rad = (a * Math.PI) / 180;
  const css = (Math.atan2(Math.cos(rad), -Math.sin(rad) * r) * 180) / Math.PI;
  return `${Number((((css % 360) + 360) % 360).toFixed(2))}deg`;
}

/**
 * Declarations of the mask kinds (wipe, barn, blinds, clock, shape); empty for any other. The masks follow
 * the export's mask weights: each ramp lies inside the revealed part, as wide as the softness.
 */
export function maskTransitionCss(effect: TransitionEffect, p: Progress, aspect?: number): string {
  const a = maskPosition(p);
  switch (effect.kind) {
    case 'wipe':
      return maskDecl([
        `linear-gradient(${wipeDirection(effect.angle, aspect)}, ${OPAQUE} 0%, ${OPAQUE} calc(${a} * 100% - ${percent(effect.soft)}), ${CLEAR} ${calcPercent(a)})`,
      ]);
    case 'barn':
      return maskDecl([bandMask(effect.axis, a, effect.soft)]);
    case 'blinds': {
      const period = (100 / Math.max(2, Math.round(effect.count))).toFixed(4);
      const angle = effect.axis === 'x' ? 90 : 180;
      const full = `calc(${a} * ${period}% - ${effect.soft} * ${period}%)`;
      const edge = calcPercent(a, Number(period));
      return maskDecl([`repeating-linear-gradient(${angle}deg, ${OPAQUE} 0%, ${OPAQUE} ${full}, ${CLEAR} ${edge}, ${CLEAR} ${period}%)`]);
    }
    case 'clock': {
      const s = `${effect.soft} * 360deg`;
      if (effect.dir === -1) {
        return maskDecl([
          `conic-gradient(from 0deg at 50% 50%, ${CLEAR} calc((1 - ${a}) * 360deg), ${OPAQUE} calc((1 - ${a}) * 360deg + ${s}))`,
        ]);
      }
      return maskDecl([`conic-gradient(from 0deg at 50% 50%, ${OPAQUE} calc(${a} * 360deg - ${s}), ${CLEAR} calc(${a} * 360deg))`]);
    }
    case 'shape':
      return shapeCss(effect.shape, a, effect.soft);
    default:
      return '';
  }
}

/** A transform from the offset (in edge) or to the opposite offset (out edge), with scale and turn. */
export function motionTransitionCss(effect: MotionEffect, p: Progress): string {
  const away = `(1 - ${p})`;
  const tx = `calc(var(--dir) * ${away} * ${effect.dx} * 100%)`;
  const ty = `calc(var(--dir) * ${away} * ${effect.dy} * 100%)`;
  const scale = `calc(${effect.fromScale} + ${(effect.toScale - effect.fromScale).toFixed(4)} * ${p})`;
  const rotate = `calc(${away} * ${effect.rotate}deg)`;
  let out = `transform: translate(${tx}, ${ty}) scale(${scale}) rotate(${rotate});`;
  if (effect.fade) out += ` opacity: ${p};`;
  return out;
}

/** CSS declarations of a transition effect at a progress; empty for a kind or shape without a rule. */
export function transitionCss(effect: TransitionEffect, p: Progress, aspect?: number): string {
  if (effect.kind === 'fade') return `opacity: ${p};`;
  if (effect.kind === 'motion') return motionTransitionCss(effect, p);
  return maskTransitionCss(effect, p, aspect);
}

/** The class list of a transition definition, or the empty text without one. */
export function transitionClassName(def: TransitionDef | null | undefined): string {
  return def ? `tx tx--${def.id}` : '';
}

const camel = (name: string): string => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * The declarations of a definition at "var(--tx)" as a style map for one element; the frame's aspect
 * (width / height) turns wipes at angles other than the axes and diagonals as the export turns them.
 */
export function transitionStyleObject(def: TransitionDef, aspect?: number): Record<string, string> {
  const style: Record<string, string> = {};
  for (const decl of transitionCss(def.effect, 'var(--tx)', aspect).split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const name = decl.slice(0, colon).trim();
    const value = decl.slice(colon + 1).trim();
    if (!name || !value) continue;
    style[name.startsWith('--') ? name : camel(name)] = value;
  }
  return style;
}

/** Whether a transition draws through a mask image (those get the no-repeat, whole-element sizing). */
function usesMaskImage(def: TransitionDef): boolean {
  return def.effect.kind !== 'fade' && def.effect.kind !== 'motion' && /mask-image/.test(transitionCss(def.effect, 1));
}

/** The ids of the transitions that draw through a mask image, in catalogue order. */
export const MASK_TRANSITION_IDS: readonly string[] = TRANSITIONS.filter(usesMaskImage).map((t) => t.id);

/** The whole transition style sheet. */
export function transitionStyleSheet(): string {
  const rules: string[] = [
    // An @property rule registers the number without the exception a second CSS.registerProperty throws.
    '@property --tx { syntax: "<number>"; inherits: false; initial-value: 1; }',
    '.tx { --tx: 1; --dir: 1; position: absolute; inset: 0; pointer-events: none; will-change: opacity, transform; }',
    `${MASK_TRANSITION_IDS.map((id) => `.tx--${id}`).join(', ')} { mask-repeat: no-repeat; -webkit-mask-repeat: no-repeat; mask-size: 100% 100%; -webkit-mask-size: 100% 100%; }`,
    '.fx-tile__tx { --tx: 0.55; }',
    '@keyframes tx-run { from { --tx: 0; } to { --tx: 1; } }',
    '.fx-tile:hover .fx-tile__tx { animation: tx-run 1.45s cubic-bezier(0.45, 0, 0.25, 1) infinite alternate; }',
  ];
  for (const def of TRANSITIONS) rules.push(`.tx--${def.id} { ${transitionCss(def.effect, 'var(--tx)')} }`);
  return rules.join('\n');
}

/** Set once the sheet is in the document. */
export let transitionStylesInjected = false;

const SHEET_SELECTOR = 'style[data-orofex="transitions"]';

/**
 * Adds the transition style sheet to the document head once. A sheet already in the document (from an
 * earlier copy of this module, after a reload in development) counts as added.
 */
export function injectTransitionStyles(): void {
  if (transitionStylesInjected) return;
  if (typeof document === 'undefined' || !document.head) return;
  if (document.head.querySelector(SHEET_SELECTOR)) {
    transitionStylesInjected = true;
    return;
  }
  const style = document.createElement('style');
  style.setAttribute('data-orofex', 'transitions');
  style.textContent = transitionStyleSheet();
  document.head.appendChild(style);
  transitionStylesInjected = true;
}
