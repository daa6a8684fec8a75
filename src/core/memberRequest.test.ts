/*
 * Runs `memberRequest` against a stubbed `send` and a stubbed login gate, then checks the outcome
 * it resolves to, how often it sent, which callbacks ran, and what the overlay store and the
 * in-flight flag hold. A table covers the ways a single request can end; separate tests cover
 * sequences in which one flag is carried from call to call. The gate, the token and the overlay
 * are shared module state, so the hooks around the tests set them up and put them back. The last
 * block checks that the hook keeps its flags across renders.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOverlayState, resetOverlay } from './overlay/overlayStore';
import type { Envelope } from '../net/records/envelope';
import { Globals } from '../base/Globals';
import { memberRequest, type MemberRequest } from './memberRequest';
import { useMemberRequest } from './useMemberRequest';

/**
 * One row of the table. An expectation left out is still checked: without `okWith` the completion
 * must not run, and without `toast` no toast may be showing.
 */
type Case = {
  loggedIn: boolean;
  /** What the `Api` call does. */
  answer: () => Promise<Envelope>;
  /** A request of the kind is already waiting for its reply. */
  alreadyInFlight?: boolean;
  extra?: Partial<MemberRequest<Envelope>>;
  outcome: string;
  /**
   * Counts the sends of the whole row, including the earlier call when `alreadyInFlight` is set;
   * that row's 1 is the first call's, and the second adds none.
   */
  sent: number;
  okWith?: Envelope;
  toast?: string;
  toastKind?: string;
  gateOpened?: boolean;
};

const refusal = { status: '201', msg: '操作太频繁' };

const cases: Array<[string, Case]> = [
  [
    'logged out: the gate opens the login screen and nothing is sent',
    {
      loggedIn: false,
      answer: () => Promise.resolve({ status: '200' }),
      outcome: 'loggedOut',
      sent: 0,
      gateOpened: true,
    },
  ],
  [
    'in flight: a second call sends nothing',
    {
      loggedIn: true,
      alreadyInFlight: true,
      // Never settles, so the first call still holds the flag when the second arrives and when the
      // flag is checked at the end.
      answer: () => new Promise(() => undefined),
      outcome: 'inFlight',
      sent: 1,
    },
  ],
  [
    '"200": the completion receives the reply, no toast',
    {
      loggedIn: true,
      // Carries a `msg` although no toast is expected: without `okToast` a successful reply's
      // message stays unshown.
      answer: () => Promise.resolve({ status: '200', dz: 'yes', msg: '点赞成功' }),
      outcome: 'ok',
      sent: 1,
      okWith: { status: '200', dz: 'yes', msg: '点赞成功' },
    },
  ],
  [
    '"200" with okToast: the reply message as a success toast',
    {
      loggedIn: true,
      answer: () => Promise.resolve({ status: '200', msg: '收藏成功' }),
      extra: { okToast: 'success' },
      outcome: 'ok',
      sent: 1,
      okWith: { status: '200', msg: '收藏成功' },
      toast: '收藏成功',
      toastKind: 'success',
    },
  ],
  [
    'refusal: the reply message as a toast',
    {
      loggedIn: true,
      answer: () => Promise.resolve(refusal),
      outcome: 'refused',
      sent: 1,
      toast: '操作太频繁',
      toastKind: 'plain',
    },
  ],
  [
    'refusal handled by the screen: no toast',
    {
      loggedIn: true,
      answer: () => Promise.resolve(refusal),
      extra: { onRefused: vi.fn() },
      outcome: 'refused',
      sent: 1,
    },
  ],
  [
    'status as the number 200 is a refusal',
    {
      loggedIn: true,
      answer: () => Promise.resolve({ status: 200, msg: '异常' }),
      outcome: 'refused',
      sent: 1,
      toast: '异常',
      toastKind: 'plain',
    },
  ],
  [
    'transport failure: no second message',
    { loggedIn: true, answer: () => Promise.reject({}), outcome: 'failed', sent: 1 },
  ],
  [
    'the call itself throws: counted as a failure',
    {
      loggedIn: true,
      // Throws before any promise exists. `memberRequest` turns the throw into a rejection, so the
      // flag is cleared and `onFailed` runs just as after a failed call.
      answer: () => {
        throw new Error('bad fields');
      },
      outcome: 'failed',
      sent: 1,
    },
  ],
];

describe('memberRequest', () => {
  const gate = vi.fn();
  beforeEach(() => {
    resetOverlay();
    gate.mockReset();
    // Records only the follow-ups, as the action is a new closure on each call. The action runs
    // before the gate returns, and a false return is what makes `memberRequest` resolve to
    // "loggedOut".
    Globals.checkLogin = (onLoggedIn, afterLogin, beforeLogin) => {
      gate(afterLogin, beforeLogin);
      if (Globals.token === '') return false;
      onLoggedIn?.();
      return true;
    };
  });
  afterEach(() => {
    Globals.checkLogin = undefined;
    Globals.token = '';
  });

  it.each(cases)('%s', async (_label, c) => {
    Globals.token = c.loggedIn ? '7' : '';
    const flag = { inFlight: false };
    const busyWhenSent: boolean[] = [];
    // Samples the busy state at the moment of sending, which proves that the indicator is shown
    // before the call goes out and not after it.
    const send = vi.fn(() => {
      busyWhenSent.push(getOverlayState().busy);
      return c.answer();
    });
    const onOk = vi.fn();
    const onFailed = vi.fn();
    // `extra` is spread last so that a row can add to or override the defaults.
    const request = { flag, send, onOk, onFailed, login: true, busy: true, ...c.extra };
    // Not awaited, because this promise never settles. The call sends synchronously, so the flag
    // is already set when the next one starts.
    if (c.alreadyInFlight) void memberRequest(request);

    // The outcome is resolved before the callbacks and toasts run, but in the same synchronous
    // step, so all of them are done once this await continues.
    const outcome = await memberRequest(request);

    expect(outcome).toBe(c.outcome);
    expect(send).toHaveBeenCalledTimes(c.sent);
    expect(busyWhenSent).toEqual(Array(c.sent).fill(true));
    // The gate comes before the flag check, so a call turned away as in flight has passed the gate
    // too: two calls, two passes.
    expect(gate).toHaveBeenCalledTimes(c.alreadyInFlight ? 2 : 1);
    if (c.okWith) expect(onOk).toHaveBeenCalledWith(c.okWith);
    else expect(onOk).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(c.outcome === 'failed' ? 1 : 0);
    expect(getOverlayState().toast?.text).toBe(c.toast);
    expect(getOverlayState().toast?.kind).toBe(c.toastKind);
    // Cleared on every settled path; still set only while the first call waits.
    expect(flag.inFlight).toBe(Boolean(c.alreadyInFlight));
    if (c.extra?.onRefused) expect(c.extra.onRefused).toHaveBeenCalledWith(refusal);
  });

  it('hands the gate its follow-ups and sends again once the first reply came', async () => {
    const afterLogin = () => undefined;
    const beforeLogin = () => undefined;
    Globals.token = '7';
    const flag = { inFlight: false };
    // Replaced by the promise's own `resolve` each time `send` runs, which lets the test choose
    // when the reply arrives.
    let answer: (reply: Envelope) => void = () => undefined;
    const send = vi.fn(() => new Promise<Envelope>((resolve) => (answer = resolve)));
    const first = memberRequest({ flag, send, login: true, afterLogin, beforeLogin });
    expect(gate).toHaveBeenCalledWith(afterLogin, beforeLogin);
    expect(flag.inFlight).toBe(true);
    answer({ status: '200' });
    await expect(first).resolves.toBe('ok');
    // Sends synchronously, so the count can be checked at once; its reply never comes, hence no
    // await.
    void memberRequest({ flag, send });
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Three calls share one flag: the "201" clears it despite `closesScreen`, the "200" leaves it
  // set, and the third call is stopped by it, giving two sends.
  it('keeps the flag after a "200" that closes the screen, and clears it after a refusal', async () => {
    const flag = { inFlight: false };
    const send = vi.fn(() => Promise.resolve<Envelope>(refusal));
    await expect(memberRequest({ flag, send, closesScreen: true })).resolves.toBe('refused');
    send.mockResolvedValue({ status: '200' });
    await expect(memberRequest({ flag, send, closesScreen: true })).resolves.toBe('ok');
    await expect(memberRequest({ flag, send, closesScreen: true })).resolves.toBe('inFlight');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('without the login option, or before the gate is installed', async () => {
    const send = vi.fn(() => Promise.resolve({ status: '200' }));
    await expect(memberRequest({ flag: { inFlight: false }, send })).resolves.toBe('ok');
    expect(gate).not.toHaveBeenCalled();
    // With no gate installed, `login: true` falls back to the signed-in check alone: refused
    // first, let through once the token is set.
    Globals.checkLogin = undefined;
    await expect(memberRequest({ flag: { inFlight: false }, send, login: true })).resolves.toBe(
      'loggedOut',
    );
    Globals.token = '7';
    await expect(memberRequest({ flag: { inFlight: false }, send, login: true })).resolves.toBe(
      'ok',
    );
    // The first and the last call sent; the one in between was stopped before `send`.
    expect(send).toHaveBeenCalledTimes(2);
    expect(getOverlayState().busy).toBe(false);
  });
});

describe('useMemberRequest', () => {
  it('keeps one flag per kind of request for the life of the screen', async () => {
    const { result, rerender } = renderHook(() => useMemberRequest());
    let answer: (reply: Envelope) => void = () => undefined;
    const follow = vi.fn(() => new Promise<Envelope>((resolve) => (answer = resolve)));
    const favourite = vi.fn(() => Promise.resolve({ status: '200' }));
    const first = result.current('follow', { send: follow });
    // A flag created anew on each render would let the next "follow" through.
    rerender();
    await expect(result.current('follow', { send: follow })).resolves.toBe('inFlight');
    // Another kind has its own flag, so it goes out while "follow" is still waiting.
    await expect(result.current('favourite', { send: favourite })).resolves.toBe('ok');
    answer({ status: '200' });
    await expect(first).resolves.toBe('ok');
    void result.current('follow', { send: follow });
    expect(follow).toHaveBeenCalledTimes(2);
  });
});
