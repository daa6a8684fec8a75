import type { Middleware } from '@reduxjs/toolkit';
import type { ConversationStoreKey, LocalStore } from '../net/LocalStore';
import { messageListActions, receiveMessage, receiveSendMessage } from './actionCreators';
import { keyText } from './pagedList';
import type { RootState } from './rootReducer';

/** Where a conversation's list is kept on the device: "message" + its key. */
export function conversationStoreKey(key: string | number): ConversationStoreKey {
  return `message${keyText(key)}`;
}

/**
 * Keeps a copy of every message list the store receives on the device, so
 * that conversations and the message centre show their last lists at once.
 */
export function persistMessages(store: LocalStore): Middleware<object, RootState> {
  return (api) => (next) => (action) => {
    const result = next(action);
    if (messageListActions.receive.match(action)) {
      if (action.payload.error) return result;
      const key = keyText(action.payload._type);
      store.setItem(conversationStoreKey(key), api.getState().messageList.lists[key]?.list ?? []);
    } else if (receiveSendMessage.match(action)) {
      const key = keyText(action.payload._type);
      store.setItem(conversationStoreKey(key), api.getState().messageList.lists[key]?.list ?? []);
    } else if (receiveMessage.match(action) && !action.payload.error) {
      const { systemList, list } = action.payload;
      if (systemList) store.setItem('messagenew_system', systemList);
      if (list) store.setItem('message_list', list);
    }
    return result;
  };
}
