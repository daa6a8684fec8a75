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
};

/** A push client whose service the test plays; the registration id is given up front. */
export function createPushDouble(registerID = 'push-registration-1'): PushDouble {
  const calls: string[] = [];
  const connectListeners: Array<(event: { connectEnable: boolean }) => void> = [];
  const notificationListeners: Array<(event: PushEvent) => void> = [];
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
    setBadge: record('setBadge'),
    clearLocalNotifications: record('clearLocalNotifications'),
    clearAllNotifications: record('clearAllNotifications'),
    refreshLogin: record('refreshLogin'),
    connect: () => connectListeners.forEach((listener) => listener({ connectEnable: true })),
    notify: (event) => notificationListeners.forEach((listener) => listener(event)),
  };
}

export const installPushDouble = (registerID?: string) =>
  installDouble(push, createPushDouble(registerID));
