// The back end's side of the bridge: one WebSocket per page, requests with one reply each,
// one-way messages from the page and notifications to it.
import type { WebSocket } from 'ws';
import type { HostMessage } from '../../shared/bridge';
import type { IpcRouter, RequestContext } from './requestContext';

export interface BridgeConnection {
  readonly id: number;
  /** Sends a notification; dropped once the page is gone. */
  send(channel: string, payload: unknown): void;
  readonly closed: boolean;
}

export interface BridgeHostOptions {
  router: IpcRouter;
  /** The request context for a request of this page. */
  context(conn: BridgeConnection): RequestContext;
  /** `app.menu`: an action text to echo. */
  onMenu(action: string, conn: BridgeConnection): void;
  /** The page has registered its first menu-action callback. */
  onListen?(conn: BridgeConnection): void;
}

export interface BridgeHost {
  accept(socket: WebSocket): BridgeConnection;
  /** Sends a notification to every connected page. */
  broadcast(channel: string, payload: unknown): void;
  connections(): BridgeConnection[];
}

/** The answer to a request whose operation is not named by a text. */
export const BAD_REQUEST_MESSAGE = 'Неверный запрос к программе';

/** A readable text for a failure, as the page's request receives it. */
export function failureText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (typeof err === 'string' && err) return err;
  return 'Неизвестная ошибка';
}

export function createBridgeHost(options: BridgeHostOptions): BridgeHost {
  const live = new Set<BridgeConnection>();
  let nextId = 1;

  return {
    connections: () => [...live],
    broadcast(channel, payload) {
      for (const conn of live) conn.send(channel, payload);
    },
    accept(socket) {
      let closed = false;
      const write = (message: HostMessage) => {
        if (closed || socket.readyState !== socket.OPEN) return;
        socket.send(JSON.stringify(message));
      };
      // One reply per request, also when the handler's value cannot travel as JSON.
      const reply = (id: number, outcome: { ok: true; value: unknown } | { ok: false; error: string }) => {
        try {
          write(outcome.ok ? { type: 'reply', id, ok: true, value: outcome.value === undefined ? null : outcome.value } : { type: 'reply', id, ...outcome });
        } catch (err) {
          console.warn('[bridge] reply not sent', failureText(err));
          if (outcome.ok) write({ type: 'reply', id, ok: false, error: failureText(null) });
        }
      };
      const conn: BridgeConnection = {
        id: nextId++,
        get closed() {
          return closed;
        },
        send: (channel, payload) => write({ type: 'event', channel, payload }),
      };
      live.add(conn);
      socket.on('close', () => {
        closed = true;
        live.delete(conn);
      });
      socket.on('error', () => socket.terminate());
      socket.on('message', (data, isBinary) => {
        if (isBinary) return;
        let msg: any;
        try {
          msg = JSON.parse(String(data));
        } catch {
          return;
        }
        if (!msg || typeof msg !== 'object') return;
        if (msg.type === 'request' && Number.isSafeInteger(msg.id)) {
          const id: number = msg.id;
          if (typeof msg.op !== 'string') {
            reply(id, { ok: false, error: BAD_REQUEST_MESSAGE });
            return;
          }
          Promise.resolve()
            .then(() => options.router.handle(msg.op, msg.arg, options.context(conn)))
            .then(
              (value) => reply(id, { ok: true, value }),
              (err) => reply(id, { ok: false, error: failureText(err) }),
            );
        } else if (msg.type === 'menu' && typeof msg.action === 'string') {
          options.onMenu(msg.action, conn);
        } else if (msg.type === 'listen') {
          options.onListen?.(conn);
        }
      });
      return conn;
    },
  };
}
