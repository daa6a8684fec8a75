import { push } from '../platform/push';
import type { PushEvent } from '../platform/push/types';
import { Globals } from '../base/Globals';
import { settings } from '../base/settings';

let started = false;

function queryRegisterId() {
  push.getRegistrationID((result) => {
    if (result?.registerID) Globals.registerId = result.registerID;
  });
}

/** Empties the notification tray (the web build's banners with it) and sets the badges to 0. */
export function clearPushTray(): void {
  push.setBadge(0);
  push.clearLocalNotifications();
  push.clearAllNotifications();
}

export type PushRules = {
  /** Routes a tapped notification's extras. */
  onOpened: (extras: Record<string, unknown>) => void;
  inForeground: () => boolean;
  isAndroid: boolean;
  /** Whether the screen in front is the conversation that these extras name. */
  showsConversation: (extras: Record<string, unknown>) => boolean;
};

/**
 * Starts push notifications (once per run): listeners and the show filter
 * first, then a clean tray, then the client itself and the registration id
 * query. A notification of the conversation open in front is not shown: its
 * message arrives on the screen.
 */
export function startPush({
  onOpened,
  inForeground,
  isAndroid,
  showsConversation,
}: PushRules): void {
  if (started) return;
  started = true;
  push.setLoggerEnable(false);
  push.addConnectEventListener(() => queryRegisterId());
  push.addNotificationListener((event: PushEvent) => {
    if (inForeground() && isAndroid) push.clearAllNotifications();
    if (event.notificationEventType === 'notificationOpened') {
      clearPushTray();
      onOpened(event.extras ?? {});
    }
  });
  push.setShowFilter((extras) => !(inForeground() && showsConversation(extras)));
  clearPushTray();
  push.init({
    appKey: settings.pushAppKey,
    channel: settings.pushChannel,
    production: !__DEV__,
  });
  queryRegisterId();
}
