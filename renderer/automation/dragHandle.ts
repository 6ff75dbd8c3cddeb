// The synthetic trim-handle drag of the hook object: one pointer-down on the handle, one move and one
// release on the window, through the page's own handlers.

import { findClip } from '../../shared/project';
import type { EditorStore } from '../store';
import type { DragLog } from './types';

const SEARCH_TRIES = 20;
const SEARCH_PAUSE_MS = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A CSS string literal holding the text: quotes, backslashes and line breaks escaped. */
export function cssString(text: string): string {
  return `"${text.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** The selector that names a clip's trim handle, as the failure message shows it. */
export function handleSelector(clipId: string, edge: 'l' | 'r'): string {
  return `[data-clip-id=${cssString(clipId)}] .clip__handle--${edge}`;
}

/** The trim handle of a clip block; the id is compared as text, never read as part of a selector. */
export function findHandle(root: ParentNode, clipId: string, edge: 'l' | 'r'): HTMLElement | null {
  for (const block of root.querySelectorAll<HTMLElement>('[data-clip-id]')) {
    if (block.getAttribute('data-clip-id') !== clipId) continue;
    const handle = block.querySelector<HTMLElement>(`.clip__handle--${edge}`);
    if (handle) return handle;
  }
  return null;
}

function pointer(type: string, x: number, y: number, buttons: number): PointerEvent {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    isPrimary: true,
    pointerType: 'mouse',
    button: 0,
    buttons,
    clientX: x,
    clientY: y,
  });
}

export async function dragHandle(store: EditorStore, clipId: string, edge: string, dx: number): Promise<DragLog> {
  if (edge !== 'l' && edge !== 'r') throw new Error(`bad edge: ${JSON.stringify(edge)} (l or r)`);
  if (typeof clipId !== 'string') throw new Error('bad clip id');
  const distance = Number.isFinite(dx) ? dx : 0;
  let handle: HTMLElement | null = null;
  for (let i = 0; i < SEARCH_TRIES && !handle; i++) {
    handle = findHandle(document, clipId, edge);
    if (!handle) await pause(SEARCH_PAUSE_MS);
  }
  if (!handle) throw new Error(`no handle: ${handleSelector(clipId, edge)}`);

  const box = handle.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + Math.min(box.height / 2, 8);
  const durationNow = () => findClip(store.getState().project, clipId)?.clip.duration ?? -1;
  const before = durationNow();

  handle.dispatchEvent(pointer('pointerdown', x, y, 1));
  await pause(60);
  window.dispatchEvent(pointer('pointermove', x + distance, y, 1));
  await pause(160);
  window.dispatchEvent(pointer('pointerup', x + distance, y, 0));
  await pause(160);

  return {
    clipId,
    edge,
    before,
    after: durationNow(),
    handle: { x: Math.round(x), y: Math.round(y), w: Math.round(box.width), h: Math.round(box.height) },
  };
}
