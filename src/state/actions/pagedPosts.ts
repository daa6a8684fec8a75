import type { ApiClient } from '../../net/Api';
import type { ListKey, PostListReply } from '../../net/endpoints';
import { isOk } from '../../net/records/envelope';
import { nonEmptyImages, type Post } from '../../net/records/post';
import {
  favoriteListActions,
  homeDynamicActions,
  relatedListActions,
  releaseListActions,
  supplyListActions,
  supplySearchActions,
  type KeyedListActions,
} from '../actionCreators';
import type { AppThunk } from '../store';
import { runCallback } from './runCallback';

export type PagedLoadOptions = {
  /**
   * Called once the reply or the failure has arrived, before the slice is
   * told, with whether the page came.
   */
  cb?: (succeeded: boolean) => void;
  isRefreshing?: boolean;
  isLoadMore?: boolean;
  loading?: boolean;
  /** Page number from 1. */
  page?: number;
  /** Key of the list in the slice. */
  _type?: ListKey;
  /** Search text (search results only). */
  keyword?: string;
};

/** Every paged request asks for pages of ten. */
export const PAGE_SIZE = 10;

export function pageOffset(page: number): number {
  return PAGE_SIZE * (page - 1);
}

/** The posts of a reply, each with its non-empty pictures as `images`. */
export function postsOf(data: unknown): Post[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ ...item, images: nonEmptyImages(item.imgs) }));
}

type Request = { key: ListKey; page: number; start: number; keyword?: string };

/** The slices that the paged post lists fill. */
export type PostListSlice =
  'homeDynamic' | 'supplySearch' | 'supplyList' | 'relatedList' | 'favoriteList' | 'releaseList';

/** One family of paged post list actions and the slice it fills. */
export type PagedPosts = {
  slice: PostListSlice;
  getData: (options: PagedLoadOptions & { _type: ListKey }) => AppThunk<Promise<void>>;
};

type PagedPostsConfig = {
  slice: PostListSlice;
  actions: KeyedListActions<Post>;
  defaultKey: ListKey;
  fetch: (api: ApiClient, request: Request) => Promise<PostListReply>;
};

/** The `getData` of one paged post list. */
function pagedPosts(config: PagedPostsConfig) {
  const getData =
    (options: PagedLoadOptions = {}): AppThunk<Promise<void>> =>
    (dispatch, _getState, { api }) => {
      const { cb, isRefreshing = false, isLoadMore = false, loading = false, page = 1 } = options;
      const key = options._type ?? config.defaultKey;
      const { request: requested, receive } = config.actions;
      dispatch(requested({ isRefreshing, isLoadMore, loading, _type: key }));
      const failed = receive({ error: true, _type: key });
      const request = { key, page, start: pageOffset(page), keyword: options.keyword };
      return config.fetch(api, request).then(
        (reply) => {
          runCallback(cb, isOk(reply));
          dispatch(isOk(reply) ? receive({ list: postsOf(reply.data), _type: key }) : failed);
        },
        () => {
          runCallback(cb, false);
          dispatch(failed);
        },
      );
    };
  return { slice: config.slice, getData };
}

/** Whether a channel key names a topic feed. */
export function isTopicKey(key: ListKey): boolean {
  return String(key).includes('topic');
}

/** The home feed. */
export const homeDynamic = pagedPosts({
  slice: 'homeDynamic',
  actions: homeDynamicActions,
  defaultKey: 'recommend',
  fetch: (api, { page, start }) => api.findGq({ page, start }),
});

/** Channel and topic feeds, keyed by the channel key ("topic" + id for a topic). */
export const supplySearch = pagedPosts({
  slice: 'supplySearch',
  actions: supplySearchActions,
  defaultKey: '1',
  fetch: (api, { key, page, start }) =>
    isTopicKey(key)
      ? api.topic({ type: key, sid: String(key).replace('topic', ''), page, start })
      : api.findGq({ type: key, page, start }),
});

/** Search results. */
export const supplyList = pagedPosts({
  slice: 'supplyList',
  actions: supplyListActions,
  defaultKey: '1',
  fetch: (api, { keyword, start }) =>
    api.search({ keyword: keyword ?? '', type: 2, star: start, num: PAGE_SIZE }),
});

/** The posts the member took part in. */
export const relatedList = pagedPosts({
  slice: 'relatedList',
  actions: relatedListActions,
  defaultKey: '1',
  fetch: (api, { start }) => api.cynews({ start }),
});

/** The member's favourites. */
export const favoriteList = pagedPosts({
  slice: 'favoriteList',
  actions: favoriteListActions,
  defaultKey: '1',
  fetch: (api, { start }) => api.findMineSc({ start }),
});

const memberPosts = pagedPosts({
  slice: 'releaseList',
  actions: releaseListActions,
  defaultKey: '',
  fetch: (api, { key, start }) => api.memPub({ rid: key, start }),
});

/** A member's posts, keyed by the member id. */
export const releaseList: PagedPosts = {
  slice: 'releaseList',
  getData: (options: PagedLoadOptions & { _type: ListKey }) => memberPosts.getData(options),
};
