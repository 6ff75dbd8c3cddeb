// The page's side of the bridge: `window.orofex`, talking to the back end over one WebSocket on the
// page's own origin. Requests get one reply each; menu actions and export progress arrive as events.
import {
  BRIDGE_PATH,
  DROPPED_FILES_CHANNEL,
  EXPORT_PROGRESS_CHANNEL,
  MENU_ACTION_CHANNEL,
  type BridgeOperation,
  type BridgeOperations,
  type DesktopBridge,
  type ExportProgress,
  type HostMessage,
  type MenuAction,
  type PageFile,
  type PageMessage,
  type Unsubscribe,
} from '../../shared/bridge';

/**
 * Serves both the requests still waiting when the socket closes and those made afterwards.
 */
export const LOST_CONNECTION = 'Нет связи с программой';

/**
 * The two ends of a waiting promise. The value is unknown because a single map holds replies of
 * different operations; request() restores the type.
 */
type Reply = { resolve(value: unknown): void; reject(err: Error): void };

/** The transport the bridge needs; a WebSocket fits it. */
export interface BridgeSocket {
  readonly readyState: number;
  send(data: string): void;
  addEventListener(type: 'open' | 'close' | 'message', listener: (ev: any) => void): void;
}

export interface BridgeOptions {
  /** Makes the socket; by default a WebSocket to the page's own origin. */
  connect?: () => BridgeSocket;
  /** The window the drop listener watches; by default the page's window. */
  target?: Pick<Window, 'addEventListener'> | null;
}

/**
 * The scheme follows the page's own, since browsers refuse an unencrypted socket from an https
 * page.
 */
function defaultSocket(): BridgeSocket {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return new WebSocket(`${scheme}//${location.host}${BRIDGE_PATH}`);
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(fn: (value: T) => void): Unsubscribe {
    // Each registration is its own entry, so removing one leaves the others, even the same function.
    const entry = (value: T) => fn(value);
    this.set.add(entry);
    return () => void this.set.delete(entry);
  }
  get size(): number {
    return this.set.size;
  }
  emit(value: T): void {
    // Iterates over a copy, so listeners may add or remove entries while being called: one added
    // now waits for the next value, one removed now still gets this one. The try keeps a throwing
    // listener from silencing those after it.
    for (const fn of [...this.set]) {
      try {
        fn(value);
      } catch (err) {
        console.error('[bridge] listener failed', err);
      }
    }
  }
}

/**
 * Opens the socket at once and returns the bridge without waiting for it. Calls become numbered
 * requests, kept in `pending` until a reply with the same id settles them; events go to the
 * listener sets instead. All state lives in this closure, so each call makes an independent bridge
 * with its own socket.
 */
export function createDesktopBridge(options: BridgeOptions = {}): DesktopBridge {
  const socket = (options.connect ?? defaultSocket)();
  // The readyState value of an open WebSocket, written out so that a substitute socket works where
  // no WebSocket global exists.
  const OPEN = 1;
  let nextId = 1;
  // Goes from false to true once and is not reset: this bridge does not reconnect.
  let lost = false;
  const pending = new Map<number, Reply>();
  const outbox: string[] = [];
  const menuListeners = new Listeners<MenuAction>();
  const progressListeners = new Listeners<ExportProgress>();
  // Keyed weakly by the file object, so remembering a path does not keep the file in memory.
  const knownPaths = new WeakMap<object, string>();
  let lastDrop: object[] = [];
  let listening = false;

  // Sends now if the socket is open, queues while it is still connecting, and drops the text once
  // the connection is lost.
  const post = (message: PageMessage) => {
    const text = JSON.stringify(message);
    if (socket.readyState === OPEN) socket.send(text);
    else if (!lost) outbox.push(text);
  };

  socket.addEventListener('open', () => {
    // splice(0) empties the queue as it hands it over, so messages leave in the order they were
    // posted and none goes out twice.
    for (const text of outbox.splice(0)) socket.send(text);
  });
  socket.addEventListener('close', () => {
    // From here on request() rejects immediately and post() stops queueing. Requests already
    // waiting are rejected below, as no reply can reach them any more.
    lost = true;
    outbox.length = 0;
    for (const reply of pending.values()) reply.reject(new Error(LOST_CONNECTION));
    pending.clear();
  });
  socket.addEventListener('message', (ev: { data: unknown }) => {
    if (typeof ev.data !== 'string') return;
    let msg: HostMessage;
    try {
      msg = JSON.parse(ev.data);
    } catch {
      return;
    }
    if (msg.type === 'reply') {
      const reply = pending.get(msg.id);
      if (!reply) return;
      // Removed before settling, so a second reply with the same id finds nothing and is ignored.
      pending.delete(msg.id);
      if (msg.ok) reply.resolve(msg.value);
      else reply.reject(new Error(msg.error));
    } else if (msg.type === 'event') {
      if (msg.channel === MENU_ACTION_CHANNEL && typeof msg.payload === 'string') menuListeners.emit(msg.payload as MenuAction);
      else if (msg.channel === EXPORT_PROGRESS_CHANNEL) progressListeners.emit(msg.payload as ExportProgress);
      else if (msg.channel === DROPPED_FILES_CHANNEL && Array.isArray(msg.payload)) {
        // Paths are paired with files by position, so the payload has to follow the order of the
        // drop. For ['a', '', 'c'] the second file gets no path, while the third still gets 'c'.
        msg.payload.forEach((p, i) => {
          const file = lastDrop[i];
          if (file && typeof p === 'string' && p) knownPaths.set(file, p);
        });
      }
    }
  });

  // The back end resolves dropped files itself; the page remembers them to answer `pathFor` afterwards.
  const target = options.target === undefined ? (typeof window !== 'undefined' ? window : null) : options.target;
  // Listens in the capture phase, so the files are noted before handlers on inner elements run,
  // even if one of those stops the event.
  target?.addEventListener(
    'drop',
    (e: Event) => {
      const files = (e as DragEvent).dataTransfer?.files;
      // A drop without files, such as dragged text, leaves the previous list as it was.
      if (files && files.length) lastDrop = Array.from(files);
    },
    true,
  );

  function request<K extends BridgeOperation>(op: K, arg?: BridgeOperations[K]['arg']): Promise<BridgeOperations[K]['reply']> {
    if (lost) return Promise.reject(new Error(LOST_CONNECTION));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the message is posted, so that a reply finds its entry.
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      post({ type: 'request', id, op, ...(arg === undefined ? {} : { arg }) });
    });
  }

  return {
    app: {
      info: () => request('app.info'),
      openExternal: (url) => request('app.openExternal', url),
      reveal: (target) => request('app.reveal', target),
      // Sent without an id: there is no promise to wait for and no failure to catch.
      menu: (action) => post({ type: 'menu', action }),
    },
    media: {
      probe: (paths) => request('media.probe', paths),
      thumbnail: (path, kind, duration) => request('media.thumbnail', { path, kind, duration }),
      filmstrip: (path, duration, frames) => request('media.filmstrip', { path, duration, frames }),
      makeProxy: (assetId, filePath) => request('media.makeProxy', { assetId, filePath }),
      waveform: (path) => request('media.waveform', path),
      importDialog: () => request('media.importDialog'),
    },
    project: {
      // JSON leaves out undefined fields, so a missing path is sent as an explicit null.
      save: (project, filePath) => request('project.save', { project, filePath: filePath ?? null }),
      saveDialog: (project) => request('project.saveDialog', project),
      openDialog: () => request('project.openDialog'),
      openPath: (filePath) => request('project.openPath', filePath),
      autosave: (project) => request('project.autosave', project),
      recents: () => request('project.recents'),
      autosaves: () => request('project.autosaves'),
    },
    exporter: {
      pickOutput: (defaultName, container) =>
        request('exporter.pickOutput', container === undefined ? { defaultName } : { defaultName, container }),
      start: (project, settings) => request('exporter.start', { project, settings }),
      cancel: () => request('exporter.cancel'),
      frame: (project, time, outputPath) => request('exporter.frame', { project, time, outputPath }),
      onProgress: (callback) => progressListeners.add(callback),
    },
    fonts: {
      system: () => request('fonts.system'),
      ensure: (family) => request('fonts.ensure', family),
    },
    window: {
      minimize: () => request('window.minimize'),
      toggleMaximize: () => request('window.toggleMaximize'),
      close: () => request('window.close'),
      isMaximized: () => request('window.isMaximized'),
    },
    files: {
      // Answers an empty text for a file that was not dropped here, or whose path event has not
      // arrived yet.
      pathFor: (file: PageFile) => {
        try {
          return knownPaths.get(file) ?? '';
        } catch {
          return '';
        }
      },
    },
    onMenuAction(callback) {
      const off = menuListeners.add(callback);
      // The back end is told to listen once, at the first registration, after the callback is in
      // place. Removing callbacks sends nothing, so later registrations need no second message.
      if (!listening) {
        listening = true;
        post({ type: 'listen' });
      }
      return off;
    },
  };
}

/**
 * Optional, because the property is undefined until installDesktopBridge has run.
 */
declare global {
  interface Window {
    orofex?: DesktopBridge;
  }
}

/** Publishes the bridge as `window.orofex` once; the same object afterwards. */
export function installDesktopBridge(): DesktopBridge {
  // The check keeps a second call from opening another socket. The property is defined without
  // `writable` or `configurable`, so later code can neither reassign nor redefine it.
  if (!window.orofex) {
    Object.defineProperty(window, 'orofex', { value: Object.freeze(createDesktopBridge()), enumerable: true });
  }
  return window.orofex!;
}
