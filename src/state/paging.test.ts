/*
 * Drives the paging rules of `createPaging` without a store or a network. Requests go into an
 * array instead of being sent, and a test answers one by calling its `cb` with success or failure,
 * in whatever order it wants. Fake timers stand in for the wait between a reply and the moment the
 * busy flag clears. The first group covers counters and refusals, the other two the load-mores
 * that are sent later by themselves, either after being held back or after failing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubList } from './pagedList';
import {
  createPaging,
  LOAD_MORE_RETRIES,
  PAGING_BUSY_MS,
  type PageRequest,
  type PagingCall,
} from './paging';

/**
 * A list that blocks nothing: with these flags only the busy flag can hold up a load-more.
 */
const idle: SubList<unknown> = {
  list: [],
  isRefreshing: false,
  isLoadMore: false,
  loading: false,
  noMore: false,
  error: false,
};

let requests: PageRequest[];
let paging: ReturnType<typeof createPaging>;
const animations = { endRefresh: vi.fn(), endLoading: vi.fn() };

beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  // A new instance per test, since counters, busy flags and failure counts live inside it.
  paging = createPaging();
  animations.endRefresh.mockClear();
  animations.endLoading.mockClear();
});
afterEach(() => vi.useRealTimers());

const load = (request: PageRequest) => requests.push(request);
/**
 * The default index is worked out at each call, so a plain `reply()` answers the newest request;
 * an explicit index answers an older one late.
 */
const reply = (index = requests.length - 1, succeeded = true) => requests[index].cb(succeeded);
const fail = () => reply(requests.length - 1, false);

describe('paging protocol', () => {
  it('a first load, then a pull: page 1 with the right flags', () => {
    paging.reload({ load, key: 'topic3', subList: undefined, pull: false });
    paging.reload({ load, key: 'topic3', subList: idle, pull: true, keyword: '公园' });
    // `cb` is a new function for each request and is left out of the comparison. The second reload
    // goes out although the first is unanswered, because a reload looks at the list's
    // `isRefreshing` and not at the busy flag.
    expect(requests.map(({ cb: _cb, ...rest }) => rest)).toEqual([
      {
        page: 1,
        _type: 'topic3',
        keyword: undefined,
        isRefreshing: false,
        isLoadMore: false,
        loading: true,
      },
      {
        page: 1,
        _type: 'topic3',
        keyword: '公园',
        isRefreshing: true,
        isLoadMore: false,
        loading: false,
      },
    ]);
  });

  it('a reload is skipped while the list is refreshing', () => {
    expect(
      paging.reload({ load, key: 5, subList: { ...idle, isRefreshing: true }, pull: true }),
    ).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('a second load-more within 2000 ms of the previous reply only ends the animation', () => {
    paging.loadMore({ load, key: 5, subList: idle, animations });
    reply();
    expect(animations.endLoading).toHaveBeenCalledTimes(1);
    // The wait counts from the reply, not from the request. At 1999 ms the call is refused, and
    // having no `again` it ends the animation instead of being held back; 1 ms later page 3 goes
    // out.
    vi.advanceTimersByTime(PAGING_BUSY_MS - 1);
    expect(paging.loadMore({ load, key: 5, subList: idle, animations })).toBe(false);
    expect(animations.endLoading).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(paging.loadMore({ load, key: 5, subList: idle, animations })).toBe(true);
    expect(requests.map((request) => request.page)).toEqual([2, 3]);
  });

  it('a failed load-more asks for the same page next time, and a page that came moves on', () => {
    paging.reload({ load, key: 5, subList: undefined, pull: false });
    reply();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    paging.loadMore({ load, key: 5, subList: idle });
    fail();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    expect(paging.pageOf(5)).toBe(1);
    // The counter is still 1 after the failure, so this asks for page 2 again; an `error` flag on
    // the list does not block it. No call here carries `again`, so nothing is retried by itself.
    paging.loadMore({ load, key: 5, subList: { ...idle, error: true } });
    reply();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    paging.loadMore({ load, key: 5, subList: idle });
    expect(requests.map((request) => request.page)).toEqual([1, 2, 2, 3]);
  });

  it.each([
    ['a reload', () => paging.reload({ load, key: 5, subList: idle, pull: true })],
    ['a first page asked for directly', () => paging.resetPage(5)],
  ])('a load-more answered after %s moves no counter', (_label, startOver) => {
    paging.loadMore({ load, key: 5, subList: idle });
    // The index is kept because a reload adds a request of its own, while `resetPage` adds none.
    // Both change the epoch, so the late success of page 2 leaves the counter at 1.
    const loadMore = requests.length - 1;
    startOver();
    reply(loadMore);
    expect(paging.pageOf(5)).toBe(1);
  });

  it.each([
    ['loading more', { isLoadMore: true }],
    ['at its end', { noMore: true }],
    ['loading', { loading: true }],
    ['refreshing', { isRefreshing: true }],
  ])('no load-more while the list is %s', (_label, flags) => {
    expect(paging.loadMore({ load, key: 5, subList: { ...idle, ...flags }, animations })).toBe(
      false,
    );
    expect(animations.endLoading).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
  });

  it('keeps counters per key as text, and a reload sets the page back to 1', () => {
    paging.loadMore({ load, key: 1, subList: idle });
    reply();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    paging.loadMore({ load, key: '1', subList: idle });
    reply();
    // Both load-mores moved one shared counter, 1 to 2 to 3, as keys are compared as text. A key
    // not used before reads as page 1.
    expect(paging.pageOf(1)).toBe(3);
    expect(paging.pageOf('other')).toBe(1);
    paging.reload({ load, key: 1, subList: idle, pull: true });
    expect(paging.pageOf(1)).toBe(1);
  });

  it('a first page asked for directly starts the counter over without setting the busy flag', () => {
    paging.loadMore({ load, key: 'recommend', subList: idle });
    reply();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    paging.loadMore({ load, key: 'recommend', subList: idle });
    reply();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    paging.resetPage('recommend');
    expect(paging.isBusy('recommend')).toBe(false);
    paging.loadMore({ load, key: 'recommend', subList: idle });
    expect(requests.map((request) => request.page)).toEqual([2, 3, 2]);
  });

  it('an older reply does not clear the busy flag of a newer load', () => {
    paging.reload({ load, key: 5, subList: undefined, pull: false });
    paging.reload({ load, key: 5, subList: idle, pull: true });
    // Only the latest load may start the timer that clears the flag. This reply belongs to the
    // first reload, so it starts none, and the list stays busy until the second is answered.
    reply(0);
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    expect(paging.isBusy(5)).toBe(true);
    reply(1);
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    expect(paging.isBusy(5)).toBe(false);
  });
});

describe('a load-more held back by the busy flag', () => {
  /** A screen whose list the test changes between the refusal and the flag clearing. */
  function screenWith(list: SubList<unknown>) {
    const screen = {
      list,
      atEnd: true,
      open: true,
      handle: { endLoading: vi.fn(), isAtEnd: () => screen.atEnd },
      // Built afresh on each call, so a held-back load-more is judged by the list and position at
      // the time the flag clears, not by those at the refusal.
      call: (): PagingCall => ({
        key: 'recommend',
        load,
        subList: screen.list,
        animations: screen.handle,
        again: () => (screen.open ? screen.call() : undefined),
      }),
    };
    return screen;
  }

  /** Page 2 answered; the member reaches the end again 500 ms later. */
  function endReachedWhileBusy(screen: ReturnType<typeof screenWith>) {
    paging.loadMore(screen.call());
    reply();
    // Forgets the call made by page 2's own reply, so that later counts concern only the held-back
    // load-more.
    screen.handle.endLoading.mockClear();
    vi.advanceTimersByTime(500);
    expect(paging.loadMore(screen.call())).toBe(false);
    expect(requests).toHaveLength(1);
  }

  it('is asked for when the flag clears, the animation running until its reply', () => {
    const screen = screenWith(idle);
    endReachedWhileBusy(screen);
    expect(screen.handle.endLoading).not.toHaveBeenCalled();
    // 500 ms have already passed since the reply, so 1499 more make 1999, one short of the flag
    // clearing.
    vi.advanceTimersByTime(PAGING_BUSY_MS - 501);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests.map((request) => request.page)).toEqual([2, 3]);
    reply();
    expect(screen.handle.endLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps a steady scroll going: every end reached while busy brings the next page', () => {
    const screen = screenWith(idle);
    paging.loadMore(screen.call());
    for (let page = 3; page <= 6; page++) {
      reply();
      vi.advanceTimersByTime(100);
      paging.loadMore(screen.call());
      // The flag clears 1900 ms into this step and the held-back page goes out; it stays
      // unanswered until the `reply()` of the next round.
      vi.advanceTimersByTime(PAGING_BUSY_MS);
      expect(requests.at(-1)?.page).toBe(page);
    }
  });

  it.each([
    ['the member scrolled away', (screen: ReturnType<typeof screenWith>) => (screen.atEnd = false)],
    [
      'the list reached its end meanwhile',
      (screen: ReturnType<typeof screenWith>) => (screen.list = { ...idle, noMore: true }),
    ],
    ['the screen closed', (screen: ReturnType<typeof screenWith>) => (screen.open = false)],
  ])('is dropped when %s', (label, change) => {
    const screen = screenWith(idle);
    endReachedWhileBusy(screen);
    change(screen);
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    expect(requests).toHaveLength(1);
    expect(paging.isBusy('recommend')).toBe(false);
    // An open screen has its animation ended, either because the list is no longer at its end or
    // because `noMore` refuses the call. A closed one gives no call from `again`, so there is no
    // handle to notify.
    expect(screen.handle.endLoading).toHaveBeenCalledTimes(label === 'the screen closed' ? 0 : 1);
  });
});

describe('a load-more that failed at the end of the list', () => {
  /** A list the member keeps at its end (or scrolls away from), with a screen that stays open. */
  function listAt(end: { atEnd: boolean }) {
    const handle = { endLoading: vi.fn(), isAtEnd: () => end.atEnd };
    const call = (): PagingCall => ({
      key: 'recommend',
      load,
      subList: idle,
      animations: handle,
      again: call,
    });
    return { handle, call };
  }

  it(`is asked for again once the busy flag clears, ${LOAD_MORE_RETRIES} times in a row at most`, () => {
    const { call } = listAt({ atEnd: true });
    paging.loadMore(call());
    for (let retry = 1; retry <= LOAD_MORE_RETRIES; retry++) {
      fail();
      vi.advanceTimersByTime(PAGING_BUSY_MS - 1);
      expect(requests).toHaveLength(retry);
      vi.advanceTimersByTime(1);
      expect(requests).toHaveLength(retry + 1);
    }
    // The third failure in a row exceeds the limit of 2, so nothing is kept for later and even
    // five full waits bring no request. In all there were three, each for page 2.
    fail();
    vi.advanceTimersByTime(PAGING_BUSY_MS * 5);
    expect(requests.map((request) => request.page)).toEqual(
      Array.from({ length: LOAD_MORE_RETRIES + 1 }, () => 2),
    );
    // The member scrolling on asks again, and the page that comes resets the count.
    expect(paging.loadMore(call())).toBe(true);
    reply();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    paging.loadMore(call());
    fail();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    // Page 2 came and set the failure count to 0, so the failure of page 3 is again followed by an
    // automatic second try.
    expect(requests.slice(-3).map((request) => request.page)).toEqual([2, 3, 3]);
  });

  it('is left to the member when the list was scrolled away from its end', () => {
    const end = { atEnd: true };
    const { handle, call } = listAt(end);
    paging.loadMore(call());
    fail();
    end.atEnd = false;
    handle.endLoading.mockClear();
    vi.advanceTimersByTime(PAGING_BUSY_MS);
    expect(requests).toHaveLength(1);
    // The failed reply ended the animation once before the mock was cleared. This call comes from
    // the timer, which finds the list away from its end and drops the retry.
    expect(handle.endLoading).toHaveBeenCalledTimes(1);
    expect(paging.isBusy('recommend')).toBe(false);
  });
});
