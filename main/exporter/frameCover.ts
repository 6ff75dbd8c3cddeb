// Whether a layer's placement leaves it over the whole frame, fully opaque.
import type { Transform } from '../../shared/types';

/** Full size or larger, centred and opaque: the layer covers the frame unless it is turned. */
export function coversFrame(t: Transform): boolean {
  return t.scale >= 0.999 && Math.abs(t.x) < 0.001 && Math.abs(t.y) < 0.001 && t.opacity >= 0.999;
}
