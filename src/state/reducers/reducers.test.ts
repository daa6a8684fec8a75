import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import { rootReducer, type RootState } from '../rootReducer';

const posts = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

function replay<S>(reducer: Reducer<S, UnknownAction>, actions: UnknownAction[], start?: S): S {
  return actions.reduce<S>((state, action) => reducer(state, action), start as S);
}

const initial = () => rootReducer(undefined, { type: '@@init' });

/** The slice field of the root state after the actions. */
function after<K extends keyof RootState>(slice: K, actions: UnknownAction[]): RootState[K] {
  return replay(rootReducer, actions, initial())[slice];
}

describe('initial state', () => {
  it('holds the fourteen slices in order', () => {
    expect(Object.keys(initial())).toEqual([
      'user',
      'home',
      'supplyList',
      'praisedList',
      'followingList',
      'supplySearch',
      'favoriteList',
      'relatedList',
      'message',
      'messageList',
      'messageUnread',
      'commentList',
      'releaseList',
      'homeDynamic',
    ]);
  });

  it.each([
    ['supplySearch', 'all', false],
    ['favoriteList', 'all', true],
    ['relatedList', 'all', true],
    ['homeDynamic', 'recommend', false],
  ] as const)('%s starts on key %s with loading %s', (slice, key, loading) => {
    const state = initial()[slice];
    expect(state._type).toBe(key);
    expect(state.loading).toBe(true);
    expect(state.lists[key]).toEqual({
      list: [],
      loading,
      isRefreshing: false,
      isLoadMore: false,
      noMore: false,
      error: false,
    });
  });

  it('single lists start empty with noMore', () => {
    expect(initial().followingList).toEqual({
      list: [],
      isRefreshing: false,
      isLoadMore: false,
      loading: false,
      noMore: true,
      error: false,
    });
  });
});

const request = (type: string, _type: unknown, flags: Record<string, boolean> = {}) => ({
  type,
  _type,
  isRefreshing: false,
  isLoadMore: false,
  loading: false,
  ...flags,
});
const receive = (type: string, _type: unknown, list: unknown[]) => ({ type, _type, list });
const fail = (type: string, _type: unknown) => ({ type, _type, error: true });
const REQ = types.REQUEST_SUPPLY_SEARCH;
const REC = types.RECEIVE_SUPPLY_SEARCH;

describe('keyed paged lists (N = 10)', () => {
  const first = [request(REQ, '5', { loading: true }), receive(REC, '5', posts(10))];

  it('a refresh keeps the old items until its reply replaces them', () => {
    const refreshing = after('supplySearch', [...first, request(REQ, '5', { isRefreshing: true })]);
    expect(refreshing.lists['5']).toMatchObject({ isRefreshing: true, list: posts(10) });
    const done = after('supplySearch', [
      ...first,
      request(REQ, '5', { isRefreshing: true }),
      receive(REC, '5', posts(3, 100)),
    ]);
    expect(done.lists['5']).toMatchObject({
      isRefreshing: false,
      list: posts(3, 100),
      noMore: true,
    });
  });

  it.each([
    ['a page of exactly N keeps noMore false', [], 10, false],
    [
      'an empty next page sets noMore and keeps the list',
      [request(REQ, '5', { isLoadMore: true }), receive(REC, '5', [])],
      10,
      true,
    ],
    [
      'a load-more appends',
      [request(REQ, '5', { isLoadMore: true }), receive(REC, '5', posts(2, 10))],
      12,
      true,
    ],
    [
      'a failed load-more with 12 kept items leaves noMore false',
      [
        request(REQ, '5', { isLoadMore: true }),
        receive(REC, '5', posts(2, 10)),
        request(REQ, '5', { isLoadMore: true }),
        fail(REC, '5'),
      ],
      12,
      false,
    ],
    [
      'a failed load-more with 7 kept items sets noMore',
      [
        request(REQ, '5', { isRefreshing: true }),
        receive(REC, '5', posts(7)),
        request(REQ, '5', { isLoadMore: true }),
        fail(REC, '5'),
      ],
      7,
      true,
    ],
  ])('%s', (_label, more: UnknownAction[], length, noMore) => {
    const sub = after('supplySearch', [...first, ...more]).lists['5'];
    expect(sub.list).toHaveLength(length);
    expect(sub).toMatchObject({ noMore, isLoadMore: false, isRefreshing: false, loading: false });
    expect(sub._type).toBeUndefined();
  });

  it('files overlapping replies under their own keys and keeps the last requested key', () => {
    const state = after('supplySearch', [
      request(REQ, '5', { loading: true }),
      request(REQ, 'topic3', { loading: true }),
      receive(REC, 'topic3', posts(2, 30)),
      receive(REC, '5', posts(4, 50)),
    ]);
    expect(state._type).toBe('topic3');
    expect(state.lists['5'].list).toEqual(posts(4, 50));
    expect(state.lists.topic3.list).toEqual(posts(2, 30));
  });

  it('keys compare as text', () => {
    const state = after('supplyList', [
      request(types.REQUEST_SUPPLY_LIST, 1, { loading: true }),
      receive(types.RECEIVE_SUPPLY_LIST, '1', posts(1)),
    ]);
    expect(state.lists['1']).toMatchObject({ loading: false, list: posts(1) });
  });

  it('a failure on a key that holds no list keeps an empty one', () => {
    expect(after('releaseList', [fail(types.RECEIVE_RELEASE_LIST, 9)]).lists['9']).toEqual({
      list: [],
      error: true,
      noMore: true,
      isRefreshing: false,
      isLoadMore: false,
      loading: false,
    });
  });
});

describe('homeDynamic (N = 5)', () => {
  it('a new key holds only the request fields until its first reply', () => {
    const requested = after('homeDynamic', [
      request(types.REQUEST_HOME_DYNAMIC, 'city', { loading: true }),
    ]);
    expect(requested._type).toBe('city');
    expect(requested.lists.city).toEqual({
      _type: 'city',
      isRefreshing: false,
      isLoadMore: false,
      loading: true,
    });
    const received = after('homeDynamic', [
      request(types.REQUEST_HOME_DYNAMIC, 'city', { loading: true }),
      receive(types.RECEIVE_HOME_DYNAMIC, 'city', posts(7)),
    ]);
    expect(received.lists.city).toMatchObject({ list: posts(7), noMore: false });
  });
});

describe('single paged lists', () => {
  it.each([
    ['followingList', types.REQUEST_FOLLOWING_LIST, types.RECEIVE_FOLLOWING_LIST, 10],
    ['praisedList', types.REQUEST_PRAISED_LIST, types.RECEIVE_PRAISED_LIST, 20],
    ['commentList', types.REQUEST_COMMENT_LIST, types.RECEIVE_COMMENT_LIST, 20],
  ] as const)('%s counts a page short below %s', (slice, req, rec, n) => {
    const full = after(slice, [
      request(req, undefined, { loading: true }),
      receive(rec, undefined, posts(n)),
    ]);
    expect(full).toMatchObject({ noMore: false, loading: false, list: posts(n) });
    const short = after(slice, [receive(rec, undefined, posts(n - 1))]);
    expect(short.noMore).toBe(true);
    const failed = after(slice, [
      receive(rec, undefined, posts(n)),
      request(req, undefined, { isLoadMore: true }),
      fail(rec, undefined),
    ]);
    expect(failed).toMatchObject({ error: true, noMore: false, isLoadMore: false, list: posts(n) });
  });
});

describe('message slices', () => {
  const conversations = [{ pxid: 3 }];
  const system = [{ _id: 1, text: '欢迎', user: { avatar: '456' } }];

  it.each([
    [
      'only systemList keeps list and clears noMore',
      { systemList: system },
      conversations,
      system,
      false,
    ],
    ['only list keeps systemList', { list: [{ pxid: 4 }] }, [{ pxid: 4 }], [], true],
    ['a failure keeps both lists', { error: true }, conversations, [], true],
  ])('%s', (_label, fields, list, systemList, noMore) => {
    const state = after('message', [
      { type: types.RECEIVE_MESSAGE, list: conversations },
      { type: types.RECEIVE_MESSAGE, ...fields },
    ]);
    expect(state).toMatchObject({ list, systemList, noMore });
  });

  it('a sent message replaces the current conversation list with every flag false', () => {
    const sent = [{ _id: 9, text: '你好', user: { _id: 7 } }];
    const state = after('messageList', [
      request(types.REQUEST_MESSAGE_LIST, '77', { loading: true }),
      { type: types.RECEIVE_SEND_MESSAGE, list: sent },
    ]);
    expect(state.lists['77']).toEqual({
      list: sent,
      isRefreshing: false,
      isLoadMore: false,
      loading: false,
      noMore: false,
      error: false,
    });
  });
});

describe('record slices and RESET', () => {
  it('lays the action fields over the old record', () => {
    const state = after('messageUnread', [
      { type: types.REQUEST_MESSAGE_UNREAD, msg1: 2, msg4: 5, error: false },
      { type: types.REQUEST_MESSAGE_UNREAD, error: true },
    ]);
    expect(state).toEqual({ loading: false, error: true, msg1: 2, msg4: 5 });
  });

  it('RESET replaces the whole state before the slices see it', () => {
    const replacement = { ...initial(), user: { loading: false, error: false, member: { id: 5 } } };
    const state = replay(
      rootReducer,
      [
        { type: types.RECEIVE_USER_DATA, member: { id: 1 } },
        { type: types.RESET, state: replacement },
      ],
      initial(),
    );
    expect(state.user.member).toEqual({ id: 5 });
  });
});
