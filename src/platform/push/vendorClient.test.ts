/*
 * Checks the phone builds' push client against a mocked vendor package. The client looks for
 * `NativeModules.JPushModule` on every call, so a test links the vendor by setting that key, and
 * it is deleted again after each test. The vendor mocks are shared, and resetting them before each
 * test also drops implementations an earlier one set.
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the other statements, so the object its factory returns has to be
 * hoisted with it.
 */
const vendor = vi.hoisted(() => ({
  init: vi.fn(),
  setLoggerEnable: vi.fn(),
  getRegistrationID: vi.fn(),
  addConnectEventListener: vi.fn(),
  addNotificationListener: vi.fn(),
  setBadge: vi.fn(),
  clearLocalNotifications: vi.fn(),
  clearAllNotifications: vi.fn(),
}));
vi.mock('jpush-react-native', () => ({ default: vendor }));

// The phone side, whichever side the test run resolves by default.
const { push } = await import('./index.ts');
const modules = NativeModules as Record<string, unknown>;

describe('the push client of the phone builds', () => {
  beforeEach(() => Object.values(vendor).forEach((fn) => fn.mockReset()));
  afterEach(() => delete modules.JPushModule);

  it('does nothing and throws nothing while the vendor module is not linked', () => {
    push.setLoggerEnable(false);
    push.addConnectEventListener(() => undefined);
    push.addNotificationListener(() => undefined);
    push.setBadge(0);
    push.clearLocalNotifications();
    push.clearAllNotifications();
    push.init({ appKey: 'k', channel: 'c', production: true });
    const answered = vi.fn();
    push.getRegistrationID(answered);
    // Each call stops at the link check. A caller asking for the id therefore gets no answer at
    // all, rather than an empty one.
    expect(Object.values(vendor).some((fn) => fn.mock.calls.length > 0)).toBe(false);
    expect(answered).not.toHaveBeenCalled();
  });

  it('hands the linked module the start options and both badge counts', () => {
    // An empty object is enough: the client only checks that the key is neither null nor
    // undefined, and the calls themselves go to the mocked package.
    modules.JPushModule = {};
    push.init({ appKey: 'key', channel: 'developer-default', production: false });
    push.setBadge(0);
    expect(vendor.init).toHaveBeenCalledWith({
      appKey: 'key',
      channel: 'developer-default',
      production: false,
    });
    expect(vendor.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
  });

  it.each([
    ['an id', { registerID: 'abc' }, 'abc'],
    ['no id yet', { registerID: '' }, ''],
    ['no answer at all', undefined, ''],
  ])('answers the registration id: %s', (_case, answer, expected) => {
    modules.JPushModule = {};
    // The mock answers at once; an undefined answer still reaches the caller as an empty id, so
    // the callback can rely on a string.
    vendor.getRegistrationID.mockImplementation((callback: (value: unknown) => void) =>
      callback(answer),
    );
    const answered = vi.fn();
    push.getRegistrationID(answered);
    expect(answered).toHaveBeenCalledWith({ registerID: expected });
  });

  it.each([
    [
      'an opened notice with extras',
      { notificationEventType: 'notificationOpened', extras: { mid: '7', mname: 'B' } },
      { notificationEventType: 'notificationOpened', extras: { mid: '7', mname: 'B' } },
    ],
    [
      'extras that are no record',
      { notificationEventType: 'notificationArrived', extras: ['7'] },
      { notificationEventType: 'notificationArrived', extras: undefined },
    ],
    ['an empty event', null, { notificationEventType: '', extras: undefined }],
  ])('passes on notification events: %s', (_case, event, expected) => {
    modules.JPushModule = {};
    // The event is delivered as soon as the listener is added. Array extras become undefined, and
    // a null event becomes one with an empty type.
    vendor.addNotificationListener.mockImplementation((callback: (value: unknown) => void) =>
      callback(event),
    );
    const heard = vi.fn();
    push.addNotificationListener(heard);
    expect(heard).toHaveBeenCalledWith(expected);
  });
});
