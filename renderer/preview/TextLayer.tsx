// A text clip at the playhead: edge transitions as motion and visibility (masks fade text), the text
// animation, and the styled text box.

import type { PointerEvent as ReactPointerEvent, Ref } from 'react';
import { edgeVisible, transitionMotionAt } from '../../shared/project';
import { textAnimAt } from '../../shared/textAnimations';
import type { PreviewLayer } from './layers';
import { TextBox } from './TextBox';

export interface TextLayerProps {
  layer: PreviewLayer;
  scale: number;
  elementRef?: Ref<HTMLDivElement>;
  onPress?: (e: ReactPointerEvent<HTMLElement>, clipId: string) => void;
}

/** Opacity and offsets of a text layer at its clip-local time. */
export function textLayerState(layer: PreviewLayer): { opacity: number; dx: number; dy: number } {
  const { clip, track } = layer;
  const t = Math.min(layer.localTime, clip.duration);
  const motion = transitionMotionAt(clip, t, track);
  let mask = 1;
  for (const edge of ['in', 'out'] as const) {
    const state = edgeVisible(clip, edge, t, track);
    if (state && state.def.effect.kind !== 'fade' && state.def.effect.kind !== 'motion') mask *= state.visible;
  }
  const text = clip.text;
  const anim = textAnimAt(text?.animation, t, clip.duration, text?.animationDuration ?? 0.6);
  return {
    opacity: layer.opacity * motion.opacity * mask * anim.alpha,
    dx: motion.dx + anim.dx,
    dy: motion.dy + anim.dy,
  };
}

export function TextLayer({ layer, scale, elementRef, onPress }: TextLayerProps) {
  const style = layer.clip.text;
  if (!style) return null;
  const state = textLayerState(layer);
  return (
    <TextBox
      style={style}
      scale={scale}
      opacity={state.opacity}
      dx={state.dx}
      dy={state.dy}
      clipId={layer.clip.id}
      onPress={onPress}
      elementRef={elementRef}
    />
  );
}
