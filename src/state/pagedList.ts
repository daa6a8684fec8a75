import type { ListKey } from '../net/endpoints';

export type PagedFlags = {
  /** A reload from page 1 driven by a pull-to-refresh is running. */
  isRefreshing: boolean;
  /** A further page is being fetched; its items will be appended. */
  isLoadMore: boolean;
  /** A first load is running. */
  loading: boolean;
  /** The last page was short: no further page is asked for. */
  noMore: boolean;
  /** The last load failed. */
  error: boolean;
};

/** A list filled page by page. */
export type PagedList<T> = PagedFlags & { list: T[] };

/**
 * One list of a keyed slice. A key that the home feed has only just asked for
 * holds nothing but the request's fields until its first answer, so every
 * field may be missing.
 */
export type SubList<T> = Partial<PagedList<T>> & { _type?: ListKey };

/** One paged list per key, with the key of the most recent request. */
export type KeyedPagedList<T> = PagedFlags & {
  _type: ListKey;
  lists: Record<string, SubList<T>>;
};

/** Keys compare as text: the number 1 and the text "1" name the same list. */
export function keyText(key: ListKey | undefined | null): string {
  return String(key);
}

/** The list of a key (the slice's current key when none is named). */
export function subListOf<T>(
  slice: KeyedPagedList<T>,
  key: ListKey = slice._type,
): SubList<T> | undefined {
  return slice.lists[keyText(key)];
}

export const IDLE_FLAGS: PagedFlags = {
  isRefreshing: false,
  isLoadMore: false,
  loading: false,
  noMore: false,
  error: false,
};

/** A sub-list as a request creates it: loading, empty. */
export function loadingSubList<T>(): PagedList<T> {
  return { ...IDLE_FLAGS, loading: true, list: [] };
}
