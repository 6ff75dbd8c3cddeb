// The back end's side of the bridge: one WebSocket per page, requests with one reply each,
// one-way messages from the page and notifications to it.
import type { WebSocket } from 'ws';
import type { HostMessage } from '../../shared/bridge';
import type { IpcRouter } from '../ipc/registerIpc';
import type { RequestContext } from '../ipc/types';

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
        if (msg.type === 'request' && Number.isSafeInteger(msg.id) && typeof msg.op === 'string') {
          const id: number = msg.id;
          options.router
            .handle(msg.op, msg.arg, options.context(conn))
            .then(
              (value) => write({ type: 'reply', id, ok: true, value: value === undefined ? null : value }),
              (err) => write({ type: 'reply', id, ok: false, error: failureText(err) }),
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
