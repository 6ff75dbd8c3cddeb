// Where the lanes' time-placed elements sit. Blocks, marks and cut buttons sit in time layers, in percent
// of a span of seconds that the layer is wide at the zoom, so a zoom step resizes the layers and touches
// none of them. Elements placed in px (fade ramps, playhead lines, drop hints, the layers themselves)
// register how the zoom places them; each is placed after each drawing of its component, and a zoom step
// places every registered element by writing its px styles. Either way nothing is drawn again for a zoom.

import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { createLiveValue, type LiveValue } from './liveValue';

/** Writes an element's px styles for a zoom (px per second). */
export type Place = (zoom: number) => void;

/** The zoom the px-placed elements follow: each registered element is placed at every new value. */
export type Placements = LiveValue<number>;

export const PlacementContext = createContext<Placements>(createLiveValue(90));

/** Keeps the element placed by `place`: after every drawing of the component and at every zoom step. */
export function usePlace(place: Place): void {
  const placements = useContext(PlacementContext);
  const latest = useRef(place);
  latest.current = place;
  useLayoutEffect(() => {
    place(placements.value);
  });
  useLayoutEffect(() => placements.subscribe((zoom) => latest.current(zoom)), [placements]);
}

/** Sets one style property, leaving the element alone when it already has the value. */
export function setStyle(el: HTMLElement | SVGElement | null, name: 'left' | 'width' | 'backgroundSize', value: string): void {
  if (el && el.style[name] !== value) el.style[name] = value;
}

/** A px length as the page's components write it. */
export const px = (value: number): string => `${value}px`;

/** Places an element at `at` seconds and, when given, `length` seconds wide with a least width in px. */
export function placeSpan(el: HTMLElement | null, zoom: number, at: number | null, length?: number, min = 0): void {
  if (at !== null) setStyle(el, 'left', px(at * zoom));
  if (length !== undefined) setStyle(el, 'width', px(Math.max(min, length * zoom)));
}

/**
 * Seconds of the zoom that a time layer (of a lane or of the ruler) is wide: what it holds is placed in
 * percent of this. Long, so that the layer's width, kept to 1/64 px, places nothing before it measurably
 * off; short enough that at the largest zoom the layer stays within what the page lays out.
 */
export const LAYER_SECONDS = 10000;

/**
 * The styles that place an element held by a time layer at `at` seconds and, when given, `length` seconds
 * wide with a least width in px. They do not change with the zoom: a zoom step resizes the layer alone.
 */
export function layerSpan(at: number, length?: number, min = 0): CSSProperties {
  const percent = (seconds: number) => `${(seconds / LAYER_SECONDS) * 100}%`;
  if (length === undefined) return { left: percent(at) };
  return { left: percent(at), width: min > 0 ? `max(${min}px, ${percent(length)})` : percent(length) };
}
