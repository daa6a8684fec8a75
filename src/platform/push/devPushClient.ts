import type { PlatformSocket, SocketHandlers } from '../socket/types';
import type { PushClient, PushEvent } from './types';

/** A notification as the development channel delivers it. */
export type DevNotification = { title: string; content: string; extras: Record<string, unknown> };

/** Where arriving notifications are shown until they are tapped or cleared. */
export type DevTray = {
  /** Shows one; `onOpen` runs when the person taps it. */
  show: (notification: DevNotification, onOpen: () => void) => void;
  clearAll: () => void;
  setBadge: (count: number) => void;
};

export type DevPushDeps = {
  /** The channel's address. */
  url: string;
  openSocket: (url: string, handlers: SocketHandlers) => PlatformSocket;
  /** The signed-in login's token; "" or undefined when nobody is signed in. */
  loginToken: () => string | undefined;
  /** The registration id this browser was given before, kept between runs. */
  savedId: { read: () => string | undefined; write: (id: string) => void };
  tray: DevTray;
  /** 0 ≤ n < 1, for the reconnect delay. */
  random?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
};

/**
 * A lost channel is opened again after a random 2000–5000 ms; each further
 * attempt that does not open doubles the wait, up to a minute (a service
 * without the channel is not asked every few seconds for ever).
 */
export const RECONNECT_MIN_MS = 2000;
export const RECONNECT_SPREAD_MS = 3000;
export const RECONNECT_MAX_MS = 60_000;

/** Titles and texts longer than this are cut in the tray. */
export const TRAY_TEXT_LIMIT = 80;

const REGISTER_ID = /^[A-Za-z0-9_-]{1,128}$/;

function parse(text: string): Record<string, unknown> | undefined {
  try {
    const frame: unknown = JSON.parse(text);
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame)
      ? (frame as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const cut = (value: unknown): string => {
  const text = typeof value === 'string' ? value : '';
  return text.length > TRAY_TEXT_LIMIT ? `${text.slice(0, TRAY_TEXT_LIMIT)}…` : text;
};

/** The notification of a frame; extras that are not a record become none. */
export function notificationOf(frame: Record<string, unknown>): DevNotification {
  const { extras } = frame;
  return {
    title: cut(frame.title),
    content: cut(frame.content),
    extras:
      typeof extras === 'object' && extras !== null && !Array.isArray(extras)
        ? (extras as Record<string, unknown>)
        : {},
  };
}

/**
 * A push client over the service's development channel: after `init` it
 * connects, takes the registration id it was given before or asks the
 * channel for one, links the device to the signed-in login, and shows each
 * notification that the show filter lets through in the tray, where a tap is
 * "notificationOpened".
 */
export function createDevPushClient(deps: DevPushDeps): PushClient {
  const random = deps.random ?? Math.random;
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const connectListeners: Array<(event: { connectEnable: boolean }) => void> = [];
  const notificationListeners: Array<(event: PushEvent) => void> = [];
  const waitingForId: Array<(result: { registerID: string }) => void> = [];
  let socket: PlatformSocket | undefined;
  let open = false;
  let started = false;
  let failures = 0;
  let logging = true;
  let shows: (extras: Record<string, unknown>) => boolean = () => true;
  let registerId = (() => {
    const saved = deps.savedId.read();
    return saved !== undefined && REGISTER_ID.test(saved) ? saved : undefined;
  })();

  const log = (...parts: unknown[]) => {
    if (logging) console.log('push:', ...parts);
  };
  const send = (frame: Record<string, unknown>) => socket?.send(JSON.stringify(frame));
  const emit = (event: PushEvent) => notificationListeners.forEach((listener) => listener(event));

  const linkLogin = () => {
    if (!open || registerId === undefined) return;
    const token = deps.loginToken();
    if (token) send({ type: 'register', registerId, token });
    else send({ type: 'unregister' });
  };

  const haveId = (id: string) => {
    registerId = id;
    deps.savedId.write(id);
    for (const callback of waitingForId.splice(0)) callback({ registerID: id });
    linkLogin();
  };

  const onFrame = (text: string) => {
    const frame = parse(text);
    if (!frame) return;
    if (frame.type === 'hello' && typeof frame.registerId === 'string') {
      if (REGISTER_ID.test(frame.registerId)) haveId(frame.registerId);
    } else if (frame.type === 'notification') {
      const notification = notificationOf(frame);
      const { extras } = notification;
      if (shows(extras)) {
        deps.tray.show(notification, () =>
          emit({ notificationEventType: 'notificationOpened', extras }),
        );
      }
      emit({ notificationEventType: 'notificationArrived', extras });
    } else if (frame.type === 'error') {
      log('the channel refused', frame.msg);
    }
  };

  const connect = () => {
    socket = deps.openSocket(deps.url, {
      onOpen: () => {
        open = true;
        failures = 0;
        if (registerId === undefined) send({ type: 'hello' });
        else linkLogin();
        connectListeners.forEach((listener) => listener({ connectEnable: true }));
      },
      onMessage: onFrame,
      onError: () => log('channel error'),
      onClose: () => {
        const wasOpen = open;
        open = false;
        socket = undefined;
        if (wasOpen) connectListeners.forEach((listener) => listener({ connectEnable: false }));
        else failures += 1;
        const wait =
          (RECONNECT_MIN_MS + Math.floor(random() * RECONNECT_SPREAD_MS)) * 2 ** failures;
        setTimer(connect, Math.min(RECONNECT_MAX_MS, wait));
      },
    });
  };

  return {
    init: () => {
      if (started) return;
      started = true;
      if (registerId !== undefined) {
        const id = registerId;
        for (const callback of waitingForId.splice(0)) callback({ registerID: id });
      }
      connect();
    },
    setLoggerEnable: (enabled) => {
      logging = enabled;
    },
    getRegistrationID: (callback) => {
      if (registerId !== undefined && started) callback({ registerID: registerId });
      else waitingForId.push(callback);
    },
    addConnectEventListener: (listener) => void connectListeners.push(listener),
    addNotificationListener: (listener) => void notificationListeners.push(listener),
    setShowFilter: (filter) => {
      shows = filter;
    },
    setBadge: (count) => deps.tray.setBadge(count),
    // The channel schedules no notifications of the app's own.
    clearLocalNotifications: () => undefined,
    clearAllNotifications: () => deps.tray.clearAll(),
    refreshLogin: linkLogin,
  };
}
