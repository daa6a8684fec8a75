import { createH5Url, createImageUrl } from '../../net/addresses';
import type { Id } from '../../net/records/ids';
import type { PostDetail } from '../../net/records/post';
import { SHARE_MESSAGE_LENGTH } from '../../components/feed/postShare';
import type { ShareContent } from '../../components/share/shareTypes';
import type { ViewerPicture } from './postPictures';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What the detail hands the share panel: the title; a description from the
 * share record, else the first block's plain text, else channel and title;
 * the share picture, else the post's first picture; the post's share page.
 */
export function detailShareContent(
  detail: PostDetail,
  postId: Id,
  images: readonly ViewerPicture[],
): ShareContent {
  const title = text(detail.title);
  const share = typeof detail.share === 'object' && detail.share !== null ? detail.share : {};
  const first = Array.isArray(detail.info) ? detail.info[0] : undefined;
  const description =
    text(share.info) || text(first?.moreinfo1) || `${text(detail.posted)} ${title}`;
  const shareImage = text(share.image);
  return {
    title,
    message: description.slice(0, SHARE_MESSAGE_LENGTH),
    thumb: shareImage ? createImageUrl(shareImage) : images[0]?.url,
    url: createH5Url(`xxShow?id=${String(postId)}`),
  };
}
