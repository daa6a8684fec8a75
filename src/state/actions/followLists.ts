/*
 * Builds the thunks that load two lists of members, both through one shared builder. Each load
 * marks its slice as requested, calls its endpoint with an offset, then hands `receive` either a
 * list or an error. The two exports differ only in the action pair and the endpoint they pass in.
 */
import type { ApiClient } from '../../net/Api';
import type { FollowListReply } from '../../net/endpoints';
import type { MemberSummary } from '../../net/records/member';
import { isOk } from '../../net/records/envelope';
import {
  followingListActions,
  praisedListActions,
  type SingleListActions,
} from '../actionCreators';
import type { AppThunk } from '../store';
import { pageOffset } from './pagedPosts';

/** Follow lists come in one page of up to a hundred entries. */
const FOLLOW_PAGE_SIZE = 100;

function followList(
  { request, receive }: SingleListActions<MemberSummary>,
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
      dispatch(request({ isRefreshing, isLoadMore, loading }));
      // Page 1 gives a start of 0. An accepted reply whose `data` is no array becomes an empty
      // list, while a refusal and a rejected request both end in `error: true`, so callers needn't
      // handle a failed request themselves.
      return fetch(api, pageOffset(page)).then(
        (reply) =>
          void dispatch(
            isOk(reply)
              ? receive({ list: Array.isArray(reply.data) ? reply.data : [] })
              : receive({ error: true }),
          ),
        () => void dispatch(receive({ error: true })),
      );
    };
  return { getData };
}

/** The members the signed-in member follows. */
export const followingList = followList(followingListActions, (api, start) =>
  api.findMineDz({ start, num: FOLLOW_PAGE_SIZE }),
);

/** The members who follow the signed-in member. */
export const praisedList = followList(praisedListActions, (api, start) =>
  api.findMineBeDz({ start, num: FOLLOW_PAGE_SIZE }),
);
