// A small DevTools-protocol client over Chromium's --remote-debugging-pipe (fds 3 and 4, NUL-separated JSON).
import type { Readable, Writable } from 'node:stream';
import type { CdpEvents, CdpResults } from './cdpMessages';

export type CdpEventListener = (params: any, sessionId: string | undefined) => void;

export interface CdpConnection {
  /** Sends a command; `sessionId` addresses an attached target, none the browser itself. */
  send<M extends keyof CdpResults>(method: M, params?: Record<string, unknown>, sessionId?: string): Promise<CdpResults[M]>;
  send<T = any>(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<T>;
  on<E extends keyof CdpEvents>(event: E, listener: (params: CdpEvents[E], sessionId: string | undefined) => void): () => void;
  on(event: string, listener: CdpEventListener): () => void;
  /** Resolves once the pipe has closed (Chromium ended). */
  readonly closed: Promise<void>;
  readonly isClosed: boolean;
}

const EVENT_PREFIX = '{"method":"';
const NETWORK_EVENT = `${EVENT_PREFIX}Network.`;

interface Pending {
  resolve(value: any): void;
  reject(err: Error): void;
  method: string;
}

export function connectPipe(toBrowser: Writable, fromBrowser: Readable): CdpConnection {
  let nextId = 1;
  let isClosed = false;
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<CdpEventListener>>();
  /** The pieces of a message whose end has not arrived yet. */
  const partial: string[] = [];
  let markClosed!: () => void;
  const closed = new Promise<void>((resolve) => (markClosed = resolve));

  function dispatch(text: string): void {
    // The network domain is on for the window's request header; its events (which repeat every bridge
    // message) are read only when someone listens for them.
    if (text.startsWith(NETWORK_EVENT)) {
      const method = text.slice(EVENT_PREFIX.length, text.indexOf('"', EVENT_PREFIX.length));
      if (!listeners.get(method)?.size) return;
    }
    let msg: any;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof msg.id === 'number') {
      const p = pending.get(msg.id);
      if (!p) return;
      pending.delete(msg.id);
      if (msg.error) p.reject(new Error(`${p.method}: ${msg.error.message ?? 'protocol error'}`));
      else p.resolve(msg.result ?? {});
      return;
    }
    if (typeof msg.method === 'string') {
      for (const fn of [...(listeners.get(msg.method) ?? [])]) fn(msg.params ?? {}, msg.sessionId);
    }
  }

  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    // Only the new piece is searched for the end of a message: a long message arrives in many pieces.
    let start = 0;
    let end: number;
    while ((end = chunk.indexOf('\0', start)) >= 0) {
      partial.push(chunk.slice(start, end));
      const text = partial.length === 1 ? partial[0] : partial.join('');
      partial.length = 0;
      dispatch(text);
      start = end + 1;
    }
    if (start < chunk.length) partial.push(chunk.slice(start));
  });
  const finish = () => {
    if (isClosed) return;
    isClosed = true;
    for (const p of pending.values()) p.reject(new Error(`${p.method}: the browser has closed`));
    pending.clear();
    markClosed();
  };
  fromBrowser.on('end', finish);
  fromBrowser.on('close', finish);
  fromBrowser.on('error', finish);
  toBrowser.on('error', finish);

  return {
    get isClosed() {
      return isClosed;
    },
    closed,
    send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<any> {
      if (isClosed) return Promise.reject(new Error(`${method}: the browser has closed`));
      const id = nextId++;
      const message: Record<string, unknown> = { id, method, params };
      if (sessionId) message.sessionId = sessionId;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject, method });
        toBrowser.write(JSON.stringify(message) + '\0');
      });
    },
    on(event: string, listener: CdpEventListener) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}
