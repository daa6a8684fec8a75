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
import * as types from './actionTypes';
import { keyedPagedSlice } from './reducers/keyedPagedSlice';
import { messageListSlice } from './reducers/messageListSlice';
import { messageSlice } from './reducers/messageSlice';
import { recordSlice } from './reducers/recordSlice';
import { singlePagedSlice } from './reducers/singlePagedSlice';

export type UserState = { loading: boolean; error: boolean; member: Partial<Member> };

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

const keyedPosts = (request: string, receive: string, initialLoading = false) =>
  keyedPagedSlice<Post>({ request, receive, threshold: 10, initialKey: 'all', initialLoading });

/** The fourteen slices, in their fixed order. */
const slices = combineReducers({
  user: recordSlice<UserState>(types.RECEIVE_USER_DATA, {
    loading: false,
    error: false,
    member: {},
  }),
  home: recordSlice<HomeState>(types.RECEIVE_HOME_DATA, {
    loading: false,
    error: false,
    banner: [],
    newsList: [],
    menuList: [],
    classList: [],
    classAll: [],
    searchTJ: [],
  }),
  supplyList: keyedPosts(types.REQUEST_SUPPLY_LIST, types.RECEIVE_SUPPLY_LIST),
  praisedList: singlePagedSlice<MemberSummary>({
    request: types.REQUEST_PRAISED_LIST,
    receive: types.RECEIVE_PRAISED_LIST,
    threshold: 20,
  }),
  followingList: singlePagedSlice<MemberSummary>({
    request: types.REQUEST_FOLLOWING_LIST,
    receive: types.RECEIVE_FOLLOWING_LIST,
    threshold: 10,
  }),
  supplySearch: keyedPosts(types.REQUEST_SUPPLY_SEARCH, types.RECEIVE_SUPPLY_SEARCH),
  favoriteList: keyedPosts(types.REQUEST_FAVORITE_LIST, types.RECEIVE_FAVORITE_LIST, true),
  relatedList: keyedPosts(types.REQUEST_RELATED_LIST, types.RECEIVE_RELATED_LIST, true),
  message: messageSlice,
  messageList: messageListSlice,
  messageUnread: recordSlice<MessageUnreadState>(types.REQUEST_MESSAGE_UNREAD, {
    loading: false,
    error: false,
  }),
  commentList: singlePagedSlice<CommentNotice>({
    request: types.REQUEST_COMMENT_LIST,
    receive: types.RECEIVE_COMMENT_LIST,
    threshold: 20,
  }),
  releaseList: keyedPosts(types.REQUEST_RELEASE_LIST, types.RECEIVE_RELEASE_LIST),
  homeDynamic: keyedPagedSlice<Post>({
    request: types.REQUEST_HOME_DYNAMIC,
    receive: types.RECEIVE_HOME_DYNAMIC,
    threshold: 5,
    initialKey: 'recommend',
    createOnRequest: false,
  }),
});

export type RootState = ReturnType<typeof slices>;

/** A "RESET" action's state replaces the whole state before the slices see the action. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === types.RESET) return slices(action.state as RootState, action);
  return slices(state, action);
}
