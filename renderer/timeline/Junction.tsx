// The button at a cut between two clips: shows and selects the transition there, and when there is
// one, a sideways drag changes its length on both clip edges as one undo step.

import { memo, useRef } from 'react';
import { clamp } from '../../shared/ids';
import { transitionLabel } from '../../shared/transitions';
import type { Clip, ClipTransition } from '../../shared/types';
import { editorStore, useEditor } from '../store/pageStore';
import { followPointer } from './gesture';
import { layerSpan } from './placement';
import { usePair } from './usePair';

export type JunctionOpen = (event: React.MouseEvent, left: Clip, right: Clip) => void;

export interface JunctionProps {
  left: Clip;
  right: Clip;
  at: number;
  locked: boolean;
  selected: boolean;
  onJunction: JunctionOpen;
  /** Told when a drag starts and ends, so the panel keeps the button drawn meanwhile. */
  onDragging?(rightId: string | null): void;
}

/** Pointer travel, px, before a press becomes a drag. */
const DRAG_SLOP = 3;
export const JUNCTION_MIN = 0.1;
export const JUNCTION_MAX = 3;

/** The edge record of a dragged length: the type and the length, with the params the user set. */
export function resizedTransition(at: ClipTransition, duration: number): ClipTransition {
  return at.params === undefined ? { type: at.type, duration } : { type: at.type, duration, params: at.params };
}

function JunctionView(props: JunctionProps) {
  const { left, right, at, locked, selected } = props;
  const pair = usePair();
  const lang = useEditor((state) => state.lang);
  const swallowClick = useRef(false);
  const tr = right.transitionIn;
  const active = tr.type !== 'none';

  const onPointerDown = (event: React.PointerEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    if (!active || locked || event.button !== 0) return;
    const x = event.clientX;
    const zoom = editorStore.getState().zoom;
    const press: ClipTransition = { ...tr };
    const outPress: ClipTransition = { ...left.transitionOut };
    let moved = false;
    followPointer(event.nativeEvent, event.currentTarget, {
      move: (move) => {
        const dx = move.clientX - x;
        if (!moved) {
          if (Math.abs(dx) < DRAG_SLOP) return;
          moved = true;
          editorStore.getState().beginTx();
          props.onDragging?.(right.id);
        }
        const length = clamp(press.duration + dx / zoom, JUNCTION_MIN, JUNCTION_MAX);
        const store = editorStore.getState();
        store.updateClip(right.id, { transitionIn: resizedTransition(press, length) }, false);
        // The left edge keeps its own params when it carries the same transition.
        const outBase = outPress.type === press.type ? outPress : press;
        store.updateClip(left.id, { transitionOut: resizedTransition({ ...outBase, type: press.type }, length) }, false);
      },
      end: () => {
        if (!moved) return;
        editorStore.getState().endTx();
        props.onDragging?.(null);
        swallowClick.current = true;
      },
    });
  };

  const title = active
    ? `${pair('Переход', 'Transition')}: ${transitionLabel(tr.type, lang)} · ${tr.duration.toFixed(2)}${pair('с', 's')} · ${pair(
        'потяните, чтобы изменить длительность',
        'drag to resize',
      )}`
    : pair('Добавить переход', 'Add transition');

  const classes = ['tl-junction'];
  if (active) classes.push('is-active');
  if (selected) classes.push('is-selected');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={layerSpan(at)}
      aria-label={pair('Переход на стыке', 'Transition at the cut')}
      title={title}
      onPointerDown={onPointerDown}
      onClick={(event) => {
        event.stopPropagation();
        if (swallowClick.current) {
          swallowClick.current = false;
          return;
        }
        if (locked) return;
        props.onJunction(event, left, right);
      }}
    />
  );
}

/** Drawn again only when an input changes, so a cut that rides with a move is not drawn on every frame. */
export const Junction = memo(JunctionView);
