import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { LocalStore } from '../net/LocalStore';
import { RECEIVE_MESSAGE, RECEIVE_MESSAGE_LIST, RECEIVE_SEND_MESSAGE } from './actionTypes';
import { keyText } from './pagedList';
import type { RootState } from './rootReducer';

/** Where a conversation's list is kept on the device: "message" + its key. */
export function conversationStoreKey(key: string | number): string {
  return `message${keyText(key)}`;
}

/**
 * Keeps a copy of every message list the store receives on the device, so
 * that conversations and the message centre show their last lists at once.
 */
export function persistMessages(store: LocalStore): Middleware<object, RootState> {
  return (api) => (next) => (action) => {
    const result = next(action);
    const { type } = action as UnknownAction;
    const fields = action as Record<string, unknown>;
    if (type === RECEIVE_MESSAGE_LIST && !fields.error) {
      const key = keyText(fields._type as string | number);
      store.setItem(conversationStoreKey(key), api.getState().messageList.lists[key]?.list ?? []);
    } else if (type === RECEIVE_SEND_MESSAGE) {
      const { messageList } = api.getState();
      store.setItem(
        conversationStoreKey(messageList._type),
        messageList.lists[keyText(messageList._type)]?.list ?? [],
      );
    } else if (type === RECEIVE_MESSAGE && !fields.error) {
      if (Array.isArray(fields.systemList)) store.setItem('messagenew_system', fields.systemList);
      if (Array.isArray(fields.list)) store.setItem('message_list', fields.list);
    }
    return result;
  };
}
