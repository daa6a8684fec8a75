/*
 * Settles the message centre from a single action whose reply may bring either list, both or a
 * failure. The two lists share one set of flags.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { ChatMessage, ConversationSummary } from '../../net/records/messages';
import { receiveMessage } from '../actionCreators';
import type { PagedList } from '../pagedList';
import { initialSinglePagedList } from './singlePagedSlice';

/** The private conversations and the system messages. */
export type MessageState = PagedList<ConversationSummary> & { systemList: ChatMessage[] };

export const MESSAGE_PAGE_THRESHOLD = 20;

const initial: MessageState = { ...initialSinglePagedList<ConversationSummary>(), systemList: [] };

/** Each list that the action carries replaces the slice's; a list it does not carry stays. */
export const messageSlice: Reducer<MessageState, UnknownAction> = (state = initial, action) => {
  if (!receiveMessage.match(action)) return state;
  const { list, systemList, error } = action.payload;
  const settled = { ...state, isRefreshing: false, isLoadMore: false, loading: false };
  if (error) {
    // A failure recounts the kept conversations: with 1 of them `noMore` becomes true, with 20
    // false.
    return { ...settled, error: true, noMore: state.list.length < MESSAGE_PAGE_THRESHOLD };
  }
  // Only a conversation list decides `noMore`, so a reply with system messages alone turns an
  // earlier true back to false.
  const next: MessageState = { ...settled, error: false, noMore: false };
  if (systemList) next.systemList = systemList;
  if (list) {
    next.list = list;
    next.noMore = list.length < MESSAGE_PAGE_THRESHOLD;
  }
  return next;
};
