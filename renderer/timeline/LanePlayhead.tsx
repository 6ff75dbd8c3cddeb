// The playhead line of a lane or of the ruler. It follows the store's playhead by moving its own
// element, so a playing timeline redraws no component.

import { useEffect, useRef } from 'react';
import { editorStore } from '../store/pageStore';

export interface PlayheadLineProps {
  zoom: number;
  className?: string;
  children?: React.ReactNode;
}

/** A line at playhead × zoom px; its position changes outside React's drawing. */
export function PlayheadLine({ zoom, className = 'playhead', children }: PlayheadLineProps) {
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

/** The lane's playhead: a 1 px line the lane's full height that takes no pointer input. */
export function LanePlayhead({ zoom }: { zoom: number }) {
  return <PlayheadLine zoom={zoom} />;
}
