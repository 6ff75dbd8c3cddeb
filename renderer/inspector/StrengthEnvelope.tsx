// The strength envelope of an effect: a curve over the clip's time that scales the effect's strength.
// A press on the plot adds a point and drags it, a press on a point drags it, a double-click removes it.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { findClip } from '../../shared/project';
import type { Clip, CurvePoint } from '../../shared/types';
import { pairText } from '../i18n';
import { editorStore, useEditor } from '../store/pageStore';
import {
  addEnvelopePoint,
  envelopePolyline,
  envelopeSpan,
  moveEnvelopePoint,
  pointerToEnvelope,
  removeEnvelopePoint,
} from './envelopeEditing';
import { followWindowPointer } from './windowPointer';

export interface StrengthEnvelopeProps {
  clip: Clip;
  onChange: (patch: Partial<Clip>) => void;
  onCommit: () => void;
}

const GRID = [25, 50, 75];

export function StrengthEnvelope({ clip, onChange, onCommit }: StrengthEnvelopeProps) {
  const lang = useEditor((s) => s.lang);
  const text = (ru: string, en: string) => pairText(lang, ru, en);
  const plotRef = useRef<HTMLDivElement>(null);
  const [dragIndex, setDragIndex] = useState<number | null>(null);
  const points = clip.fxCurve && clip.fxCurve.length > 0 ? clip.fxCurve : null;
  const span = envelopeSpan(clip.duration);
  const latest = useRef({ onChange, onCommit, clipId: clip.id });
  latest.current = { onChange, onCommit, clipId: clip.id };
  // The list last reported during a drag: the document may show it a frame later.
  const reported = useRef<CurvePoint[] | null>(null);
  const stopDrag = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      if (!stopDrag.current) return;
      stopDrag.current();
      latest.current.onCommit();
    },
    [],
  );

  const report = (next: CurvePoint[] | null) => {
    reported.current = next;
    latest.current.onChange({ fxCurve: next });
  };
  const box = () => plotRef.current?.getBoundingClientRect() ?? null;

  const startDrag = (index: number) => {
    stopDrag.current?.();
    setDragIndex(index);
    const move = (event: PointerEvent) => {
      const found = findClip(editorStore.getState().project, latest.current.clipId);
      if (!found) return;
      const current = reported.current ?? found.clip.fxCurve ?? null;
      const fresh = envelopeSpan(found.clip.duration);
      const next = moveEnvelopePoint(current, index, pointerToEnvelope(event.clientX, event.clientY, box(), fresh), fresh);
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
  };

  const onPlotDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const added = addEnvelopePoint(points, pointerToEnvelope(event.clientX, event.clientY, box(), span));
    report(added.points);
    startDrag(added.index);
  };

  return (
    <div className="curve envelope">
      <div className="curve__head">
        <span className="curve__title">{text('Огибающая силы', 'Strength envelope')}</span>
        {points ? (
          <button
            type="button"
            className="btn btn--ghost btn--sm btn--accent"
            onClick={() => {
              latest.current.onChange({ fxCurve: null });
              latest.current.onCommit();
            }}
          >
            {text('Очистить', 'Clear')}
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
          <line className="curve__floor" x1={0} y1={100} x2={100} y2={100} />
          <line className="curve__diagonal" x1={0} y1={100} x2={100} y2={0} />
          {points ? (
            <polyline className="curve__line" points={envelopePolyline(points, span)} />
          ) : (
            <line className="curve__line curve__line--flat" x1={0} y1={0} x2={100} y2={0} />
          )}
        </svg>
        {(points ?? []).map((p, i) => (
          <button
            key={i}
            type="button"
            className={dragIndex === i ? 'curve__point is-active' : 'curve__point'}
            style={{ left: `${(p.t / span) * 100}%`, top: `${(1 - p.value) * 100}%` }}
            aria-label={text('Точка огибающей', 'Envelope point')}
            title={`${p.t.toFixed(2)} s · ${Math.round(p.value * 100)}%`}
            onPointerDown={(event) => {
              event.stopPropagation();
              event.preventDefault();
              if (event.button === 0) startDrag(i);
            }}
            onDoubleClick={(event) => {
              event.stopPropagation();
              latest.current.onChange({ fxCurve: removeEnvelopePoint(points, i) });
              latest.current.onCommit();
            }}
          />
        ))}
      </div>
      <p className="hint curve__hint">
        {text(
          'Клик — точка, перетаскивание — форма, двойной клик — удалить. Умножается на интенсивность и плавные вход/выход.',
          'Click adds a point, drag shapes it, double-click removes it. Multiplied by the amount and the fade in/out.',
        )}
      </p>
    </div>
  );
}
