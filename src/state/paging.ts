import type { ListKey } from '../net/endpoints';
import type { PagedLoadOptions } from './actions/pagedPosts';
import { keyText, type SubList } from './pagedList';

/** No further page is asked for within this time after the previous reply. */
export const PAGING_BUSY_MS = 2000;

/**
 * A load-more that failed while the list stays at its end is asked for again
 * this many times in a row, each once the busy flag clears; after that the
 * member scrolling on asks again.
 */
export const LOAD_MORE_RETRIES = 2;

/** The list's handle: ends its pull-down and load-more animations, tells whether it is at its end. */
export type ListAnimations = {
  endRefresh?: () => void;
  endLoading?: () => void;
  /** Whether the list is scrolled to within its load-more distance of the end. */
  isAtEnd?: () => boolean;
};

export type PageRequest = PagedLoadOptions & {
  page: number;
  _type: ListKey;
  /** Told whether the page came: only a page that came moves the counter on. */
  cb: (succeeded: boolean) => void;
};

export type PagingCall = {
  key: ListKey;
  /** The key's list as the store holds it now. */
  subList: SubList<unknown> | undefined;
  keyword?: string;
  animations?: ListAnimations;
  /** Sends the page request (a list action through the store). */
  load: (request: PageRequest) => unknown;
  /**
   * The same call as it would be made now, for a load-more that was held back
   * by the busy flag; undefined when the screen has gone.
   */
  again?: () => PagingCall | undefined;
};

export type Paging = {
  /** Loads page 1 again: a pull when `pull` is true, else a first load. Answers whether it asked. */
  reload: (call: PagingCall & { pull: boolean }) => boolean;
  /**
   * Asks for the next page unless the list is busy or at its end. One held
   * back only by the busy flag is asked for once the flag clears, when the
   * list is still scrolled to its end. Answers whether it asked now.
   */
  loadMore: (call: PagingCall) => boolean;
  /** Puts the key's page counter back to 1 for a first page asked for directly; the busy flag stays. */
  resetPage: (key: ListKey) => void;
  pageOf: (key: ListKey) => number;
  isBusy: (key: ListKey) => boolean;
};

type KeyState = {
  /** The last page that came. */
  page: number;
  /** Changed by every start from page 1, so that an older load-more's reply moves no counter. */
  epoch: number;
  /** Load-mores that failed since the last page came. */
  failures: number;
  busy: boolean;
  /** The load whose reply may clear `busy`; older replies leave it alone. */
  latest: number;
  timer?: ReturnType<typeof setTimeout>;
  /** A load-more held back by the busy flag, asked for again when it clears. */
  heldBack?: () => PagingCall | undefined;
};

/**
 * The page counter and busy flag of one kind of feed screen, per list key.
 * Made once per screen kind, it outlives the screens, so a reopened screen
 * continues from the same counters. The counter moves on only when a page
 * came: after a failed load-more the next one asks for the same page, and one
 * is asked for by itself while the list stays at its end (its end callback
 * does not come again there), at most `LOAD_MORE_RETRIES` times in a row.
 */
export function createPaging(): Paging {
  const keys = new Map<string, KeyState>();
  let loads = 0;

  const stateOf = (key: ListKey): KeyState => {
    const name = keyText(key);
    let state = keys.get(name);
    if (!state) {
      state = { page: 1, epoch: 0, failures: 0, busy: false, latest: 0 };
      keys.set(name, state);
    }
    return state;
  };

  const begin = (state: KeyState): number => {
    if (state.timer !== undefined) clearTimeout(state.timer);
    state.timer = undefined;
    state.busy = true;
    state.latest = ++loads;
    return state.latest;
  };

  const finish = (state: KeyState, id: number) => {
    if (state.latest !== id) return;
    state.timer = setTimeout(() => {
      state.timer = undefined;
      if (state.latest !== id) return;
      state.busy = false;
      const heldBack = state.heldBack;
      state.heldBack = undefined;
      const call = heldBack?.();
      if (!call) return;
      if (call.animations?.isAtEnd?.() === false) call.animations.endLoading?.();
      else loadMore(call);
    }, PAGING_BUSY_MS);
  };

  const loadMore = (call: PagingCall): boolean => {
    const { key, subList, keyword, animations, load } = call;
    const state = stateOf(key);
    if (subList?.noMore || subList?.loading || subList?.isRefreshing) {
      animations?.endLoading?.();
      return false;
    }
    if (state.busy && call.again) {
      // The animation keeps running: the page follows once the flag clears.
      state.heldBack = call.again;
      return false;
    }
    if (state.busy || subList?.isLoadMore) {
      animations?.endLoading?.();
      return false;
    }
    const page = state.page + 1;
    const { epoch } = state;
    const id = begin(state);
    load({
      page,
      _type: key,
      keyword,
      isLoadMore: true,
      cb: (succeeded) => {
        animations?.endLoading?.();
        if (succeeded) {
          state.failures = 0;
          if (state.epoch === epoch) state.page = Math.max(state.page, page);
        } else {
          state.failures += 1;
          if (state.failures <= LOAD_MORE_RETRIES && call.again) state.heldBack ??= call.again;
        }
        finish(state, id);
      },
    });
    return true;
  };

  const startOver = (state: KeyState) => {
    state.page = 1;
    state.epoch += 1;
    state.failures = 0;
  };

  return {
    reload: ({ key, subList, keyword, animations, pull, load }) => {
      if (subList?.isRefreshing) return false;
      const state = stateOf(key);
      startOver(state);
      state.heldBack = undefined;
      const id = begin(state);
      load({
        page: 1,
        _type: key,
        keyword,
        isRefreshing: pull,
        isLoadMore: false,
        loading: !pull,
        cb: () => {
          animations?.endRefresh?.();
          finish(state, id);
        },
      });
      return true;
    },
    loadMore,
    resetPage: (key) => startOver(stateOf(key)),
    pageOf: (key) => stateOf(key).page,
    isBusy: (key) => stateOf(key).busy,
  };
}
