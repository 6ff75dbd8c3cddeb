// The drag of one point of a plotted curve: the pointer followed over the whole window, each move reported
// as the new list, the gesture committed when the pointer is let go or the editor is taken away mid-drag.

import { useEffect, useRef, useState, type RefObject } from 'react';
import type { CurvePoint } from '../../shared/types';
import type { PlotBox } from './curveEditing';
import { followWindowPointer } from './windowPointer';

export interface PointDragOptions {
  onChange: (points: CurvePoint[] | null) => void;
  onCommit: () => void;
  /**
   * The list a pointer move makes of the dragged point, from the list last reported in this drag (null
   * before the first report: the caller's own list holds then); null leaves the list as it is.
   */
  move: (event: PointerEvent, index: number, reported: CurvePoint[] | null, box: PlotBox | null) => CurvePoint[] | null;
}

export interface PointDrag {
  /** The plot the pointer is placed on. */
  plotRef: RefObject<HTMLDivElement | null>;
  box: () => PlotBox | null;
  /** The point being dragged, null between drags. */
  dragIndex: number | null;
  /** Starts dragging point `index`; `first`, when given, is reported as the list the drag starts from. */
  start: (index: number, first?: CurvePoint[]) => void;
  /** Reports a list outside a drag and commits it as one step. */
  replace: (points: CurvePoint[] | null) => void;
}

export function usePointDrag(options: PointDragOptions): PointDrag {
  const plotRef = useRef<HTMLDivElement>(null);
  const box = () => plotRef.current?.getBoundingClientRect() ?? null;
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  const latest = useRef(options);
  latest.current = options;
  // The list last reported during a drag: the document may show it a frame later.
  const reported = useRef<CurvePoint[] | null>(null);
  const stopDrag = useRef<(() => void) | null>(null);
  // An editor removed mid-drag still ends the gesture.
  useEffect(
    () => () => {
      if (!stopDrag.current) return;
      stopDrag.current();
      latest.current.onCommit();
    },
    [],
  );

  const report = (next: CurvePoint[]) => {
    reported.current = next;
    latest.current.onChange(next);
  };

  const start = (index: number, first?: CurvePoint[]) => {
    stopDrag.current?.();
    setDragIndex(index);
    const move = (event: PointerEvent) => {
      const next = latest.current.move(event, index, reported.current, box());
      if (next) report(next);
    };
    const cleanUp = () => {
      stopDrag.current = null;
      reported.current = null;
      setDragIndex(null);
    };
    const unlisten = followWindowPointer(move, () => {
      cleanUp();
      latest.current.onCommit();
    });
    stopDrag.current = () => {
      unlisten();
      cleanUp();
    };
    if (first) report(first);
  };

  const replace = (points: CurvePoint[] | null) => {
    latest.current.onChange(points);
    latest.current.onCommit();
  };

  return { plotRef, box, dragIndex, start, replace };
}
