// The page's bridge object against the back end's bridge host, over a real WebSocket.
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { EXPORT_PROGRESS_CHANNEL, MENU_ACTION_CHANNEL, type DesktopBridge } from '../../../shared/bridge';
import { createBridgeHost, type BridgeHost } from '../../../main/host/bridgeHost';
import { createScriptedDialogs } from '../../../main/host/dialogs';
import { SECRET_COOKIE, startHostServer, type HostServer } from '../../../main/host/server';
import { registerIpc } from '../../../main/ipc/registerIpc';
import type { HandlerTable, RequestContext } from '../../../main/ipc/types';
import { windowHandlers } from '../../../main/ipc/windowHandlers';
import { LOST_CONNECTION, createDesktopBridge } from '../../../renderer/bridge';

/**
 * Set by `setup` and closed after each case, a failed one included. A case that closes it itself
 * must set it back to null, or it would be closed twice.
 */
let server: HostServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Joins both ends for one case: the given table plus the window handlers behind a real server, and
 * the page's bridge object connected to it. The arrays it returns are live, so a case can read
 * them after the messages have gone through.
 */
async function setup(table: HandlerTable) {
  const echoed: string[] = [];
  let listens = 0;
  const contexts: RequestContext[] = [];
  const bridge: BridgeHost = createBridgeHost({
    router: registerIpc([table, windowHandlers]),
    // The context is tied to the connection it is made for: `send` reaches that page alone, unlike
    // the broadcast used for menu actions.
    context: (conn) => {
      const ctx: RequestContext = {
        window: null,
        dialogs: createScriptedDialogs(),
        folders: { userData: '/u', documents: '/u', videos: '/u', pictures: '/u' },
        send: (channel, payload) => conn.send(channel, payload),
        // Read at the moment of the call, so a handler that runs long sees that its page has gone.
        isDestroyed: () => conn.closed,
        openExternal: async () => {},
        reveal: async () => {},
      };
      contexts.push(ctx);
      return ctx;
    },
    // A menu action makes a round trip: the page sends it, the host hands it over here, and the
    // broadcast brings it back to the page's callbacks. Using `bridge` inside its own initializer
    // works because this runs only after the assignment.
    onMenu: (action) => {
      echoed.push(action);
      bridge.broadcast(MENU_ACTION_CHANNEL, action);
    },
    onListen: () => void listens++,
  });
  server = await startHostServer({ pageRoot: null, onBridge: (ws) => bridge.accept(ws) });
  // `server` can change or become null later; the constant keeps `connect` on the server of this
  // case.
  const s = server;
  const page: DesktopBridge = createDesktopBridge({
    target: null,
    // A browser would add the origin and the cookie by itself, while the `ws` client has to be
    // given both. The cast bridges the gap between its class and the DOM type.
    connect: () =>
      new WebSocket(`ws://127.0.0.1:${s.port}/bridge`, {
        headers: { origin: s.origin, cookie: `${SECRET_COOKIE}=${s.secret}` },
      }) as any,
  });
  // `listens` is a function because a plain number would be copied here, while it is still 0.
  return { page, bridge, echoed, contexts, listens: () => listens };
}

const later = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe('requests', () => {
  it('each get their own reply, in whatever order the back end answers', async () => {
    const { page } = await setup({
      'media.waveform': async (p) => (p === '/slow' ? later(80, [1]) : [0.5]),
      'app.info': async () => ({ version: '1' }) as any,
    });
    const slow = page.media.waveform('/slow');
    const fast = page.media.waveform('/fast');
    const order: string[] = [];
    // Each promise notes its name as it settles. `/slow` waits 80 ms and `/fast` answers at once,
    // so the request sent second finishes first.
    await Promise.all([slow.then(() => order.push('slow')), fast.then(() => order.push('fast'))]);
    expect(order).toEqual(['fast', 'slow']);
    // The values are checked as well as the order, since swapped replies would settle in the same
    // order.
    expect(await slow).toEqual([1]);
    expect(await fast).toEqual([0.5]);
  });

  it('send records as the back end expects them', async () => {
    // Every handler stores its argument and then returns the value after the comma. Calls are
    // awaited one by one, which fixes the order in `got`.
    const got: unknown[] = [];
    const { page } = await setup({
      'media.thumbnail': (arg) => (got.push(arg), null),
      'project.save': (arg) => (got.push(arg), { path: '/p.orofex' }),
      'exporter.frame': (arg) => (got.push(arg), { ok: false }),
      'exporter.pickOutput': (arg) => (got.push(arg), null),
    });
    const project = { id: 'prj_1' } as any;
    await page.media.thumbnail('/a.mp4', 'video', 2);
    expect(await page.project.save(project)).toEqual({ path: '/p.orofex' });
    await page.exporter.frame(project, 1.5, '');
    await page.exporter.pickOutput('Trip');
    // Positional arguments arrive as named records. A missing file path travels as null, while an
    // empty output path stays an empty string.
    expect(got).toEqual([
      { path: '/a.mp4', kind: 'video', duration: 2 },
      { project, filePath: null },
      { project, time: 1.5, outputPath: '' },
      { defaultName: 'Trip' },
    ]);
  });

  it('reject with the back end message; an operation with no handler is named', async () => {
    const { page } = await setup({
      'project.openPath': async () => {
        throw new Error('Файл не найден');
      },
    });
    // Two refusals of different origin: the first carries the text thrown by the handler across
    // the socket, the second comes from an operation that the table does not hold.
    await expect(page.project.openPath('/nope.orofex')).rejects.toThrow('Файл не найден');
    await expect(page.media.probe(['/a.mp4'])).rejects.toThrow('Операция недоступна: media.probe');
  });

  it('window operations without a window do nothing and answer false', async () => {
    const { page } = await setup({});
    expect(await page.window.toggleMaximize()).toBe(false);
    expect(await page.window.isMaximized()).toBe(false);
    // The result is null and not undefined, which JSON could not carry as a value.
    expect(await page.window.minimize()).toBeNull();
  });

  it('reject once the back end is gone', async () => {
    // Resolved from inside the handler, so the case knows that the request has arrived.
    let asked!: () => void;
    const reached = new Promise<void>((r) => (asked = r));
    const { page } = await setup({
      'media.waveform': () => {
        asked();
        // Far longer than the case needs, so the reply cannot come before the server closes.
        return later(5000, null);
      },
    });
    const pending = page.media.waveform('/a');
    // The request is under way at the back end (on a busy machine the connection can take longer than any
    // fixed wait) before the back end goes.
    await reached;
    await server!.close();
    server = null;
    // Both kinds must fail with the same text: the request already waiting and one made after the
    // loss. Neither may hang.
    await expect(pending).rejects.toThrow(LOST_CONNECTION);
    await expect(page.app.info()).rejects.toThrow(LOST_CONNECTION);
  });
});

describe('notifications', () => {
  it('menu actions reach every callback; removing one leaves the others', async () => {
    const { page, echoed, listens } = await setup({ 'app.info': () => ({}) as any });
    const a: string[] = [];
    const b: string[] = [];
    const offA = page.onMenuAction((x) => a.push(x));
    page.onMenuAction((x) => b.push(x));
    // The awaited reply proves that the connection is up before the first menu action is sent.
    await page.app.info();
    page.app.menu('save');
    // A menu action has no reply to await, so the echo is given a fixed time. It must arrive
    // before `offA`, or `a` would miss `save`.
    await later(100, 0);
    offA();
    page.app.menu('undo');
    await later(100, 0);
    expect(echoed).toEqual(['save', 'undo']);
    expect(a).toEqual(['save']);
    expect(b).toEqual(['save', 'undo']);
    // Two callbacks on one page lead to a single listen at the back end.
    expect(listens()).toBe(1);
  });

  it('export progress goes to the page that started the export', async () => {
    const { page } = await setup({
      'exporter.start': async (_req, ctx) => {
        // Sent through the request's own context while the request is still running, ahead of its
        // result.
        ctx.send(EXPORT_PROGRESS_CHANNEL, { phase: 'rendering', progress: 0.5 });
        return { ok: true, outputPath: '/o.mp4', warnings: [] };
      },
    });
    const seen: unknown[] = [];
    const off = page.exporter.onProgress((p) => seen.push(p));
    // The empty records are enough because this handler ignores its argument.
    expect(await page.exporter.start({} as any, {} as any)).toEqual({ ok: true, outputPath: '/o.mp4', warnings: [] });
    await later(50, 0);
    expect(seen).toEqual([{ phase: 'rendering', progress: 0.5 }]);
    off();
  });
});

describe('the handler tables', () => {
  it('answer every request operation of the bridge, each once', async () => {
    const { handlerTables } = await import('../../../main/ipc/handlers');
    const router = registerIpc(handlerTables({ version: '1', unpackaged: true }));
    // Written by hand, so a new request operation is covered only once it is added here.
    const ops = [
      'app.info', 'app.openExternal', 'app.reveal',
      'media.probe', 'media.thumbnail', 'media.filmstrip', 'media.makeProxy', 'media.waveform', 'media.importDialog',
      'project.save', 'project.saveDialog', 'project.openDialog', 'project.openPath', 'project.autosave', 'project.recents', 'project.autosaves',
      'exporter.pickOutput', 'exporter.start', 'exporter.cancel', 'exporter.frame',
      'fonts.system', 'fonts.ensure',
      'window.minimize', 'window.toggleMaximize', 'window.close', 'window.isMaximized',
    ];
    // Comparing the missing names with an empty list makes a failure say which operations lack a
    // handler.
    expect(ops.filter((op) => !router.has(op))).toEqual([]);
  });
});
