// The ruler's ticks for the visible part of the timeline, the markers that show their names, and the
// time under a pointer.

import type { RulerScale } from '../../shared/timeline';
import type { Marker } from '../../shared/types';

export interface RulerTick {
  t: number;
  major: boolean;
}

export interface TickSpan {
  /** Content width, px. */
  width: number;
  zoom: number;
  /** Shown duration, seconds. */
  shown: number;
  /** The seconds that need ticks; ticks outside are not made. */
  from: number;
  to: number;
}

/** Never more ticks than this in one list, whatever window is asked for. */
export const TICK_LIMIT = 4000;

/**
 * Ticks every `minor` seconds up to the end of the ruler (the content width, or the shown duration
 * plus one major step), made only for the window `from`..`to`; major where the time is a whole number
 * of major steps.
 */
export function rulerTicks(scale: RulerScale, span: TickSpan): RulerTick[] {
  const { minor, major } = scale;
  const end = Math.min(span.width / span.zoom, span.shown + major);
  const last = Math.floor(end / minor) + 2;
  const first = Math.max(0, Math.floor(Math.max(0, span.from) / minor));
  const stop = Math.min(last, Math.ceil(span.to / minor), first + TICK_LIMIT);
  const ticks: RulerTick[] = [];
  for (let i = first; i <= stop; i++) {
    const t = i * minor;
    const ratio = t / major;
    ticks.push({ t, major: Math.abs(ratio - Math.round(ratio)) < 0.00001 });
  }
  return ticks;
}

/** Names show from this zoom on (px per second). */
export const LABEL_ZOOM = 150;

/**
 * The ids of the markers that show their names: at 150 px/s and more, in time order, each at least
 * 8 px right of the previous label's estimated right edge.
 */
export function labelledMarkers(markers: readonly Marker[], zoom: number): Set<string> {
  const ids = new Set<string>();
  if (zoom < LABEL_ZOOM) return ids;
  let right = -Infinity;
  for (const marker of [...markers].sort((a, b) => a.t - b.t)) {
    const x = marker.t * zoom;
    if (x >= right + 8) {
      ids.add(marker.id);
      right = x + 12 + 6.2 * [...marker.name].length;
    }
  }
  return ids;
}

/** The time under a pointer at `x` px from the ruler's left edge, within the ruler. */
export function timeAtX(x: number, zoom: number, width: number): number {
  return Math.min(Math.max(x / zoom, 0), width / zoom);
}
