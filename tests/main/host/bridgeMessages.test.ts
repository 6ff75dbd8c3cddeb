// The back end's side of the bridge against whatever a page may send: every request with an id gets
// exactly one reply, and nothing a page sends or does takes the back end down.
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createBridgeHost } from '../../../main/host/bridgeHost';
import { createScriptedDialogs } from '../../../main/host/dialogs';
import { SECRET_COOKIE, startHostServer, type HostServer } from '../../../main/host/server';
import { registerIpc } from '../../../main/ipc/registerIpc';
import type { HandlerTable, RequestContext } from '../../../main/ipc/types';

let server: HostServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Starts one server and returns a function that opens a raw socket to it. Raw sockets let a case
 * send text that the page's own bridge would not produce, and several can be opened in turn
 * against the same host.
 */
async function setup(table: HandlerTable) {
  const bridge = createBridgeHost({
    router: registerIpc([table]),
    context: (conn): RequestContext => ({
      window: null,
      dialogs: createScriptedDialogs(),
      folders: { userData: '/u', documents: '/u', videos: '/u', pictures: '/u' },
      send: (channel, payload) => conn.send(channel, payload),
      isDestroyed: () => conn.closed,
      openExternal: async () => {},
      reveal: async () => {},
    }),
    onMenu: () => {},
  });
  server = await startHostServer({ pageRoot: null, onBridge: (ws) => bridge.accept(ws) });
  const s = server;
  return async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${s.port}/bridge`, { headers: { origin: s.origin, cookie: `${SECRET_COOKIE}=${s.secret}` } });
    const replies: any[] = [];
    // Attached before the wait for `open`, so no early message is lost.
    ws.on('message', (data) => replies.push(JSON.parse(String(data))));
    // A refused handshake rejects here instead of leaving the case to run into its time limit.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return { ws, replies };
  };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('bridge messages', () => {
  it('answers every request with an id once, whatever it holds, and goes on answering', async () => {
    const connect = await setup({
      'media.probe': async () => [],
      // A reply that cannot be sent as JSON, and a throw of something that is not an error.
      'app.info': async () => ({ big: 1n }) as never,
      'media.waveform': () => {
        // The thrown object has no message to pass on, so the reply must fall back to a general
        // text.
        throw { odd: true };
      },
    });
    const { ws, replies } = await connect();
    // None of these carries an id, so no reply could be matched to them. The requests below use
    // the same socket, which therefore has to survive them all.
    for (const text of ['not json', 'null', '[]', '"text"', '{"type":"request"}', '{"type":"menu","action":5}']) ws.send(text);
    ws.send(Buffer.from([1, 2, 3]), { binary: true });
    // From no operation at all, through a wrong type, an unknown name and two failing handlers, to
    // a sound request. The sound one comes last to show that the failures before it did no lasting
    // harm.
    const requests = [
      { type: 'request', id: 1 },
      { type: 'request', id: 2, op: 7 },
      { type: 'request', id: 3, op: 'no.such' },
      { type: 'request', id: 4, op: 'app.info' },
      { type: 'request', id: 5, op: 'media.waveform', arg: '/a.wav' },
      { type: 'request', id: 6, op: 'media.probe', arg: [] },
    ];
    for (const r of requests) ws.send(JSON.stringify(r));
    // A fixed wait, not a wait for six replies: a second reply to the same id would otherwise come
    // too late to be noticed.
    await wait(300);
    ws.close();

    const byId = (id: number) => replies.filter((r) => r.type === 'reply' && r.id === id);
    for (const { id } of requests) expect(byId(id), `replies to ${id}`).toHaveLength(1);
    expect(byId(1)[0]).toMatchObject({ ok: false });
    expect(byId(2)[0]).toMatchObject({ ok: false });
    expect(byId(3)[0]).toEqual({ type: 'reply', id: 3, ok: false, error: 'Операция недоступна: no.such' });
    // `JSON.stringify` throws on a BigInt, so the handler succeeds and only the sending fails. The
    // page must still hear of it.
    expect(byId(4)[0]).toMatchObject({ ok: false });
    expect(byId(5)[0]).toEqual({ type: 'reply', id: 5, ok: false, error: 'Неизвестная ошибка' });
    expect(byId(6)[0]).toEqual({ type: 'reply', id: 6, ok: true, value: [] });
    // Every refusal is a readable text of the program's own.
    for (const r of replies.filter((r) => r.ok === false)) expect(r.error).toMatch(/^[А-ЯЁ][а-яё]/);
  });

  it('a page that leaves while its request runs leaves the back end answering others', async () => {
    // Assigned when the handler runs, so calling it is possible only after the request has
    // arrived; the first wait below allows for that.
    let finish!: () => void;
    const connect = await setup({
      'media.waveform': () => new Promise((resolve) => (finish = () => resolve([1]))),
      'media.probe': async () => [],
    });
    const first = await connect();
    first.ws.send(JSON.stringify({ type: 'request', id: 1, op: 'media.waveform', arg: '/a.wav' }));
    await wait(50);
    // `terminate` drops the socket without a closing handshake, as a crashed page would.
    first.ws.terminate();
    await wait(50);
    // The handler now finishes with a result for a connection that no longer exists.
    finish();
    await wait(50);
    const second = await connect();
    // The same id is used on purpose: ids count per connection.
    second.ws.send(JSON.stringify({ type: 'request', id: 1, op: 'media.probe', arg: [] }));
    await wait(100);
    // Comparing the whole list also shows that the late `[1]` did not reach the second page.
    expect(second.replies).toEqual([{ type: 'reply', id: 1, ok: true, value: [] }]);
    second.ws.close();
  });
});
