// The plot of a curve editor: a head with the title and a button that clears the curve, a square grid with
// the diagonal under the curve's own lines, a button for each point and a hint. What a press on the plot,
// a press on a point and a double-click do is the editor's own; the drag is its `usePointDrag`.

import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { PointDrag } from './usePointDrag';

/** A point where the plot shows it: across and up, 0 to 1. */
export interface PlottedPoint {
  x: number;
  y: number;
  title: string;
}

export interface CurvePlotProps {
  /** A class beside `curve` on the editor. */
  className?: string;
  drag: PointDrag;
  title: string;
  /** The label of the button that clears the curve; it shows only while there is a curve to clear. */
  resetLabel: string;
  canReset: boolean;
  onPlotDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  /** Drawn under the diagonal. */
  floor?: ReactNode;
  /** The curve itself, drawn over the diagonal. */
  line: ReactNode;
  points: readonly PlottedPoint[];
  pointLabel: string;
  /** A primary-button press on a point. */
  onPointPress: (index: number) => void;
  onPointDouble: (index: number) => void;
  hint: string;
}

const GRID = [25, 50, 75];

export function CurvePlot(props: CurvePlotProps) {
  const { drag, points, onPointPress, onPointDouble } = props;
  return (
    <div className={props.className ? `curve ${props.className}` : 'curve'}>
      <div className="curve__head">
        <span className="curve__title">{props.title}</span>
        {props.canReset ? (
          <button type="button" className="btn btn--ghost btn--sm btn--accent" onClick={() => drag.replace(null)}>
            {props.resetLabel}
          </button>
        ) : null}
      </div>
      <div className="curve__plot" ref={drag.plotRef} onPointerDown={props.onPlotDown}>
        <svg className="curve__svg" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
          {GRID.map((g) => (
            <g key={g} className="curve__grid">
              <line x1={g} y1={0} x2={g} y2={100} />
              <line x1={0} y1={g} x2={100} y2={g} />
            </g>
          ))}
          {props.floor}
          <line className="curve__diagonal" x1={0} y1={100} x2={100} y2={0} />
          {props.line}
        </svg>
        {points.map((p, i) => (
          <button
            key={i}
            type="button"
            className={drag.dragIndex === i ? 'curve__point is-active' : 'curve__point'}
            style={{ left: `${p.x * 100}%`, top: `${(1 - p.y) * 100}%` }}
            aria-label={props.pointLabel}
            title={p.title}
            onPointerDown={(event) => {
              event.stopPropagation();
              event.preventDefault();
              if (event.button === 0) onPointPress(i);
            }}
            onDoubleClick={(event) => {
              event.stopPropagation();
              onPointDouble(i);
            }}
          />
        ))}
      </div>
      <p className="hint curve__hint">{props.hint}</p>
    </div>
  );
}
