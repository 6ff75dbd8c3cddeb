// Clip-filter CSS functions, the vignette overlay and the transition declarations as text.
import { describe, expect, it } from 'vitest';
import { filterCss, vignetteGradient, vignetteOverlayStyle } from '../../../renderer/preview/cssLooks';
import {
  bandMask,
  calcPercent,
  calcPercentCapped,
  MASK_TRANSITION_IDS,
  percent,
  transitionClassName,
  transitionCss,
  transitionStyleObject,
  transitionStyleSheet,
} from '../../../renderer/preview/transitionStyles';
import { DEFAULT_FILTER } from '../../../shared/project';
import { resolvedTransitionDef } from '../../../shared/project';
import { TRANSITION_BY_ID, TRANSITIONS } from '../../../shared/transitions';

describe('filterCss', () => {
  it.each([
    [{}, 'none'],
    [DEFAULT_FILTER, 'none'],
    [{ brightness: 0.2 }, 'brightness(1.200)'],
    [{ temperature: -0.5 }, 'hue-rotate(-9.00deg)'],
    [{ temperature: 0.5 }, 'sepia(0.150)'],
    [{ blur: 0.1 }, 'none'],
    [{ blur: 0.11 }, 'blur(0.11px)'],
    [{ saturation: -2 }, 'saturate(0.000)'],
    [{ sepia: 0.001 }, 'none'],
    [
      { brightness: -0.1, contrast: 0.25, saturation: 0.5, temperature: 0.2, hue: 30, sepia: 0.4, blur: 2 },
      'brightness(0.900) contrast(1.250) saturate(1.500) sepia(0.060) hue-rotate(30.00deg) sepia(0.400) blur(2.00px)',
    ],
  ])('%j gives %s', (filter, css) => {
    expect(filterCss(filter)).toBe(css);
  });

  it('reads a missing or broken filter as neutral', () => {
    expect(filterCss(null)).toBe('none');
    expect(filterCss({ brightness: Number.NaN, hue: undefined })).toBe('none');
  });
});

describe('vignetteGradient', () => {
  it('draws nothing up to 0.02 and a corner shade beyond', () => {
    expect(vignetteGradient({ vignette: 0.02 })).toBeNull();
    expect(vignetteOverlayStyle({ vignette: 0 })).toBeNull();
    expect(vignetteGradient({ vignette: 1 })).toBe(
      'radial-gradient(ellipse farthest-corner at 50% 50%, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0) 24%, rgba(0, 0, 0, 0.85) 100%)',
    );
    expect(vignetteGradient({ vignette: 0.5 })).toContain('rgba(0, 0, 0, 0) 48%, rgba(0, 0, 0, 0.42) 100%');
    expect(vignetteOverlayStyle({ vignette: 0.5 })).toMatchObject({ position: 'absolute', inset: 0, pointerEvents: 'none' });
  });
});

describe('transition declarations', () => {
  it('builds percentages and calculations', () => {
    expect(percent(0.16)).toBe('16.00%');
    expect(calcPercent('var(--tx)')).toBe('calc(var(--tx) * 100%)');
    expect(calcPercent(0.5, 70.7)).toBe('calc(0.5 * 70.7%)');
    expect(calcPercentCapped('var(--tx)', 1.35, 70.7)).toBe('calc(min(1, var(--tx) * 1.35) * 70.7%)');
    expect(bandMask('y', 0.5, 0.02)).toBe(
      'linear-gradient(to bottom, transparent calc(50% - 0.5 * 50%), #000 calc(50% - 0.5 * 50%), #000 calc(50% + 0.5 * 50%), transparent calc(50% + 0.5 * 50% + 2.00%))',
    );
  });

  it('fades, moves and masks by kind', () => {
    const effect = (id: string) => TRANSITION_BY_ID.get(id)!.effect;
    expect(transitionCss(effect('fade'), 'var(--tx)')).toBe('opacity: var(--tx);');
    expect(transitionCss(effect('zoom-in'), 0.25)).toBe(
      'transform: translate(calc(var(--dir) * (1 - 0.25) * 0 * 100%), calc(var(--dir) * (1 - 0.25) * 0 * 100%)) scale(calc(1.35 + -0.3500 * 0.25)) rotate(calc((1 - 0.25) * 0deg)); opacity: 0.25;',
    );
    expect(transitionCss(effect('slide-left'), 'var(--tx)')).not.toContain('opacity');
    expect(transitionCss(effect('wipe-left'), 'var(--tx)')).toBe(
      'mask-image: linear-gradient(90deg, #000 0%, #000 calc(var(--tx) * 100%), transparent calc(var(--tx) * 100% + 2.00%)); -webkit-mask-image: linear-gradient(90deg, #000 0%, #000 calc(var(--tx) * 100%), transparent calc(var(--tx) * 100% + 2.00%));',
    );
    expect(transitionCss(effect('blinds-h'), 0.5)).toContain('repeating-linear-gradient(90deg, #000 0%, #000 calc(0.5 * 11.1111%), transparent calc(0.5 * 11.1111%), transparent 11.1111%)');
    expect(transitionCss(effect('clock-ccw'), 0.5)).toContain('transparent calc(360deg - 0.5 * 360deg), #000 calc(360deg - 0.5 * 360deg), #000 360deg');
    expect(transitionCss(effect('square'), 0.5)).toContain('mask-composite: intersect; -webkit-mask-composite: source-in;');
    expect(transitionCss(effect('cross'), 0.5)).toContain('mask-composite: add;');
    expect(transitionCss(effect('diamond'), 0.5)).toBe(
      'clip-path: polygon(50% calc(50% - calc(0.5 * 110%)), calc(50% + calc(0.5 * 110%)) 50%, 50% calc(50% + calc(0.5 * 110%)), calc(50% - calc(0.5 * 110%)) 50%);',
    );
    expect(transitionCss(effect('corner'), 0.5)).toBe('clip-path: inset(0 calc(100% - calc(0.5 * 100%)) calc(100% - calc(0.5 * 100%)) 0);');
    expect(transitionCss({ kind: 'shape', shape: 'star', soft: 0.02 }, 0.5)).toBe('');
  });

  it('turns a wipe by the direction of the clip parameters', () => {
    const def = resolvedTransitionDef({ type: 'wipe-left', duration: 1, params: { direction: 90 } })!;
    expect(transitionStyleObject(def).maskImage).toMatch(/^linear-gradient\(180deg,/);
  });

  it('names the classes of a definition', () => {
    expect(transitionClassName(null)).toBe('');
    expect(transitionClassName(undefined)).toBe('');
    expect(transitionClassName(TRANSITION_BY_ID.get('wipe-left'))).toBe('tx tx--wipe-left');
  });

  it('splits declarations into a style map with camel-case names', () => {
    const style = transitionStyleObject(TRANSITION_BY_ID.get('square')!);
    expect(Object.keys(style)).toEqual(['maskImage', 'WebkitMaskImage', 'maskComposite', 'WebkitMaskComposite']);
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
    const classRules = [...sheet.matchAll(/^\.tx--([a-z-]+) \{/gm)].map((m) => m[1]);
    expect(classRules).toEqual(TRANSITIONS.map((t) => t.id));
    expect(sheet).toContain('@property --tx { syntax: "<number>"; inherits: false; initial-value: 1; }');
  });
});
