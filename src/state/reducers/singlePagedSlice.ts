import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { PagedList } from '../pagedList';
import { fieldsOf, listOf } from './fields';

export type SinglePagedSliceConfig = {
  request: string;
  receive: string;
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
export function singlePagedSlice<T>(
  config: SinglePagedSliceConfig,
): Reducer<PagedList<T>, UnknownAction> {
  return (state = initialSinglePagedList<T>(), action) => {
    if (action.type === config.request) return { ...state, ...fieldsOf(action) };
    if (action.type !== config.receive) return state;
    const settled = { ...state, isRefreshing: false, isLoadMore: false, loading: false };
    if (action.error) {
      return {
        ...settled,
        error: Boolean(action.error),
        noMore: state.list.length < config.threshold,
      };
    }
    const page = listOf<T>(action.list);
    return {
      ...settled,
      error: false,
      list: state.isLoadMore ? [...state.list, ...page] : page,
      noMore: page.length < config.threshold,
    };
  };
}
