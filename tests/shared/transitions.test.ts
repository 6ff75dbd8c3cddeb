/*
 * Checks the transition catalogue and the arithmetic that turns progress into a picture. An id is
 * resolved through the aliases to a catalogue entry; its effect descriptor then decides how
 * progress becomes a visible amount, and for masks an amount gives a weight from 0 to 1 at a point
 * of the frame. The cases follow that path from ids and labels to easing and mask geometry.
 */
import { describe, expect, it } from 'vitest';
import {
  ALIASES,
  TRANSITIONS,
  TRANSITION_BY_ID,
  TRANSITION_GROUPS,
  canonicalTransitionId,
  easeValue,
  transitionById,
  transitionLabel,
  transitionMaskWeight,
  transitionVisible,
  transitionsForGroup,
} from '../../shared/transitions';
import type { TransitionEffect } from '../../shared/types';

describe('catalogue', () => {
  it('holds 60 unique entries in five groups, in group order', () => {
    expect(TRANSITIONS).toHaveLength(60);
    expect(TRANSITION_BY_ID.size).toBe(60);
    expect(TRANSITION_GROUPS.map((g) => g.id)).toEqual(['dissolve', 'wipe', 'shape', 'zoom', 'motion']);
    expect(TRANSITION_GROUPS.map((g) => transitionsForGroup(g.id).length)).toEqual([6, 18, 14, 12, 10]);
    // Each entry becomes the index of its group; the list equals its sorted copy only if the
    // groups form unbroken runs in the order of TRANSITION_GROUPS.
    const order = TRANSITIONS.map((t) => TRANSITION_GROUPS.findIndex((g) => g.id === t.group));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(TRANSITIONS.filter((t) => t.xfade)).toHaveLength(19);
    for (const t of TRANSITIONS) expect(t.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  it('lists a group in table order', () => {
    const wipes = transitionsForGroup('wipe');
    expect(wipes[0].id).toBe('wipe-left');
    expect(wipes[17].id).toBe('clock-ccw');
    expect(transitionsForGroup('sparkle')).toEqual([]);
  });

  it('fills descriptor defaults and keeps entries frozen', () => {
    expect(TRANSITION_BY_ID.get('slide-left')!.effect).toEqual({
      kind: 'motion', dx: 1, dy: 0, fromScale: 1, toScale: 1, rotate: 0, ease: 'smooth', fade: false,
    });
    expect(TRANSITION_BY_ID.get('push-down')!.effect).toMatchObject({ dy: -1, ease: 'out', push: true });
    expect(TRANSITION_BY_ID.get('vertigo')!.effect).toMatchObject({ fromScale: 1.5, rotate: -24, ease: 'deep', fade: true });
    expect(TRANSITION_BY_ID.get('blinds-h')!).toMatchObject({ en: 'Blinds \u2502', effect: { kind: 'blinds', axis: 'x', count: 9, soft: 0.01 } });
    expect(TRANSITION_BY_ID.get('wipe-tl')!.effect).toEqual({ kind: 'wipe', angle: 45, soft: 0.02 });
    // The nested effect must be frozen itself, as Object.freeze on the entry alone would not reach
    // it.
    expect(Object.isFrozen(TRANSITIONS[0].effect)).toBe(true);
  });
});

describe('ids, aliases and labels', () => {
  // Lookup is case-sensitive, and names inherited from Object.prototype such as toString must not
  // be taken for aliases. An id that cannot be resolved becomes 'none'.
  it.each([
    ['wipe', 'wipe-left'],
    ['wipe-down', 'wipe-bottom'],
    ['zoom', 'zoom-in'],
    ['dissolve', 'dissolve'],
    ['', 'none'],
    [undefined, 'none'],
    [null, 'none'],
    ['none', 'none'],
    ['sparkle', 'none'],
    ['Dissolve', 'none'],
    ['WIPE', 'none'],
    ['toString', 'none'],
    ['constructor', 'none'],
  ])('canonicalTransitionId(%j) = %s', (id, want) => {
    expect(canonicalTransitionId(id)).toBe(want);
  });

  it('resolves every alias to a catalogue entry', () => {
    // Targets have to be catalogue ids, not further aliases, so one lookup is enough.
    for (const target of Object.values(ALIASES)) expect(TRANSITION_BY_ID.has(target)).toBe(true);
    expect(transitionById('zoom')).toBe(TRANSITION_BY_ID.get('zoom-in'));
    expect(transitionById('none')).toBeNull();
    expect(transitionById('sparkle')).toBeNull();
  });

  it.each([
    ['dissolve', 'ru', 'Растворение'],
    ['dissolve', 'en', 'Dissolve'],
    ['dissolve', 'de', 'Dissolve'],
    ['dissolve', 'es', 'Dissolve'],
    ['dissolve', 'fr', 'Dissolve'],
    ['sparkle', 'ru', 'Нет'],
    ['sparkle', 'fr', 'None'],
    ['none', 'en', 'None'],
  ])('label of %s in %s is %s', (id, lang, want) => {
    expect(transitionLabel(id, lang)).toBe(want);
  });
});

describe('easing and visible amount', () => {
  // Progress is clamped to 0..1, so 1.7 gives 1. The smooth value matches 3p^2 - 2p^3: at 0.25
  // that is 0.1875 - 0.03125 = 0.15625. An unknown curve name falls back to smooth.
  it.each([
    ['smooth', 0.25, 0.15625],
    ['deep', 0.5, 0.5],
    ['quick', 0.25, 0.5],
    ['in', 1.7, 1],
    ['out', -0.3, 0],
    ['in', 0.5, 0.25],
    ['out', 0.5, 0.75],
    ['linear', 0.3, 0.3],
    ['bouncy', 0.25, 0.15625],
  ])('easeValue(%s, %d) = %d', (ease, p, want) => {
    expect(easeValue(ease, p)).toBeCloseTo(want, 12);
  });

  it('gives 0 and 1 at the ends of every curve', () => {
    for (const ease of ['linear', 'in', 'out', 'deep', 'quick', 'smooth']) {
      // toBe compares with Object.is, so a curve that returns -0 or misses 1 by a rounding error
      // fails.
      expect(easeValue(ease, 0)).toBe(0);
      expect(easeValue(ease, 1)).toBe(1);
    }
  });

  it('runs masks linearly and eases fades and motions', () => {
    // An outgoing clip shows what is left: 1 - 0.3 = 0.7 with no easing. The push eases out, so
    // half-way it is already at 1 - 0.5^2 = 0.75. Without a transition the clip is fully visible.
    expect(transitionVisible(transitionById('wipe-left'), 0.3, 'out')).toBeCloseTo(0.7, 12);
    expect(transitionVisible(transitionById('dissolve'), 0.25, 'in')).toBeCloseTo(0.15625, 12);
    expect(transitionVisible(transitionById('push-left'), 0.5, 'in')).toBeCloseTo(0.75, 12);
    expect(transitionVisible(null, 0.5, 'out')).toBe(1);
  });
});

describe('mask geometry', () => {
  const effect = (id: string) => transitionById(id)!.effect;
  // u and v are fractions of the frame measured from its top-left corner; the aspect ratio is
  // fixed at 16:9 for all cases.
  const weight = (e: TransitionEffect, a: number, u: number, v: number) => transitionMaskWeight(e, a, u, v, 16 / 9);

  it('reveals nothing at amount 0 and everything at amount 1 (plus the soft edge) for every mask', () => {
    const masks = TRANSITIONS.filter((t) => t.effect.kind !== 'fade' && t.effect.kind !== 'motion');
    expect(masks).toHaveLength(32);
    for (const t of masks) {
      for (const [u, v] of [[0.1, 0.2], [0.52, 0.47], [0.9, 0.7], [0.3, 0.95]]) {
        expect(weight(t.effect, 0, u, v), t.id).toBe(0);
        // Full weight trails the moving edge by the soft width, so points near the far side may
        // reach it only past amount 1; 1.3 clears the masks at these points. The second argument
        // of expect names the failing transition.
        expect(weight(t.effect, 1.3, u, v), t.id).toBe(1);
      }
    }
  });

  // Each row gives an amount, then a point that must be fully revealed and one fully hidden, both
  // clear of the soft edge. For blinds-h they sit 0.01 and 0.09 into the second stripe, which is
  // 1/9 wide and half open to about 0.056. The clock points lie just above three and nine o'clock,
  // under a quarter turn from twelve one way and over three quarters the other.
  it.each([
    ['wipe-left reveals from the left', 'wipe-left', 0.5, [0.2, 0.5], [0.8, 0.5]],
    ['wipe-right reveals from the right', 'wipe-right', 0.5, [0.8, 0.5], [0.2, 0.5]],
    ['wipe-top reveals from the top', 'wipe-top', 0.5, [0.5, 0.2], [0.5, 0.8]],
    ['wipe-bottom reveals from the bottom', 'wipe-bottom', 0.5, [0.5, 0.8], [0.5, 0.2]],
    ['wipe-tl reveals from the top-left', 'wipe-tl', 0.5, [0.1, 0.1], [0.9, 0.9]],
    ['wipe-br reveals from the bottom-right', 'wipe-br', 0.5, [0.9, 0.9], [0.1, 0.1]],
    ['barn-h opens a central vertical band', 'barn-h', 0.5, [0.5, 0.1], [0.05, 0.5]],
    ['barn-v opens a central horizontal band', 'barn-v', 0.5, [0.1, 0.5], [0.5, 0.05]],
    ['blinds-h opens each stripe from its left', 'blinds-h', 0.5, [1 / 9 + 0.01, 0.5], [1 / 9 + 0.09, 0.5]],
    ['clock-cw sweeps from twelve towards three', 'clock-cw', 0.3, [0.9, 0.45], [0.1, 0.45]],
    ['clock-ccw sweeps from twelve towards nine', 'clock-ccw', 0.3, [0.1, 0.45], [0.9, 0.45]],
    ['circle grows from the centre', 'circle', 0.5, [0.5, 0.5], [0.95, 0.95]],
    ['circle-tl grows from the top-left', 'circle-tl', 0.5, [0.1, 0.1], [0.9, 0.9]],
    ['circle-br grows from the bottom-right', 'circle-br', 0.5, [0.9, 0.9], [0.1, 0.1]],
    ['oval-h is wider than tall', 'oval-h', 0.5, [0.8, 0.5], [0.5, 0.9]],
    ['oval-v is taller than wide', 'oval-v', 0.5, [0.5, 0.8], [0.9, 0.5]],
    ['rect-h opens sideways faster', 'rect-h', 0.5, [0.85, 0.5], [0.5, 0.85]],
    ['diamond', 'diamond', 0.5, [0.6, 0.6], [0.9, 0.9]],
    ['corner grows from the top-left', 'corner', 0.5, [0.2, 0.2], [0.2, 0.8]],
    ['cross grows along the centre lines', 'cross', 0.2, [0.05, 0.5], [0.1, 0.1]],
    ['split-v opens a horizontal band', 'split-v', 0.5, [0.05, 0.5], [0.5, 0.05]],
  ])('%s', (_label, id, a, revealed, hidden) => {
    expect(weight(effect(id), a, revealed[0], revealed[1])).toBe(1);
    expect(weight(effect(id), a, hidden[0], hidden[1])).toBe(0);
  });

  it('normalises a 45 degree wipe by the diagonal', () => {
    // Halfway along the diagonal the edge passes through the centre.
    const e = { kind: 'wipe', angle: 45, soft: 0.0001 } as const;
    // Without dividing by the diagonal, the projected distance of (0.49, 0.49) would be 0.49 *
    // 1.414 = 0.69, beyond the edge at 0.5.
    expect(weight(e, 0.5, 0.49, 0.49)).toBe(1);
    expect(weight(e, 0.5, 0.51, 0.51)).toBe(0);
  });

  it('softens the edge over the soft width and keeps a zero width hard', () => {
    const soft = { kind: 'wipe', angle: 0, soft: 0.2 } as const;
    // The weight rises over the soft width behind the edge: (0.5 - 0.4) / 0.2 = 0.5.
    expect(weight(soft, 0.5, 0.4, 0.5)).toBeCloseTo(0.5, 9);
    const hard = { kind: 'wipe', angle: 0, soft: 0 } as const;
    // A width of 0 must give a clean step, with no division by zero showing; a point exactly on
    // the edge still counts as hidden.
    expect(weight(hard, 0.5, 0.4999, 0.5)).toBe(1);
    expect(weight(hard, 0.5, 0.5, 0.5)).toBe(0);
  });

  it('gives barn-h and split-h the same geometry', () => {
    for (const [u, v] of [[0.3, 0.1], [0.45, 0.6], [0.7, 0.9]]) {
      expect(weight(effect('barn-h'), 0.5, u, v)).toBeCloseTo(weight(effect('split-h'), 0.5, u, v), 12);
    }
  });

  it('reveals an unknown shape at once', () => {
    // The known masks above give 0 at amount 0, so the weight of 1 can only come from the
    // fallback.
    expect(weight({ kind: 'shape', shape: 'star', soft: 0.02 }, 0, 0.5, 0.5)).toBe(1);
  });
});
