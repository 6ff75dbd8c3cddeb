// Fit: the zoom at which the whole project fits into the visible lane area of the timeline. The toolbar's
// Fit, the transport's, the menu's and its key all come here, so they give one zoom.

import type { EditorStore } from '../store';
import { TRACK_HEADER_WIDTH } from './layout';

/** Lane width used when there is no timeline body to measure, px. */
const FALLBACK_LANE_WIDTH = 900;

/** The page's timeline body, where there is one. */
function timelineBody(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector('.timeline__body');
}

/** The visible lane area of a timeline body: its client width (no scroll bar) less the header column, px. */
export function visibleLaneWidth(body: Element | null): number {
  return body ? Math.max(0, body.clientWidth - TRACK_HEADER_WIDTH) : FALLBACK_LANE_WIDTH;
}

/** Zooms so that the whole project fits into the visible lanes of the body (the page's own by default). */
export function fitTimeline(store: EditorStore, body: Element | null = timelineBody()): void {
  store.getState().zoomFit(visibleLaneWidth(body));
}
