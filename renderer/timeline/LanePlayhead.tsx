// The playhead line of a lane or of the ruler. It follows the store's playhead by moving its own
// element, so a playing timeline redraws no component.

import { memo, useEffect, useRef } from 'react';
import { editorStore } from '../store/pageStore';

export interface PlayheadLineProps {
  zoom: number;
  className?: string;
  children?: React.ReactNode;
}

/** A line at playhead × zoom px; its position changes outside React's drawing. */
function PlayheadLineView({ zoom, className = 'playhead', children }: PlayheadLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const place = (playhead: number) => {
      if (ref.current) ref.current.style.left = `${playhead * zoom}px`;
    };
    place(editorStore.getState().playhead);
    return editorStore.subscribe((state, previous) => {
      if (state.playhead !== previous.playhead) place(state.playhead);
    });
  }, [zoom]);
  return (
    <div ref={ref} className={className} style={{ left: editorStore.getState().playhead * zoom }}>
      {children}
    </div>
  );
}

/** Drawn again only when the zoom, the class or the children change; the playhead itself moves it. */
export const PlayheadLine = memo(PlayheadLineView);

/** The lane's playhead: a 1 px line the lane's full height that takes no pointer input. */
export const LanePlayhead = memo(function LanePlayhead({ zoom }: { zoom: number }) {
  return <PlayheadLine zoom={zoom} />;
});
