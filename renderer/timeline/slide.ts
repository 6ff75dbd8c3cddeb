// Shifting an element by a translation that the compositor applies. The translation is held by a paused
// linear animation and set through its current time, so a new offset changes nothing the page has to lay
// out, paint or layer again: only the element's layer moves. A translation written into the style instead
// makes the page build its layers anew on every frame.

/** Farthest shift, px either way; one millisecond of the animation is one px. */
const REACH = 1e7;

interface Slides {
  x: Animation;
  y: Animation | null;
}

const slides = new WeakMap<Element, Slides>();

function axis(el: Element, property: 'translate' | 'transform', keyframes: [string, string]): Animation {
  const animation = el.animate(
    [{ [property]: keyframes[0] }, { [property]: keyframes[1] }],
    { duration: 2 * REACH, fill: 'both', easing: 'linear' },
  );
  animation.pause();
  return animation;
}

function at(animation: Animation, offset: number): void {
  const time = Math.min(2 * REACH, Math.max(0, offset + REACH));
  if (animation.currentTime !== time) animation.currentTime = time;
}

/**
 * Shifts `el` by `x` px to the right and, when given, `y` px down, on top of its own place; `null` takes
 * the shift away. An element shifted by `y` once keeps its vertical axis until the shift is taken away.
 */
export function slide(el: Element | null, x: number | null, y?: number): void {
  if (!el) return;
  let current = slides.get(el);
  if (x === null) {
    if (!current) return;
    current.x.cancel();
    current.y?.cancel();
    slides.delete(el);
    return;
  }
  if (!current) {
    current = { x: axis(el, 'translate', [`${-REACH}px 0px`, `${REACH}px 0px`]), y: null };
    slides.set(el, current);
  }
  if (y !== undefined && !current.y) current.y = axis(el, 'transform', [`translateY(${-REACH}px)`, `translateY(${REACH}px)`]);
  at(current.x, x);
  if (current.y) at(current.y, y ?? 0);
}
