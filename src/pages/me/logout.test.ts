/*
 * Exercises `logout` with a stubbed server call and login screen, over a local store that
 * `createLocalStore` builds on a backend double. `setUp` makes the steps, while the login itself
 * sits in the shared `Globals`, which the hooks fill before each test and empty afterwards.
 * `logout` returns nothing to await, so its immediate effects are asserted right after the call
 * and the later ones are polled with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../base/Globals';
import { createLocalStore } from '../../net/LocalStore';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import { installPushDouble } from '../../platform/push/testDouble';
import { logout, type LogoutSteps } from './logout';

function setUp(endServerLogin: LogoutSteps['endServerLogin']) {
  // Keys carry the `t@` prefix given to the store below and values are JSON texts. The search
  // history is there to show that logout leaves other values alone.
  const backend = createKeyValueStoreDouble({
    't@token': '"7"',
    't@token1': '"server-token"',
    't@userInfo': '{"id":7}',
    't@searchHistory': '["a"]',
  });
  const store = createLocalStore('t@', backend);
  const steps = { endServerLogin: vi.fn(endServerLogin), store, openLogin: vi.fn() };
  return { backend, store, steps };
}

/**
 * Turns the callback read into a promise; a removed key resolves to null.
 */
const read = (store: ReturnType<typeof createLocalStore>, key: 'token' | 'token1' | 'userInfo') =>
  new Promise((resolve) => store.getItem(key, resolve));

beforeEach(() => {
  Globals.token = '7';
  Globals.token1 = 'server-token';
  Globals.userInfo = { id: 7, name: '小潮' };
});
afterEach(() => {
  Globals.token = '';
  Globals.token1 = undefined;
  Globals.userInfo = {};
  Globals.ws = undefined;
  Globals.loginCallBackQuene = [];
});

describe('logout', () => {
  it('ends the login everywhere it is kept and keeps the rest', async () => {
    const { backend, store, steps } = setUp(() => Promise.resolve({ status: '200' }));
    const socket = { destory: vi.fn(), send: vi.fn() };
    Globals.ws = socket;
    // The reference is kept because logout must empty this very array: code that still holds it
    // would otherwise go on seeing the old callbacks.
    const queue = Globals.loginCallBackQuene;
    queue.push(() => undefined, undefined);
    // The request must leave while the token is still there.
    steps.endServerLogin.mockImplementation(() => {
      expect(Globals.token1).toBe('server-token');
      return Promise.resolve({ status: '200' });
    });

    logout(steps);

    expect(steps.endServerLogin).toHaveBeenCalledTimes(1);
    expect(Globals.token).toBe('');
    expect(Globals.token1).toBe('');
    expect(socket.destory).toHaveBeenCalledTimes(1);
    expect(Globals.loginCallBackQuene).toBe(queue);
    expect(queue).toEqual([]);
    expect(steps.openLogin).toHaveBeenCalledTimes(1);
    expect(Globals.userInfo).toEqual({ id: 7, name: '小潮' });
    // Logout does not wait for the removals, so the read is repeated until the token is gone.
    await vi.waitFor(async () => expect(await read(store, 'token')).toBeNull());
    expect(await read(store, 'token1')).toBeNull();
    expect(await read(store, 'userInfo')).toEqual({ id: 7 });
    expect([...backend.data.keys()]).toEqual(['t@userInfo', 't@searchHistory']);
  });

  it('takes the device off the login’s notifications and empties its tray', () => {
    const push = installPushDouble();
    const { steps } = setUp(() => Promise.resolve({ status: '200' }));
    logout(steps);
    // `toEqual` on the array fixes the order too: first the device leaves the login, then the tray
    // is emptied.
    expect(push.calls).toEqual([
      'refreshLogin',
      'setBadge',
      'clearLocalNotifications',
      'clearAllNotifications',
    ]);
  });

  it('signs out on the device although the service cannot be reached', async () => {
    // Keeps the output quiet and also signals that the rejection was handled, which happens only
    // after `logout` has returned.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { steps } = setUp(() => Promise.reject(new Error('offline')));
    logout(steps);
    expect(Globals.token).toBe('');
    expect(steps.openLogin).toHaveBeenCalled();
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    log.mockRestore();
  });

  it('asks nothing of the service without a server token, and copes without a socket', () => {
    // An empty token is falsy, so the request is skipped; `Globals.ws` is undefined here, which
    // the optional call passes over.
    Globals.token1 = '';
    const { steps } = setUp(() => Promise.resolve({}));
    expect(() => logout(steps)).not.toThrow();
    expect(steps.endServerLogin).not.toHaveBeenCalled();
    expect(steps.openLogin).toHaveBeenCalled();
  });
});
