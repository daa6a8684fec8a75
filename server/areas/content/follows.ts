import type { Db } from '../../db/database';
import { isFollowing } from '../accounts/members';

/** "yes" when `followerId` follows `followedId`; a guest and the author themself get "no". */
export function followFlag(
  db: Db,
  followerId: number | undefined,
  followedId: number | null,
): 'yes' | 'no' {
  if (followerId === undefined || followedId === null || followerId === followedId) return 'no';
  return isFollowing(db, followerId, followedId) ? 'yes' : 'no';
}
