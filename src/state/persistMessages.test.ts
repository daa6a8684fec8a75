/*
 * Dispatches message actions into a real app store whose storage is a key-value double, then
 * compares everything left in that double with an expected map. Each case supplies its actions in
 * order; `storedAfter` builds a fresh store for them, so no case sees another's writes. The whole
 * map is compared, so an extra write fails a case just as a missing one does.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../net/LocalStore';
import { createKeyValueStoreDouble } from '../platform/keyValueStore/testDouble';
import { messageListActions as chat, receiveMessage, receiveSendMessage } from './actionCreators';
import { createAppStore } from './store';

const message = (id: number) => ({ _id: id, text: `m${id}`, user: { _id: 7 } });

async function storedAfter(actions: UnknownAction[]) {
  const backend = createKeyValueStoreDouble();
  const store = createAppStore({ localStore: createLocalStore('vaultlet@', backend) });
  actions.forEach((action) => store.dispatch(action));
  // The middleware starts its writes without waiting for them, so dispatch can return first. One
  // timer turn lets pending promise callbacks run before the double is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return Object.fromEntries([...backend.data].map(([key, raw]) => [key, JSON.parse(raw)]));
}

describe('message lists kept on the device', () => {
  it.each([
    [
      'a received conversation under "message" + its key, appended on load-more',
      [
        chat.request({ _type: 77, loading: true }),
        chat.receive({ _type: 77, list: [message(1)] }),
        chat.request({ _type: 77, isLoadMore: true }),
        chat.receive({ _type: '77', list: [message(2)] }),
      ],
      { 'vaultlet@message77': [message(1), message(2)] },
    ],
    ['a failed load writes nothing', [chat.receive({ _type: 77, error: true })], {}],
    [
      'a sent message under the key it was sent to, not the current one',
      [
        chat.request({ _type: 'new_system' }),
        receiveSendMessage({ _type: 77, list: [message(3)] }),
      ],
      { 'vaultlet@message77': [message(3)] },
    ],
    [
      'the conversation and system lists of the message centre',
      [
        receiveMessage({ list: [{ pxid: 3 }] }),
        receiveMessage({ systemList: [message(4)] }),
        receiveMessage({ error: true }),
      ],
      { 'vaultlet@message_list': [{ pxid: 3 }], 'vaultlet@messagenew_system': [message(4)] },
    ],
  ])('%s', async (_label, actions: UnknownAction[], expected) => {
    // An expected `{}` means that no key at all was written.
    expect(await storedAfter(actions)).toEqual(expected);
  });
});
