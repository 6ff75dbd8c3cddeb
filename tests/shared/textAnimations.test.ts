/*
 * Covers the catalogue of text animations and its two evaluators: `textAnimAt` computes offset and
 * alpha as numbers, and `textAnimExpr` writes the same motion as FFmpeg expression text.
 * `easeValue` and `easeExpr` are the matching pair for the easing curves. Because both forms have
 * to agree, `evalFfmpeg` turns the text into JavaScript and the results are compared point by
 * point. Other tests fix the exact text, the timing limits and the fallbacks for unknown ids.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXT_ANIMATIONS,
  TEXT_ANIM_BY_ID,
  TEXT_ANIM_GROUPS,
  easeExpr,
  easeValue,
  textAnimAt,
  textAnimById,
  textAnimExpr,
  textAnimLabel,
} from '../../shared/textAnimations';

/**
 * The order is part of the expectation, since the list is compared with the catalogue position by
 * position.
 */
const ALL_IDS =
  'fade-clean, fade-fast, fade-slow, fade-soft, fade-delayed, fade-snap, fade-back, fade-breath, fade-blink, fade-flicker, slide-up-soft, slide-up-snap, slide-up-far, slide-up-slow, slide-up-back, slide-up-through, slide-down-soft, slide-down-snap, slide-down-far, slide-down-slow, slide-down-back, slide-down-through, slide-left-soft, slide-left-snap, slide-left-far, slide-left-slow, slide-left-back, slide-left-through, slide-right-soft, slide-right-snap, slide-right-far, slide-right-slow, slide-right-back, slide-right-through, drift-up, drift-down, drift-left, drift-right, drift-diag-a, drift-diag-b, drift-diag-c, drift-diag-d, pulse-slow, pulse-steady, pulse-fast, pulse-flicker, pulse-hard, pulse-soft, pulse-beat, pulse-ghost'.split(
    ', ',
  );

/** Evaluates an FFmpeg expression of the kinds the text animations write, with `t` bound. */
function evalFfmpeg(expr: string, t: number): number {
  // `if` is a reserved word in JavaScript and `lt` does not exist there, so both become parameters
  // of the built function. The other names map to `Math`. A function outside this list would stay
  // unreplaced and throw when evaluated.
  const js = expr.replace(/\bif\(/g, '__if(').replace(/\blt\(/g, '__lt(').replace(/\b(min|max|pow|abs|sin)\(/g, 'Math.$1(');
  const fn = new Function('t', '__if', '__lt', `return ${js};`) as (
    t: number,
    i: (c: number, a: number, b: number) => number,
    l: (a: number, b: number) => number,
  ) => number;
  // `lt` yields 1 or 0, as in FFmpeg. Both branches of an `if` are computed before one is picked,
  // which does no harm because the expressions are pure arithmetic.
  return fn(t, (c, a, b) => (c ? a : b), (a, b) => (a < b ? 1 : 0));
}

describe('the catalogue', () => {
  it('holds the 50 ids in table order, each once, in the four groups', () => {
    expect(TEXT_ANIMATIONS.map((a) => a.id)).toEqual(ALL_IDS);
    // A map keyed by id would shrink if an id occurred twice, so its size proves the ids unique.
    expect(TEXT_ANIM_BY_ID.size).toBe(50);
    expect(Object.keys(TEXT_ANIMATIONS[0])).toEqual([
      'id', 'ru', 'en', 'group', 'dx', 'dy', 'distance', 'fade', 'outFade', 'outSlide',
      'ease', 'pulse', 'pulseSpeed', 'pulsePhase', 'delay',
    ]);
    expect(TEXT_ANIM_GROUPS.map((g) => [g.id, g.ru, g.en])).toEqual([
      ['fade', 'Появление', 'Fade'],
      ['slide', 'Выезд', 'Slide'],
      ['drift', 'Дрейф', 'Drift'],
      ['pulse', 'Пульс', 'Pulse'],
    ]);
    // The groups must form unbroken runs of 10, 24, 8 and 8 entries, which add up to the 50 ids.
    expect(TEXT_ANIMATIONS.map((a) => a.group).join(',')).toBe(
      [...Array(10).fill('fade'), ...Array(24).fill('slide'), ...Array(8).fill('drift'), ...Array(8).fill('pulse')].join(','),
    );
  });

  it('derives each entry from its rows', () => {
    expect(textAnimById('fade-slow')).toEqual({
      id: 'fade-slow', ru: 'Появление · медленное', en: 'Fade · Slow', group: 'fade',
      dx: 0, dy: 0, distance: 0, fade: true, outFade: true, outSlide: false,
      ease: 'inOut', pulse: 0, pulseSpeed: 0, pulsePhase: 0, delay: 0.15,
    });
    expect(textAnimById('fade-flicker')).toMatchObject({ ease: 'linear', pulse: 0.55, pulseSpeed: 14, pulsePhase: 0 });
    expect(textAnimById('slide-left-slow')).toEqual({
      id: 'slide-left-slow', ru: 'Выезд влево · плавно', en: 'Slide Left · Slow', group: 'slide',
      dx: -1, dy: 0, distance: 0.05, fade: true, outFade: true, outSlide: false,
      ease: 'inOut', pulse: 0, pulseSpeed: 0, pulsePhase: 0, delay: 0.1,
    });
    expect(textAnimById('slide-down-through')).toMatchObject({ dx: 0, dy: 1, distance: 0.09, outSlide: true, ease: 'out' });
    expect(textAnimById('drift-diag-c')).toEqual({
      id: 'drift-diag-c', ru: 'Дрейф по диагонали ↙', en: 'Drift Diagonal ↙', group: 'drift',
      dx: -1, dy: 1, distance: 0.07, fade: true, outFade: true, outSlide: false,
      ease: 'inOut', pulse: 0, pulseSpeed: 0, pulsePhase: 0, delay: 0,
    });
    expect(textAnimById('pulse-ghost')).toEqual({
      id: 'pulse-ghost', ru: 'Пульс · призрак', en: 'Pulse · Ghost', group: 'pulse',
      dx: 0, dy: 0, distance: 0, fade: true, outFade: true, outSlide: false,
      ease: 'out', pulse: 0.6, pulseSpeed: 3.4, pulsePhase: 0.6, delay: 0,
    });
    // Id and labels are stripped to compare the rest: these two entries differ in name only and
    // move alike.
    const { id: _a, ru: _b, en: _c, ...fast } = textAnimById('fade-fast')!;
    const { id: _d, ru: _e, en: _f, ...snap } = textAnimById('fade-snap')!;
    expect(fast).toEqual(snap);
  });

  // Languages other than 'ru' get the English label, and an id that is not in the catalogue gets
  // the word for "none" in the language chosen that way.
  it.each([
    ['slide-left-far', 'ru', 'Выезд влево · издалека'],
    ['slide-left-far', 'en', 'Slide Left · Far'],
    ['drift-diag-a', 'en', 'Drift Diagonal \u2197'],
    ['drift-diag-d', 'ru', 'Дрейф по диагонали \u2196'],
    ['fade-back', 'de', 'Fade \u00b7 Overshoot'],
    ['pulse-hard', 'ru', 'Пульс \u00b7 жёсткий'],
    ['nope', 'ru', 'Нет'],
    ['', 'en', 'None'],
    [undefined, 'fr', 'None'],
  ])('textAnimLabel(%s, %s) is "%s"', (id, lang, label) => {
    expect(textAnimLabel(id, lang)).toBe(label);
  });

  it('answers null for an absent, empty or unlisted id, also one named like an object property', () => {
    // Names such as 'constructor' exist on every plain object, so a lookup by property would
    // wrongly find something. 'slide-up' is only the beginning of real ids and must not match
    // either.
    for (const id of [undefined, null, '', 'slide-up', 'constructor', 'toString']) expect(textAnimById(id)).toBeNull();
  });
});

describe('easing', () => {
  // Worked values: inOut at 0.25 is 4 * 0.25^3 = 0.0625, and out at 0.5 is 1 - 0.5^3 = 0.875. An
  // unknown name uses the 'out' curve, and progress outside 0..1 is clamped first, so -1 gives 0
  // and 2 gives 1.
  it.each([
    ['linear', 0.3, 0.3],
    ['inOut', 0.25, 0.0625],
    ['inOut', 0.75, 0.9375],
    ['out', 0.5, 0.875],
    ['whatever', 0.5, 0.875],
    ['back', 0, 0],
    ['back', 1, 1],
    ['linear', -1, 0],
    ['out', 2, 1],
  ])('easeValue(p, %s) at %s is %s', (ease, p, expected) => {
    expect(easeValue(p, ease)).toBeCloseTo(expected, 12);
  });

  // At 0.58 the distance to the end is -0.42, so the formula gives about 1 - 0.200 + 0.300 = 1.1.
  // Users of this curve therefore have to cope with values above 1.
  it('"back" overshoots to about 1.1 near 0.58', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => easeValue(i / 100, 'back')));
    expect(peak).toBeCloseTo(1.1, 1);
    expect(easeValue(0.58, 'back')).toBeGreaterThan(1.09);
  });

  // The argument is pasted in as text, with brackets wherever it is an operand, so that an
  // expression such as `t-1` keeps its meaning. Nothing is clamped here, unlike in `easeValue`;
  // the caller has to pass a progress already limited to 0..1.
  it.each([
    ['linear', '(P)'],
    ['inOut', 'if(lt(P,0.5),4*pow(P,3),1-pow(-2*(P)+2,3)/2)'],
    ['back', '1+2.70158*pow((P)-1,3)+1.70158*pow((P)-1,2)'],
    ['out', '1-pow(1-(P),3)'],
    ['unknown', '1-pow(1-(P),3)'],
  ])('easeExpr for %s', (ease, text) => {
    expect(easeExpr('P', ease)).toBe(text);
  });

  it('writes the same curves it computes', () => {
    for (const ease of ['linear', 'inOut', 'back', 'out']) {
      // The points stay within 0..1 because only the numeric version clamps. 0.5 sits exactly
      // where inOut changes branch.
      for (const p of [0, 0.1, 0.35, 0.5, 0.58, 0.9, 1]) {
        expect(evalFfmpeg(easeExpr('t', ease), p)).toBeCloseTo(easeValue(p, ease), 12);
      }
    }
  });
});

describe('textAnimAt', () => {
  it('is neutral for an absent, empty or unlisted id', () => {
    for (const id of [undefined, '', 'spin']) expect(textAnimAt(id, 0, 4)).toEqual({ dx: 0, dy: 0, alpha: 1 });
  });

  // The entrance takes the first 0.6 s and the exit the last 0.6 s, from 3.4 to 4. At 4 s alpha is
  // back to 0 but dy stays 0, because this animation fades out without sliding.
  it.each([
    [0, -0.035, 0],
    [0.6, 0, 1],
    [2, 0, 1],
    [3.4, 0, 1],
    [4, 0, 0],
  ])('"slide-up-soft" in a 4 s clip at %s s: dy %s, alpha %s', (local, dy, alpha) => {
    const s = textAnimAt('slide-up-soft', local, 4, 0.6);
    expect(s.dx).toBe(0);
    expect(s.dy).toBeCloseTo(dy, 12);
    expect(s.alpha).toBeCloseTo(alpha, 12);
  });

  it('"slide-left-through" leaves toward the side it came from', () => {
    expect(textAnimAt('slide-left-through', 0, 4)).toMatchObject({ dx: -0.09, alpha: 0 });
    const end = textAnimAt('slide-left-through', 4, 4);
    expect(end.dx).toBeCloseTo(-0.09, 12);
    expect(end.alpha).toBe(0);
    const middle = textAnimAt('slide-left-through', 2, 4);
    // The offset can come out as -0 when a negative direction is multiplied by zero, and `toBe`
    // treats -0 and 0 as different, hence `Math.abs`.
    expect(Math.abs(middle.dx)).toBe(0);
    expect(middle.alpha).toBe(1);
  });

  // The offset is the distance times one minus the eased value. Where 'back' reaches about 1.1
  // that factor is about -0.1, so dy changes from negative to positive before settling at 0.
  it('"slide-up-back" carries the text past its place mid-entrance', () => {
    const dys = Array.from({ length: 61 }, (_, i) => textAnimAt('slide-up-back', i / 100, 4).dy);
    const most = Math.max(...dys);
    expect(most).toBeGreaterThan(0.006);
    expect(most).toBeLessThan(0.0075);
    expect(textAnimAt('slide-up-back', 0.6, 4).dy).toBeCloseTo(0, 12);
  });

  // This fade is linear, so alpha 0.5 marks half of the effective duration: 0.05 s of 0.1, 1.5 s
  // of 3, and 0.3 s of the default 0.6.
  it('clamps the duration to 0.1..3 and takes 0.6 when left out', () => {
    expect(textAnimAt('fade-fast', 0.05, 10, 0.05).alpha).toBeCloseTo(0.5, 12);
    expect(textAnimAt('fade-fast', 1.5, 10, 5).alpha).toBeCloseTo(0.5, 12);
    expect(textAnimAt('fade-fast', 0.3, 10).alpha).toBeCloseTo(0.5, 12);
  });

  // The delay shifts the entrance without shortening it: 0.35 + 0.6 = 0.95 s. While it waits,
  // alpha is 0 and a slide rests at its full starting offset.
  it('holds the entrance until the delay is over', () => {
    expect(textAnimAt('fade-delayed', 0.3, 4).alpha).toBe(0);
    expect(textAnimAt('fade-delayed', 0.35, 4).alpha).toBe(0);
    expect(textAnimAt('fade-delayed', 0.95, 4).alpha).toBeCloseTo(1, 12);
    expect(textAnimAt('slide-right-slow', 0.05, 4)).toMatchObject({ dx: 0.05, alpha: 0 });
  });

  // The pulse factor is 1 - depth + depth * |sin(speed * t + phase)|, here with depth 0.7, so it
  // never drops below 0.3. The times lie after the entrance and before the exit at 3.4 s, where
  // both fades are 1 and the pulse stands alone.
  it('"pulse-hard" swings between 0.3 and 1 between entrance and exit', () => {
    for (const local of [0.7, 1, 1.7, 2.2, 3]) {
      const expected = 0.3 + 0.7 * Math.abs(Math.sin(7 * local + 0.6));
      expect(textAnimAt('pulse-hard', local, 4).alpha).toBeCloseTo(expected, 12);
    }
    // The samples run from 0.6 to 3.29 s, about six swings of pi / 7 s each, which is dense enough
    // to come close to both extremes.
    const samples = Array.from({ length: 270 }, (_, i) => textAnimAt('pulse-hard', 0.6 + i / 100, 4).alpha);
    expect(Math.min(...samples)).toBeCloseTo(0.3, 2);
    expect(Math.max(...samples)).toBeCloseTo(1, 2);
  });

  it('multiplies entrance and exit where they overlap in a short clip', () => {
    const local = 0.5;
    // In a 1 s clip the entrance lasts until 0.6 and the exit begins at 0.4. At 0.5 both have
    // progress 0.5 / 0.6, giving about 0.9954 each and about 0.9908 as their product.
    const eIn = 1 - (1 - 0.5 / 0.6) ** 3;
    const eOut = 1 - (1 - 0.5 / 0.6) ** 3;
    expect(textAnimAt('fade-clean', local, 1).alpha).toBeCloseTo(eIn * eOut, 12);
    expect(textAnimAt('fade-clean', 0.4, 1).alpha).toBeLessThan(1);
  });

  it('clamps alpha to 1 while the "back" ease overshoots', () => {
    // Progress 0.35 / 0.6 is close to the peak of the curve, where the eased value is about 1.1.
    expect(textAnimAt('fade-back', 0.35, 4).alpha).toBe(1);
  });
});

describe('textAnimExpr', () => {
  it('is neutral for an unlisted id', () => {
    expect(textAnimExpr('spin', '(t+0)', 4)).toEqual({ dx: '0', dy: '0', alpha: '1' });
    expect(textAnimExpr(undefined, '(t+0)', 4)).toEqual({ dx: '0', dy: '0', alpha: '1' });
  });

  // Offsets are the sum of an entrance part and an exit part, and alpha is the product of
  // entrance, exit and pulse. Unused parts are still written, as (0) or (1), so the shape of the
  // text is the same for each animation.
  it('writes "slide-up-soft" character for character', () => {
    expect(textAnimExpr('slide-up-soft', '(t+0)', 4, 0.6)).toEqual({
      dx: '(0)+(0)',
      dy: '(-1*0.0350*(1-(1-pow(1-(min(1,max(0,(((t+0))-0.000)/0.600))),3))))+(0)',
      alpha:
        '((1-pow(1-(min(1,max(0,(((t+0))-0.000)/0.600))),3)))*((1-pow(1-(min(1,max(0,(4.000-((t+0)))/0.600))),3)))*(1)',
    });
  });

  // 0.550 is one minus the pulse depth of 0.45, so both numbers must change together.
  it('writes the pulse of "pulse-beat"', () => {
    const { alpha } = textAnimExpr('pulse-beat', '(t+0)', 4);
    expect(alpha.endsWith('*(0.550+0.450*abs(sin(((t+0))*9.000+0.600)))')).toBe(true);
  });

  it('writes the exit offset of a sliding exit and the clamped duration', () => {
    // Duration 5 is limited to 3, longer than the 2.5 s clip, so the entrance and exit terms
    // overlap. Below, 0.05 is raised to 0.1, and the 0.100 subtracted from `t` is the delay of
    // that entry.
    const { dx, dy } = textAnimExpr('slide-right-through', 't', 2.5, 5);
    expect(dx).toBe(
      '(1*0.0900*(1-(1-pow(1-(min(1,max(0,((t)-0.000)/3.000))),3))))+(1*0.0900*(1-(1-pow(1-(min(1,max(0,(2.500-(t))/3.000))),3))))',
    );
    expect(dy).toBe('(0)+(0)');
    expect(textAnimExpr('slide-up-slow', 't', 4, 0.05).dy).toBe(
      '(-1*0.0500*(1-(if(lt(min(1,max(0,((t)-0.100)/0.100)),0.5),4*pow(min(1,max(0,((t)-0.100)/0.100)),3),1-pow(-2*(min(1,max(0,((t)-0.100)/0.100)))+2,3)/2))))+(0)',
    );
  });

  it('writes fixed decimals, halves away from zero on the exact value', () => {
    // 2.0625 and 0.3125 are exact halves; 1.0005 is stored as 1.000499999999999945 and stays below.
    expect(textAnimExpr('fade-clean', 't', 2.0625, 0.3125).alpha).toContain('(2.063-(t))/0.313');
    expect(textAnimExpr('fade-clean', 't', 1.0005).alpha).toContain('(1.000-(t))/0.600');
  });

  it('gives the same numbers as textAnimAt for every animation', () => {
    for (const a of TEXT_ANIMATIONS) {
      // The three settings cover a clip with a still middle part, one where entrance and exit
      // overlap, and one where they meet exactly at 1.5 s.
      for (const [clip, dur] of [
        [4, 0.6],
        [1, 0.6],
        [3, 1.5],
      ]) {
        const expr = textAnimExpr(a.id, '(t+0)', clip, dur);
        for (let i = 0; i <= 20; i++) {
          const local = (clip * i) / 20;
          const at = textAnimAt(a.id, local, clip, dur);
          // The text holds rounded constants, so agreement to nine places depends on catalogue
          // values, clip lengths and durations that fit the decimals written. A distance with five
          // decimals would fail here.
          expect(evalFfmpeg(expr.dx, local), `${a.id} dx at ${local}`).toBeCloseTo(at.dx, 9);
          expect(evalFfmpeg(expr.dy, local), `${a.id} dy at ${local}`).toBeCloseTo(at.dy, 9);
          // The expression leaves alpha unclamped and can exceed 1 with the 'back' ease, while
          // `textAnimAt` clamps it, so the same limit is applied before comparing.
          const alpha = Math.min(1, Math.max(0, evalFfmpeg(expr.alpha, local)));
          expect(alpha, `${a.id} alpha at ${local}`).toBeCloseTo(at.alpha, 9);
        }
      }
    }
  });
});
