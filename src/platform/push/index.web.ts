import { Globals } from '../../base/Globals';
import { settings } from '../../base/settings';
import { replaceable } from '../replaceable';
import { openWebSocket } from '../socket/openWebSocket';
import { createBrowserTray } from './browserTray.web';
import { createDevPushClient } from './devPushClient';
import type { PushClient } from './types';

export type { PushClient, PushEvent, PushInitOptions } from './types';

/** Where this browser keeps the registration id the channel gave it. */
const SAVED_ID_KEY = 'tidewick.push.registerId';

function channelUrl(base: string): string {
  const url = new URL('/dev/push', base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

function savedId() {
  return {
    read: () => {
      try {
        return window.localStorage.getItem(SAVED_ID_KEY) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write: (id: string) => {
      try {
        window.localStorage.setItem(SAVED_ID_KEY, id);
      } catch {
        // A browser without storage asks for a new id next time.
      }
    },
  };
}

/** The web build hears the service's development push channel. */
export const push: PushClient = replaceable(
  createDevPushClient({
    url: channelUrl(settings.serverBaseUrl),
    openSocket: openWebSocket,
    loginToken: () => Globals.token1,
    savedId: savedId(),
    tray: createBrowserTray(),
  }),
);
