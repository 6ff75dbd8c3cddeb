// The real back end for a test page: the bridge over a router of handler tables and the host server that serves
// the page folder, the media route and the bridge, with scripted dialogs and the given user folders.
import { createBridgeHost } from '../../main/host/bridgeHost';
import type { ScriptedDialogs } from '../../main/host/dialogs';
import type { IpcRouter, UserFolders } from '../../main/host/requestContext';
import { startHostServer, type HostServer } from '../../main/host/server';
import { handleMediaRequest } from '../../main/media/route';

export interface TestBackEndOptions {
  pageRoot: string;
  router: IpcRouter;
  dialogs: ScriptedDialogs;
  folders: UserFolders;
}

/** Starts the host server with a bridge whose requests run with no window, the scripted dialogs and `folders`. */
export function startTestBackEnd({ pageRoot, router, dialogs, folders }: TestBackEndOptions): Promise<HostServer> {
  const bridge = createBridgeHost({
    router,
    context: (conn) => ({
      window: null,
      dialogs,
      folders,
      send: (channel, payload) => conn.send(channel, payload),
      isDestroyed: () => conn.closed,
      openExternal: async () => {},
      reveal: async () => {},
    }),
    onMenu: () => {},
  });
  return startHostServer({ pageRoot, media: handleMediaRequest, onBridge: (socket) => void bridge.accept(socket) });
}
