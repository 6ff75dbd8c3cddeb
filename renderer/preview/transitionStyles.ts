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

/** Both the standard and the engine's prefixed form of a mask declaration. */
function maskDecl(image: string, composite?: 'intersect' | 'add'): string {
  let out = `mask-image: ${image}; -webkit-mask-image: ${image};`;
  if (composite === 'intersect') out += ' mask-composite: intersect; -webkit-mask-composite: source-in;';
  if (composite === 'add') out += ' mask-composite: add; -webkit-mask-composite: source-over;';
  return out;
}

/** A band across the frame opened from the middle by p; only its far edge is soft. */
export function bandMask(axis: 'x' | 'y', p: Progress, soft: number): string {
  const dir = axis === 'x' ? 'to right' : 'to bottom';
  const near = `calc(50% - ${p} * 50%)`;
  const far = `calc(50% + ${p} * 50%)`;
  const fade = `calc(50% + ${p} * 50% + ${percent(soft)})`;
  return `linear-gradient(${dir}, ${CLEAR} ${near}, ${OPAQUE} ${near}, ${OPAQUE} ${far}, ${CLEAR} ${fade})`;
}

function circleMask(at: string, p: Progress, soft: number): string {
  const edge = calcPercent(p);
  return `radial-gradient(circle farthest-corner at ${at}, ${OPAQUE} 0%, ${OPAQUE} ${edge}, ${CLEAR} calc(${p} * 100% + ${percent(soft)}))`;
}

function ovalMask(p: Progress, soft: number, wide: boolean): string {
  const long = calcPercentCapped(p, 1.35, 70.7);
  const short = calcPercent(p, 70.7);
  const [rx, ry] = wide ? [long, short] : [short, long];
  return `radial-gradient(ellipse ${rx} ${ry} at 50% 50%, ${OPAQUE} 0%, ${OPAQUE} calc(100% - ${percent(soft)}), ${CLEAR} 100%)`;
}

function shapeCss(shape: string, p: Progress, soft: number): string {
  switch (shape) {
    case 'circle':
      return maskDecl(circleMask('50% 50%', p, soft));
    case 'circle-tl':
      return maskDecl(circleMask('0% 0%', p, soft));
    case 'circle-br':
      return maskDecl(circleMask('100% 100%', p, soft));
    case 'oval-h':
      return maskDecl(ovalMask(p, soft, true));
    case 'oval-v':
      return maskDecl(ovalMask(p, soft, false));
    case 'square':
      return maskDecl(`${bandMask('x', p, soft)}, ${bandMask('y', p, soft)}`, 'intersect');
    case 'rect-h':
      return maskDecl(`${bandMask('x', `min(1, ${p} * 1.6)`, soft)}, ${bandMask('y', p, soft)}`, 'intersect');
    case 'cross':
      return maskDecl(`${bandMask('x', p, soft)}, ${bandMask('y', p, soft)}`, 'add');
    case 'split-h':
      return maskDecl(bandMask('x', p, soft));
    case 'split-v':
      return maskDecl(bandMask('y', p, soft));
    case 'diamond': {
      const d = calcPercent(p, 110);
      return `clip-path: polygon(50% calc(50% - ${d}), calc(50% + ${d}) 50%, 50% calc(50% + ${d}), calc(50% - ${d}) 50%);`;
    }
    case 'corner': {
      const rest = `calc(100% - ${calcPercent(p)})`;
      return `clip-path: inset(0 ${rest} ${rest} 0);`;
    }
    default:
      return '';
  }
}

/** Declarations of the mask kinds (wipe, barn, blinds, clock, shape); empty for any other. */
export function maskTransitionCss(effect: TransitionEffect, p: Progress): string {
  switch (effect.kind) {
    case 'wipe': {
      const angle = effect.angle + 90;
      return maskDecl(
        `linear-gradient(${angle}deg, ${OPAQUE} 0%, ${OPAQUE} ${calcPercent(p)}, ${CLEAR} calc(${p} * 100% + ${percent(effect.soft)}))`,
      );
    }
    case 'barn':
      return maskDecl(bandMask(effect.axis, p, effect.soft));
    case 'blinds': {
      const period = (100 / Math.max(2, effect.count)).toFixed(4);
      const angle = effect.axis === 'x' ? 90 : 180;
      const edge = calcPercent(p, Number(period));
      return maskDecl(`repeating-linear-gradient(${angle}deg, ${OPAQUE} 0%, ${OPAQUE} ${edge}, ${CLEAR} ${edge}, ${CLEAR} ${period}%)`);
    }
    case 'clock': {
      const sweep = `calc(${p} * 360deg)`;
      if (effect.dir === -1) {
        const from = `calc(360deg - ${p} * 360deg)`;
        return maskDecl(`conic-gradient(from 0deg at 50% 50%, ${CLEAR} 0deg, ${CLEAR} ${from}, ${OPAQUE} ${from}, ${OPAQUE} 360deg)`);
      }
      return maskDecl(`conic-gradient(from 0deg at 50% 50%, ${OPAQUE} 0deg, ${OPAQUE} ${sweep}, ${CLEAR} ${sweep})`);
    }
    case 'shape':
      return shapeCss(effect.shape, p, effect.soft);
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
export function transitionCss(effect: TransitionEffect, p: Progress): string {
  if (effect.kind === 'fade') return `opacity: ${p};`;
  if (effect.kind === 'motion') return motionTransitionCss(effect, p);
  return maskTransitionCss(effect, p);
}

/** The class list of a transition definition, or the empty text without one. */
export function transitionClassName(def: TransitionDef | null | undefined): string {
  return def ? `tx tx--${def.id}` : '';
}

const camel = (name: string): string => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** The declarations of a definition at "var(--tx)" as a style map for one element. */
export function transitionStyleObject(def: TransitionDef): Record<string, string> {
  const style: Record<string, string> = {};
  for (const decl of transitionCss(def.effect, 'var(--tx)').split(';')) {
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
