import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { ChatMessage } from '../../net/records/messages';
import { RECEIVE_MESSAGE_LIST, RECEIVE_SEND_MESSAGE, REQUEST_MESSAGE_LIST } from '../actionTypes';
import { IDLE_FLAGS, keyText, type KeyedPagedList } from '../pagedList';
import { listOf } from './fields';
import { keyedPagedSlice, type KeyedPagedSliceConfig } from './keyedPagedSlice';

export const messageListConfig: KeyedPagedSliceConfig = {
  request: REQUEST_MESSAGE_LIST,
  receive: RECEIVE_MESSAGE_LIST,
  threshold: 10,
  initialKey: 'all',
};

const conversations = keyedPagedSlice<ChatMessage>(messageListConfig);

/** One message list per conversation; a sent message replaces the current conversation's list. */
export const messageListSlice: Reducer<KeyedPagedList<ChatMessage>, UnknownAction> = (
  state,
  action,
) => {
  const next = conversations(state, action);
  if (action.type !== RECEIVE_SEND_MESSAGE) return next;
  return {
    ...next,
    lists: {
      ...next.lists,
      [keyText(next._type)]: { ...IDLE_FLAGS, list: listOf<ChatMessage>(action.list) },
    },
  };
};
