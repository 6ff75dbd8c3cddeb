// The tone-curve editor: a plot of output level over input level with draggable points. A press on the
// plot adds a point and drags it, a press on a point drags it, a double-click removes it.

import type { PointerEvent as ReactPointerEvent } from 'react';
import type { CurvePoint } from '../../shared/types';
import { pairText } from '../i18n';
import { useEditor } from '../store/pageStore';
import { CurvePlot } from './CurvePlot';
import { addPoint, curvePolyline, editablePoints, IDENTITY_CURVE, movePoint, pointerToPoint, removePoint } from './curveEditing';
import { usePointDrag } from './usePointDrag';

export interface ToneCurveProps {
  points: readonly CurvePoint[] | null | undefined;
  onChange: (points: CurvePoint[] | null) => void;
  onCommit: () => void;
}

export function ToneCurve({ points, onChange, onCommit }: ToneCurveProps) {
  const lang = useEditor((state) => state.lang);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  const stored = points && points.length > 0 ? points : null;
  const shown = stored ?? IDENTITY_CURVE;
  const drag = usePointDrag({
    onChange,
    onCommit,
    move: (event, index, reported, box) => {
      const list = reported ?? stored;
      return list ? movePoint(list, index, pointerToPoint(event.clientX, event.clientY, box)) : null;
    },
  });

  const onPlotDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const added = addPoint(stored, pointerToPoint(event.clientX, event.clientY, drag.box()));
    if (added) drag.start(added.index, added.points);
  };

  const onPointDouble = (index: number) => {
    const rest = removePoint(stored, index);
    if (rest !== undefined) drag.replace(rest);
  };

  return (
    <CurvePlot
      drag={drag}
      title={text('Кривая тона', 'Tone curve')}
      resetLabel={text('Сброс', 'Reset')}
      canReset={stored !== null}
      onPlotDown={onPlotDown}
      line={<polyline className="curve__line" points={curvePolyline(shown)} />}
      points={shown.map((p) => ({ x: p.t, y: p.value, title: `${Math.round(p.t * 100)} → ${Math.round(p.value * 100)}` }))}
      pointLabel={text('Точка кривой', 'Curve point')}
      // The identity shown for an empty curve becomes a list of its own at the first press on a point.
      onPointPress={(index) => drag.start(index, stored ? undefined : editablePoints(null))}
      onPointDouble={onPointDouble}
      hint={text(
        'Вход по горизонтали, выход по вертикали. Клик — точка, перетаскивание — форма, двойной клик — удалить.',
        'Input across, output up. Click adds a point, drag shapes it, double-click removes it.',
      )}
    />
  );
}
