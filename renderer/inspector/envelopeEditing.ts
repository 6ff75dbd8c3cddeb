// Strength-envelope editing as plain functions: pointer positions as (seconds, strength), the bounds of a
// dragged point, and the samples the plot draws.

import { curveValue } from '../../shared/project';
import type { CurvePoint } from '../../shared/types';
import type { PlotBox } from './curveEditing';

/** Closest two envelope points may come in time, in seconds. */
export const ENVELOPE_GAP = 0.002;

/** The plot's time span: the clip's duration, at least 1 ms. */
export const envelopeSpan = (duration: number) => Math.max(0.001, duration);

const clampTo = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/** A pointer over the plot as a point: time across the clip (0..span), strength upwards (0..1). */
export function pointerToEnvelope(x: number, y: number, box: PlotBox | null, span: number): CurvePoint {
  if (!box) return { t: 0, value: 1 };
  return {
    t: clampTo(((x - box.left) / Math.max(1, box.width)) * span, 0, span),
    value: clampTo(1 - (y - box.top) / Math.max(1, box.height), 0, 1),
  };
}

/** The list with the point added, sorted, and its index; no distance to other points is kept. */
export function addEnvelopePoint(points: readonly CurvePoint[] | null | undefined, point: CurvePoint): { points: CurvePoint[]; index: number } {
  const added = { t: point.t, value: point.value };
  const next = [...(points ?? []).map((p) => ({ t: p.t, value: p.value })), added];
  next.sort((a, b) => a.t - b.t);
  return { points: next, index: next.indexOf(added) };
}

/** The list with point `index` moved, its time kept 0.002 s from its neighbours (the lower bound wins); null when gone. */
export function moveEnvelopePoint(points: readonly CurvePoint[] | null | undefined, index: number, wanted: CurvePoint, span: number): CurvePoint[] | null {
  if (!points || index < 0 || index >= points.length) return null;
  const low = index === 0 ? 0 : points[index - 1].t + ENVELOPE_GAP;
  const high = index === points.length - 1 ? span : points[index + 1].t - ENVELOPE_GAP;
  const t = Math.max(low, Math.min(high, wanted.t));
  const next = points.map((p) => ({ t: p.t, value: p.value }));
  next[index] = { t, value: wanted.value };
  return next;
}

/** The list without point `index`; null when none is left. */
export function removeEnvelopePoint(points: readonly CurvePoint[] | null | undefined, index: number): CurvePoint[] | null {
  const rest = (points ?? []).filter((_, i) => i !== index).map((p) => ({ t: p.t, value: p.value }));
  return rest.length > 0 ? rest : null;
}

/** The plot's polyline: 128 samples of the envelope over the span in the 100 × 100 box. */
export function envelopePolyline(points: readonly CurvePoint[], span: number): string {
  const out: string[] = [];
  for (let i = 0; i < 128; i += 1) {
    const y = curveValue(points, (span * i) / 127);
    out.push(`${Math.round((i / 127) * 100000) / 1000},${Math.round((1 - y) * 100000) / 1000}`);
  }
  return out.join(' ');
}
