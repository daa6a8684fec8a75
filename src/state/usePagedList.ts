import { useCallback, useMemo, useRef } from 'react';
import type { ListKey } from '../net/endpoints';
import type { Post } from '../net/records/post';
import type { PagedLoadOptions, PagedPosts } from './actions/pagedPosts';
import { useAppDispatch, useAppSelector } from './hooks';
import { subListOf, type SubList } from './pagedList';
import { createPaging, type ListAnimations, type Paging, type PagingCall } from './paging';
import type { RootState } from './rootReducer';
import type { AppThunk } from './store';

/**
 * A family of paged lists that is not a keyed post slice: where its list is
 * and how a page of it is asked for.
 */
export type PagedFamily<T> = {
  select: (state: RootState, key: ListKey) => SubList<T> | undefined;
  getData: (options: PagedLoadOptions & { _type: ListKey }) => AppThunk<Promise<void>>;
};

export type PagedListControls<T = Post> = {
  /** The key's list as the store holds it. */
  subList: SubList<T> | undefined;
  /** Give this to the list: it receives the handle that ends its animations. */
  setListRef: (handle: ListAnimations | null | undefined) => void;
  /** Page 1 again: `pull` for a pull-to-refresh, otherwise a first load. */
  reload: (pull: boolean) => void;
  /** The next page, when the list may ask for one. */
  loadMore: () => void;
  /** What the list takes as `onEndReached`: `loadMore` while more can come, else false. */
  onEndReached: (() => void) | false;
  /**
   * A first page asked for directly, outside the protocol (the home feed's
   * start): the page counter goes back to 1 and the busy flag stays as it is.
   */
  loadFirstPage: () => void;
};

/**
 * The page counters and busy flags of each list family: one screen kind shows
 * each family, and its counters outlive the screens, so a reopened screen
 * continues from them.
 */
const pagings = new WeakMap<PagedPosts | PagedFamily<unknown>, Paging>();

/** The paging counters of a family (made on first use). */
export function pagingOf(family: PagedPosts | PagedFamily<unknown>): Paging {
  let paging = pagings.get(family);
  if (!paging) {
    paging = createPaging();
    pagings.set(family, paging);
  }
  return paging;
}

/**
 * Binds a feed screen to one key of a paged post list: reads the key's list
 * from the store, and sends its page requests through the store of the React
 * tree by the paging protocol. The protocol reads the list as it stands when
 * the member acts, and ends the animations of the list handle that is current
 * when the reply arrives.
 */
export function usePagedList(family: PagedPosts, key: ListKey, keyword?: string): PagedListControls;
export function usePagedList<T>(
  family: PagedFamily<T>,
  key: ListKey,
  keyword?: string,
): PagedListControls<T>;
export function usePagedList(
  family: PagedPosts | PagedFamily<unknown>,
  key: ListKey,
  keyword?: string,
): PagedListControls<unknown> {
  const dispatch = useAppDispatch();
  const subList = useAppSelector((state) =>
    'slice' in family ? subListOf<unknown>(state[family.slice], key) : family.select(state, key),
  );
  const paging = pagingOf(family);

  const handle = useRef<ListAnimations | null | undefined>(undefined);
  const latest = useRef({ subList, keyword });
  latest.current = { subList, keyword };

  const animations = useRef<ListAnimations>({
    endRefresh: () => handle.current?.endRefresh?.(),
    endLoading: () => handle.current?.endLoading?.(),
    isAtEnd: () => handle.current?.isAtEnd?.() ?? false,
  });

  const setListRef = useCallback((next: ListAnimations | null | undefined) => {
    handle.current = next;
  }, []);

  const call = useCallback((): PagingCall => {
    const now = (): PagingCall | undefined => (handle.current ? call() : undefined);
    return {
      key,
      ...latest.current,
      animations: animations.current,
      load: (request) => dispatch(family.getData(request)),
      again: now,
    };
  }, [dispatch, family, key]);

  const reload = useCallback(
    (pull: boolean) => void paging.reload({ ...call(), pull }),
    [paging, call],
  );
  const loadMore = useCallback(() => void paging.loadMore(call()), [paging, call]);
  const loadFirstPage = useCallback(() => {
    paging.resetPage(key);
    void dispatch(family.getData({ page: 1, loading: true, _type: key }));
  }, [paging, dispatch, family, key]);

  return useMemo(
    () => ({
      subList,
      setListRef,
      reload,
      loadMore,
      onEndReached: subList?.noMore ? false : loadMore,
      loadFirstPage,
    }),
    [subList, setListRef, reload, loadMore, loadFirstPage],
  );
}
