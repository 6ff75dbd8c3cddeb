// Native mouse and keyboard input to the window's page over the DevTools input domain, in page pixels.
// Moves during a press carry the pressed button; keys carry their physical code so accelerators see them.

import type { AppWindow } from '../host/appWindow';

export interface Point {
  x: number;
  y: number;
}

/** Modifier bits of the input domain. */
export const CTRL = 2;

export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type Mouse = 'mouseMoved' | 'mousePressed' | 'mouseReleased';

export function mouse(win: AppWindow, type: Mouse, at: Point, held: boolean, modifiers = 0): Promise<unknown> {
  return win.cdp.send(
    'Input.dispatchMouseEvent',
    {
      type,
      x: at.x,
      y: at.y,
      modifiers,
      button: type === 'mouseMoved' && !held ? 'none' : 'left',
      buttons: held ? 1 : 0,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      pointerType: 'mouse',
    },
    win.sessionId,
  );
}

/** One left click at the point, with the modifiers held. */
export async function click(win: AppWindow, at: Point, modifiers = 0): Promise<void> {
  await mouse(win, 'mouseMoved', at, false, modifiers);
  await mouse(win, 'mousePressed', at, true, modifiers);
  await mouse(win, 'mouseReleased', at, false, modifiers);
}

/** Press at `from`, move in equal steps to `from + by` with the button held, release there. */
export async function drag(win: AppWindow, from: Point, by: Point, steps: number, stepPauseMs: number): Promise<void> {
  await mouse(win, 'mouseMoved', from, false);
  await mouse(win, 'mousePressed', from, true);
  for (let i = 1; i <= steps; i++) {
    await mouse(win, 'mouseMoved', { x: from.x + (by.x * i) / steps, y: from.y + (by.y * i) / steps }, true);
    await wait(stepPauseMs);
  }
  await mouse(win, 'mouseReleased', { x: from.x + by.x, y: from.y + by.y }, false);
}

const CONTROL_KEY = { key: 'Control', code: 'ControlLeft', windowsVirtualKeyCode: 17, nativeVirtualKeyCode: 17, location: 1 };

/** Ctrl and a letter key, pressed and released as a keyboard does. */
export async function ctrlLetter(win: AppWindow, letter: string): Promise<void> {
  const lower = letter.toLowerCase();
  const upper = lower.toUpperCase();
  const key = { key: lower, code: `Key${upper}`, windowsVirtualKeyCode: upper.charCodeAt(0), nativeVirtualKeyCode: upper.charCodeAt(0) };
  const send = (params: Record<string, unknown>) => win.cdp.send('Input.dispatchKeyEvent', params, win.sessionId);
  await send({ type: 'rawKeyDown', ...CONTROL_KEY, modifiers: CTRL });
  await send({ type: 'rawKeyDown', ...key, modifiers: CTRL });
  await send({ type: 'keyUp', ...key, modifiers: CTRL });
  await send({ type: 'keyUp', ...CONTROL_KEY, modifiers: 0 });
}
