import { replaceable } from '../replaceable';
import type { PushClient } from './types';

export type { PushClient, PushEvent } from './types';

/**
 * The phone builds deliver notifications through the push vendor's native
 * module, linked in the native projects; without it nothing arrives.
 */
export const push: PushClient = replaceable({
  init: () => undefined,
  setLoggerEnable: () => undefined,
  getRegistrationID: () => undefined,
  addConnectEventListener: () => undefined,
  addNotificationListener: () => undefined,
  setBadge: () => undefined,
  clearLocalNotifications: () => undefined,
  clearAllNotifications: () => undefined,
  refreshLogin: () => undefined,
});
