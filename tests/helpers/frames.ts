// Reading decoded RGB frames: single pixels and the bounding box of the pixels that match a test.

export interface RgbFrame {
  width: number;
  height: number;
  data: Buffer;
}

export interface Box {
  x0: number;
  y0: number;
  /** Inclusive right and bottom edges. */
  x1: number;
  y1: number;
}

export function pixelAt(frame: RgbFrame, x: number, y: number): [number, number, number] {
  const i = (y * frame.width + x) * 3;
  return [frame.data[i], frame.data[i + 1], frame.data[i + 2]];
}

/** The smallest box holding every pixel for which `test` holds (inside `within` when given); null for none. */
export function boundingBox(
  frame: RgbFrame,
  test: (rgb: [number, number, number]) => boolean,
  within?: Box,
): Box | null {
  const area = within ?? { x0: 0, y0: 0, x1: frame.width - 1, y1: frame.height - 1 };
  let box: Box | null = null;
  for (let y = area.y0; y <= area.y1; y++) {
    for (let x = area.x0; x <= area.x1; x++) {
      if (!test(pixelAt(frame, x, y))) continue;
      if (!box) box = { x0: x, y0: y, x1: x, y1: y };
      else {
        box.x0 = Math.min(box.x0, x);
        box.y0 = Math.min(box.y0, y);
        box.x1 = Math.max(box.x1, x);
        box.y1 = Math.max(box.y1, y);
      }
    }
  }
  return box;
}

/** Whether a pixel is brighter than a level in any channel. */
export const lit = (level = 40) => (rgb: [number, number, number]) => Math.max(...rgb) > level;
