// Pointer gestures of the timeline: from a press to its release, with the release also taken from a
// cancelled pointer or a lost capture, so that no gesture stays open when its element goes away.

export interface GestureHandlers {
  move?(event: PointerEvent): void;
  /** Called once: on release, on cancel, or when the capture is lost. */
  end(event: PointerEvent, cancelled: boolean): void;
}

/**
 * Follows one pointer from its press. `capture`, when given, takes the pointer capture for the
 * element. Moves and the end are heard on the window, so they arrive even when the element is gone.
 * Returns a function that stops following without calling `end`.
 */
export function followPointer(press: PointerEvent, capture: Element | null, handlers: GestureHandlers): () => void {
  const id = press.pointerId;
  let done = false;
  const mine = (event: PointerEvent) => event.pointerId === id;
  const onMove = (event: PointerEvent) => {
    if (mine(event)) handlers.move?.(event);
  };
  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (done || !mine(event)) return;
    stop();
    if (capture?.isConnected && capture.hasPointerCapture?.(id)) capture.releasePointerCapture(id);
    handlers.end(event, cancelled);
  };
  const onUp = (event: PointerEvent) => finish(event, false);
  const onCancel = (event: PointerEvent) => finish(event, true);
  function stop() {
    done = true;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
    window.removeEventListener('lostpointercapture', onCancel, true);
  }
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  if (capture) {
    try {
      capture.setPointerCapture(id);
      // Only a capture that was taken can be lost.
      window.addEventListener('lostpointercapture', onCancel, true);
    } catch {
      // A pointer that is no longer active cannot be captured; the window still hears its release.
    }
  }
  return () => {
    if (!done) stop();
  };
}
