/*
 * Connects the push client to the app: the registration id it reports goes into the shared
 * `Globals`, and the extras of an opened notification go to the caller's callback. The id is asked
 * for right after `init` and again on each connect event, because an answer may come without one
 * and is then ignored.
 */
import { push } from '../platform/push';
import type { PushEvent } from '../platform/push/types';
import { Globals } from './Globals';
import { settings } from './settings';

let started = false;

function queryRegisterId() {
  push.getRegistrationID((result) => {
    if (result?.registerID) Globals.registerId = result.registerID;
  });
}

function clearTray() {
  push.setBadge(0);
  push.clearLocalNotifications();
  push.clearAllNotifications();
}

/**
 * Starts push notifications (once per run): listeners first, then a clean
 * tray, then the client itself and the registration id query.
 */
export function startPush(
  onOpened: (extras: Record<string, unknown>) => void,
  inForeground: () => boolean,
  isAndroid: boolean,
): void {
  if (started) return;
  started = true;
  push.setLoggerEnable(false);
  push.addConnectEventListener(() => queryRegisterId());
  push.addNotificationListener((event: PushEvent) => {
    if (inForeground() && isAndroid) push.clearAllNotifications();
    if (event.notificationEventType === 'notificationOpened') {
      clearTray();
      // A notification opened without extras still calls back, with an empty record.
      onOpened(event.extras ?? {});
    }
  });
  clearTray();
  push.init({
    appKey: settings.pushAppKey,
    channel: settings.pushChannel,
    production: !__DEV__,
  });
  queryRegisterId();
}
