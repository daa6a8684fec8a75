/*
 * Runs the list, home and member actions against a store from `createAppStore`, with a fake Api
 * behind it. A test queues a reply, dispatches an action, then checks the recorded request, the
 * state of the slice and, for the member, the copies in `Globals` and on the device. The reply is
 * queued before the dispatch, because the fake chooses its answer at the moment an endpoint is
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../base/Globals';
import type { ApiClient } from '../../net/Api';
import { createLocalStore } from '../../net/LocalStore';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import { subListOf } from '../pagedList';
import { createAppStore } from '../store';
import { followingList, praisedList } from './followLists';
import { getAllClass, getBanner, getSearchTJ, getTopNews } from './homeData';
import { getMember } from './member';
import {
  favoriteList,
  homeDynamic,
  relatedList,
  releaseList,
  supplyList,
  supplySearch,
} from './pagedPosts';

type Reply = Record<string, unknown>;
/**
 * The two ends of one request that is held open. `reject` takes no reason, since `hold` supplies
 * an empty object itself.
 */
type Deferred = { resolve: (reply: Reply) => void; reject: () => void };

/** An Api whose every endpoint records its fields and answers what the test queues. */
function createFakeApi() {
  // Filled before the answer is made, so requests that fail or stay open are recorded too.
  const calls: Array<{ name: string; fields: unknown }> = [];
  const pending: Deferred[] = [];
  // Unless a test says otherwise, a request succeeds with an empty list, so tests of request
  // fields need not queue anything.
  let answer: () => Promise<Reply> = () => Promise.resolve({ status: '200', data: [] });
  // Reading any property yields a working endpoint, so no endpoint list has to be kept here. A
  // wrong endpoint name therefore does not throw; it only shows up when a test compares `calls`.
  const api = new Proxy({} as Record<string, unknown>, {
    get: (_target, name: string) => (fields?: unknown) => {
      calls.push({ name, fields });
      // `answer` is looked up on each call, so a test can change the outcome between two
      // dispatches.
      return answer();
    },
  }) as unknown as ApiClient;
  return {
    api,
    calls,
    answerWith: (reply: Reply) => (answer = () => Promise.resolve(reply)),
    // The rejected promise is made only when an endpoint is called, so none exists without a
    // handler beforehand.
    failTransport: () => (answer = () => Promise.reject({})),
    // The promise body runs at once, so `pending` has its entry as soon as the endpoint was
    // called, in request order.
    hold: () =>
      (answer = () =>
        new Promise<Reply>((resolve, reject) =>
          pending.push({ resolve, reject: () => reject({}) }),
        )),
    pending,
  };
}

let fake: ReturnType<typeof createFakeApi>;
let backend: ReturnType<typeof createKeyValueStoreDouble>;
let store: ReturnType<typeof createAppStore>;

// Store and backend are made anew for each test, but `Globals` belongs to the module and outlives
// them, so its member copy is emptied by hand.
beforeEach(() => {
  fake = createFakeApi();
  backend = createKeyValueStoreDouble();
  store = createAppStore({ api: fake.api, localStore: createLocalStore('vaultlet@', backend) });
  Globals.userInfo = {};
});

describe('paged post lists: request fields', () => {
  // Each row gives a label, the action, the endpoint and the fields expected. Where `start` or
  // `star` is sent it counts the items before the page: page 3 at ten a page gives (3 - 1) * 10 =
  // 20.
  it.each([
    ['home feed page 3', () => homeDynamic.getData({ page: 3 }), 'findGq', { page: 3, start: 20 }],
    [
      'channel "5"',
      () => supplySearch.getData({ _type: '5', page: 2 }),
      'findGq',
      { type: '5', page: 2, start: 10 },
    ],
    [
      'topic key',
      () => supplySearch.getData({ _type: 'topic12' }),
      'topic',
      { type: 'topic12', sid: '12', page: 1, start: 0 },
    ],
    [
      'search sends star',
      () => supplyList.getData({ _type: 1, keyword: '公园', page: 3 }),
      'search',
      { keyword: '公园', type: 2, star: 20, num: 10 },
    ],
    ['my topics', () => relatedList.getData({ page: 3 }), 'cynews', { start: 20 }],
    ['my favourites', () => favoriteList.getData({}), 'findMineSc', { start: 0 }],
    [
      'a member posts',
      () => releaseList.getData({ _type: 77, page: 2 }),
      'memPub',
      { rid: 77, start: 10 },
    ],
    [
      'members followed',
      () => followingList.getData(false, false, true, 3),
      'findMineDz',
      { start: 20, num: 100 },
    ],
    ['followers', () => praisedList.getData(), 'findMineBeDz', { start: 0, num: 100 }],
  ])('%s', async (_label, action, endpoint, fields) => {
    await store.dispatch(action());
    // The array has one entry, so a second request would fail the test as well.
    expect(fake.calls).toEqual([{ name: endpoint, fields }]);
  });

  // The dispatch is not awaited: the state is read between request and reply, while the flags of
  // the request action still stand.
  it('sends the request action with the caller flags and the default key first', () => {
    void store.dispatch(supplySearch.getData({ isRefreshing: true }));
    expect(store.getState().supplySearch._type).toBe('1');
    expect(subListOf(store.getState().supplySearch)).toMatchObject({
      isRefreshing: true,
      loading: false,
    });
  });
});

describe('paged post lists: replies', () => {
  // Only non-empty strings become `images`: '', null and 4 are dropped, a post without `imgs` gets
  // an empty list, and the null entry disappears. `imgs` itself stays as it came.
  it('adds the non-empty pictures of each post as images', async () => {
    fake.answerWith({
      status: '200',
      data: [
        { id: 1, imgs: ['', '/a.jpg', ''] },
        { id: 2 },
        { id: 3, imgs: [null, 4, '/b.jpg'] },
        null,
      ],
    });
    await store.dispatch(homeDynamic.getData({ loading: true }));
    expect(subListOf(store.getState().homeDynamic, 'recommend')?.list).toEqual([
      { id: 1, imgs: ['', '/a.jpg', ''], images: ['/a.jpg'] },
      { id: 2, images: [] },
      { id: 3, imgs: [null, 4, '/b.jpg'], images: ['/b.jpg'] },
    ]);
  });

  // Under status '200' missing or malformed data counts as an empty list, not as an error. The
  // status has to be the string, so the number 200 is treated as a refusal.
  it.each([
    ['data absent', () => fake.answerWith({ status: '200' }), { list: [], error: false }],
    [
      'data not a list',
      () => fake.answerWith({ status: '200', data: { id: 1 } }),
      { list: [], error: false },
    ],
    ['a refusing status', () => fake.answerWith({ status: '500', msg: 'x' }), { error: true }],
    [
      'status as the number 200',
      () => fake.answerWith({ status: 200, data: [{ id: 1 }] }),
      { error: true },
    ],
    ['a transport failure', () => fake.failTransport(), { error: true }],
  ])('%s', async (_label, arrange, expected) => {
    arrange();
    // The callback must run before the outcome reaches the state, so it still has to find the list
    // loading.
    const cb = vi.fn(() =>
      expect(subListOf(store.getState().favoriteList, 'all')?.loading).toBe(true),
    );
    await store.dispatch(favoriteList.getData({ _type: 'all', loading: true, cb }));
    // Holds for the failing rows as well: the callback runs once whatever the outcome.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(subListOf(store.getState().favoriteList, 'all')).toMatchObject({
      ...expected,
      loading: false,
    });
  });

  it('files a late reply under the key it was asked for', async () => {
    fake.hold();
    const first = store.dispatch(supplySearch.getData({ _type: '5', loading: true }));
    const second = store.dispatch(supplySearch.getData({ _type: '6', loading: true }));
    // Answered in reverse order: the reply for '6' comes first and the one for '5' last, after the
    // current key has moved on.
    fake.pending[1].resolve({ status: '200', data: [{ id: 60 }] });
    fake.pending[0].resolve({ status: '200', data: [{ id: 50 }] });
    await Promise.all([first, second]);
    const state = store.getState().supplySearch;
    // A late reply fills its own list but does not bring its key back as the current one.
    expect(state._type).toBe('6');
    expect(subListOf(state, '5')?.list).toEqual([{ id: 50, images: [] }]);
    expect(subListOf(state, '6')?.list).toEqual([{ id: 60, images: [] }]);
  });

  it('follow lists keep their items as they come', async () => {
    fake.answerWith({ status: '200', data: [{ fid: 3, username: '阿青' }] });
    await store.dispatch(followingList.getData());
    expect(store.getState().followingList).toMatchObject({
      list: [{ fid: 3, username: '阿青' }],
      noMore: true,
    });
  });
});

describe('home data', () => {
  // The rows pass the action creators themselves, called in the test body. An absent list is
  // stored as empty for `classAll` but stays undefined for `newsList`, so readers of the latter
  // must allow for that.
  it.each([
    [
      'banner',
      getBanner,
      { status: '200', data: [{ image: '/b.jpg' }] },
      { banner: [{ image: '/b.jpg' }], error: false },
    ],
    [
      'an absent list becomes empty',
      getAllClass,
      { status: '200' },
      { classAll: [], error: false },
    ],
    [
      'topic tiles without data are left absent',
      getTopNews,
      { status: '200' },
      { newsList: undefined, error: false },
    ],
    ['a refusal only marks the error', getBanner, { status: '400' }, { banner: [], error: true }],
  ])('%s', async (_label, action, reply, expected) => {
    fake.answerWith(reply);
    await store.dispatch(action());
    expect(store.getState().home).toMatchObject(expected);
    expect(store.getState().home.loading).toBe(false);
  });

  it('getSearchTJ hands the data to its callback before the slice changes', async () => {
    const data = [{ info: '奶茶' }];
    fake.answerWith({ status: '200', data });
    // Still finding the initial empty list shows that the callback runs ahead of the slice update.
    const seen = vi.fn(() => expect(store.getState().home.searchTJ).toEqual([]));
    await store.dispatch(getSearchTJ(seen));
    expect(seen).toHaveBeenCalledWith(data);
    expect(store.getState().home.searchTJ).toEqual(data);
  });
});

describe('getMember', () => {
  // Eight fields, three more than are kept outside the slice: `token`, `score` and `htCount` must
  // not appear in the other copies.
  const full = {
    id: 7,
    token: 't',
    name: '阿青',
    photo: '/p.jpg',
    level: 3,
    mobile: '13800000000',
    score: 40,
    htCount: 2,
  };

  it('stores exactly five fields while the slice keeps the whole record', async () => {
    fake.answerWith({ status: '200', data: full });
    await store.dispatch(getMember());
    const five = { id: 7, name: '阿青', photo: '/p.jpg', level: 3, mobile: '13800000000' };
    expect(store.getState().user).toEqual({ loading: false, error: false, member: full });
    expect(Globals.userInfo).toEqual(five);
    // The write to the device may finish after the action does, so the check is repeated. Until
    // then the missing key reads as null, which does not match.
    await vi.waitFor(() =>
      expect(JSON.parse(backend.data.get('vaultlet@userInfo') ?? 'null')).toEqual(five),
    );
  });

  it.each([
    ['a refusal', () => fake.answerWith({ status: '500' })],
    ['a transport failure', () => fake.failTransport()],
    ['a reply without a record', () => fake.answerWith({ status: '200', data: 'none' })],
  ])('%s marks the error and changes neither copy', async (_label, arrange) => {
    fake.answerWith({ status: '200', data: full });
    await store.dispatch(getMember());
    // Made different from the slice on purpose: a failed load that copied the old record over
    // again would replace this name and be noticed.
    Globals.userInfo = { id: 7, name: '旧' };
    arrange();
    await store.dispatch(getMember());
    expect(store.getState().user).toMatchObject({ error: true, member: full });
    expect(Globals.userInfo).toEqual({ id: 7, name: '旧' });
  });
});
