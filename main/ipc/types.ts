// The contract between the bridge's request router and the handler modules of each group.
import type { BridgeOperation, BridgeOperations } from '../../shared/bridge';
import type { Dialogs } from '../host/dialogs';
import type { HostWindow } from '../host/window';

/** The user's standard folders. */
export interface UserFolders {
  /** $XDG_CONFIG_HOME/oroFex (or the platform's equivalent). */
  userData: string;
  documents: string;
  videos: string;
  pictures: string;
}

/** What a handler knows about the request it answers. */
export interface RequestContext {
  /** The window that holds the page that sent the request, or null (a page without a window). */
  window: HostWindow | null;
  dialogs: Dialogs;
  folders: UserFolders;
  /** Sends a notification to the page that sent the request; dropped once that page is gone. */
  send(channel: string, payload: unknown): void;
  /** True once the page that sent the request has closed or reloaded. */
  isDestroyed(): boolean;
  /** Opens an http(s) address in the system's web browser; resolves once the system has taken it. */
  openExternal(url: string): Promise<void>;
  /** Shows a file in the system's file manager. */
  reveal(target: string): Promise<void>;
}

export type Handler<K extends BridgeOperation> = (
  arg: BridgeOperations[K]['arg'],
  ctx: RequestContext,
) => BridgeOperations[K]['reply'] | Promise<BridgeOperations[K]['reply']>;

/**
 * Handlers keyed by operation name ('media.probe', 'window.minimize', ...). Each group's module exports one
 * table: `appHandlers`, `windowHandlers`, `mediaHandlers`, `projectHandlers`, `exporterHandlers`, `fontHandlers`.
 */
export type HandlerTable = { [K in BridgeOperation]?: Handler<K> };

/** A handler for any operation, as the router calls it. */
export type AnyHandler = (arg: unknown, ctx: RequestContext) => unknown;
