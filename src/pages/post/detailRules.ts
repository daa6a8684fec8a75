import { Globals } from '../../base/Globals';
import { isEmptyId } from '../../net/records/ids';
import type { PostDetail } from '../../net/records/post';
import type { ShownBlock, ViewerPicture } from './postPictures';

/** What the detail has loaded of the post. */
export type LoadedPost = {
  detail: PostDetail;
  info: ShownBlock[];
  images: ViewerPicture[];
};

/** Whether an id is the signed-in member's own (compared as text). */
export function isMember(id: unknown): boolean {
  return Globals.token !== '' && !isEmptyId(id) && String(id) === String(Globals.token);
}

/** The comment bar shows unless the detail carries `mid` with an empty value. */
export function showsCommentBar(detail: PostDetail): boolean {
  return !('mid' in detail) || !isEmptyId(detail.mid);
}

/** The like count after a toggle: one more when now liked, one less otherwise; absent counts 0. */
export function countAfterLike(count: unknown, liked: boolean): number {
  const current = Number(count);
  return (Number.isFinite(current) ? current : 0) + (liked ? 1 : -1);
}
