import type { Id } from './ids';
import { isEmptyId } from './ids';
import type { YesFlag } from './flags';

/** One entry of any post feed, as the server sends it. */
export type PostEntry = {
  id?: Id;
  nid?: Id;
  rid?: Id;
  title?: string;
  /** The post's pictures as sent; entries may be empty. */
  imgs?: unknown;
  posted?: string;
  pid?: Id;
  time?: string;
  dz?: YesFlag;
  showButton?: unknown;
  [field: string]: unknown;
};

/** A feed entry once loaded into a list: its non-empty pictures added as `images`. */
export type Post = PostEntry & { images: string[] };

/** What a post shares: a description and a thumbnail. */
export type ShareInfo = { info?: string; image?: string };

/** One block of a post's body. */
export type ContentBlock = {
  moreinfo?: string;
  moreinfo1?: string;
  image?: string[];
};

/** The full post of the detail screen. */
export type PostDetail = {
  title?: string;
  info?: ContentBlock[];
  username?: string;
  /** The author's member id. */
  rid?: Id;
  /** Present but empty hides the comment bar; absent shows it. */
  mid?: Id | null;
  photo?: string;
  level?: number | string;
  posted?: string;
  pid?: Id;
  count?: number | string;
  createtime?: string;
  gz?: YesFlag;
  dz?: YesFlag;
  sc?: YesFlag;
  share?: ShareInfo;
  [field: string]: unknown;
};

/** One comment of a post. */
export type Comment = {
  /** The comment's own id. */
  rid?: Id;
  /** The author's member id. */
  uid?: Id;
  /** Empty when the author's account was cancelled. */
  username?: string;
  photo?: string;
  level?: number | string;
  reply?: string;
  time?: string;
  dz?: YesFlag;
  /** The answered comment's text; empty when this one answers nobody. */
  reply1?: string;
  user1?: string;
  time1?: string;
};

type PostIds = { id?: unknown; nid?: unknown; rid?: unknown };

/** The id a post is opened, shared and deleted by: `id`, else `nid`, else `rid`. */
export function postId(post: PostIds): Id | undefined {
  for (const candidate of [post.id, post.nid, post.rid]) {
    if (!isEmptyId(candidate) && (typeof candidate === 'string' || typeof candidate === 'number'))
      return candidate;
  }
  return undefined;
}

/** The id a post is liked by: `id`, else `nid` (never `rid`). */
export function postLikeId(post: PostIds): Id | undefined {
  return postId({ id: post.id, nid: post.nid });
}

/** A post's pictures without the empty entries; anything but a list gives none. */
export function nonEmptyImages(imgs: unknown): string[] {
  if (!Array.isArray(imgs)) return [];
  return imgs.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}
