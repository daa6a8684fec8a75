/*
 * Exercises the development push client without a network or a real clock: `makeClient` hands it
 * dependencies that record into the variables below, and each test plays the service. Opening a
 * socket here only stores its handlers, so nothing connects until a test calls `onOpen`, delivers
 * frames through `receive` or reports a loss with `onClose`. Reconnects likewise wait in `timers`
 * until a test runs them. The recording variables are shared by the tests and reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketHandlers } from '../socket/types';
import {
  createDevPushClient,
  RECONNECT_MAX_MS,
  RECONNECT_MIN_MS,
  TRAY_TEXT_LIMIT,
  type DevNotification,
} from './devPushClient';
import type { PushClient, PushEvent } from './types';

/** The development channel's client ignores the vendor's start options. */
const START = { appKey: 'unused', channel: 'unused', production: false };

type Opened = { handlers: SocketHandlers; sent: Array<Record<string, unknown>> };

/**
 * The dependencies close over these variables, not over copies, so a changed `token` is seen the
 * next time the client links; `saved` is read just once, when the client is created.
 */
let sockets: Opened[];
let token: string;
let saved: string | undefined;
let tray: Array<{ notification: DevNotification; open: () => void }>;
let trayCleared: number;
let timers: Array<{ run: () => void; ms: number }>;
let events: PushEvent[];
let connects: boolean[];

function makeClient(): PushClient {
  const client = createDevPushClient({
    url: 'ws://service/dev/push',
    openSocket: (_url, handlers) => {
      const opened: Opened = { handlers, sent: [] };
      sockets.push(opened);
      return {
        send: (text) => {
          opened.sent.push(JSON.parse(text) as Record<string, unknown>);
          return true;
        },
        close: () => undefined,
      };
    },
    loginToken: () => token,
    savedId: { read: () => saved, write: (id) => void (saved = id) },
    tray: {
      show: (notification, open) => void tray.push({ notification, open }),
      clearAll: () => {
        trayCleared += 1;
        tray = [];
      },
      setBadge: () => undefined,
    },
    // With no random part the wait is exactly RECONNECT_MIN_MS doubled once per failed attempt, so
    // the tests can name exact delays.
    random: () => 0,
    setTimer: (run, ms) => timers.push({ run, ms }),
  });
  client.setLoggerEnable(false);
  client.addNotificationListener((event) => events.push(event));
  client.addConnectEventListener((event) => connects.push(event.connectEnable));
  return client;
}

/**
 * Picks the newest socket, so after a reconnect, or once a second client starts, frames go to that
 * one.
 */
const last = () => sockets[sockets.length - 1];
const receive = (frame: unknown) => last().handlers.onMessage(JSON.stringify(frame));

beforeEach(() => {
  sockets = [];
  token = '';
  saved = undefined;
  tray = [];
  trayCleared = 0;
  timers = [];
  events = [];
  connects = [];
});

describe('the development push client', () => {
  it('stays off the channel until it is started', () => {
    const client = makeClient();
    const answer = vi.fn();
    client.getRegistrationID(answer);
    // Without an open channel `refreshLogin` returns early, and the callback above stays queued
    // until an id is known.
    client.refreshLogin();
    expect(sockets).toEqual([]);
    expect(answer).not.toHaveBeenCalled();
  });

  it('asks the channel for an id, keeps it, and links the signed-in login', () => {
    const client = makeClient();
    const answer = vi.fn();
    client.init(START);
    client.getRegistrationID(answer);
    last().handlers.onOpen?.();
    expect(connects).toEqual([true]);
    expect(last().sent).toEqual([{ type: 'hello' }]);
    // An accepted id is written to the saved store first, then given to the queued callbacks, and
    // last used for linking, which sends the frame checked below.
    receive({ type: 'hello', registerId: 'dev_abc' });
    expect(answer).toHaveBeenCalledWith({ registerID: 'dev_abc' });
    expect(saved).toBe('dev_abc');
    // Nobody is signed in yet: the device is linked to nobody.
    expect(last().sent.at(-1)).toEqual({ type: 'unregister' });

    token = 'login-1';
    client.refreshLogin();
    expect(last().sent.at(-1)).toEqual({
      type: 'register',
      registerId: 'dev_abc',
      token: 'login-1',
    });
  });

  it('takes the id it was given before, and refuses a malformed one from the channel', () => {
    // Must be set before `makeClient`, since the client reads the saved id while being created;
    // the callback is then answered before the channel opens.
    saved = 'dev_old';
    token = 'login-1';
    const client = makeClient();
    client.init(START);
    const answer = vi.fn();
    client.getRegistrationID(answer);
    expect(answer).toHaveBeenCalledWith({ registerID: 'dev_old' });
    last().handlers.onOpen?.();
    expect(last().sent).toEqual([{ type: 'register', registerId: 'dev_old', token: 'login-1' }]);

    saved = undefined;
    const fresh = makeClient();
    fresh.init(START);
    last().handlers.onOpen?.();
    // Dots and slashes fall outside the id pattern (letters, digits, `_` and `-`, 1 to 128 long),
    // so the frame is dropped and nothing is written.
    receive({ type: 'hello', registerId: '../../etc' });
    expect(saved).toBeUndefined();
  });

  it('shows a notification in the tray; a tap is "notificationOpened" with its extras', () => {
    const client = makeClient();
    client.init(START);
    last().handlers.onOpen?.();
    receive({
      type: 'notification',
      title: '阿青',
      content: '你好',
      extras: { mid: '3', mname: '阿青' },
    });
    expect(tray.map((entry) => entry.notification)).toEqual([
      { title: '阿青', content: '你好', extras: { mid: '3', mname: '阿青' } },
    ]);
    expect(events).toEqual([
      { notificationEventType: 'notificationArrived', extras: { mid: '3', mname: '阿青' } },
    ]);
    tray[0].open();
    expect(events.at(-1)).toEqual({
      notificationEventType: 'notificationOpened',
      extras: { mid: '3', mname: '阿青' },
    });
    client.clearAllNotifications();
    expect(trayCleared).toBe(1);
  });

  it('puts in the tray only what the show filter lets through; listeners hear every one arrive', () => {
    const client = makeClient();
    client.init(START);
    last().handlers.onOpen?.();
    client.setShowFilter((extras) => extras.mid !== '3');
    receive({ type: 'notification', title: '阿青', extras: { mid: '3', mname: '阿青' } });
    receive({ type: 'notification', title: '老周', extras: { mid: '4', mname: '老周' } });
    expect(tray.map((entry) => entry.notification.title)).toEqual(['老周']);
    expect(events.map((event) => [event.notificationEventType, event.extras?.mid])).toEqual([
      ['notificationArrived', '3'],
      ['notificationArrived', '4'],
    ]);
  });

  it.each([
    ['extras that are no record', { type: 'notification', title: 't', extras: ['mid'] }],
    ['no extras, title or content', { type: 'notification' }],
    ['a frame that is no JSON record', 'not json'],
    ['a frame of another kind', { type: 'surprise' }],
  ])('copes with %s', (_label, frame) => {
    const client = makeClient();
    client.init(START);
    last().handlers.onOpen?.();
    // Passed on raw, because `receive` would stringify it into a valid JSON string and the parse
    // failure would not be reached.
    if (typeof frame === 'string') last().handlers.onMessage(frame);
    else expect(() => receive(frame)).not.toThrow();
    // Both notification frames reach the tray with an empty record for extras; the other two
    // frames add nothing to it.
    for (const entry of tray) expect(entry.notification.extras).toEqual({});
  });

  it('cuts a huge title in the tray', () => {
    const client = makeClient();
    client.init(START);
    last().handlers.onOpen?.();
    receive({ type: 'notification', title: '长'.repeat(10_000), extras: {} });
    // The 80 characters kept plus the one-character ellipsis make 81.
    expect(tray[0].notification.title).toHaveLength(TRAY_TEXT_LIMIT + 1);
  });

  it('tells of each connection and opens the channel again after a loss', () => {
    const client = makeClient();
    client.init(START);
    last().handlers.onOpen?.();
    last().handlers.onClose({ code: 1006, reason: '' });
    expect(connects).toEqual([true, false]);
    expect(timers).toHaveLength(1);
    // This channel had opened, so the failure count is still 0 and the wait is 2000 × 2^0.
    expect(timers[0].ms).toBe(RECONNECT_MIN_MS);
    timers[0].run();
    expect(sockets).toHaveLength(2);
    last().handlers.onOpen?.();
    expect(connects).toEqual([true, false, true]);
  });

  it('waits longer after each attempt that does not open, up to a minute', () => {
    makeClient().init(START);
    for (let attempt = 0; attempt < 8; attempt += 1) {
      // Closing without `onOpen` counts a failure before the wait is worked out: the first gives
      // 2000 × 2 = 4000, while the fifth comes to 64000 and is capped at 60000.
      last().handlers.onClose({ code: 1006, reason: '' });
      timers.at(-1)?.run();
    }
    expect(timers.map((timer) => timer.ms)).toEqual([
      4000,
      8000,
      16_000,
      32_000,
      RECONNECT_MAX_MS,
      RECONNECT_MAX_MS,
      RECONNECT_MAX_MS,
      RECONNECT_MAX_MS,
    ]);
    // Opening sets the failure count back to 0, so the next loss waits the minimum again.
    last().handlers.onOpen?.();
    last().handlers.onClose({ code: 1006, reason: '' });
    expect(timers.at(-1)?.ms).toBe(RECONNECT_MIN_MS);
  });
});
