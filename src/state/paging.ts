import type { ListKey } from '../net/endpoints';
import type { PagedLoadOptions } from './actions/pagedPosts';
import { keyText, type SubList } from './pagedList';

/** No further page is asked for within this time after the previous reply. */
export const PAGING_BUSY_MS = 2000;

/** The list's handle for ending its pull-down and load-more animations. */
export type ListAnimations = { endRefresh?: () => void; endLoading?: () => void };

export type PageRequest = PagedLoadOptions & { page: number; _type: ListKey; cb: () => void };

type PagingCall = {
  key: ListKey;
  /** The key's list as the store holds it now. */
  subList: SubList<unknown> | undefined;
  keyword?: string;
  animations?: ListAnimations;
};

export type Paging = {
  /** Loads page 1 again: a pull when `pull` is true, else a first load. Answers whether it asked. */
  reload: (call: PagingCall & { pull: boolean }) => boolean;
  /** Asks for the next page unless the list is busy or at its end. Answers whether it asked. */
  loadMore: (call: PagingCall) => boolean;
  /** Puts the key's page counter back to 1 for a first page asked for directly; the busy flag stays. */
  resetPage: (key: ListKey) => void;
  pageOf: (key: ListKey) => number;
  isBusy: (key: ListKey) => boolean;
};

type KeyState = {
  page: number;
  busy: boolean;
  /** The load whose reply may clear `busy`; older replies leave it alone. */
  latest: number;
  timer?: ReturnType<typeof setTimeout>;
};

/**
 * The page counter and busy flag of one kind of feed screen, per list key.
 * Made once per screen kind, it outlives the screens, so a reopened screen
 * continues from the same counters. A page counter never goes back: a failed
 * load-more skips that page on the next attempt.
 */
export function createPaging(load: (request: PageRequest) => unknown): Paging {
  const keys = new Map<string, KeyState>();
  let loads = 0;

  const stateOf = (key: ListKey): KeyState => {
    const name = keyText(key);
    let state = keys.get(name);
    if (!state) {
      state = { page: 1, busy: false, latest: 0 };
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
      if (state.latest === id) state.busy = false;
    }, PAGING_BUSY_MS);
  };

  return {
    reload: ({ key, subList, keyword, animations, pull }) => {
      if (subList?.isRefreshing) return false;
      const state = stateOf(key);
      state.page = 1;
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
    loadMore: ({ key, subList, keyword, animations }) => {
      const state = stateOf(key);
      const blocked =
        subList?.isLoadMore ||
        subList?.noMore ||
        subList?.loading ||
        subList?.isRefreshing ||
        state.busy;
      if (blocked) {
        animations?.endLoading?.();
        return false;
      }
      state.page += 1;
      const id = begin(state);
      load({
        page: state.page,
        _type: key,
        keyword,
        isLoadMore: true,
        cb: () => {
          animations?.endLoading?.();
          finish(state, id);
        },
      });
      return true;
    },
    resetPage: (key) => {
      stateOf(key).page = 1;
    },
    pageOf: (key) => stateOf(key).page,
    isBusy: (key) => stateOf(key).busy,
  };
}
