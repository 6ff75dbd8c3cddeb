// Follows the pointer over the whole window from a press until it is released, cancelled or the window
// loses focus, so a point dragged outside its plot still moves and its gesture always ends.

/** Listens until the end of the press; answers a function that stops listening without calling `onEnd`. */
export function followWindowPointer(onMove: (event: PointerEvent) => void, onEnd: () => void): () => void {
  const end = () => {
    stop();
    onEnd();
  };
  const stop = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    window.removeEventListener('blur', end);
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
  window.addEventListener('blur', end);
  return stop;
}
