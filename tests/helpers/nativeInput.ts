// Native input into a program window through the host's DevTools input domain: clicks, pointer drags with the
// button held, HTML drag and drop of page elements, and keys with their physical codes.
import type { AppWindow } from '../../main/host/appWindow';
import { until } from './desktop';

export interface Point {
  x: number;
  y: number;
}

/** The centre of the first element matching `selector` (whose text contains `text` when given), or a point
 *  inside it at the fractions `fx`, `fy` of its width and height. */
export async function pointOf(
  win: AppWindow,
  selector: string,
  opts: { text?: string; index?: number; fx?: number; fy?: number } = {},
): Promise<Point> {
  const { text, index = 0, fx = 0.5, fy = 0.5 } = opts;
  // The point counts once the element has stopped moving (entrance animations) and nothing covers it.
  let last = '';
  const found = await until(async () => {
    const p = await win.evaluate<Point | null>(`(() => {
      const all = [...document.querySelectorAll(${JSON.stringify(selector)})];
      const els = ${text === undefined ? 'all' : `all.filter((e) => e.textContent.includes(${JSON.stringify(text)}))`};
      const el = els[${index}];
      if (!el) return null;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return null;
      const p = { x: r.x + r.width * ${fx}, y: r.y + r.height * ${fy} };
      const hit = document.elementFromPoint(p.x, p.y);
      return hit && el.contains(hit) ? p : null;
    })()`);
    const key = JSON.stringify(p);
    const steady = p !== null && key === last;
    last = key;
    return steady ? p : null;
  }, `${selector}${text ? ` "${text}"` : ''}`);
  return found as Point;
}

/** Turns the mouse wheel over a point, as a user scrolls a panel. */
export async function wheel(win: AppWindow, at: Point, deltaY: number): Promise<void> {
  await win.cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY }, win.sessionId);
}

/** Scrolls `scroller` with the wheel until the element matching `selector` lies inside it. */
export async function reveal(win: AppWindow, selector: string, scroller: string): Promise<void> {
  await until(async () => {
    const below = await win.evaluate<number | null>(`(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const box = document.querySelector(${JSON.stringify(scroller)});
      if (!el || !box) return null;
      const r = el.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      return r.top < b.top ? r.top - b.top : r.bottom > b.bottom ? r.bottom - b.bottom : 0;
    })()`);
    if (below === 0) return true;
    if (below !== null) await wheel(win, await pointOf(win, scroller), Math.sign(below) * Math.min(400, Math.abs(below) + 20));
    return false;
  }, `${selector} in view`);
}

const mouse = (win: AppWindow, type: string, p: Point, extra: Record<string, unknown> = {}) =>
  win.cdp.send('Input.dispatchMouseEvent', { type, x: p.x, y: p.y, ...extra }, win.sessionId);

export async function clickAt(win: AppWindow, p: Point, modifiers = 0): Promise<void> {
  await mouse(win, 'mouseMoved', p, { modifiers });
  await mouse(win, 'mousePressed', p, { button: 'left', buttons: 1, clickCount: 1, modifiers });
  await mouse(win, 'mouseReleased', p, { button: 'left', buttons: 0, clickCount: 1, modifiers });
}

export async function clickOn(win: AppWindow, selector: string, opts: Parameters<typeof pointOf>[2] = {}): Promise<void> {
  await clickAt(win, await pointOf(win, selector, opts));
}

/** A press at `from`, moves in steps with the button held, and a release at `to`. */
export async function pointerDrag(win: AppWindow, from: Point, to: Point, steps = 8): Promise<void> {
  await mouse(win, 'mouseMoved', from);
  await mouse(win, 'mousePressed', from, { button: 'left', buttons: 1, clickCount: 1 });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await mouse(win, 'mouseMoved', p, { button: 'left', buttons: 1 });
  }
  await mouse(win, 'mouseReleased', to, { button: 'left', buttons: 0, clickCount: 1 });
}

/**
 * Drags a draggable page element onto a point as a user's mouse does: the press and first moves start the
 * page's drag (its dragstart runs and fills the data), then the drag moves over the target and drops there.
 */
export async function htmlDrag(win: AppWindow, from: Point, to: Point): Promise<void> {
  let data: unknown = null;
  const off = win.cdp.on('Input.dragIntercepted', (params, sessionId) => {
    if (!sessionId || sessionId === win.sessionId) data = params.data;
  });
  await win.cdp.send('Input.setInterceptDrags', { enabled: true }, win.sessionId);
  try {
    await mouse(win, 'mouseMoved', from);
    await mouse(win, 'mousePressed', from, { button: 'left', buttons: 1, clickCount: 1 });
    for (let i = 1; i <= 4 && !data; i++) {
      await mouse(win, 'mouseMoved', { x: from.x + i * 6, y: from.y + i * 3 }, { button: 'left', buttons: 1 });
    }
    await until(() => data, 'the drag to start', 5000);
    const drag = (type: string, p: Point) => win.cdp.send('Input.dispatchDragEvent', { type, x: p.x, y: p.y, data }, win.sessionId);
    const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    await drag('dragEnter', mid);
    await drag('dragOver', mid);
    await drag('dragOver', { x: to.x - 2, y: to.y });
    await drag('dragOver', to);
    await drag('drop', to);
    await mouse(win, 'mouseReleased', to, { button: 'left', buttons: 0, clickCount: 1 });
  } finally {
    off();
    await win.cdp.send('Input.setInterceptDrags', { enabled: false }, win.sessionId);
  }
}

/** One key press with its physical code; `modifiers` as DevTools counts them (Alt 1, Ctrl 2, Meta 4, Shift 8). */
export async function pressKeyCode(win: AppWindow, key: string, code: string, keyCode: number, modifiers = 0): Promise<void> {
  const base = { key, code, windowsVirtualKeyCode: keyCode, modifiers };
  await win.cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...base }, win.sessionId);
  await win.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base }, win.sessionId);
}
