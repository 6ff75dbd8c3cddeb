// The dashed place a dragged clip would land, in its lane. It follows the drag's ghost by itself, so the
// lane is not drawn again for it, and it is placed by a compositor shift, so following the pointer lays
// out and paints nothing again.

import { useLayoutEffect, useRef } from 'react';
import { useLiveValue, type LiveValue } from './liveValue';
import { slide } from './slide';
import type { DragGhost } from './TrackRow';

function GhostBox({ left, width }: { left: number; width: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => slide(ref.current, left), [left]);
  return <div ref={ref} className="tl-ghost" style={{ width }} />;
}

/** The ghost of the lane of `trackId`, while the drag's ghost is in it. */
export function Ghost({ ghost, trackId }: { ghost: LiveValue<DragGhost | null>; trackId: string }) {
  const mine = useLiveValue(ghost, (g) => (g && g.trackId === trackId ? g : null));
  return mine ? <GhostBox left={mine.left} width={mine.width} /> : null;
}
