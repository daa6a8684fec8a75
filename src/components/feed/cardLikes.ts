import { useCallback, useSyncExternalStore } from 'react';
import type { InFlightFlag } from '../../core/memberRequest';
import type { Post } from '../../net/records/post';

/** A post's like on the cards: the liked flag and the in-flight flag of its like request. */
export type CardLike = InFlightFlag & { liked: boolean };

/**
 * The like state of each post, kept beside the post record rather than in
 * a card: the list recycles its cards, so one card shows many posts in turn
 * and one post may come back in another card. A card reads the state of the
 * post it shows now; a reply updates the post it was sent for, and whichever
 * card shows that post then. A post that was never liked on a card keeps no
 * entry (its flag is its `dz`), so a long scroll adds nothing here. A
 * reloaded list brings new records, which start again from their `dz`.
 */
const likes = new WeakMap<Post, CardLike>();
/** The cards showing each post now, to be redrawn by a reply. */
const watchers = new WeakMap<Post, Set<() => void>>();

/** The like state of a post, with its in-flight flag for the request helper. */
export function cardLike(post: Post): CardLike {
  let like = likes.get(post);
  if (!like) {
    like = { liked: post.dz === 'yes', inFlight: false };
    likes.set(post, like);
  }
  return like;
}

const isLiked = (post: Post) => likes.get(post)?.liked ?? post.dz === 'yes';

/** Records a like request's answer and redraws the cards showing the post. */
export function setCardLiked(post: Post, liked: boolean): void {
  const like = cardLike(post);
  if (like.liked === liked) return;
  like.liked = liked;
  for (const redraw of watchers.get(post) ?? []) redraw();
}

/** The liked flag of the post a card shows, kept current. */
export function useCardLiked(post: Post): boolean {
  const subscribe = useCallback(
    (redraw: () => void) => {
      const cards = watchers.get(post) ?? new Set();
      watchers.set(post, cards);
      cards.add(redraw);
      return () => {
        cards.delete(redraw);
        if (cards.size === 0 && watchers.get(post) === cards) watchers.delete(post);
      };
    },
    [post],
  );
  const read = useCallback(() => isLiked(post), [post]);
  return useSyncExternalStore(subscribe, read, read);
}
