/*
 * Checks the message thunks against a real store whose server replies are held back until a test
 * releases them. This lets a test look at the state while a request is open, and decide whether
 * the device's kept list or the server's answer arrives first. Each test gets a fresh held Api,
 * key-value backend and store. The shaping of system messages is also checked directly, without a
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../net/Api';
import { createLocalStore } from '../../net/LocalStore';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import { createAppStore } from '../store';
import {
  checkMessages,
  getPrivateMsg,
  getSystemMsg,
  loadMessageLists,
  systemChatMessage,
  unread,
} from './messages';

type Reply = Record<string, unknown>;
type Pending = { name: string; resolve: (reply: Reply) => void; reject: () => void };

/** An Api whose endpoints wait until the test answers them, in any order. */
function createHeldApi() {
  const pending: Pending[] = [];
  // Any property read from the proxy is an endpoint: calling it adds an entry to `pending` under
  // the property's name and returns a promise that stays open. No endpoint needs declaring, and
  // `pending` doubles as the log of requests not yet answered.
  const api = new Proxy({} as Record<string, unknown>, {
    get: (_target, name: string) => () =>
      new Promise<Reply>((resolve, reject) =>
        pending.push({ name, resolve, reject: () => reject({}) }),
      ),
  }) as unknown as ApiClient;
  const answer = async (name: string, reply: Reply | 'transport') => {
    // Takes the oldest waiting call of that name and removes it, so two calls to one endpoint are
    // answered in the order they were made. Answering a request that was never sent throws instead
    // of passing unnoticed.
    const index = pending.findIndex((call) => call.name === name);
    if (index < 0) throw new Error(`no ${name} request waiting`);
    const [call] = pending.splice(index, 1);
    if (reply === 'transport') call.reject();
    else call.resolve(reply);
    // Gives the thunk's promise handlers a turn before the test goes on, so that requests they
    // start are already in `pending`.
    await vi.waitFor(() => undefined);
  };
  return { api, pending, answer };
}

let held: ReturnType<typeof createHeldApi>;
let backend: ReturnType<typeof createKeyValueStoreDouble>;
let store: ReturnType<typeof createAppStore>;

const conversations = [{ pxid: 3, name: '阿青', info: '你好', type: 2, nums: 1 }];
const stored = [{ pxid: 9, name: '旧', info: '[图片]' }];

beforeEach(() => {
  held = createHeldApi();
  // The backend holds the full key, which is the store's prefix `vaultlet@` followed by the
  // `message_list` that the thunk asks for.
  backend = createKeyValueStoreDouble({ 'vaultlet@message_list': JSON.stringify(stored) });
  // The thunks remember per LocalStore object which lists they have read back, so a new object
  // makes every test count as a new run.
  store = createAppStore({ api: held.api, localStore: createLocalStore('vaultlet@', backend) });
});

describe('unread refresh', () => {
  // Each row gives the reply, the text handed to the callback, and the slice afterwards. The two
  // differ on failure: the callback gets "0" while the slice keeps the 7 loaded before.
  it.each([
    ['a count', { status: '200', msg1: 2, msg4: 5 }, '5', { msg1: 2, msg4: 5, error: false }],
    ['a count of 0 as text', { status: '200', msg4: '0' }, '0', { msg4: '0', error: false }],
    ['no count', { status: '200', msg1: 1 }, '0', { msg1: 1, error: false }],
    ['a refusal keeps the last counts', { status: '500', msg: 'x' }, '0', { msg4: 7, error: true }],
    ['a transport failure keeps the last counts', 'transport', '0', { msg4: 7, error: true }],
  ] as const)('%s', async (_label, reply, handed, slice) => {
    // Fills the slice with a count of 7 first; without it the failure rows couldn't show that
    // earlier counts survive.
    const first = store.dispatch(unread.getData());
    await held.answer('getUnread', { status: '200', msg4: 7 });
    await first;
    const cb = vi.fn();
    const done = store.dispatch(unread.getData(cb));
    expect(cb).not.toHaveBeenCalled();
    await held.answer('getUnread', reply);
    await done;
    expect(cb).toHaveBeenCalledWith(handed);
    expect(store.getState().messageUnread).toMatchObject(slice);
  });
});

describe('message lists', () => {
  it('shows the kept conversations until the server answers, and reads them once a run', async () => {
    const first = store.dispatch(getPrivateMsg());
    await vi.waitFor(() => expect(store.getState().message.list).toEqual(stored));
    await held.answer('privates', { status: '200', data: conversations });
    await first;
    expect(store.getState().message.list).toEqual(conversations);

    // Puts the old list back on the device, so a second read would bring it into the slice. The
    // request then fails, which leaves no server list to cover up such a read.
    backend.data.set('vaultlet@message_list', JSON.stringify(stored));
    const again = store.dispatch(getPrivateMsg());
    await held.answer('privates', 'transport');
    await again;
    expect(store.getState().message).toMatchObject({ list: conversations, error: true });
  });

  it('drops a kept list that comes back after the answer', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Keeps the original function, because the replacement below calls it and would otherwise call
    // itself.
    const getItem = backend.getItem;
    // The read was issued before the answer, so it brings the older list.
    backend.getItem = async (key) => {
      // Reads the value at once but hands it over only after `release`, so the old list arrives
      // when the answer is already in the slice.
      const value = await getItem(key);
      await slow;
      return value;
    };
    const loading = store.dispatch(getPrivateMsg());
    await held.answer('privates', { status: '200', data: conversations });
    await loading;
    release();
    // Lets the released read run through to its callback. Without this wait the check could pass
    // before the late list had a chance to overwrite anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().message.list).toEqual(conversations);
  });

  it('shapes system messages as chat messages from the system sender', async () => {
    const loading = store.dispatch(getSystemMsg());
    await held.answer('system', {
      status: '200',
      data: [
        { uid: 1, createtime: '2024-05-06 08:00:00', info: '欢迎', type2: '1' },
        { uid: 2, createtime: '2024-05-07 09:00:00', info: '/p/a.jpg', type2: '2' },
      ],
    });
    await loading;
    expect(store.getState().message.systemList).toEqual([
      { _id: 1, text: '欢迎', createdAt: '2024-05-06 08:00:00', user: { avatar: '456' } },
      { _id: 2, image: '/p/a.jpg', createdAt: '2024-05-07 09:00:00', user: { avatar: '456' } },
    ]);
  });

  it('loadMessageLists asks for both lists at once', () => {
    // The promise is left alone, since neither request is answered and it would never settle.
    void store.dispatch(loadMessageLists());
    expect(held.pending.map((call) => call.name).sort()).toEqual(['privates', 'system']);
  });

  // The lists are started from the unread callback, which runs on success and on failure alike, so
  // both rows expect the same two requests.
  it.each([
    ['answered', { status: '200', msg4: 3 }],
    ['failed', 'transport'],
  ] as const)('checkMessages loads the lists once the counts have %s', async (_label, reply) => {
    void store.dispatch(checkMessages());
    // Only the count request may be open at this point; the lists must wait for its outcome.
    expect(held.pending.map((call) => call.name)).toEqual(['getUnread']);
    await held.answer('getUnread', reply);
    expect(held.pending.map((call) => call.name).sort()).toEqual(['privates', 'system']);
  });
});

describe('system messages as chat messages', () => {
  const system = { avatar: '456' };
  it.each([
    [
      'a text',
      { uid: 1, createtime: '2024-05-06 08:00:00', info: '欢迎', type2: '1' },
      { _id: 1, text: '欢迎', createdAt: '2024-05-06 08:00:00', user: system },
    ],
    [
      'a picture path',
      { uid: 2, createtime: '2024-05-07', info: '/p/a.jpg', type2: '2' },
      { _id: 2, image: '/p/a.jpg', createdAt: '2024-05-07', user: system },
    ],
    [
      'a full picture address',
      { uid: 3, info: 'http://host/p/a.png', type2: '2' },
      { _id: 3, image: 'http://host/p/a.png', createdAt: undefined, user: system },
    ],
    [
      'an unknown type with a picture address',
      { uid: 4, info: '/p/b.png', type2: '7' },
      { _id: 4, image: '/p/b.png', createdAt: undefined, user: system },
    ],
    [
      'an unknown type with a text',
      { uid: 5, info: '系统维护通知', type2: '7' },
      { _id: 5, text: '系统维护通知', createdAt: undefined, user: system },
    ],
    [
      'no type, no info, no id',
      {},
      { _id: 'system-6', text: '', createdAt: undefined, user: system },
    ],
    [
      'a text given as a number',
      { uid: '8', info: 42 as unknown as string, type2: '1' },
      { _id: '8', text: '42', createdAt: undefined, user: system },
    ],
  ])('%s', (_label, message, expected) => {
    // The index is 6 in every row, but it shows only where the message has no usable `uid`, as
    // `system-6`.
    expect(systemChatMessage(message, 6)).toEqual(expected);
  });

  // The null and the string are dropped before the mapping, so the one record left is shaped as
  // usual.
  it('skips entries that are no record', async () => {
    const loading = store.dispatch(getSystemMsg());
    await held.answer('system', {
      status: '200',
      data: [null, 'x', { uid: 1, info: '好', type2: '1' }],
    });
    await loading;
    expect(store.getState().message.systemList).toEqual([
      { _id: 1, text: '好', createdAt: undefined, user: { avatar: '456' } },
    ]);
  });
});
