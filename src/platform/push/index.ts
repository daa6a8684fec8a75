import JPush from 'jpush-react-native';
import { NativeModules } from 'react-native';
import { replaceable } from '../replaceable';
import type { PushClient, PushEvent } from './types';

export type { PushClient, PushEvent, PushInitOptions } from './types';

/**
 * The vendor's module is there only when it is linked into the native
 * projects; a build without it (a bare bundle, a simulator without the SDK)
 * gets no notifications and no registration id, and nothing throws.
 */
const linked = (): boolean => NativeModules.JPushModule != null;

function whenLinked<Args extends unknown[]>(call: (...args: Args) => void) {
  return (...args: Args): void => {
    if (linked()) call(...args);
  };
}

/** The vendor's notification event, reduced to what the app reads. */
function pushEvent(result: unknown): PushEvent {
  const record = typeof result === 'object' && result !== null ? result : {};
  const type = 'notificationEventType' in record ? record.notificationEventType : undefined;
  const extras = 'extras' in record ? record.extras : undefined;
  return {
    notificationEventType: typeof type === 'string' ? type : '',
    extras:
      typeof extras === 'object' && extras !== null && !Array.isArray(extras)
        ? (extras as Record<string, unknown>)
        : undefined,
  };
}

/** The phone builds deliver notifications through the push vendor's React Native client. */
export const push: PushClient = replaceable({
  init: whenLinked((options) => JPush.init(options)),
  setLoggerEnable: whenLinked((enabled) => JPush.setLoggerEnable(enabled)),
  getRegistrationID: whenLinked((callback) =>
    JPush.getRegistrationID((result) => callback({ registerID: result?.registerID ?? '' })),
  ),
  addConnectEventListener: whenLinked((listener) =>
    JPush.addConnectEventListener((result) =>
      listener({ connectEnable: Boolean(result?.connectEnable) }),
    ),
  ),
  addNotificationListener: whenLinked((listener) =>
    JPush.addNotificationListener((result) => listener(pushEvent(result))),
  ),
  // The system shows the vendor's notifications by its own rules.
  setShowFilter: () => undefined,
  setBadge: whenLinked((count) => JPush.setBadge({ badge: count, appBadge: count })),
  clearLocalNotifications: whenLinked(() => JPush.clearLocalNotifications()),
  clearAllNotifications: whenLinked(() => JPush.clearAllNotifications()),
  // The vendor learns the member from the registration id the login reports.
  refreshLogin: () => undefined,
});
