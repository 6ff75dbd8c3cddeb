// The transition declarations as text: percentages, masks by kind, wipe directions, the style map and the sheet.
import { describe, expect, it } from 'vitest';
import {
  bandMask,
  calcPercent,
  calcPercentCapped,
  MASK_TRANSITION_IDS,
  maskPosition,
  percent,
  transitionClassName,
  transitionCss,
  transitionStyleObject,
  transitionStyleSheet,
  wipeDirection,
} from '../../../renderer/preview/transitionStyles';
import { resolvedTransitionDef } from '../../../shared/project';
import { TRANSITION_BY_ID, TRANSITIONS } from '../../../shared/transitions';

/**
 * Compares generated CSS as text, so a changed space or decimal place fails just as a changed
 * formula does. An effect from the catalogue goes through transitionCss with a visible fraction,
 * either the CSS variable or a plain number, and comes out as declarations. The style object and
 * the style sheet are then checked as two further forms of the same catalogue.
 */
const effect = (id: string) => TRANSITION_BY_ID.get(id)!.effect;
/**
 * The mask position equals the visible fraction when dir is 1 and one minus it when dir is −1: a
 * fraction of 0.25 gives 0.25 on one edge and 0.75 on the other.
 */
const A = maskPosition('var(--tx)');

describe('transition declarations', () => {
  it('builds percentages, calculations and the mask position of either edge', () => {
    expect(percent(0.16)).toBe('16.00%');
    expect(calcPercent('var(--tx)')).toBe('calc(var(--tx) * 100%)');
    expect(calcPercent(0.5, 70.7)).toBe('calc(0.5 * 70.7%)');
    // The cap makes the mask reach full size early, at a fraction of about 0.74 (1 / 1.35), and
    // hold it from there.
    expect(calcPercentCapped('var(--tx)', 1.35, 70.7)).toBe('calc(min(1, var(--tx) * 1.35) * 70.7%)');
    expect(A).toBe('calc((1 - var(--dir, 1)) / 2 + var(--dir, 1) * (var(--tx)))');
    // both edges of a band ramp inside it, over half the softness each
    expect(bandMask('y', 0.5, 0.02)).toBe(
      'linear-gradient(to bottom, transparent calc(50% - 0.5 * 50%), #000 calc(50% - 0.5 * 50% + 1.00%), #000 calc(50% + 0.5 * 50% - 1.00%), transparent calc(50% + 0.5 * 50%))',
    );
  });

  it('fades and moves by the visible fraction', () => {
    expect(transitionCss(effect('fade'), 'var(--tx)')).toBe('opacity: var(--tx);');
    // At a quarter visible the scale is 1.35 − 0.35 × 0.25 = 1.2625, and it reaches 1 when fully
    // visible. Unused shifts and turns stay in the text as zero terms.
    expect(transitionCss(effect('zoom-in'), 0.25)).toBe(
      'transform: translate(calc(var(--dir) * (1 - 0.25) * 0 * 100%), calc(var(--dir) * (1 - 0.25) * 0 * 100%)) scale(calc(1.35 + -0.3500 * 0.25)) rotate(calc((1 - 0.25) * 0deg)); opacity: 0.25;',
    );
    expect(transitionCss(effect('slide-left'), 'var(--tx)')).not.toContain('opacity');
  });

  it('masks under an inverter that turns them inside out on an out edge', () => {
    const wipe = transitionCss(effect('wipe-left'), 'var(--tx)');
    // This layer's alpha is 0 for dir 1 and 1 for dir −1, and excluding a fully opaque layer
    // inverts what lies under it. With a fraction of 0.25 on an out edge, the gradient covers the
    // first 75 % and the inversion leaves the last 25 %.
    const inverter = 'linear-gradient(rgba(0, 0, 0, calc((1 - var(--dir, 1)) / 2)), rgba(0, 0, 0, calc((1 - var(--dir, 1)) / 2)))';
    const gradient = `linear-gradient(90deg, #000 0%, #000 calc(${A} * 100% - 2.00%), transparent calc(${A} * 100%))`;
    // An operator combines its layer with those listed after it, so the inverter comes first to
    // flip the finished mask. The prefixed property has its own keywords, xor for exclude and
    // source-over for add.
    expect(wipe).toBe(
      `mask-image: ${inverter}, ${gradient}; -webkit-mask-image: ${inverter}, ${gradient}; -webkit-mask-composite: xor, source-over; mask-composite: exclude, add;`,
    );
    expect(transitionCss(effect('blinds-h'), 0.5)).toContain('repeating-linear-gradient(90deg, #000 0%, #000 calc(');
    // The square keeps only the overlap of its two layers, while the cross below joins them; the
    // inverter's exclude stays in front in both.
    expect(transitionCss(effect('square'), 0.5)).toContain('-webkit-mask-composite: xor, source-in, source-over; mask-composite: exclude, intersect, add;');
    expect(transitionCss(effect('cross'), 0.5)).toContain('mask-composite: exclude, add, add;');
    expect(transitionCss(effect('diamond'), 0.5)).toMatch(/^clip-path: polygon\(evenodd, 0 0, /);
    expect(transitionCss(effect('corner'), 0.5)).toMatch(/^clip-path: polygon\(evenodd, /);
    // An unknown shape gives no declarations instead of throwing.
    expect(transitionCss({ kind: 'shape', shape: 'star', soft: 0.02 }, 0.5)).toBe('');
  });

  it('points wipes in frame fractions: axes and diagonals on any frame, other angles by the aspect', () => {
    // CSS angles start at the top, so 90 is added to the wipe's direction; 270 becomes 360deg and
    // is not wrapped to 0.
    expect([0, 90, 180, 270].map((a) => wipeDirection(a))).toEqual(['90deg', '180deg', '270deg', '360deg']);
    // Corner keywords follow the element's own proportions, so diagonals need no aspect.
    expect([45, 135, 225, 315].map((a) => wipeDirection(a))).toEqual(['to bottom right', 'to bottom left', 'to top left', 'to top right']);
    expect(wipeDirection(30)).toBe('120deg');
    // on 16:9 a 30° wipe in frame fractions is steeper on screen
    expect(wipeDirection(30, 16 / 9)).toBe('135.75deg');
    // The direction parameter replaces the catalogue's own, turning the 90deg gradient of this
    // wipe into 180deg.
    const def = resolvedTransitionDef({ type: 'wipe-left', duration: 1, params: { direction: 90 } })!;
    expect(transitionStyleObject(def).maskImage).toContain('linear-gradient(180deg,');
  });

  it('names the classes of a definition', () => {
    expect(transitionClassName(null)).toBe('');
    expect(transitionClassName(undefined)).toBe('');
    expect(transitionClassName(TRANSITION_BY_ID.get('wipe-left'))).toBe('tx tx--wipe-left');
  });

  it('splits declarations into a style map with camel-case names', () => {
    const style = transitionStyleObject(TRANSITION_BY_ID.get('square')!);
    // The vendor prefix becomes a capital W, the form React expects in a style object.
    expect(Object.keys(style)).toEqual(['maskImage', 'WebkitMaskImage', 'WebkitMaskComposite', 'maskComposite']);
    expect(transitionStyleObject(TRANSITION_BY_ID.get('fade')!)).toEqual({ opacity: 'var(--tx)' });
  });

  it('holds one class per catalogue entry and sizes the thirty mask transitions', () => {
    expect(MASK_TRANSITION_IDS).toEqual([
      'wipe-left', 'wipe-right', 'wipe-top', 'wipe-bottom', 'wipe-tl', 'wipe-tr', 'wipe-bl', 'wipe-br',
      'wipe-soft-left', 'wipe-soft-right', 'wipe-soft-top', 'wipe-soft-bottom', 'barn-h', 'barn-v', 'blinds-h',
      'blinds-v', 'clock-cw', 'clock-ccw', 'circle', 'circle-soft', 'circle-tl', 'circle-br', 'oval-h', 'oval-v',
      'square', 'square-soft', 'rect-h', 'cross', 'split-h', 'split-v',
    ]);
    const sheet = transitionStyleSheet();
    // The pattern accepts only letters and hyphens at the start of a line, so an id containing a
    // digit would drop out and fail the comparison, which also fixes the catalogue's order.
    const classRules = [...sheet.matchAll(/^\.tx--([a-z-]+) \{/gm)].map((m) => m[1]);
    expect(classRules).toEqual(TRANSITIONS.map((t) => t.id));
    // Registering the variable as a number lets the browser interpolate it. It is not inherited,
    // so nested elements do not take on a parent's progress, and its initial value of 1 means
    // fully visible.
    expect(sheet).toContain('@property --tx { syntax: "<number>"; inherits: false; initial-value: 1; }');
  });
});
