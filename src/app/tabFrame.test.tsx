/*
 * Checks three parts of the tab frame without drawing it: the login gate, the schedule of unread
 * checks and the text of the messages badge. The gate's tests share the app-wide Globals and play
 * the login by hand, while the schedule's tests run on fake timers and the app's event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../platform/eventBus';
import { Globals } from '../base/Globals';
import { createLoginGate } from '../core/loginGate';
import { unreadBadge } from './MainTabs';
import { startUnreadChecks } from './unreadSchedule';

describe('the login gate', () => {
  const setUp = () => {
    // Keeps the callback the gate hands to openLogin; calling it later stands for a finished
    // login.
    const opened: Array<() => void> = [];
    const afterAnyLogin = vi.fn();
    const gate = createLoginGate({ openLogin: (cb) => opened.push(cb), afterAnyLogin });
    return { gate, opened, afterAnyLogin };
  };
  // Globals outlives a test: without this reset the token '42' would leave the next test signed
  // in.
  afterEach(() => {
    Globals.token = '';
    Globals.loginCallBackQuene = [];
  });

  it('runs the action at once for a signed-in member, and nothing else', () => {
    Globals.token = '42';
    const { gate, opened, afterAnyLogin } = setUp();
    const [action, after, before] = [vi.fn(), vi.fn(), vi.fn()];
    expect(gate(action, after, before)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    expect(before).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
    expect(afterAnyLogin).not.toHaveBeenCalled();
  });

  it('opens the login screen for a signed-out member and runs the follow-ups after the login', () => {
    const { gate, opened, afterAnyLogin } = setUp();
    const order: string[] = [];
    // The queue's type allows undefined entries, so one must be passed over without an error.
    Globals.loginCallBackQuene = [() => order.push('queued'), undefined];
    afterAnyLogin.mockImplementation(() => order.push('frame'));
    const action = vi.fn();
    const before = vi.fn(() => order.push('before'));
    expect(gate(action, () => order.push('after'), before)).toBe(false);
    // Queued after the gate was called, this one must not run with this login: the order expected
    // below leaves it out.
    Globals.loginCallBackQuene.push(() => order.push('added later'));
    expect(order).toEqual(['before']);
    expect(opened).toHaveLength(1);

    Globals.token = '42';
    opened[0]();
    expect(order).toEqual(['before', 'after', 'queued', 'frame']);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('unread checks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks at once, 3000 ms later, and 500 ms after each of a burst of socket events', () => {
    const check = vi.fn();
    const stop = startUnreadChecks({
      check,
      onChatMessage: (listener) => eventBus.on('socket', listener),
    });
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    expect(check).toHaveBeenCalledTimes(2);

    eventBus.emit('socket', { id: 1 });
    vi.advanceTimersByTime(40);
    eventBus.emit('socket', { id: 2 });
    vi.advanceTimersByTime(40);
    eventBus.emit('socket', { id: 3 });
    // The events came at 0, 40 and 80 ms, so 40 + 40 + 419 = 499 ms is just short of the first
    // one's check. The next 1 ms brings it, and 80 more bring those due at 540 and 580.
    vi.advanceTimersByTime(419);
    expect(check).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(check).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(80);
    expect(check).toHaveBeenCalledTimes(5);

    stop();
    eventBus.emit('socket', { id: 4 });
    vi.advanceTimersByTime(1000);
    expect(check).toHaveBeenCalledTimes(5);
  });

  it('stops pending checks when the frame closes', () => {
    const check = vi.fn();
    const stop = startUnreadChecks({
      check,
      onChatMessage: (listener) => eventBus.on('socket', listener),
    });
    stop();
    // Runs past the 3000 ms check that stop cleared, so the one call counted is the immediate one.
    vi.advanceTimersByTime(5000);
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the messages badge', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    [0, undefined],
    ['0', undefined],
    [3, '3'],
    ['12', '12'],
    [-2, undefined],
    ['-1', undefined],
    ['很多', undefined],
    [null, undefined],
    [{ count: 3 }, undefined],
  ])('msg4 %j shows %j', (msg4, expected) => {
    expect(unreadBadge(msg4)).toBe(expected);
  });
});
