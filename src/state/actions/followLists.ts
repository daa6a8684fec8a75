import type { ApiClient } from '../../net/Api';
import type { FollowListReply } from '../../net/endpoints';
import { isOk } from '../../net/records/envelope';
import * as types from '../actionTypes';
import type { AppThunk } from '../store';
import { pageOffset } from './pagedPosts';

/** Follow lists come in one page of up to a hundred entries. */
const FOLLOW_PAGE_SIZE = 100;

function followList(
  request: string,
  receive: string,
  fetch: (api: ApiClient, start: number) => Promise<FollowListReply>,
) {
  const getData =
    (
      isRefreshing = false,
      isLoadMore = false,
      loading = false,
      page = 1,
    ): AppThunk<Promise<void>> =>
    (dispatch, _getState, { api }) => {
      dispatch({ type: request, isRefreshing, isLoadMore, loading });
      return fetch(api, pageOffset(page)).then(
        (reply) =>
          void dispatch(
            isOk(reply)
              ? { type: receive, list: Array.isArray(reply.data) ? reply.data : [] }
              : { type: receive, error: true },
          ),
        () => void dispatch({ type: receive, error: true }),
      );
    };
  return { getData };
}

/** The members the signed-in member follows. */
export const followingList = followList(
  types.REQUEST_FOLLOWING_LIST,
  types.RECEIVE_FOLLOWING_LIST,
  (api, start) => api.findMineDz({ start, num: FOLLOW_PAGE_SIZE }),
);

/** The members who follow the signed-in member. */
export const praisedList = followList(
  types.REQUEST_PRAISED_LIST,
  types.RECEIVE_PRAISED_LIST,
  (api, start) => api.findMineBeDz({ start, num: FOLLOW_PAGE_SIZE }),
);
