// A mark of a lane placed in time: from `at` seconds and, when given, `length` seconds wide with a least
// width in px. In a time layer its place is in percent of the layer; elsewhere its px styles follow the
// zoom. Either way a zoom step draws no mark again.

import { useRef } from 'react';
import { layerSpan, placeSpan, setStyle, usePlace } from './placement';

export interface PlacedMarkProps extends React.HTMLAttributes<HTMLDivElement> {
  at: number;
  length?: number;
  /** Least width, px. */
  min?: number;
  /** Held by a lane's time layer. */
  layer?: boolean;
}

export function PlacedMark({ at, length, min, layer = false, ...rest }: PlacedMarkProps) {
  const ref = useRef<HTMLDivElement>(null);
  const ownWidth = rest.style?.width !== undefined;
  usePlace((zoom) => {
    if (layer) return;
    placeSpan(ref.current, zoom, at, length, min);
    // A mark that has lost its length (a region made a point) keeps no width from before.
    if (length === undefined && !ownWidth) setStyle(ref.current, 'width', '');
  });
  if (layer) return <div {...rest} style={{ ...rest.style, ...layerSpan(at, length, min) }} />;
  return <div ref={ref} {...rest} />;
}
