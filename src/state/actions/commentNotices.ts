import { isOk } from '../../net/records/envelope';
import type { CommentNotice } from '../../net/records/messages';
import { commentListActions } from '../actionCreators';
import type { AppThunk } from '../store';
import type { PagedFamily } from '../usePagedList';
import { runCallback } from './runCallback';
import { recordsOf } from './messages';

/** Comment notices come ten to a page. */
export const NOTICE_PAGE_SIZE = 10;

/** The replies to the member's posts and comments: page `page` of them. */
const getNotices =
  (
    isRefreshing = false,
    isLoadMore = false,
    loading = false,
    page = 1,
  ): AppThunk<Promise<boolean>> =>
  (dispatch, _getState, { api }) => {
    dispatch(commentListActions.request({ isRefreshing, isLoadMore, loading }));
    return api
      .getComment({ start: NOTICE_PAGE_SIZE * (page - 1), num: NOTICE_PAGE_SIZE, type: 'ck' })
      .then(
        (reply) => {
          const ok = isOk(reply);
          dispatch(
            ok
              ? commentListActions.receive({ list: recordsOf<CommentNotice>(reply.data) })
              : commentListActions.receive({ error: true }),
          );
          return ok;
        },
        () => {
          dispatch(commentListActions.receive({ error: true }));
          return false;
        },
      );
  };

export const commentNotices = { getData: getNotices };

/** The comment notices as one paged list, for the paging protocol of the screens. */
export const commentNoticeList: PagedFamily<CommentNotice> = {
  select: (state) => state.commentList,
  getData:
    ({ cb, isRefreshing, isLoadMore, loading, page }) =>
    (dispatch) =>
      dispatch(getNotices(isRefreshing, isLoadMore, loading, page)).then((ok) =>
        runCallback(cb, ok),
      ),
};
