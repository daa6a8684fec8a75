import type { Db } from '../../db/database';

const hasFollows = new WeakMap<Db, boolean>();

/** Looks once per database whether the follow table exists yet. */
export function checkFollowsTable(db: Db): boolean {
  const found =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'follows'").get() !==
    undefined;
  hasFollows.set(db, found);
  return found;
}

/** "yes" when `followerId` follows `followedId`; "no" also while no follow table exists. */
export function followFlag(
  db: Db,
  followerId: number | undefined,
  followedId: number | null,
): 'yes' | 'no' {
  if (followerId === undefined || followedId === null || followerId === followedId) return 'no';
  const known = hasFollows.get(db) ?? checkFollowsTable(db);
  if (!known) return 'no';
  const row = db
    .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?')
    .get(followerId, followedId);
  return row ? 'yes' : 'no';
}
