// Marquee selection: a press on an empty part of a lane draws a rectangle in the grid's coordinates;
// the release selects every drawn block of an unlocked track that the rectangle overlaps.

import { useCallback, useState } from 'react';
import { editorStore } from '../store/pageStore';
import { followPointer } from './gesture';

export interface MarqueeRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A drag larger than this (px, either way) shows the rectangle; one smaller than 4 px both ways is a click. */
const SHOW_PX = 3;
const CLICK_PX = 4;

function rectBetween(ax: number, ay: number, bx: number, by: number): MarqueeRect {
  return { x: Math.min(ax, bx), y: Math.min(ay, by), w: Math.abs(bx - ax), h: Math.abs(by - ay) };
}

/** The ids of the blocks in `grid` whose boxes overlap the rectangle (grid coordinates) with a positive area. */
export function blocksInRect(grid: Element, rect: MarqueeRect, candidates: ReadonlySet<string>): string[] {
  const origin = grid.getBoundingClientRect();
  const ids: string[] = [];
  for (const el of grid.querySelectorAll('.clip[data-clip-id]')) {
    const id = el.getAttribute('data-clip-id')!;
    if (!candidates.has(id)) continue;
    const b = el.getBoundingClientRect();
    const left = b.left - origin.left;
    const top = b.top - origin.top;
    if (left < rect.x + rect.w && left + b.width > rect.x && top < rect.y + rect.h && top + b.height > rect.y) ids.push(id);
  }
  return ids;
}

export function useMarquee(grid: React.RefObject<HTMLElement | null>) {
  const [rect, setRect] = useState<MarqueeRect | null>(null);

  const onMarqueeStart = useCallback(
    (event: React.PointerEvent) => {
      const el = grid.current;
      if (event.button !== 0 || !el) return;
      const additive = event.shiftKey || event.ctrlKey || event.metaKey;
      if (!additive) editorStore.getState().select(null);
      const at = (e: { clientX: number; clientY: number }) => {
        const box = el.getBoundingClientRect();
        return { x: e.clientX - box.left, y: e.clientY - box.top };
      };
      const start = at(event);
      let shown = false;
      let last = start;
      followPointer(event.nativeEvent, null, {
        move: (move) => {
          last = at(move);
          const next = rectBetween(start.x, start.y, last.x, last.y);
          if (shown || next.w > SHOW_PX || next.h > SHOW_PX) {
            shown = true;
            setRect(next);
          }
        },
        end: (up, cancelled) => {
          setRect(null);
          const end = cancelled ? last : at(up);
          const final = rectBetween(start.x, start.y, end.x, end.y);
          if (final.w < CLICK_PX && final.h < CLICK_PX) return;
          const state = editorStore.getState();
          const candidates = new Set<string>();
          for (const track of state.project.tracks) {
            if (!track.locked) for (const clip of track.clips) candidates.add(clip.id);
          }
          const taken = blocksInRect(el, final, candidates);
          // A rectangle that catches nothing leaves the selection as it is.
          if (taken.length === 0) return;
          state.setSelection(additive ? [...state.selection, ...taken] : taken);
        },
      });
    },
    [grid],
  );

  return { rect, onMarqueeStart };
}
