/*
 * Builds the app's whole state from slices and sets each one's starting values, page threshold and
 * first key. Record slices lay a payload over flat fields, single slices page one list, and keyed
 * slices page one list per key. `rootReducer` wraps the combined slices so that a reset can swap
 * the state before they run. `RootState` is derived from the combination, so a slice added there
 * reaches the type by itself.
 */
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import type {
  ChannelGroup,
  Banner,
  MenuEntry,
  PublishChannel,
  SearchSuggestion,
  TopicTile,
} from '../net/records/home';
import type { Member, MemberSummary } from '../net/records/member';
import type { CommentNotice, UnreadCounts } from '../net/records/messages';
import type { Post } from '../net/records/post';
import {
  commentListActions,
  favoriteListActions,
  followingListActions,
  homeDynamicActions,
  praisedListActions,
  receiveHomeData,
  receiveUserData,
  relatedListActions,
  releaseListActions,
  requestMessageUnread,
  reset,
  supplyListActions,
  supplySearchActions,
  type KeyedListActions,
} from './actionCreators';
import { keyedPagedSlice } from './reducers/keyedPagedSlice';
import { messageListSlice } from './reducers/messageListSlice';
import { messageSlice } from './reducers/messageSlice';
import { recordSlice } from './reducers/recordSlice';
import { singlePagedSlice } from './reducers/singlePagedSlice';

/**
 * `member` is partial because it starts as an empty object, so readers must allow for missing
 * fields. A received `member` replaces the old one whole, as the merge is only one level deep.
 */
export type UserState = { loading: boolean; error: boolean; member: Partial<Member> };

/**
 * A field missing from a received payload keeps its old value, while one present as undefined
 * overwrites it.
 */
export type HomeState = {
  loading: boolean;
  error: boolean;
  banner: Banner[];
  /** The topic tiles; left absent when the server sent none. */
  newsList: TopicTile[] | undefined;
  menuList: MenuEntry[];
  classList: PublishChannel[];
  classAll: ChannelGroup[];
  searchTJ: SearchSuggestion[];
};

export type MessageUnreadState = UnreadCounts & { loading: boolean; error: boolean };

const initialUser: UserState = { loading: false, error: false, member: {} };

/**
 * `newsList` starts as an empty list, so undefined can appear only after an action has set it.
 */
const initialHome: HomeState = {
  loading: false,
  error: false,
  banner: [],
  newsList: [],
  menuList: [],
  classList: [],
  classAll: [],
  searchTJ: [],
};

const initialUnread: MessageUnreadState = { loading: false, error: false };

/**
 * `initialLoading` affects only the list under 'all'; the slice's outer `loading` starts true
 * either way. With a threshold of 10, a page of 9 ends the list and a page of 10 does not.
 */
const keyedPosts = (actions: KeyedListActions<Post>, initialLoading = false) =>
  keyedPagedSlice<Post>({ actions, threshold: 10, initialKey: 'all', initialLoading });

/** The fourteen slices, in their fixed order. */
const slices = combineReducers({
  user: recordSlice(receiveUserData, initialUser),
  home: recordSlice(receiveHomeData, initialHome),
  supplyList: keyedPosts(supplyListActions),
  praisedList: singlePagedSlice<MemberSummary>({ actions: praisedListActions, threshold: 20 }),
  followingList: singlePagedSlice<MemberSummary>({ actions: followingListActions, threshold: 10 }),
  supplySearch: keyedPosts(supplySearchActions),
  favoriteList: keyedPosts(favoriteListActions, true),
  relatedList: keyedPosts(relatedListActions, true),
  message: messageSlice,
  messageList: messageListSlice,
  messageUnread: recordSlice(requestMessageUnread, initialUnread),
  // A page of notices is ten: a shorter one is the last.
  commentList: singlePagedSlice<CommentNotice>({ actions: commentListActions, threshold: 10 }),
  releaseList: keyedPosts(releaseListActions),
  homeDynamic: keyedPagedSlice<Post>({
    actions: homeDynamicActions,
    threshold: 5,
    initialKey: 'recommend',
    createOnRequest: false,
  }),
});

export type RootState = ReturnType<typeof slices>;

/** A "RESET" action's state replaces the whole state before the slices see the action. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // The slices still run on the new state, so one that is absent from the payload gets its
  // default.
  if (reset.match(action)) return slices(action.payload, action);
  return slices(state, action);
}
