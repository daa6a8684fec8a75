import type { InFlightFlag } from '../../app/memberRequest';
import type { Post } from '../../net/records/post';

type CardLike = InFlightFlag & { liked: boolean };

/**
 * The like state of each post's card, kept beside the post record so that a
 * card drawn again for the same post (the list recycles its rows) keeps what
 * its own like requests answered. A reloaded list brings new records, which
 * start again from their `dz`.
 */
const likes = new WeakMap<Post, CardLike>();

export function cardLike(post: Post): CardLike {
  let like = likes.get(post);
  if (!like) {
    like = { liked: post.dz === 'yes', inFlight: false };
    likes.set(post, like);
  }
  return like;
}
