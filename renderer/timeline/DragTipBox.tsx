// The drag tooltip: a small fixed-position box at the pointer, announced politely. It follows the pointer
// by a compositor shift, so only its text is painted again.

import { useLayoutEffect, useRef } from 'react';
import { slide } from './slide';
import type { DragTip } from './useClipDrag';

export function DragTipBox({ tip }: { tip: DragTip }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => slide(ref.current, tip.x, tip.y), [tip.x, tip.y]);
  return (
    <div ref={ref} className="tl-tip" role="status" aria-live="polite">
      {tip.text}
    </div>
  );
}
