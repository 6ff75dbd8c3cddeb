// The dashed place a dragged clip would land, in its lane. It is placed by a compositor shift, so
// following the pointer lays out and paints nothing again.

import { useLayoutEffect, useRef } from 'react';
import { slide } from './slide';

export function Ghost({ left, width }: { left: number; width: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => slide(ref.current, left), [left]);
  return <div ref={ref} className="tl-ghost" style={{ width }} />;
}
