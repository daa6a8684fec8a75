import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { ListKey } from '../../net/endpoints';
import {
  IDLE_FLAGS,
  keyText,
  loadingSubList,
  type KeyedPagedList,
  type PagedList,
  type SubList,
} from '../pagedList';
import { fieldsOf, listOf } from './fields';

export type KeyedPagedSliceConfig = {
  request: string;
  receive: string;
  /** A page with fewer items than this is the last one. */
  threshold: number;
  initialKey: ListKey;
  /** Whether the initial key's list starts as loading. */
  initialLoading?: boolean;
  /** Whether a request for an unknown key first creates an empty loading list. */
  createOnRequest?: boolean;
};

export function initialKeyedPagedList<T>(config: KeyedPagedSliceConfig): KeyedPagedList<T> {
  return {
    ...IDLE_FLAGS,
    loading: true,
    _type: config.initialKey,
    lists: {
      [keyText(config.initialKey)]: {
        ...IDLE_FLAGS,
        loading: config.initialLoading ?? false,
        list: [],
      },
    },
  };
}

/** The list a receive leaves for its key: the old one, a failure or a new page. */
export function receivedSubList<T>(
  old: SubList<T> | undefined,
  action: UnknownAction,
  threshold: number,
): PagedList<T> {
  const kept = old?.list ?? [];
  if (action.error) {
    return { ...IDLE_FLAGS, list: kept, error: true, noMore: kept.length < threshold };
  }
  const page = listOf<T>(action.list);
  return {
    ...IDLE_FLAGS,
    list: old?.isLoadMore ? [...kept, ...page] : page,
    noMore: page.length < threshold,
  };
}

/**
 * One paged list per key. Each receive names the key of the request that it
 * answers and lands there, whatever key was asked for since.
 */
export function keyedPagedSlice<T>(
  config: KeyedPagedSliceConfig,
): Reducer<KeyedPagedList<T>, UnknownAction> {
  const createOnRequest = config.createOnRequest ?? true;
  return (state = initialKeyedPagedList<T>(config), action) => {
    if (action.type === config.request) {
      const key = action._type as ListKey;
      const name = keyText(key);
      const existing = state.lists[name] ?? (createOnRequest ? loadingSubList<T>() : {});
      return {
        ...state,
        _type: key,
        lists: { ...state.lists, [name]: { ...existing, ...fieldsOf(action) } },
      };
    }
    if (action.type === config.receive) {
      const name = keyText(action._type as ListKey);
      return {
        ...state,
        lists: {
          ...state.lists,
          [name]: receivedSubList(state.lists[name], action, config.threshold),
        },
      };
    }
    return state;
  };
}
