// The tone-curve editor: a plot of output level over input level with draggable points. A press on the
// plot adds a point and drags it, a press on a point drags it, a double-click removes it.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { CurvePoint } from '../../shared/types';
import { pairText } from '../i18n';
import { useEditor } from '../store/pageStore';
import { addPoint, curvePolyline, editablePoints, IDENTITY_CURVE, movePoint, pointerToPoint, removePoint } from './curveEditing';
import { followWindowPointer } from './windowPointer';

export interface ToneCurveProps {
  points: readonly CurvePoint[] | null | undefined;
  onChange: (points: CurvePoint[] | null) => void;
  onCommit: () => void;
}

const GRID = [25, 50, 75];

export function ToneCurve({ points, onChange, onCommit }: ToneCurveProps) {
  const lang = useEditor((state) => state.lang);
  const plotRef = useRef<HTMLDivElement>(null);
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  const stored = points && points.length > 0 ? points : null;
  const shown = stored ?? IDENTITY_CURVE;
  // The points a drag works on: the last list reported while it runs (the document may show it a frame
  // later), otherwise what the document holds.
  const current = useRef<readonly CurvePoint[] | null>(stored);
  if (dragIndex === null) current.current = stored;
  const latest = useRef({ onChange, onCommit });
  latest.current = { onChange, onCommit };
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

  const text = (ru: string, en: string) => pairText(lang, ru, en);

  const report = (next: CurvePoint[] | null) => {
    current.current = next;
    latest.current.onChange(next);
  };

  const box = () => plotRef.current?.getBoundingClientRect() ?? null;

  const startDrag = (index: number) => {
    stopDrag.current?.();
    setDragIndex(index);
    const move = (event: PointerEvent) => {
      const list = current.current;
      if (!list) return;
      const next = movePoint(list, index, pointerToPoint(event.clientX, event.clientY, box()));
      if (next) report(next);
    };
    const cleanUp = () => {
      stopDrag.current = null;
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
  };

  const onPlotDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const added = addPoint(current.current, pointerToPoint(event.clientX, event.clientY, box()));
    if (!added) return;
    report(added.points);
    startDrag(added.index);
  };

  const onPointDown = (event: ReactPointerEvent<HTMLButtonElement>, index: number) => {
    event.stopPropagation();
    event.preventDefault();
    if (event.button !== 0) return;
    if (!current.current) report(editablePoints(null));
    startDrag(index);
  };

  const onPointDouble = (index: number) => {
    const rest = removePoint(current.current, index);
    if (rest === undefined) return;
    report(rest);
    latest.current.onCommit();
  };

  return (
    <div className="curve">
      <div className="curve__head">
        <span className="curve__title">{text('Кривая тона', 'Tone curve')}</span>
        {stored ? (
          <button
            type="button"
            className="btn btn--ghost btn--sm btn--accent"
            onClick={() => {
              report(null);
              latest.current.onCommit();
            }}
          >
            {text('Сброс', 'Reset')}
          </button>
        ) : null}
      </div>
      <div className="curve__plot" ref={plotRef} onPointerDown={onPlotDown}>
        <svg className="curve__svg" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
          {GRID.map((g) => (
            <g key={g} className="curve__grid">
              <line x1={g} y1={0} x2={g} y2={100} />
              <line x1={0} y1={g} x2={100} y2={g} />
            </g>
          ))}
          <line className="curve__diagonal" x1={0} y1={100} x2={100} y2={0} />
          <polyline className="curve__line" points={curvePolyline(shown)} />
        </svg>
        {shown.map((p, i) => (
          <button
            key={i}
            type="button"
            className={dragIndex === i ? 'curve__point is-active' : 'curve__point'}
            style={{ left: `${p.t * 100}%`, top: `${(1 - p.value) * 100}%` }}
            aria-label={text('Точка кривой', 'Curve point')}
            title={`${Math.round(p.t * 100)} → ${Math.round(p.value * 100)}`}
            onPointerDown={(event) => onPointDown(event, i)}
            onDoubleClick={(event) => {
              event.stopPropagation();
              onPointDouble(i);
            }}
          />
        ))}
      </div>
      <p className="hint curve__hint">
        {text(
          'Вход по горизонтали, выход по вертикали. Клик — точка, перетаскивание — форма, двойной клик — удалить.',
          'Input across, output up. Click adds a point, drag shapes it, double-click removes it.',
        )}
      </p>
    </div>
  );
}
