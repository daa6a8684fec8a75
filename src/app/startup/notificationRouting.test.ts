/*
 * Follows a tapped notification through its three decisions: which member the untyped extras name,
 * whether that member's chat is already in front, and what to open. The routing cases share
 * `ready`, `loggedIn` and `opened`, which the router's steps read or fill when called, so a case
 * can change them while a retry waits. Time is faked there, and a retry runs only when a case
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createNotificationRouter,
  isConversationInFront,
  NOTIFICATION_RETRY_MS,
  notificationPeer,
  PEER_NAME_LIMIT,
  type NotificationPeer,
} from './notificationRouting';

describe('the member a notification names', () => {
  // A bad id rejects the whole notification, while a bad name only becomes empty. The id must be
  // digits without a leading zero: 0 turns into "0" and fails, and 1.5 is no integer, so it counts
  // as no id. A cut name has 30 characters plus the ellipsis.
  it.each([
    ['a text id and a name', { mid: '12', mname: '阿青' }, { mid: '12', mname: '阿青' }],
    ['a number id', { mid: 12, mname: '阿青' }, { mid: '12', mname: '阿青' }],
    ['no name', { mid: '12' }, { mid: '12', mname: '' }],
    ['a name of another type', { mid: '12', mname: 7 }, { mid: '12', mname: '' }],
    [
      'a huge name, cut',
      { mid: '12', mname: '长'.repeat(5000) },
      { mid: '12', mname: `${'长'.repeat(PEER_NAME_LIMIT)}…` },
    ],
    ['no id', { mname: '阿青' }, undefined],
    ['an empty id', { mid: '', mname: '阿青' }, undefined],
    ['an id of another type', { mid: { id: 12 } }, undefined],
    ['an id that is no member id', { mid: '../12' }, undefined],
    ['a zero id', { mid: 0 }, undefined],
    ['a fractional id', { mid: 1.5 }, undefined],
    ['no extras at all', undefined, undefined],
    ['extras that are no record', 'mid=12', undefined],
  ])('%s', (_label, extras, peer) => {
    expect(notificationPeer(extras)).toEqual(peer);
  });
});

describe('whether a notification belongs to the conversation in front', () => {
  const fromAqing = { mid: '12', mname: '阿青' };
  // The route's key is compared as text, so the number 12 matches the peer's "12".
  it.each([
    ['the chat with its sender', { name: 'chat', params: { _type: '12', title: '阿青' } }, true],
    ['the chat with its sender, keyed by number', { name: 'chat', params: { _type: 12 } }, true],
    ['the chat with another member', { name: 'chat', params: { _type: '13' } }, false],
    ['the system messages', { name: 'chat', params: { _type: 'new_system' } }, false],
    ['the sender’s home page', { name: 'userHome', params: { xid: 12 } }, false],
    ['a chat without a key', { name: 'chat' }, false],
    ['no screen yet', undefined, false],
  ])('%s', (_label, route, inFront) => {
    expect(isConversationInFront(route, fromAqing)).toBe(inFront);
  });

  it('never for a notification that names nobody', () => {
    // The key is the text "undefined" on purpose: it would equal a missing id turned into text if
    // the peer were not checked first.
    expect(isConversationInFront({ name: 'chat', params: { _type: 'undefined' } }, {})).toBe(false);
  });
});

describe('routing a tapped notification', () => {
  let ready: boolean;
  let loggedIn: boolean;
  let opened: Array<NotificationPeer | 'login'>;
  const router = () =>
    createNotificationRouter({
      // Read at each attempt, not once at creation, so setting `ready` later is seen by the
      // waiting retry.
      isReady: () => ready,
      isLoggedIn: () => loggedIn,
      openChat: (peer) => opened.push(peer),
      openLogin: () => opened.push('login'),
    });

  beforeEach(() => {
    vi.useFakeTimers();
    ready = true;
    loggedIn = true;
    opened = [];
  });
  afterEach(() => vi.useRealTimers());

  it('opens the chat at once for a signed-in member when the app shows', () => {
    router().route({ mid: '3', mname: '阿青' });
    expect(opened).toEqual([{ mid: '3', mname: '阿青' }]);
  });

  it('opens the login screen for a signed-out member', () => {
    loggedIn = false;
    router().route({ mid: '3', mname: '阿青' });
    expect(opened).toEqual(['login']);
  });

  it('opens nothing without a member, and tries nothing again', () => {
    router().route({ mname: '阿青' });
    // Only an app that is not ready sets a timer; extras without a member end the attempt for
    // good.
    vi.advanceTimersByTime(10 * NOTIFICATION_RETRY_MS);
    expect(opened).toEqual([]);
  });

  it('tries again every 500 ms until the app shows, then opens the chat once', () => {
    ready = false;
    router().route({ mid: '3', mname: '阿青' });
    vi.advanceTimersByTime(NOTIFICATION_RETRY_MS - 1);
    expect(opened).toEqual([]);
    // This brings the clock to 2000 ms, after failed attempts at 500, 1000, 1500 and 2000, each of
    // which left exactly one new timer. The attempt at 2500 opens the chat.
    vi.advanceTimersByTime(1 + 3 * NOTIFICATION_RETRY_MS);
    expect(opened).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    ready = true;
    vi.advanceTimersByTime(NOTIFICATION_RETRY_MS);
    expect(opened).toEqual([{ mid: '3', mname: '阿青' }]);
    vi.advanceTimersByTime(10 * NOTIFICATION_RETRY_MS);
    expect(opened).toHaveLength(1);
  });

  it('keeps one retry: a newer notification replaces the waiting one', () => {
    ready = false;
    const routing = router();
    routing.route({ mid: '3', mname: '阿青' });
    vi.advanceTimersByTime(NOTIFICATION_RETRY_MS / 2);
    // At 250 ms this drops the retry due at 500 and sets its own for 750, which is where the later
    // advance of 500 ms ends.
    routing.route({ mid: '4', mname: '小林' });
    expect(vi.getTimerCount()).toBe(1);
    ready = true;
    vi.advanceTimersByTime(NOTIFICATION_RETRY_MS);
    expect(opened).toEqual([{ mid: '4', mname: '小林' }]);
  });

  it('drops the waiting retry when the root closes', () => {
    ready = false;
    const routing = router();
    routing.route({ mid: '3', mname: '阿青' });
    routing.cancel();
    // Being ready now means that a retry which survived the cancel would open the chat and fail
    // the case.
    ready = true;
    vi.advanceTimersByTime(10 * NOTIFICATION_RETRY_MS);
    expect(opened).toEqual([]);
  });
});
