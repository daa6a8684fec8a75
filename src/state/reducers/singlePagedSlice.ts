/*
 * Builds a reducer for a list that has no keys. A request merges its payload into the state; a
 * receive clears the three busy flags, then either records the failure and keeps the list, or
 * stores the page. Other actions leave the state untouched.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { SingleListActions } from '../actionCreators';
import type { PagedList } from '../pagedList';

export type SinglePagedSliceConfig<T> = {
  actions: SingleListActions<T>;
  /** A page with fewer items than this is the last one. */
  threshold: number;
};

export function initialSinglePagedList<T>(): PagedList<T> {
  return {
    list: [],
    isRefreshing: false,
    isLoadMore: false,
    loading: false,
    noMore: true,
    error: false,
  };
}

/** A paged list without keys: the follow lists and the comment notices. */
export function singlePagedSlice<T>({
  actions,
  threshold,
}: SinglePagedSliceConfig<T>): Reducer<PagedList<T>, UnknownAction> {
  return (state = initialSinglePagedList<T>(), action) => {
    if (actions.request.match(action)) return { ...state, ...action.payload };
    if (!actions.receive.match(action)) return state;
    const settled = { ...state, isRefreshing: false, isLoadMore: false, loading: false };
    const outcome = action.payload;
    if (outcome.error) {
      return { ...settled, error: true, noMore: state.list.length < threshold };
    }
    // `isLoadMore` is read from `state`, since `settled` has already cleared it: a page is
    // appended only while a load-more is under way, otherwise it replaces the list.
    return {
      ...settled,
      error: false,
      list: state.isLoadMore ? [...state.list, ...outcome.list] : outcome.list,
      noMore: outcome.list.length < threshold,
    };
  };
}
