// The selection frame over the selected preview layer: corner handles scale it about its centre and, for
// media layers, a rotation handle turns it (Shift: 15° steps). It only measures the pointer and reports
// rounded values; the monitor decides what they change.

import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

export const CORNER_HANDLES = ['nw', 'ne', 'se', 'sw'] as const;

export type CornerHandle = (typeof CORNER_HANDLES)[number];

export interface TransformBoxProps {
  /** The value being scaled: a media layer's scale or a text's font size. */
  value: number;
  min: number;
  max: number;
  /** Whether the rotation handle is shown. */
  rotatable: boolean;
  /** Degrees; the box is drawn turned by it about its centre. */
  rotation: number;
  width: number;
  height: number;
  left: number;
  top: number;
  onValue: (value: number) => void;
  onRotate: (degrees: number) => void;
  onBegin: () => void;
  onEnd: () => void;
}

/** The handle gesture under way. */
export interface BoxGesture {
  mode: 'scale' | 'rotate';
  value: number;
  rotation: number;
  /** Distance from the centre to the pointer at the press, at least 8 px. */
  distance: number;
  /** Angle of the pointer around the centre at the press, degrees. */
  angle: number;
}

const MIN_DISTANCE = 8;

const round = (value: number, decimals: number): number => {
  const k = 10 ** decimals;
  return Math.round(value * k) / k + 0;
};

export const clampValue = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** The pointer's offset from a centre as distance and angle (degrees, atan2 of dy and dx). */
export function pointerPolar(cx: number, cy: number, x: number, y: number): { distance: number; angle: number } {
  const dx = x - cx;
  const dy = y - cy;
  return { distance: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI };
}

/** The gesture recorded at a press. */
export function startGesture(
  mode: BoxGesture['mode'],
  value: number,
  rotation: number,
  polar: { distance: number; angle: number },
): BoxGesture {
  return { mode, value, rotation, distance: Math.max(MIN_DISTANCE, polar.distance), angle: polar.angle };
}

/** The scaled value at a pointer distance: by the ratio to the press distance, clamped, 2 decimals. */
export function scaledValue(gesture: BoxGesture, distance: number, min: number, max: number): number {
  return round(clampValue((gesture.value * distance) / gesture.distance, min, max), 2);
}

/**
 * The rotation at a pointer angle: the press rotation plus the angle turned (as atan2 gives it, not wrapped),
 * in 15° steps with Shift, clamped to −180..180, one decimal.
 */
export function rotatedValue(gesture: BoxGesture, angle: number, snap: boolean): number {
  let next = gesture.rotation + (angle - gesture.angle);
  if (snap) next = Math.round(next / 15) * 15;
  return round(clampValue(next, -180, 180), 1);
}

export function TransformBox(props: TransformBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const gestureRef = useRef<BoxGesture | null>(null);
  // The latest props, so handlers bound at a press read the current limits and callbacks.
  const propsRef = useRef(props);
  propsRef.current = props;

  const centre = (): { x: number; y: number } | null => {
    const rect = boxRef.current?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
  };

  const press = (mode: BoxGesture['mode']) => (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const c = centre();
    if (!c) return;
    const p = propsRef.current;
    gestureRef.current = startGesture(mode, p.value, p.rotation, pointerPolar(c.x, c.y, event.clientX, event.clientY));
    p.onBegin();
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const gesture = gestureRef.current;
    if (!gesture) return;
    const c = centre();
    if (!c) return;
    const p = propsRef.current;
    const polar = pointerPolar(c.x, c.y, event.clientX, event.clientY);
    if (gesture.mode === 'scale') p.onValue(scaledValue(gesture, polar.distance, p.min, p.max));
    else p.onRotate(rotatedValue(gesture, polar.angle, event.shiftKey));
  };

  const release = () => {
    if (!gestureRef.current) return;
    gestureRef.current = null;
    propsRef.current.onEnd();
  };

  const handlers = { onPointerMove: move, onPointerUp: release, onPointerCancel: release };

  return (
    <div
      ref={boxRef}
      className="tbox"
      style={{
        left: props.left,
        top: props.top,
        width: Math.max(2, props.width),
        height: Math.max(2, props.height),
        transform: props.rotation ? `rotate(${props.rotation}deg)` : undefined,
      }}
    >
      {CORNER_HANDLES.map((corner) => (
        <div key={corner} className={`tbox__h tbox__h--${corner}`} title="Resize" onPointerDown={press('scale')} {...handlers} />
      ))}
      {props.rotatable && (
        <>
          <div className="tbox__stem" />
          <div className="tbox__rot" title="Rotate (Shift — 15° steps)" onPointerDown={press('rotate')} {...handlers} />
        </>
      )}
    </div>
  );
}
