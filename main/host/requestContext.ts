// What the bridge host hands each request handler: the window, dialogs and folders of the page that asked,
// and the router the host passes each request to.
import type { Dialogs } from './dialogs';
import type { HostWindow } from './window';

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

/** The bridge's request router: one handler per operation. */
export interface IpcRouter {
  has(op: string): boolean;
  /** Runs the operation's handler; rejects with a readable message when there is none. */
  handle(op: string, arg: unknown, ctx: RequestContext): Promise<unknown>;
}
