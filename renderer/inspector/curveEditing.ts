// Tone-curve editing as plain functions: pointer positions as levels, the bounds a dragged point keeps,
// adding and removing points, and the samples the plot draws.

import { curveValue } from '../../shared/project';
import type { CurvePoint } from '../../shared/types';

/** The curve shown and started from when a filter has none; never changed. */
export const IDENTITY_CURVE: readonly CurvePoint[] = Object.freeze([
  Object.freeze({ t: 0, value: 0 }),
  Object.freeze({ t: 1, value: 1 }),
]);

/** Closest two points may come in input level. */
export const MIN_GAP = 0.004;

export interface PlotBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A pointer position over the plot as a point (input across, output up), each level within 0..1. */
export function pointerToPoint(x: number, y: number, box: PlotBox | null): CurvePoint {
  if (!box) return { t: 0, value: 0 };
  return {
    t: clamp01((x - box.left) / Math.max(1, box.width)),
    value: clamp01(1 - (y - box.top) / Math.max(1, box.height)),
  };
}

/** The position point `index` of the list may take: the ends keep their input level, inner points their order. */
export function boundPoint(points: readonly CurvePoint[], index: number, wanted: CurvePoint): CurvePoint {
  const last = points.length - 1;
  let t: number;
  if (index === 0) t = 0;
  else if (index === last) t = 1;
  else {
    const low = points[index - 1].t + MIN_GAP;
    const high = points[index + 1].t - MIN_GAP;
    t = Math.max(low, Math.min(high, wanted.t));
  }
  return { t, value: clamp01(wanted.value) };
}

/** The stored points, or a copy of the identity when there are none. */
export function editablePoints(stored: readonly CurvePoint[] | null | undefined): CurvePoint[] {
  const source = stored && stored.length > 0 ? stored : IDENTITY_CURVE;
  return source.map((p) => ({ t: p.t, value: p.value }));
}

/** The list with the point added and its index, or null when a point lies closer than MIN_GAP in input level. */
export function addPoint(stored: readonly CurvePoint[] | null | undefined, point: CurvePoint): { points: CurvePoint[]; index: number } | null {
  const points = editablePoints(stored);
  if (points.some((p) => Math.abs(p.t - point.t) < MIN_GAP)) return null;
  const added = { t: point.t, value: point.value };
  points.push(added);
  points.sort((a, b) => a.t - b.t);
  return { points, index: points.indexOf(added) };
}

/** The list with point `index` moved within its bounds; null when there is no such point. */
export function movePoint(points: readonly CurvePoint[], index: number, wanted: CurvePoint): CurvePoint[] | null {
  if (index < 0 || index >= points.length) return null;
  const next = points.map((p) => ({ t: p.t, value: p.value }));
  next[index] = boundPoint(points, index, wanted);
  return next;
}

/** The list without point `index`; undefined (no change) while two or fewer points are stored; null when none is left. */
export function removePoint(stored: readonly CurvePoint[] | null | undefined, index: number): CurvePoint[] | null | undefined {
  if (!stored || stored.length <= 2 || index < 0 || index >= stored.length) return undefined;
  const rest = stored.filter((_, i) => i !== index).map((p) => ({ t: p.t, value: p.value }));
  return rest.length > 0 ? rest : null;
}

/** The plot's polyline: 128 samples of the curve in the 100 × 100 box, output upwards. */
export function curvePolyline(points: readonly CurvePoint[]): string {
  const out: string[] = [];
  for (let i = 0; i < 128; i += 1) {
    const x = i / 127;
    const y = curveValue(points, x);
    out.push(`${round3(x * 100)},${round3((1 - y) * 100)}`);
  }
  return out.join(' ');
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;
