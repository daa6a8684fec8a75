import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import type { ListKey } from '../../net/endpoints';
import type { KeyedListActions, ReceiveOutcome } from '../actionCreators';
import {
  IDLE_FLAGS,
  keyText,
  loadingSubList,
  type KeyedPagedList,
  type PagedList,
  type SubList,
} from '../pagedList';

export type KeyedPagedSliceConfig<T> = {
  actions: KeyedListActions<T>;
  /** A page with fewer items than this is the last one. */
  threshold: number;
  initialKey: ListKey;
  /** Whether the initial key's list starts as loading. */
  initialLoading?: boolean;
  /** Whether a request for an unknown key first creates an empty loading list. */
  createOnRequest?: boolean;
};

export function initialKeyedPagedList<T>(config: KeyedPagedSliceConfig<T>): KeyedPagedList<T> {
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
  outcome: ReceiveOutcome<T>,
  threshold: number,
): PagedList<T> {
  const kept = old?.list ?? [];
  if (outcome.error) {
    return { ...IDLE_FLAGS, list: kept, error: true, noMore: kept.length < threshold };
  }
  const page = outcome.list;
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
  config: KeyedPagedSliceConfig<T>,
): Reducer<KeyedPagedList<T>, UnknownAction> {
  const { actions, threshold } = config;
  const createOnRequest = config.createOnRequest ?? true;
  return (state = initialKeyedPagedList<T>(config), action) => {
    if (actions.request.match(action)) {
      const key: ListKey = action.payload._type;
      const name = keyText(key);
      const existing = state.lists[name] ?? (createOnRequest ? loadingSubList<T>() : {});
      return {
        ...state,
        _type: key,
        lists: { ...state.lists, [name]: { ...existing, ...action.payload } },
      };
    }
    if (actions.receive.match(action)) {
      const name = keyText(action.payload._type);
      return {
        ...state,
        lists: {
          ...state.lists,
          [name]: receivedSubList(state.lists[name], action.payload, threshold),
        },
      };
    }
    return state;
  };
}
