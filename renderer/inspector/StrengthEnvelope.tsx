// The strength envelope of an effect: a curve over the clip's time that scales the effect's strength.
// A press on the plot adds a point and drags it, a press on a point drags it, a double-click removes it.

import type { PointerEvent as ReactPointerEvent } from 'react';
import { findClip } from '../../shared/project';
import type { Clip } from '../../shared/types';
import { pairText } from '../i18n';
import { editorStore, useEditor } from '../store/pageStore';
import { CurvePlot } from './CurvePlot';
import {
  addEnvelopePoint,
  envelopePolyline,
  envelopeSpan,
  moveEnvelopePoint,
  pointerToEnvelope,
  removeEnvelopePoint,
} from './envelopeEditing';
import { usePointDrag } from './usePointDrag';

/**
 * Turns pointer gestures on a plot into new `fxCurve` lists for one clip. A press on the plot or
 * on a point starts a drag in `usePointDrag`, whose `move` callback works out the next list; the
 * hook gets `onChange` and `onCommit` to report it. The list changes themselves are left to the
 * envelope helpers, while this component supplies the span that maps clip time to the plot's
 * width.
 */
export interface StrengthEnvelopeProps {
  clip: Clip;
  onChange: (patch: Partial<Clip>) => void;
  onCommit: () => void;
}

export function StrengthEnvelope({ clip, onChange, onCommit }: StrengthEnvelopeProps) {
  const lang = useEditor((s) => s.lang);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  // An empty list counts as no envelope, the same as a missing one. Null then draws the flat line
  // along the top edge, shows no points and turns the reset off.
  const points = clip.fxCurve && clip.fxCurve.length > 0 ? clip.fxCurve : null;
  const span = envelopeSpan(clip.duration);
  const drag = usePointDrag({
    onChange: (next) => onChange({ fxCurve: next }),
    onCommit,
    // The clip as the document holds it now: its length may have changed since the drag began.
    move: (event, index, reported, box) => {
      const found = findClip(editorStore.getState().project, clip.id);
      // The clip may have left the project during the drag; null says there is no new list.
      if (!found) return null;
      // Pointer position and point bounds must use the same span, so both calls below take this
      // one and not the `span` of the render.
      const fresh = envelopeSpan(found.clip.duration);
      const wanted = pointerToEnvelope(event.clientX, event.clientY, box, fresh);
      // A list handed over by the drag goes before the stored curve; with neither, the helper gets
      // null.
      return moveEnvelopePoint(reported ?? found.clip.fxCurve ?? null, index, wanted, fresh);
    },
  });

  const onPlotDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only the primary button adds a point.
    if (event.button !== 0) return;
    const added = addEnvelopePoint(points, pointerToEnvelope(event.clientX, event.clientY, drag.box(), span));
    // The new list goes along with the index, because the added point is not in the rendered
    // `points` yet and its index holds only for `added.points`.
    drag.start(added.index, added.points);
  };

  return (
    <CurvePlot
      className="envelope"
      drag={drag}
      title={text('Огибающая силы', 'Strength envelope')}
      resetLabel={text('Очистить', 'Clear')}
      canReset={points !== null}
      onPlotDown={onPlotDown}
      floor={<line className="curve__floor" x1={0} y1={100} x2={100} y2={100} />}
      line={
        points ? (
          <polyline className="curve__line" points={envelopePolyline(points, span)} />
        ) : (
          <line className="curve__line curve__line--flat" x1={0} y1={0} x2={100} y2={0} />
        )
      }
      points={(points ?? []).map((p) => ({
        x: p.t / span,
        y: p.value,
        title: `${p.t.toFixed(2)} s · ${Math.round(p.value * 100)}%`,
      }))}
      pointLabel={text('Точка огибающей', 'Envelope point')}
      onPointPress={(index) => drag.start(index)}
      onPointDouble={(index) => drag.replace(removeEnvelopePoint(points, index))}
      hint={text(
        'Клик — точка, перетаскивание — форма, двойной клик — удалить. Умножается на интенсивность и плавные вход/выход.',
        'Click adds a point, drag shapes it, double-click removes it. Multiplied by the amount and the fade in/out.',
      )}
    />
  );
}
