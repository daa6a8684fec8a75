import { installDouble } from '../replaceable';
import { push } from './index';
import type { PushClient, PushEvent } from './types';

export type PushDouble = PushClient & {
  /** The client's calls, by name, in order. */
  readonly calls: string[];
  /** The vendor connects: connect listeners hear it. */
  connect: () => void;
  /** A notification arrives or is opened: notification listeners hear it. */
  notify: (event: PushEvent) => void;
  /** Whether the show filter the app set lets a notification with these extras be shown. */
  shows: (extras: Record<string, unknown>) => boolean;
};

/** A push client whose service the test plays; the registration id is given up front. */
export function createPushDouble(registerID = 'push-registration-1'): PushDouble {
  const calls: string[] = [];
  const connectListeners: Array<(event: { connectEnable: boolean }) => void> = [];
  const notificationListeners: Array<(event: PushEvent) => void> = [];
  let filter: (extras: Record<string, unknown>) => boolean = () => true;
  const record = (name: string) => () => void calls.push(name);
  return {
    calls,
    init: record('init'),
    setLoggerEnable: record('setLoggerEnable'),
    getRegistrationID: (callback) => {
      calls.push('getRegistrationID');
      callback({ registerID });
    },
    addConnectEventListener: (listener) => void connectListeners.push(listener),
    addNotificationListener: (listener) => void notificationListeners.push(listener),
    setShowFilter: (shows) => {
      calls.push('setShowFilter');
      filter = shows;
    },
    setBadge: record('setBadge'),
    clearLocalNotifications: record('clearLocalNotifications'),
    clearAllNotifications: record('clearAllNotifications'),
    refreshLogin: record('refreshLogin'),
    connect: () => connectListeners.forEach((listener) => listener({ connectEnable: true })),
    notify: (event) => notificationListeners.forEach((listener) => listener(event)),
    shows: (extras) => filter(extras),
  };
}

export const installPushDouble = (registerID?: string) =>
  installDouble(push, createPushDouble(registerID));
