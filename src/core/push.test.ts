/*
 * Drives `startPush` against a double of the push client that records the calls made to it in
 * order. Each case loads fresh modules, starts push with rules that fix the platform and what is
 * in front, then makes the double connect, deliver an event or ask the show filter. The assertions
 * compare the recorded calls and what reached `onOpened` or `Globals`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushDouble } from '../platform/push/testDouble';
import type { GlobalsShape } from '../base/Globals';
import type * as PushModule from './push';

let push: PushDouble;
let startPush: typeof PushModule.startPush;
let Globals: GlobalsShape;

/**
 * In the order `clearPushTray` makes them; the lists below are compared with `toEqual`, so a
 * changed order fails.
 */
const TRAY_CLEARING = ['setBadge', 'clearLocalNotifications', 'clearAllNotifications'];

/** The rules of a run: in front on Android, no conversation in front, unless told. */
const rules = (given: Partial<PushModule.PushRules> = {}): PushModule.PushRules => ({
  onOpened: vi.fn(),
  inForeground: () => true,
  isAndroid: true,
  showsConversation: () => false,
  ...given,
});

beforeEach(async () => {
  // Push starts once per run of the app: each case is a new run.
  vi.resetModules();
  // Imported after the reset, so that `startPush`, `Globals` and the double come from the same new
  // set of modules. A static import would keep the `started` flag of the first case, and every
  // later start would return at once.
  ({ startPush } = await import('./push'));
  ({ Globals } = await import('../base/Globals'));
  const doubles = await import('../platform/push/testDouble');
  push = doubles.installPushDouble('device-9');
});

describe('starting push notifications', () => {
  it('adds the listeners and the show filter, clears the tray, starts the client and asks for the id, once', () => {
    startPush(rules());
    startPush(rules());
    // The list is exact: the second `startPush` adds nothing to it, because `started` is already
    // true.
    expect(push.calls).toEqual([
      'setLoggerEnable',
      'setShowFilter',
      ...TRAY_CLEARING,
      'init',
      'getRegistrationID',
    ]);
    expect(Globals.registerId).toBe('device-9');
  });

  it('asks for the registration id again on every connection', () => {
    startPush(rules());
    // Emptied in place, which drops the calls made during start-up and leaves the double's own
    // array in use.
    push.calls.length = 0;
    push.connect();
    push.connect();
    expect(push.calls).toEqual(['getRegistrationID', 'getRegistrationID']);
  });
});

describe('notification events', () => {
  // The columns after the label are the event type, whether the app is in front, whether it is
  // Android, the expected calls and how often the tap is routed. A tap in front on Android clears
  // twice: once by the rule for any event there, then with the three calls of `clearPushTray`,
  // four in all.
  it.each([
    [
      'arriving in front on Android',
      'notificationArrived',
      true,
      true,
      ['clearAllNotifications'],
      0,
    ],
    ['arriving in front on iOS', 'notificationArrived', true, false, [], 0],
    ['arriving in the background on Android', 'notificationArrived', false, true, [], 0],
    ['tapped in the background', 'notificationOpened', false, true, TRAY_CLEARING, 1],
    [
      'tapped in front on Android',
      'notificationOpened',
      true,
      true,
      ['clearAllNotifications', ...TRAY_CLEARING],
      1,
    ],
  ])('%s', (_label, type, foreground, android, calls, routed) => {
    const onOpened = vi.fn();
    startPush(rules({ onOpened, inForeground: () => foreground, isAndroid: android }));
    push.calls.length = 0;
    push.notify({ notificationEventType: type, extras: { mid: '3', mname: '阿青' } });
    expect(push.calls).toEqual(calls);
    expect(onOpened).toHaveBeenCalledTimes(routed);
    if (routed) expect(onOpened).toHaveBeenCalledWith({ mid: '3', mname: '阿青' });
  });

  it('routes a tapped notification without extras with none', () => {
    const onOpened = vi.fn();
    startPush(rules({ onOpened, inForeground: () => false }));
    push.notify({ notificationEventType: 'notificationOpened' });
    expect(onOpened).toHaveBeenCalledWith({});
  });

  it.each([
    ['the conversation in front, the app in front', true, true, false],
    ['another conversation, the app in front', true, false, true],
    ['the conversation in front, the app behind', false, true, true],
  ])('filters what it shows: a notification of %s', (_label, foreground, inFront, shown) => {
    const extras = { mid: '3', mname: '阿青' };
    const showsConversation = vi.fn(() => inFront);
    startPush(rules({ inForeground: () => foreground, showsConversation }));
    expect(push.shows(extras)).toBe(shown);
    // With the app behind, `&&` stops at `inForeground()` and the conversation is never asked
    // about, so its arguments are checked only in front.
    if (foreground) expect(showsConversation).toHaveBeenCalledWith(extras);
  });
});
