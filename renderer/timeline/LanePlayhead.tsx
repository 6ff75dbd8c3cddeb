// The playhead line of a lane or of the ruler. It follows the store's playhead and the zoom by moving
// its own element, so a playing or zooming timeline redraws no component for it.

import { memo, useContext, useEffect, useRef } from 'react';
import { editorStore } from '../store/pageStore';
import { PlacementContext, placeSpan, usePlace } from './placement';

export interface PlayheadLineProps {
  className?: string;
  children?: React.ReactNode;
}

/** A line at playhead × zoom px; its position changes outside React's drawing. */
function PlayheadLineView({ className = 'playhead', children }: PlayheadLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const placements = useContext(PlacementContext);
  usePlace((zoom) => placeSpan(ref.current, zoom, editorStore.getState().playhead));
  useEffect(
    () =>
      editorStore.subscribe((state, previous) => {
        if (state.playhead !== previous.playhead) placeSpan(ref.current, placements.value, state.playhead);
      }),
    [placements],
  );
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

/** Drawn again only when the class or the children change; the playhead and the zoom move it. */
export const PlayheadLine = memo(PlayheadLineView);

/** The lane's playhead: a 1 px line the lane's full height that takes no pointer input. */
export const LanePlayhead = memo(function LanePlayhead() {
  return <PlayheadLine />;
});
