// Counts the drag-enter and drag-leave events of a drag that carries files over the window, so that
// moving across child elements keeps the drop overlay steady.
import { useEffect, useState } from 'react';

/** The state of the counter and the events that move it; `active` shows the overlay. */
export interface FileDragCounter {
  depth: number;
  active: boolean;
}

export type FileDragEvent = 'enter' | 'leave' | 'end';

export function nextFileDrag(state: FileDragCounter, event: FileDragEvent): FileDragCounter {
  if (event === 'enter') return { depth: state.depth + 1, active: true };
  if (event === 'leave') {
    const depth = Math.max(0, state.depth - 1);
    return { depth, active: depth > 0 ? state.active : false };
  }
  return { depth: 0, active: false };
}

const carriesFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files');

/** Installs the four window listeners; answers whether the overlay shows. */
export function useFileDragActive(target: Window = window): boolean {
  const [active, setActive] = useState(false);
  useEffect(() => {
    let state: FileDragCounter = { depth: 0, active: false };
    const apply = (event: FileDragEvent) => {
      state = nextFileDrag(state, event);
      setActive(state.active);
    };
    const enter = (e: DragEvent) => carriesFiles(e) && apply('enter');
    const leave = (e: DragEvent) => carriesFiles(e) && apply('leave');
    const end = () => apply('end');
    target.addEventListener('dragenter', enter);
    target.addEventListener('dragleave', leave);
    target.addEventListener('drop', end);
    target.addEventListener('dragend', end);
    return () => {
      target.removeEventListener('dragenter', enter);
      target.removeEventListener('dragleave', leave);
      target.removeEventListener('drop', end);
      target.removeEventListener('dragend', end);
    };
  }, [target]);
  return active;
}
