/*
 * Replays hand-built actions through the root reducer and checks the slice state that results,
 * without a store, middleware or network. `after` starts from the initial state and returns one
 * slice, while `request`, `receive` and `fail` build the actions of a keyed list's load. The cases
 * follow a list through first load, refresh, load-more and failure, and then cover the message
 * slices, the record slices and the action creators.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import * as creators from '../actionCreators';
import {
  commentListActions,
  followingListActions,
  homeDynamicActions,
  messageListActions,
  praisedListActions,
  receiveMessage,
  receiveSendMessage,
  receiveUserData,
  releaseListActions,
  requestMessageUnread,
  reset,
  supplyListActions,
  supplySearchActions,
  type KeyedListActions,
  type RequestFlags,
  type SingleListActions,
} from '../actionCreators';
import * as types from '../actionTypes';
import type { Post } from '../../net/records/post';
import { rootReducer, type RootState } from '../rootReducer';

/**
 * Ids count up from `from`, so pages can be told apart: `posts(10)` holds ids 0 to 9 and `posts(2,
 * 10)` continues with 10 and 11.
 */
const posts = (count: number, from = 0): Post[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, images: [] }));
const people = (count: number) => Array.from({ length: count }, (_, i) => ({ username: `m${i}` }));

function replay<S>(reducer: Reducer<S, UnknownAction>, actions: UnknownAction[], start?: S): S {
  // `start` is passed even when it is undefined, so the first action goes through the reducer too
  // instead of being taken as the state.
  return actions.reduce<S>((state, action) => reducer(state, action), start as S);
}

/**
 * With no earlier state, each slice falls back to its own default, because this action type
 * matches none of them.
 */
const initial = () => rootReducer(undefined, { type: '@@init' });

/** The slice field of the root state after the actions. */
function after<K extends keyof RootState>(slice: K, actions: UnknownAction[]): RootState[K] {
  return replay(rootReducer, actions, initial())[slice];
}

describe('initial state', () => {
  it('holds the fourteen slices in order', () => {
    // Array equality compares positions, so moving a slice within `combineReducers` fails this
    // test even when no slice is added or removed.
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
    // The outer flag starts true for each of these slices. The third column is about the flag
    // inside the key's own list, which is set separately through `initialLoading`.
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
    // Here `noMore` starts true, whereas the first list of a keyed slice starts with it false.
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

/**
 * The reducer merges the payload into the key's existing list, so a flag left out would keep its
 * earlier value. Sending all three, with the caller's flags last, makes `{ isLoadMore: true }`
 * also clear a `loading` set by the request before it.
 */
const request = (
  actions: KeyedListActions<Post>,
  _type: string | number,
  flags: RequestFlags = {},
) => actions.request({ _type, isRefreshing: false, isLoadMore: false, loading: false, ...flags });
const receive = (actions: KeyedListActions<Post>, _type: string | number, list: Post[]) =>
  actions.receive({ _type, list });
const fail = (actions: KeyedListActions<Post>, _type: string | number) =>
  actions.receive({ _type, error: true });
const S = supplySearchActions;

describe('keyed paged lists (N = 10)', () => {
  // After these two actions key '5' holds ids 0 to 9 with `noMore` false, since 10 is not below
  // the threshold of 10.
  const first = [request(S, '5', { loading: true }), receive(S, '5', posts(10))];

  it('a refresh keeps the old items until its reply replaces them', () => {
    // A request changes only flags and the key, so the ten old items stay readable while the
    // refresh runs.
    const refreshing = after('supplySearch', [...first, request(S, '5', { isRefreshing: true })]);
    expect(refreshing.lists['5']).toMatchObject({ isRefreshing: true, list: posts(10) });
    const done = after('supplySearch', [
      ...first,
      request(S, '5', { isRefreshing: true }),
      receive(S, '5', posts(3, 100)),
    ]);
    // The refresh request left `isLoadMore` false, so ids 100 to 102 replace the old ten instead
    // of joining them, and 3 < 10 sets `noMore`.
    expect(done.lists['5']).toMatchObject({
      isRefreshing: false,
      list: posts(3, 100),
      noMore: true,
    });
  });

  // Each row runs its actions after `first`, then names the expected length and `noMore`. A
  // successful reply is judged by its own page: 2 new items are below 10, so `noMore` is true
  // although 12 are held. A failure is judged by the kept items instead: 12 gives false, which
  // undoes the true set by the short page before it, and 7 gives true.
  it.each([
    ['a page of exactly N keeps noMore false', [], 10, false],
    [
      'an empty next page sets noMore and keeps the list',
      [request(S, '5', { isLoadMore: true }), receive(S, '5', [])],
      10,
      true,
    ],
    [
      'a load-more appends',
      [request(S, '5', { isLoadMore: true }), receive(S, '5', posts(2, 10))],
      12,
      true,
    ],
    [
      'a failed load-more with 12 kept items leaves noMore false',
      [
        request(S, '5', { isLoadMore: true }),
        receive(S, '5', posts(2, 10)),
        request(S, '5', { isLoadMore: true }),
        fail(S, '5'),
      ],
      12,
      false,
    ],
    [
      'a failed load-more with 7 kept items sets noMore',
      [
        request(S, '5', { isRefreshing: true }),
        receive(S, '5', posts(7)),
        request(S, '5', { isLoadMore: true }),
        fail(S, '5'),
      ],
      7,
      true,
    ],
  ])('%s', (_label, more: UnknownAction[], length, noMore) => {
    const sub = after('supplySearch', [...first, ...more]).lists['5'];
    expect(sub.list).toHaveLength(length);
    expect(sub).toMatchObject({ noMore, isLoadMore: false, isRefreshing: false, loading: false });
    // A request writes its `_type` into the key's list, but a reply builds that list anew without
    // it, so the field marks a list that has been requested and not yet answered.
    expect(sub._type).toBeUndefined();
  });

  it('files overlapping replies under their own keys and keeps the last requested key', () => {
    const state = after('supplySearch', [
      request(S, '5', { loading: true }),
      request(S, 'topic3', { loading: true }),
      receive(S, 'topic3', posts(2, 30)),
      receive(S, '5', posts(4, 50)),
    ]);
    // Only requests move the current key. The late reply for '5' fills its own list and leaves
    // 'topic3', the key requested last, as the current one.
    expect(state._type).toBe('topic3');
    expect(state.lists['5'].list).toEqual(posts(4, 50));
    expect(state.lists.topic3.list).toEqual(posts(2, 30));
  });

  it('keys compare as text', () => {
    const state = after('supplyList', [
      request(supplyListActions, 1, { loading: true }),
      receive(supplyListActions, '1', posts(1)),
    ]);
    // The request used the number 1 and the reply the text '1'. The `loading` flag set by the one
    // is cleared by the other, so both reached the same entry.
    expect(state.lists['1']).toMatchObject({ loading: false, list: posts(1) });
  });

  it('a failure on a key that holds no list keeps an empty one', () => {
    // Key 9 was never requested, so there is no old list to keep. The failure falls back to an
    // empty one, and 0 < 10 sets `noMore`.
    expect(after('releaseList', [fail(releaseListActions, 9)]).lists['9']).toEqual({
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
      request(homeDynamicActions, 'city', { loading: true }),
    ]);
    expect(requested._type).toBe('city');
    // This slice has `createOnRequest` off, so the entry has no `list`, `noMore` or `error` yet.
    // Code that reads a key between its request and its first reply must cope with a missing list.
    expect(requested.lists.city).toEqual({
      _type: 'city',
      isRefreshing: false,
      isLoadMore: false,
      loading: true,
    });
    const received = after('homeDynamic', [
      request(homeDynamicActions, 'city', { loading: true }),
      receive(homeDynamicActions, 'city', posts(7)),
    ]);
    // Seven items would count as a last page under the threshold of 10 used by the other post
    // lists, but not under 5.
    expect(received.lists.city).toMatchObject({ list: posts(7), noMore: false });
  });
});

/** A full page, a short page, and a failed load-more after a full page. */
function singleSequences<T>(actions: SingleListActions<T>, page: T[]) {
  // `page` must be exactly as long as the slice's threshold. Dropping one item then gives the
  // longest page that still counts as short, such as 9 of 10 or 19 of 20, so a threshold that is
  // off by one is caught.
  return {
    full: [actions.request({ loading: true }), actions.receive({ list: page })],
    short: [actions.receive({ list: page.slice(1) })],
    failed: [
      actions.receive({ list: page }),
      actions.request({ isLoadMore: true }),
      actions.receive({ error: true }),
    ],
  };
}

describe('single paged lists', () => {
  it.each([
    ['followingList', 10, singleSequences(followingListActions, people(10))],
    ['praisedList', 20, singleSequences(praisedListActions, people(20))],
    ['commentList', 10, singleSequences(commentListActions, people(10))],
  ] as const)('%s counts a page short below %s', (slice, n, sequences) => {
    const full = after(slice, sequences.full);
    expect(full).toMatchObject({ noMore: false, loading: false, list: people(n) });
    const short = after(slice, sequences.short);
    expect(short.noMore).toBe(true);
    const failed = after(slice, sequences.failed);
    // The failure keeps the full page, and a kept list as long as the threshold leaves `noMore`
    // false, so another load-more stays possible.
    expect(failed).toMatchObject({
      error: true,
      noMore: false,
      isLoadMore: false,
      list: people(n),
    });
  });
});

describe('message slices', () => {
  const conversations = [{ pxid: 3 }];
  const system = [{ _id: 1, text: '欢迎', user: { avatar: '456' } }];

  // Columns after the label are the second action's fields, then the expected `list`, `systemList`
  // and `noMore`. Only the row that carries `systemList` ends with `noMore` false.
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
    // The first action fills `list` alone, so each row shows what the second one overwrites and
    // what it leaves in place.
    const state = after('message', [
      receiveMessage({ list: conversations }),
      receiveMessage(fields),
    ]);
    expect(state).toMatchObject({ list, systemList, noMore });
  });

  it('a sent message replaces the list of its own conversation with every flag false, whichever is current', () => {
    const sent = [{ _id: 9, text: '你好', user: { _id: 7 } }];
    const other = [{ _id: 1, text: '另一段', user: { _id: 8 } }];
    // Conversation 77 is still loading and 88 is current when the message is sent, so the case
    // covers both a pending flag and a key that is not the current one.
    const state = after('messageList', [
      messageListActions.request({ _type: '77', loading: true }),
      messageListActions.request({ _type: '88' }),
      messageListActions.receive({ _type: '88', list: other }),
      receiveSendMessage({ _type: 77, list: sent }),
    ]);
    expect(state._type).toBe('88');
    expect(state.lists['88'].list).toEqual(other);
    // The entry is replaced, not merged: `loading` and `_type` from the pending request are gone.
    // `noMore` is false although one message is held, because this path does not count items
    // against the threshold.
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
      requestMessageUnread({ msg1: 2, msg4: 5, error: false }),
      requestMessageUnread({ error: true }),
    ]);
    // The second action carries only `error`, so the counts survive from the first, and `loading`
    // still comes from the initial record.
    expect(state).toEqual({ loading: false, error: true, msg1: 2, msg4: 5 });
  });

  it('RESET replaces the whole state before the slices see it', () => {
    // Member 5 differs from the member 1 received before the reset, so the result shows which
    // state won.
    const replacement = { ...initial(), user: { loading: false, error: false, member: { id: 5 } } };
    const state = replay(
      rootReducer,
      [receiveUserData({ member: { id: 1 }, error: false }), reset(replacement)],
      initial(),
    );
    expect(state.user.member).toEqual({ id: 5 });
  });
});

describe('action creators', () => {
  it('keep the action type strings of the store', () => {
    // An export with its own `type` is a single creator, and anything else is read as a request
    // and receive pair. An export of another shape in that module would make this line throw.
    const made = Object.values(creators).flatMap((creator) =>
      'type' in creator ? [creator.type] : [creator.request.type, creator.receive.type],
    );
    const names = Object.values(types) as string[];
    // Comparing the leftovers with an empty array makes a failure print the type strings that have
    // no constant.
    expect(made.filter((type) => !names.includes(type))).toEqual([]);
    expect(supplySearchActions.receive({ _type: 5, error: true })).toEqual({
      type: 'RECEIVE_SUPPLY_SEARCH',
      payload: { _type: 5, error: true },
    });
  });

  it('refuse payloads that the slices could not read', () => {
    // @ts-expect-error a receive carries a page or a failure
    supplySearchActions.receive({ _type: 5 });
    // @ts-expect-error a keyed receive names the key it answers
    homeDynamicActions.receive({ list: [] });
    // @ts-expect-error a sent message carries the conversation's list
    receiveSendMessage({ _type: 7 });
    // @ts-expect-error a sent message names the conversation it was sent to
    receiveSendMessage({ list: [] });
    // The real check is made by the type checker, which reports an expect-error mark whose next
    // line compiles. At run time the calls only build actions, so this assertion has nothing of
    // its own to prove.
    expect(true).toBe(true);
  });
});
