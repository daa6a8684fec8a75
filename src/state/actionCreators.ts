import { createAction } from '@reduxjs/toolkit';
import type { ListKey } from '../net/endpoints';
import type { Member, MemberSummary } from '../net/records/member';
import type {
  ChatMessage,
  CommentNotice,
  ConversationSummary,
  UnreadCounts,
} from '../net/records/messages';
import type { Post } from '../net/records/post';
import * as types from './actionTypes';
import type { HomeState, RootState } from './rootReducer';

/** How a load begins: a pull-to-refresh, a further page or a first load. */
export type RequestFlags = { isRefreshing?: boolean; isLoadMore?: boolean; loading?: boolean };

/** How a load ends: with a page, or with a failure that keeps the list. */
export type ReceiveOutcome<T> = { list: T[]; error?: false } | { error: true; list?: undefined };

/** The request and receive actions of a list without keys. */
function singleListActions<T>(request: string, receive: string) {
  return {
    request: createAction<RequestFlags>(request),
    receive: createAction<ReceiveOutcome<T>>(receive),
  };
}

/** The request and receive actions of a keyed list: a receive names the key it was asked for. */
function keyedListActions<T>(request: string, receive: string) {
  return {
    request: createAction<RequestFlags & { _type: ListKey }>(request),
    receive: createAction<ReceiveOutcome<T> & { _type: ListKey }>(receive),
  };
}

export type SingleListActions<T> = ReturnType<typeof singleListActions<T>>;
export type KeyedListActions<T> = ReturnType<typeof keyedListActions<T>>;

export const supplyListActions = keyedListActions<Post>(
  types.REQUEST_SUPPLY_LIST,
  types.RECEIVE_SUPPLY_LIST,
);
export const praisedListActions = singleListActions<MemberSummary>(
  types.REQUEST_PRAISED_LIST,
  types.RECEIVE_PRAISED_LIST,
);
export const followingListActions = singleListActions<MemberSummary>(
  types.REQUEST_FOLLOWING_LIST,
  types.RECEIVE_FOLLOWING_LIST,
);
export const supplySearchActions = keyedListActions<Post>(
  types.REQUEST_SUPPLY_SEARCH,
  types.RECEIVE_SUPPLY_SEARCH,
);
export const favoriteListActions = keyedListActions<Post>(
  types.REQUEST_FAVORITE_LIST,
  types.RECEIVE_FAVORITE_LIST,
);
export const relatedListActions = keyedListActions<Post>(
  types.REQUEST_RELATED_LIST,
  types.RECEIVE_RELATED_LIST,
);
export const messageListActions = keyedListActions<ChatMessage>(
  types.REQUEST_MESSAGE_LIST,
  types.RECEIVE_MESSAGE_LIST,
);
export const commentListActions = singleListActions<CommentNotice>(
  types.REQUEST_COMMENT_LIST,
  types.RECEIVE_COMMENT_LIST,
);
export const releaseListActions = keyedListActions<Post>(
  types.REQUEST_RELEASE_LIST,
  types.RECEIVE_RELEASE_LIST,
);
export const homeDynamicActions = keyedListActions<Post>(
  types.REQUEST_HOME_DYNAMIC,
  types.RECEIVE_HOME_DYNAMIC,
);

/** The own member record loaded, or the load failed (the old record stays). */
export const receiveUserData = createAction<{ member?: Partial<Member>; error: boolean }>(
  types.RECEIVE_USER_DATA,
);

/** One field of the home data loaded (with `error` false), or `error` alone. */
export const receiveHomeData = createAction<Partial<Omit<HomeState, 'loading'>>>(
  types.RECEIVE_HOME_DATA,
);

/** The unread counts as the reply carries them, or `error` alone. */
export const requestMessageUnread = createAction<UnreadCounts & { error: boolean }>(
  types.REQUEST_MESSAGE_UNREAD,
);

/** The conversation list, the system messages, either, or a failure. */
export const receiveMessage = createAction<{
  list?: ConversationSummary[];
  systemList?: ChatMessage[];
  error?: boolean;
}>(types.RECEIVE_MESSAGE);

/** A conversation's list after a message was sent from this device, under the key it was sent to. */
export const receiveSendMessage = createAction<{ _type: ListKey; list: ChatMessage[] }>(
  types.RECEIVE_SEND_MESSAGE,
);

/** Replaces the whole state. */
export const reset = createAction<RootState>(types.RESET);
