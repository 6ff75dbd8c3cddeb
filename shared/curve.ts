// The smooth monotone curve through points, used by strength curves and tone curves.

import { clamp } from './numbers';
import type { CurvePoint } from './types';

/**
 * Monotone cubic Hermite curve (Fritsch–Carlson) through points sorted by `t`, at `t`; 0..1.
 * No points give 1. Point values are used unclamped; only the result is clamped.
 */
export function curveValue(points: readonly CurvePoint[] | null | undefined, t: number): number {
  if (!points || points.length === 0) return 1;
  const n = points.length;
  if (n === 1) return clamp(points[0].value, 0, 1);
  if (t <= points[0].t) return clamp(points[0].value, 0, 1);
  if (t >= points[n - 1].t) return clamp(points[n - 1].value, 0, 1);

  const d: number[] = [];
  for (let k = 0; k < n - 1; k++) {
    const h = Math.max(0.000001, points[k + 1].t - points[k].t);
    d.push((points[k + 1].value - points[k].value) / h);
  }
  const m: number[] = new Array<number>(n);
  m[0] = d[0];
  m[n - 1] = d[n - 2];
  for (let k = 1; k < n - 1; k++) m[k] = d[k - 1] * d[k] <= 0 ? 0 : (d[k - 1] + d[k]) / 2;
  for (let k = 0; k < n - 1; k++) {
    if (d[k] === 0) {
      m[k] = 0;
      m[k + 1] = 0;
      continue;
    }
    const a = m[k] / d[k];
    const b = m[k + 1] / d[k];
    const s = a * a + b * b;
    if (s > 9) {
      const f = 3 / Math.sqrt(s);
      m[k] = f * a * d[k];
      m[k + 1] = f * b * d[k];
    }
  }

  let k = 0;
  while (k < n - 2 && points[k + 1].t < t) k++;
  const h = Math.max(0.000001, points[k + 1].t - points[k].t);
  const u = clamp((t - points[k].t) / h, 0, 1);
  const u2 = u * u;
  const u3 = u2 * u;
  const h00 = 2 * u3 - 3 * u2 + 1;
  const h10 = u3 - 2 * u2 + u;
  const h01 = -2 * u3 + 3 * u2;
  const h11 = u3 - u2;
  const value = h00 * points[k].value + h10 * h * m[k] + h01 * points[k + 1].value + h11 * h * m[k + 1];
  return clamp(value, 0, 1);
}

/** `count` evenly spaced samples of the curve between its first and last point (the list itself when too short). */
export function sampleCurve(points: readonly CurvePoint[] | null | undefined, count = 32): CurvePoint[] {
  if (!points || points.length === 0) return [];
  if (points.length < 2) return points as CurvePoint[];
  const first = points[0].t;
  const last = points[points.length - 1].t;
  if (Math.abs(last - first) < 0.0001) return points as CurvePoint[];
  const n = Number.isFinite(count) ? Math.max(2, Math.floor(count)) : 32;
  const out: CurvePoint[] = [];
  for (let i = 0; i < n; i++) {
    const t = first + ((last - first) * i) / (n - 1);
    out.push({ t, value: curveValue(points, t) });
  }
  return out;
}
