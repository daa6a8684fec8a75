import { useCallback, useSyncExternalStore } from 'react';
import type { InFlightFlag } from '../../app/memberRequest';
import type { Post } from '../../net/records/post';

/** A post's like on the cards: the liked flag and the in-flight flag of its like request. */
export type CardLike = InFlightFlag & { liked: boolean };

type Entry = CardLike & { listeners: Set<() => void> };

/**
 * The like state of each post, kept beside the post record rather than in
 * a card: the list recycles its cards, so one card shows many posts in turn
 * and one post may come back in another card. A card reads the state of the
 * post it shows now; a reply updates the post it was sent for, and whichever
 * card shows that post then. A reloaded list brings new records, which start
 * again from their `dz`.
 */
const likes = new WeakMap<Post, Entry>();

function entry(post: Post): Entry {
  let like = likes.get(post);
  if (!like) {
    like = { liked: post.dz === 'yes', inFlight: false, listeners: new Set() };
    likes.set(post, like);
  }
  return like;
}

/** The like state of a post, with its in-flight flag for the request helper. */
export function cardLike(post: Post): CardLike {
  return entry(post);
}

/** Records a like request's answer and redraws the cards showing the post. */
export function setCardLiked(post: Post, liked: boolean): void {
  const like = entry(post);
  if (like.liked === liked) return;
  like.liked = liked;
  for (const listener of like.listeners) listener();
}

/** The liked flag of the post a card shows, kept current. */
export function useCardLiked(post: Post): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      const { listeners } = entry(post);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    [post],
  );
  const read = useCallback(() => entry(post).liked, [post]);
  return useSyncExternalStore(subscribe, read, read);
}
