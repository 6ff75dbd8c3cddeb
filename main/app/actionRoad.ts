// The single road of menu actions to the page: sent while the page listens, kept until it first does.
import { MENU_ACTION_CHANNEL } from '../../shared/bridge';

export interface ActionRoad {
  /** Sends a menu action to the page of the main window; dropped while there is none. */
  send(action: string): void;
  /** Sends now when the page listens for menu actions, else once it does. */
  sendWhenListening(action: string): void;
  /** The page has begun to listen: what waited is sent, in order. */
  listening(): void;
}

export function actionRoad(broadcast: (channel: string, payload: unknown) => void, hasWindow: () => boolean): ActionRoad {
  let pageListening = false;
  const waiting: string[] = [];
  const send = (action: string) => {
    if (!hasWindow()) return;
    broadcast(MENU_ACTION_CHANNEL, action);
  };
  return {
    send,
    sendWhenListening(action) {
      if (pageListening) send(action);
      else waiting.push(action);
    },
    listening() {
      if (pageListening) return;
      pageListening = true;
      for (const action of waiting.splice(0)) send(action);
    },
  };
}
