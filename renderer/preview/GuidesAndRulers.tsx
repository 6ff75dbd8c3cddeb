// Rulers along the frame's top and left edges, and the guides dragged out of them.

import { memo, useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { Guide } from '../store';
import { editorStore, useEditor } from '../store/pageStore';

/** A guide dragged this far beyond the ruler's edge of the frame is removed on release. */
const REMOVE_DISTANCE = 10;
/** The guide's grab strip begins this far before its line. */
const STRIP_HALF = 4;

/**
 * The one guide being dragged. `frame` is the frame's box as measured when the drag began, so a
 * resize or scroll during the drag is not followed. `removing` holds the verdict of the latest
 * move and is acted on only at release.
 */
interface GuideDrag {
  id: string;
  axis: 'x' | 'y';
  frame: DOMRect;
  removing: boolean;
}

/**
 * Position along the axis as a fraction of the frame: with the frame's left at 100 and a width of
 * 800, a pointer at 300 gives 0.25. It is not clamped, so a pointer outside the frame gives less
 * than 0 or more than 1. The floor of 1 keeps the division finite while the frame has no size.
 */
function pointerFraction(axis: 'x' | 'y', e: { clientX: number; clientY: number }, frame: DOMRect): number {
  return axis === 'x'
    ? (e.clientX - frame.left) / Math.max(1, frame.width)
    : (e.clientY - frame.top) / Math.max(1, frame.height);
}

/** Starts guide drags; the window listeners move, remove and finish them. */
function useGuideDrag(frameRef: RefObject<HTMLDivElement | null>) {
  // A ref, not state: the listeners are attached once and must read the current drag, and a change
  // here needs no render.
  const drag = useRef<GuideDrag | null>(null);
  useEffect(() => {
    const move = (e: PointerEvent) => {
      const d = drag.current;
      if (!d) return;
      // Only the left edge (axis x) or the top edge (axis y) removes. With the frame's left at
      // 100, a pointer at 90 still moves the guide, to a slightly negative fraction, and one at 89
      // marks it for removal. Coming back before release clears the mark.
      d.removing = d.axis === 'x' ? e.clientX < d.frame.left - REMOVE_DISTANCE : e.clientY < d.frame.top - REMOVE_DISTANCE;
      if (!d.removing) editorStore.getState().moveGuide(d.id, pointerFraction(d.axis, e, d.frame));
    };
    const up = () => {
      const d = drag.current;
      if (!d) return;
      // Cleared first, so a further pointerup or pointercancel finds no drag and does nothing. A
      // cancelled pointer ends the drag like a release, removal included.
      drag.current = null;
      if (d.removing) editorStore.getState().removeGuide(d.id);
    };
    // Listening on the window keeps the drag going when the pointer leaves the narrow strip or the
    // frame.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  const start = (id: string, axis: 'x' | 'y') => {
    const frame = frameRef.current;
    if (!frame) return;
    drag.current = { id, axis, frame: frame.getBoundingClientRect(), removing: false };
  };
  // The top ruler passes 'y' and the left ruler 'x', because a guide pulled down from the top is
  // placed by its height in the frame.
  const fromRuler = (axis: 'x' | 'y', e: ReactPointerEvent) => {
    const frame = frameRef.current;
    if (!frame) return;
    e.preventDefault();
    e.stopPropagation();
    // The guide is stored at the press, not at the release, and the drag then carries on with its
    // new id. A press let go without a move therefore leaves a guide behind.
    const id = editorStore.getState().addGuide(axis, pointerFraction(axis, e, frame.getBoundingClientRect()));
    start(id, axis);
  };
  return { start, fromRuler };
}

function GuideLine(props: { guide: Guide; ru: boolean; zIndex: number; onPress: (e: ReactPointerEvent) => void }) {
  const { guide, ru, zIndex, onPress } = props;
  const remove = () => editorStore.getState().removeGuide(guide.id);
  // The strip is wider than the line, so it is set back to keep the line on the value: 0.25 gives
  // `calc(25% - 4px)`.
  const at = `calc(${guide.value * 100}% - ${STRIP_HALF}px)`;
  return (
    <div
      className={`preview__guide preview__guide--${guide.axis}`}
      style={guide.axis === 'x' ? { left: at, transform: 'none', zIndex } : { top: at, transform: 'none', zIndex }}
      title={ru ? 'Направляющая: перетащите, двойной клик — удалить' : 'Guide: drag to move, double-click to delete'}
      onPointerDown={onPress}
      onDoubleClick={remove}
      onContextMenu={(e) => {
        e.preventDefault();
        remove();
      }}
    />
  );
}

function Ruler(props: { side: 'top' | 'left'; size: number; zIndex: number; onPress: (e: ReactPointerEvent) => void }) {
  const { side, size, zIndex, onPress } = props;
  // Start, middle and end of the edge. Each label is shifted back by the same share of its own
  // size, so the first starts at the edge, the middle one is centred and the last ends inside the
  // frame. A size of 1920 reads 0, 960, 1920.
  const labels = [0, 0.5, 1];
  return (
    <div className={`preview__ruler preview__ruler--${side}`} style={{ pointerEvents: 'auto', zIndex }} onPointerDown={onPress}>
      {labels.map((f) => (
        <span
          key={f}
          className="preview__ruler-label"
          style={side === 'top' ? { left: `${f * 100}%`, transform: `translateX(${-f * 100}%)` } : { top: `${f * 100}%`, transform: `translateY(${-f * 100}%)` }}
        >
          {Math.round(size * f)}
        </span>
      ))}
    </div>
  );
}

/** The rulers (while they are switched on) and every stored guide, inside the frame. */
function GuidesAndRulersView({ frameRef, zIndex }: { frameRef: RefObject<HTMLDivElement | null>; zIndex: number }) {
  // Each value has its own selector, and width and height are read as plain numbers, so project
  // edits that leave the frame size alone cause no render here.
  const guides = useEditor((s) => s.guides);
  const viewRulers = useEditor((s) => s.viewRulers);
  const width = useEditor((s) => s.project.settings.width);
  const height = useEditor((s) => s.project.settings.height);
  const ru = useEditor((s) => s.lang) === 'ru';
  const { start, fromRuler } = useGuideDrag(frameRef);
  return (
    <>
      {viewRulers ? (
        <>
          <Ruler side="top" size={width} zIndex={zIndex} onPress={(e) => fromRuler('y', e)} />
          <Ruler side="left" size={height} zIndex={zIndex} onPress={(e) => fromRuler('x', e)} />
        </>
      ) : null}
      {guides.map((guide) => (
        <GuideLine
          key={guide.id}
          guide={guide}
          ru={ru}
          zIndex={zIndex}
          onPress={(e) => {
            e.preventDefault();
            e.stopPropagation();
            start(guide.id, guide.axis);
          }}
        />
      ))}
    </>
  );
}

/** Re-renders only when guides, rulers or the frame size change, not with every playhead step. */
export const GuidesAndRulers = memo(GuidesAndRulersView);
