// Group `window`: the requesting page's window; without one, nothing happens.
import type { HandlerTable } from './types';

/**
 * Each handler ignores its argument and acts on `ctx.window`; the two that report the maximized
 * state answer false when there is no window.
 */
export const windowHandlers: HandlerTable = {
  'window.minimize': async (_arg, ctx) => {
    await ctx.window?.minimize();
  },
  'window.toggleMaximize': async (_arg, ctx) => {
    const win = ctx.window;
    if (!win) return false;
    if (await win.isMaximized()) await win.restore();
    else await win.maximize();
    // Asked again after the change, so the reply is what the window now reports.
    return win.isMaximized();
  },
  'window.close': async (_arg, ctx) => {
    await ctx.window?.close();
  },
  'window.isMaximized': async (_arg, ctx) => (ctx.window ? ctx.window.isMaximized() : false),
};
