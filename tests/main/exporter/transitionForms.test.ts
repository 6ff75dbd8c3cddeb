// Transitions written in FFmpeg's own forms draw the picture of the edges' custom xfade expressions.
import { describe, expect, it } from 'vitest';
import { TRANSITION_BY_ID } from '../../../shared/transitions';
import type { ExportSettings } from '../../../shared/bridge';
import type { Project, TransitionEffect } from '../../../shared/types';
import { emptyGraph, statementText } from '../../../main/exporter/filterGraph';
import { edgeForm, xfadeExpr, type EdgePlan } from '../../../main/exporter/transitionExpr';
import { addWindowMix } from '../../../main/exporter/windowMix';
import { makeVideo } from '../../helpers/media';
import { addClip, asset, project } from './projectFixture';
import { curvesAsExpressions } from './graphForms';
import { nearness, planned, rawFrames } from './rawFrames';

const effect = (id: string): TransitionEffect => TRANSITION_BY_ID.get(id)!.effect;
const edgePlan = (o: Partial<EdgePlan>): EdgePlan => ({
  effect: effect('fade'), edge: 'in', offset: 0, duration: 1, t0: 0, fullDuration: 1, reachesEnd: true, ...o,
});

describe('the form of an edge', () => {
  it.each([
    ['a linear fade over its whole window', {}, 'fade'],
    ['a linear fade at an out edge', { edge: 'out' as const }, 'fade'],
    ['a linear fade the range starts inside', { t0: 0.25, duration: 0.75 }, 'eased'],
    ['a linear fade the range ends inside', { duration: 0.5, reachesEnd: false }, 'eased'],
    ['a smooth dissolve', { effect: effect('dissolve') }, 'eased'],
    ['a soft-edged wipe', { effect: effect('wipe-left') }, 'expression'],
    ['a slide at its in edge', { effect: effect('slide-left') }, 'incoming'],
    ['a slide at its out edge', { effect: effect('slide-left'), edge: 'out' as const }, 'eased'],
    ['a swing, which fades smoothly', { effect: effect('swing-left') }, 'eased'],
    ['a motion fading linearly', { effect: { ...effect('swing-left'), ease: 'linear' } as TransitionEffect }, 'fade'],
  ])('%s', (_name, o, form) => {
    expect(edgeForm(edgePlan(o))).toBe(form);
  });
});

/** The statements with every edge written as its custom expression, as the built-in forms replace them. */
function expressionForms(statements: readonly string[], incoming: readonly EdgePlan[]): string[] {
  const linear = (duration: number, offset: number) =>
    `xfade=transition=custom:duration=${duration}:offset=${offset}:expr='${xfadeExpr(edgePlan({ duration, offset, fullDuration: duration }))}'`;
  let out = curvesAsExpressions(statements).map((s) => s.replace(/xfade=transition=fade:duration=([\d.]+):offset=([\d.]+)/, (_m, d, o) => linear(Number(d), Number(o))));
  for (const plan of incoming) {
    const at = out.findIndex((s) => new RegExp(`overlay=.*enable='between\\(t,${plan.offset},`).test(s));
    const m = /^\[(\w+)\]\[(l\d+)\](overlay=.*)\[witht(\d+)\]$/.exec(out[at])!;
    const [, under, layer, overlay, n] = m;
    out = out.map((s) => s.replace(`[witht${n}]`, `[xft${n}]`));
    const mix = emptyGraph();
    addWindowMix(mix, {
      before: `acct${n}a`, after: `witht${n}`, lead: 'after', offset: plan.offset, duration: plan.duration,
      transition: `transition=custom:expr='${xfadeExpr(plan)}'`, fps: 30, tag: `xs${n}`, out: `xft${n}`,
    });
    out.splice(at, 1,
      `[${under}]split=2[acct${n}a][acct${n}b]`,
      `[acct${n}b][${layer}]${overlay}[witht${n}]`,
      ...mix.statements.map(statementText),
    );
  }
  return out;
}

describe('rendered in FFmpeg\'s own forms', () => {
  const pattern = () => asset(makeVideo({ duration: 3 }), 'video');
  const teal = () => asset(makeVideo({ color: 'teal', duration: 3 }), 'video');

  /** Three clips of 2 s on the main track, the second and third entering by the given transitions. */
  function chain(second: string, third: string, overlay: boolean): Project {
    const p = project();
    addClip(p, 'Video 1', pattern(), 0, { duration: 2 });
    addClip(p, 'Video 1', teal(), 2, { duration: 2, inPoint: 0.5, transitionIn: { type: second, duration: 1 } });
    addClip(p, 'Video 1', pattern(), 4, { duration: 2, inPoint: 1, transitionIn: { type: third, duration: 0.5 } });
    // A half-transparent layer over the main track sees the picture the transitions leave.
    if (overlay) addClip(p, 'Overlay', pattern(), 0.5, { duration: 5, transform: { x: 0.2, y: 0, scale: 0.5, rotation: 0, opacity: 0.6 } });
    return p;
  }

  type Row = [name: string, second: string, third: string, fades: number, slides: { offset: number; duration: number }[], overlay: boolean, range?: Partial<ExportSettings>];
  it.each<Row>([
    ['linear fades', 'fade', 'fade', 2, [], false],
    ['linear fades under a half-transparent layer', 'fade', 'fade', 2, [], true],
    ['a linear fade and a smooth dissolve', 'fade', 'dissolve', 2, [], false],
    ['smooth dissolves under a half-transparent layer', 'dissolve', 'dissolve', 2, [], true],
    ['a swing, which moves and fades on a curve, and a dissolve', 'swing-left', 'dissolve', 2, [], false],
    ['a range that starts inside a dissolve and ends inside a fade', 'dissolve', 'fade', 2, [], false, { rangeStart: 1.8, rangeEnd: 4.1 }],
    ['slides', 'slide-left', 'slide-up', 0, [{ offset: 1.5, duration: 1 }, { offset: 3.75, duration: 0.5 }], false],
    ['a slide under a half-transparent layer, then a fade', 'slide-left', 'fade', 1, [{ offset: 1.5, duration: 1 }], true],
  ])('%s', async (_name, second, third, fades, slides, overlay, range = {}) => {
    const p = chain(second, third, overlay);
    const { inputs, statements, duration } = planned(p, range);
    expect(statements.filter((s) => s.includes('xfade=transition=fade:'))).toHaveLength(fades);
    const incoming = slides.map((s) => edgePlan({ ...s, effect: effect(second), fullDuration: s.duration }));
    const reference = expressionForms(statements, incoming);
    expect(reference.join(';')).not.toContain('transition=fade');
    const [built, drawn] = await Promise.all([rawFrames(inputs, statements, duration), rawFrames(inputs, reference, duration)]);
    expect(built.length).toBe(320 * 180 * 1.5 * Math.round(duration * 30));
    expect(drawn.length).toBe(built.length);
    // The slides' built-in form is the very picture; FFmpeg's fade mixes in floats and rounds apart from the
    // expression, by one step at most, on a curve as on a line.
    if (fades === 0) expect(built.equals(drawn)).toBe(true);
    const { psnr, most } = nearness(built, drawn);
    expect(psnr).toBeGreaterThan(70);
    expect(most).toBeLessThanOrEqual(1);
  });
});

describe('masks drawn as a picture', () => {
  const pattern = () => asset(makeVideo({ duration: 3 }), 'video');
  const teal = () => asset(makeVideo({ color: 'teal', duration: 3 }), 'video');

  /** A clip entering by `second` over 1 s and a third by `third` over 0.5 s, centred on its cut (half frames). */
  function masked(second: string, third: string, background: string): Project {
    const p = project();
    p.settings.background = background;
    addClip(p, 'Video 1', pattern(), 0, { duration: 2 });
    addClip(p, 'Video 1', teal(), 2, { duration: 2, inPoint: 0.5, transitionIn: { type: second, duration: 1 } });
    addClip(p, 'Video 1', pattern(), 4, { duration: 2, inPoint: 1, transitionIn: { type: third, duration: 0.5 } });
    return p;
  }

  // Every family of masks; rows along one axis, columns, and the whole frame; a range that cuts a window.
  it.each<[string, string, Partial<ExportSettings>?]>([
    ['wipe-left', 'wipe-top'],
    ['wipe-tr', 'wipe-soft-right'],
    ['barn-v', 'blinds-h'],
    ['clock-ccw', 'circle'],
    ['circle-tl', 'oval-v'],
    ['square', 'rect-h'],
    ['diamond', 'corner'],
    ['cross', 'split-v', { rangeStart: 1.8, rangeEnd: 4.1 }],
  ])('%s and %s: the picture of the expression over every pixel', async (second, third, range = {}) => {
    const built = planned(masked(second, third, '#000000'), range);
    // Over a transparent background the pictures may hold transparency: the expression stays.
    const reference = planned(masked(second, third, 'transparent'), range);
    expect(built.statements.filter((s) => s.includes('alphamerge'))).toHaveLength(2);
    expect(built.statements.join(';')).not.toContain('transition=custom');
    expect(reference.statements.filter((s) => s.includes('transition=custom'))).toHaveLength(2);
    const [a, b] = await Promise.all([
      rawFrames(built.inputs, built.statements, built.duration),
      rawFrames(reference.inputs, reference.statements, reference.duration),
    ]);
    expect(a.length).toBe(320 * 180 * 1.5 * Math.round(built.duration * 30));
    expect(b.length).toBe(a.length);
    // The mask holds the weight in 255 steps and the overlay rounds where xfade truncates: a step or two, and
    // only inside a mask's soft edge.
    const { psnr, most } = nearness(a, b);
    expect(psnr).toBeGreaterThan(50);
    expect(most).toBeLessThanOrEqual(3);
  });
});
