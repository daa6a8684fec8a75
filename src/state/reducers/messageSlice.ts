import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { ChatMessage, ConversationSummary } from '../../net/records/messages';
import { RECEIVE_MESSAGE } from '../actionTypes';
import type { PagedList } from '../pagedList';
import { initialSinglePagedList } from './singlePagedSlice';

/** The private conversations and the system messages. */
export type MessageState = PagedList<ConversationSummary> & { systemList: ChatMessage[] };

export const MESSAGE_PAGE_THRESHOLD = 20;

const initial: MessageState = { ...initialSinglePagedList<ConversationSummary>(), systemList: [] };

/** Each list that the action carries replaces the slice's; a list it does not carry stays. */
export const messageSlice: Reducer<MessageState, UnknownAction> = (state = initial, action) => {
  if (action.type !== RECEIVE_MESSAGE) return state;
  const settled = { ...state, isRefreshing: false, isLoadMore: false, loading: false };
  if (action.error) {
    return { ...settled, error: true, noMore: state.list.length < MESSAGE_PAGE_THRESHOLD };
  }
  const next: MessageState = { ...settled, error: false, noMore: false };
  if (Array.isArray(action.systemList)) next.systemList = action.systemList as ChatMessage[];
  if (Array.isArray(action.list)) {
    next.list = action.list as ConversationSummary[];
    next.noMore = next.list.length < MESSAGE_PAGE_THRESHOLD;
  }
  return next;
};
