import { useCallback, useRef } from 'react';
import type { ListKey } from '../net/endpoints';
import type { SubList } from './pagedList';
import type { ListAnimations, Paging } from './paging';

export type PagingControls = {
  /** Give this to the list: it receives the handle that ends its animations. */
  setListRef: (handle: ListAnimations | null | undefined) => void;
  /** Page 1 again: `pull` for a pull-to-refresh, otherwise a first load. */
  reload: (pull: boolean) => void;
  /** The next page, when the list may ask for one. */
  loadMore: () => void;
};

/**
 * Binds a screen to its kind's paging controller for one list key. The
 * controller reads the list as it stands when the user acts, and ends the
 * animations of the list handle that is current when the reply arrives.
 */
export function usePaging(
  paging: Paging,
  key: ListKey,
  subList: SubList<unknown> | undefined,
  keyword?: string,
): PagingControls {
  const handle = useRef<ListAnimations | null | undefined>(undefined);
  const latest = useRef({ subList, keyword });
  latest.current = { subList, keyword };

  const animations = useRef<ListAnimations>({
    endRefresh: () => handle.current?.endRefresh?.(),
    endLoading: () => handle.current?.endLoading?.(),
  });

  const setListRef = useCallback((next: ListAnimations | null | undefined) => {
    handle.current = next;
  }, []);

  const reload = useCallback(
    (pull: boolean) =>
      void paging.reload({ key, pull, ...latest.current, animations: animations.current }),
    [paging, key],
  );

  const loadMore = useCallback(
    () => void paging.loadMore({ key, ...latest.current, animations: animations.current }),
    [paging, key],
  );

  return { setListRef, reload, loadMore };
}
