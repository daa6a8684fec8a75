import { createImageUrl, createNewsShareUrl } from '../../net/addresses';
import { postId, type Post } from '../../net/records/post';
import type { ShareContent } from '../share/shareTypes';

/** How much of "channel title" a shared post's description keeps (UTF-16 units). */
export const SHARE_MESSAGE_LENGTH = 30;

/** The channel a card names: `posted`, or the channel id when that is empty. */
export function channelName(post: Pick<Post, 'posted' | 'pid'>): string {
  if (post.posted) return post.posted;
  return post.pid === undefined || post.pid === null ? '' : String(post.pid);
}

/** What a card hands the share panel. */
export function postShareContent(post: Post): ShareContent {
  const title = typeof post.title === 'string' ? post.title : '';
  const first = Array.isArray(post.images) ? post.images[0] : undefined;
  const id = postId(post);
  return {
    thumb: first ? createImageUrl(first) : undefined,
    title,
    message: `${channelName(post)} ${title}`.slice(0, SHARE_MESSAGE_LENGTH),
    url: id === undefined ? undefined : createNewsShareUrl(id),
  };
}
