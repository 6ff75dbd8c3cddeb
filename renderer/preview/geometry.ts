// Where things sit in the monitor's frame: hit boxes and the selection box of a layer, and the
// stacking order of layers (always positive, inside the frame's own stacking context).

import type { Asset, Clip, Track } from '../../shared/types';
import type { PreviewLayer } from './layers';

export interface FrameSize {
  width: number;
  height: number;
}

export interface BoxGeometry {
  width: number;
  height: number;
  left: number;
  top: number;
  rotation: number;
  text: boolean;
}

export interface TextBoxSize {
  width: number;
  height: number;
}

/** The unrotated box of a media clip's picture, from its stored transform. */
export function mediaBox(clip: Clip, asset: Asset, frame: FrameSize): Omit<BoxGeometry, 'rotation' | 'text'> | null {
  if (!asset.width || !asset.height) return null;
  const fit = Math.min(frame.width / asset.width, frame.height / asset.height);
  const width = asset.width * fit * clip.transform.scale;
  const height = asset.height * fit * clip.transform.scale;
  return {
    width,
    height,
    left: (0.5 + clip.transform.x) * frame.width - width / 2,
    top: (0.5 + clip.transform.y) * frame.height - height / 2,
  };
}

/** The selection box of a layer: a measured text box around its anchor, or a media layer's picture. */
export function selectionGeometry(layer: PreviewLayer, frame: FrameSize, textSize: TextBoxSize | null): BoxGeometry | null {
  const { clip } = layer;
  if (layer.track.kind === 'text') {
    if (!textSize) return null;
    const x = clip.text?.x ?? 0.5;
    const y = clip.text?.y ?? 0.5;
    const anchor = x * frame.width;
    const align = clip.text?.align;
    const left = align === 'left' ? anchor : align === 'right' ? anchor - textSize.width : anchor - textSize.width / 2;
    return { width: textSize.width, height: textSize.height, left, top: y * frame.height - textSize.height / 2, rotation: 0, text: true };
  }
  if (!layer.asset) return null;
  const box = mediaBox(clip, layer.asset, frame);
  return box ? { ...box, rotation: clip.transform.rotation, text: false } : null;
}

/**
 * Stacking index of a layer. Text lies above every picture; among pictures the earlier track lies
 * above. Indexes stay positive however many tracks there are, so no layer falls under the frame.
 */
export function stackIndex(track: Track, trackIndex: number, trackCount: number): number {
  if (track.kind === 'text') return trackCount + 2;
  return trackCount - trackIndex + 1;
}
