// A mark of a lane placed in time: from `at` seconds and, when given, `length` seconds wide with a least
// width in px; its px styles follow the zoom without the mark being drawn again.

import { useRef } from 'react';
import { placeSpan, setStyle, usePlace } from './placement';

export interface PlacedMarkProps extends React.HTMLAttributes<HTMLDivElement> {
  at: number;
  length?: number;
  /** Least width, px. */
  min?: number;
}

export function PlacedMark({ at, length, min, ...rest }: PlacedMarkProps) {
  const ref = useRef<HTMLDivElement>(null);
  const ownWidth = rest.style?.width !== undefined;
  usePlace((zoom) => {
    placeSpan(ref.current, zoom, at, length, min);
    // A mark that has lost its length (a region made a point) keeps no width from before.
    if (length === undefined && !ownWidth) setStyle(ref.current, 'width', '');
  });
  return <div ref={ref} {...rest} />;
}
