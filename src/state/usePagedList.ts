import { useCallback, useMemo, useRef } from 'react';
import type { ListKey } from '../net/endpoints';
import type { Post } from '../net/records/post';
import type { PagedPosts } from './actions/pagedPosts';
import { useAppDispatch, useAppSelector } from './hooks';
import { subListOf, type SubList } from './pagedList';
import { createPaging, type ListAnimations, type Paging, type PagingCall } from './paging';

export type PagedListControls = {
  /** The key's list as the store holds it. */
  subList: SubList<Post> | undefined;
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
const pagings = new WeakMap<PagedPosts, Paging>();

/** The paging counters of a family (made on first use). */
export function pagingOf(family: PagedPosts): Paging {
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
export function usePagedList(
  family: PagedPosts,
  key: ListKey,
  keyword?: string,
): PagedListControls {
  const dispatch = useAppDispatch();
  const subList = useAppSelector((state) => subListOf<Post>(state[family.slice], key));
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
