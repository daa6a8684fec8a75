/*
 * Runs the conversation actions against a store from `createAppStore` and a key-value double, with
 * an Api that answers nothing by itself. Each dispatch leaves its requests in `held.pending`, and
 * the test answers them by index, which lets it look at the state before, between and after
 * replies. Results are read from the message lists in the state and, for what must survive a
 * restart, from the JSON in `backend.data`. Conversation 3 starts out with one message on the
 * device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../net/Api';
import { createLocalStore } from '../../net/LocalStore';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import { createAppStore } from '../store';
import { getData, isOverMessageLimit, resendMessage, sendMessage } from './conversation';

type Reply = Record<string, unknown>;
/**
 * One open request. Its index in `pending` is its place in the order of calls, counted over both
 * endpoints together.
 */
type Pending = {
  name: string;
  fields: unknown;
  resolve: (reply: Reply) => void;
  reject: () => void;
};

/** An Api whose requests wait until the test answers them, in any order. */
function createHeldApi() {
  const pending: Pending[] = [];
  const api = {
    // Puts a fixed prefix before the path, so a path with a leading slash gives a double slash in
    // the expected addresses.
    createImageUrl: (path: string) => `http://img/${path}`,
    prvInfo: (fields: unknown) =>
      new Promise<Reply>((resolve, reject) =>
        pending.push({ name: 'prvInfo', fields, resolve, reject: () => reject({}) }),
      ),
    sendMsg: (fields: unknown) =>
      new Promise<Reply>((resolve, reject) =>
        pending.push({ name: 'sendMsg', fields, resolve, reject: () => reject({}) }),
      ),
  } as unknown as ApiClient;
  // Settles the request at `index`; 'transport' rejects it, as when the server cannot be reached.
  const answer = async (index: number, reply: Reply | 'transport') => {
    const call = pending[index];
    if (reply === 'transport') call.reject();
    else call.resolve(reply);
    // The check passes at once; awaiting it gives the handlers waiting on the reply a turn before
    // the test reads the state.
    await vi.waitFor(() => undefined);
  };
  return { api, pending, answer };
}

const storedText = { _id: 'old', text: '旧消息', user: { _id: 3 } };
/**
 * Oldest first, as the loader expects, since it reverses the list. Member 5 is the sender and 3
 * the reader; type 2 is text and type 1 a picture. The reader's empty picture path leads to the
 * '123' avatar marker.
 */
const history = {
  status: '200',
  send: { id: 5, username: '我', headimgurl: 'me.jpg' },
  reader: { id: 3, username: '阿青', headimgurl: '' },
  data: [
    { uid: 5, createtime: '2026-12-22 10:00:00', info: '早', type: 2 },
    { uid: 3, createtime: '2026-12-23 09:00:00', info: 'up/p.jpg', type: 1 },
  ],
};

let held: ReturnType<typeof createHeldApi>;
let backend: ReturnType<typeof createKeyValueStoreDouble>;
let store: ReturnType<typeof createAppStore>;
/**
 * Reads the state afresh on each call, and gives undefined for a conversation that has no entry
 * yet.
 */
const listOf = (key: string) => store.getState().messageList.lists[key]?.list;

beforeEach(() => {
  held = createHeldApi();
  backend = createKeyValueStoreDouble({ 'vaultlet@message3': JSON.stringify([storedText]) });
  // The loader remembers per `LocalStore` object which conversations it has read back, so a new
  // one makes the first opening in each test read the device again.
  store = createAppStore({ api: held.api, localStore: createLocalStore('vaultlet@', backend) });
});

describe('loading a conversation', () => {
  it('shows the stored list first, then the server list, newest first with both authors', async () => {
    // Not awaited yet: the promise stays open until the history request is answered, and the
    // stored list has to show before that.
    const done = store.dispatch(getData({ _type: '3' }));
    await vi.waitFor(() => expect(listOf('3')).toEqual([storedText]));
    expect(held.pending[0].fields).toEqual({ pxid: '3' });
    await held.answer(0, history);
    await done;
    const [newest, oldest] = listOf('3')!;
    expect(newest).toMatchObject({
      image: 'http://img/up/p.jpg',
      createdAt: '2026-12-23 09:00:00',
      user: { _id: 3, name: '阿青', avatar: '123' },
    });
    expect(oldest).toMatchObject({ text: '早', user: { _id: 5, avatar: 'http://img/me.jpg' } });
    expect(newest._id).not.toBe(oldest._id);
    // The history replaces the device copy too, which held one message at the start.
    expect(JSON.parse(backend.data.get('vaultlet@message3')!)).toHaveLength(2);
  });

  it('lands a late answer under its own key', async () => {
    const first = store.dispatch(getData({ _type: '3' }));
    // Opening 4 moves the current key on while the request for 3 is still open.
    store.dispatch(getData({ _type: '4' }));
    await held.answer(0, history);
    await first;
    expect(store.getState().messageList._type).toBe('4');
    expect(listOf('3')).toHaveLength(2);
    expect(listOf('4')).toEqual([]);
  });

  it('on a later opening shows a given list at once and keeps it when the server answers', async () => {
    const first = store.dispatch(getData({ _type: '3' }));
    await held.answer(0, history);
    await first;
    const live = [{ _id: 'live', text: '在吗', user: { _id: 3 } }, ...listOf('3')!];
    const toast = vi.fn();
    const second = store.dispatch(getData({ _type: '3', list: live, toast }));
    // Checked without waiting, because a given list is put in the state during the dispatch
    // itself.
    expect(listOf('3')).toEqual(live);
    // Index 1 is the second opening's request. A refusal is still told through `toast`, but the
    // given list stays.
    await held.answer(1, { status: '500', msg: '对方不存在' });
    await second;
    expect(listOf('3')).toEqual(live);
    expect(toast).toHaveBeenCalledWith('对方不存在');
  });

  it.each([
    ['a refusal', { status: '500', msg: '失败' }, ['失败']],
    ['a transport failure', 'transport' as const, []],
  ])('keeps the shown list after %s and runs cb first', async (_label, reply, toasts) => {
    const toast = vi.fn();
    // `error` is still false here, so the callback runs before the failure is put in the state.
    const cb = vi.fn(() => expect(store.getState().messageList.lists['3']?.error).toBe(false));
    const done = store.dispatch(getData({ _type: '3', cb, toast }));
    // Waits for the stored list, so that the later check can show the failure left it in place.
    await vi.waitFor(() => expect(listOf('3')).toEqual([storedText]));
    await held.answer(0, reply);
    await done;
    expect(cb).toHaveBeenCalledTimes(1);
    expect(listOf('3')).toEqual([storedText]);
    expect(store.getState().messageList.lists['3']?.error).toBe(true);
    expect(toast.mock.calls.map(([msg]) => msg)).toEqual(toasts);
  });

  // This key is not remembered as read, so each opening goes back to the device, and a key
  // containing 'new_' returns before any request is made.
  it('reads the system conversation from the device on every opening and never asks the server', async () => {
    const system = [{ _id: 's1', text: '欢迎', user: { avatar: '456' } }];
    backend.data.set('vaultlet@messagenew_system', JSON.stringify(system));
    await store.dispatch(getData({ _type: 'new_system' }));
    await vi.waitFor(() => expect(listOf('new_system')).toEqual(system));
    // Changed behind the store's back, so the second opening can show two messages only by reading
    // the device again.
    backend.data.set('vaultlet@messagenew_system', JSON.stringify([...system, ...system]));
    await store.dispatch(getData({ _type: 'new_system' }));
    await vi.waitFor(() => expect(listOf('new_system')).toHaveLength(2));
    expect(held.pending).toEqual([]);
  });
});

describe('sending a message', () => {
  const hello = { _id: 1, text: '你好', user: { _id: 5 } };
  const kept = (key: string) => JSON.parse(backend.data.get(`vaultlet@message${key}`) ?? 'null');
  const sendHello = (toast = vi.fn()) =>
    store.dispatch(sendMessage({ _type: '3', message: hello, info: '你好', type: 2, toast }));

  // Each row gives the label, the reply, the delivery state left on the message, the value the
  // action resolves to and the text told to the member. A stored message has no delivery left, and
  // its success text is not told.
  it.each([
    ['stored', { status: '200', msg: '发送成功' }, undefined, hello, undefined],
    [
      'refused',
      { status: '500', msg: '对方不存在或已注销' },
      'failed',
      undefined,
      '对方不存在或已注销',
    ],
    ['not reached', 'transport' as const, 'failed', undefined, undefined],
  ])('shows it on its way at once, then as %s', async (_case, reply, endState, answer, told) => {
    store.dispatch(getData({ _type: '3' }));
    const toast = vi.fn();
    const sent = sendHello(toast);
    const pending = { ...hello, delivery: { state: 'pending', info: '你好', type: 2 } };
    // Read right after the dispatch: the message is in the list before the server has answered. If
    // the device read comes back later, it must not overwrite this, as the list has changed since.
    expect(listOf('3')?.[0]).toEqual(pending);
    await vi.waitFor(() => expect(kept('3')[0]).toEqual(pending));
    // Looked up by name, since the history request from opening the chat comes first and stays
    // unanswered.
    const send = held.pending.findIndex((call) => call.name === 'sendMsg');
    expect(held.pending[send].fields).toEqual({ rid: '3', info: '你好', type: 2 });
    await held.answer(send, reply);
    await expect(sent).resolves.toEqual(answer);
    const shown = listOf('3')?.[0];
    expect(shown?.delivery?.state).toBe(endState);
    expect(kept('3')[0]).toEqual(shown);
    if (told) expect(toast).toHaveBeenCalledExactlyOnceWith(told);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('lands in the conversation it was sent to when another chat was opened over it', async () => {
    store.dispatch(getData({ _type: '3' }));
    store.dispatch(getData({ _type: '9' }));
    // Index 1 is the history of chat 9; the request for chat 3 remains open.
    await held.answer(1, { ...history, reader: { id: 9, username: '阿九' } });
    const other = listOf('9');
    sendHello();
    expect(store.getState().messageList._type).toBe('9');
    // Compares the array itself, not its contents: sending to 3 must not even rebuild the list of
    // 9.
    expect(listOf('9')).toBe(other);
    expect(listOf('3')?.map((message) => message._id)).toEqual([1, 'old']);
    await vi.waitFor(() => expect(kept('3')).toHaveLength(2));
    expect(kept('9')).toHaveLength(2);
  });

  it('sends a message that failed again, in its place, and answers a picture with its address on the service', async () => {
    // The local address is only for showing. What the server stores is the path in `info`.
    const picture = { _id: 2, image: 'blob:local', user: { _id: 5 } };
    const sent = store.dispatch(
      sendMessage({ _type: '3', message: picture, info: '/upload/p.jpg', type: 1 }),
    );
    await held.answer(0, 'transport');
    await sent;
    // Goes in ahead of the failed picture, which moves to index 1, so a resend that did not keep
    // its place would be seen.
    sendHello();
    await held.answer(1, { status: '200' });
    expect(listOf('3')?.map((message) => [message._id, message.delivery?.state])).toEqual([
      [1, undefined],
      [2, 'failed'],
    ]);

    const again = store.dispatch(resendMessage({ _type: '3', _id: 2 }));
    expect(listOf('3')?.[1].delivery?.state).toBe('pending');
    // Path and type come from the delivery record kept on the failed message, as the caller names
    // only the id.
    expect(held.pending[2].fields).toEqual({ rid: '3', info: '/upload/p.jpg', type: 1 });
    await held.answer(2, { status: '200' });
    await expect(again).resolves.toEqual({ ...picture, image: 'http://img//upload/p.jpg' });
    expect(listOf('3')?.map((message) => message._id)).toEqual([1, 2]);
    // The list keeps the local address; only the answer, meant for the peer, has the one on the
    // service.
    expect(listOf('3')?.[1]).toEqual(picture);
    // A stored message is not sent again.
    await expect(store.dispatch(resendMessage({ _type: '3', _id: 2 }))).resolves.toBeUndefined();
    // Three in all: the failed picture, the text and the second try. The last call added none.
    expect(held.pending).toHaveLength(3);
  });

  it('keeps messages not stored at the newest end when the history comes, and reads one left on its way by an earlier run as failed', async () => {
    // On the device as still on its way, though the run that sent it is over and no answer can
    // come any more.
    const leftOver = { ...hello, delivery: { state: 'pending', info: '你好', type: 2 } };
    backend.data.set('vaultlet@message3', JSON.stringify([leftOver, storedText]));
    store.dispatch(getData({ _type: '3' }));
    await vi.waitFor(() => expect(listOf('3')).toHaveLength(2));
    expect(listOf('3')?.[0].delivery?.state).toBe('failed');
    await held.answer(0, history);
    // The unsent text stays in front of the two history messages, while the stored one without a
    // delivery record gives way to them.
    expect(listOf('3')?.map((message) => message.text ?? message.image)).toEqual([
      '你好',
      'http://img/up/p.jpg',
      '早',
    ]);
    expect(listOf('3')?.[0].delivery?.state).toBe('failed');
  });

  // The limit itself is allowed. Outer white space is not counted, so 2002 characters trim to
  // 2000, and an emoji counts once although it takes two units of a string's `length`.
  it.each([
    ['2000 characters', '字'.repeat(2000), false],
    ['2000 characters within spaces', ` ${'字'.repeat(2000)}\n`, false],
    ['2000 emoji (each one character)', '😀'.repeat(2000), false],
    ['2001 characters', '字'.repeat(2001), true],
  ])('holds %s against the service limit', (_case, text, over) => {
    expect(isOverMessageLimit(text)).toBe(over);
  });
});
