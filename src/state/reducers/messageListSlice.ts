import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { ChatMessage } from '../../net/records/messages';
import { messageListActions, receiveSendMessage } from '../actionCreators';
import { IDLE_FLAGS, keyText, type KeyedPagedList } from '../pagedList';
import { keyedPagedSlice, type KeyedPagedSliceConfig } from './keyedPagedSlice';

export const messageListConfig: KeyedPagedSliceConfig<ChatMessage> = {
  actions: messageListActions,
  threshold: 10,
  initialKey: 'all',
};

/**
 * With a threshold of 10, a page of 10 messages leaves `noMore` false and a page of 9 sets it.
 */
const conversations = keyedPagedSlice<ChatMessage>(messageListConfig);

/**
 * One message list per conversation; a sent message replaces the list of the
 * conversation it was sent to, which need not be the current one.
 */
export const messageListSlice: Reducer<KeyedPagedList<ChatMessage>, UnknownAction> = (
  state,
  action,
) => {
  const next = conversations(state, action);
  if (!receiveSendMessage.match(action)) return next;
  return {
    ...next,
    lists: {
      ...next.lists,
      [keyText(action.payload._type)]: { ...IDLE_FLAGS, list: action.payload.list },
    },
  };
};
