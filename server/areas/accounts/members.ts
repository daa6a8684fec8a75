/*
 * Reads member records and follow relations for the handlers of this area, and stores push
 * registration ids. One row query feeds two views: the full record for members themselves and a
 * reduced one for other viewers. Both add follow counts taken live from `follows`, so there is no
 * stored counter to keep in step.
 */
import type { Db } from '../../db/database';
import type { Services } from '../../core/services';
import { statement } from '../../core/statements';

/**
 * Must match the column list in memberRow, since the query result is typed by this declaration and
 * not checked at run time.
 */
type MemberRow = {
  id: number;
  name: string;
  photo: string;
  level: number;
  mobile: string | null;
  autograph: string;
  birthday: string;
  score: number;
};

function memberRow(db: Db, memberId: number): MemberRow | undefined {
  return db
    .prepare<[number], MemberRow>(
      `SELECT id, name, photo, level, mobile, autograph, birthday, score
       FROM members WHERE id = ?`,
    )
    .get(memberId);
}

/**
 * Counts both directions in one statement; the same id is bound twice, first as follower, then as
 * followed.
 */
export function followCounts(db: Db, memberId: number): { following: number; fans: number } {
  const row = db
    .prepare<[number, number], { following: number; fans: number }>(
      `SELECT (SELECT COUNT(*) FROM follows WHERE follower_id = ?) AS following,
              (SELECT COUNT(*) FROM follows WHERE followed_id = ?) AS fans`,
    )
    .get(memberId, memberId);
  // A SELECT of two subqueries without FROM yields exactly one row, so the fallback serves the
  // type checker.
  return row ?? { following: 0, fans: 0 };
}

/**
 * The direction matters: a row for 3 following 7 says nothing about 7 following 3.
 */
export function isFollowing(db: Db, followerId: number, followedId: number): boolean {
  return (
    statement(db, 'SELECT 1 FROM follows WHERE follower_id = ? AND followed_id = ?').get(
      followerId,
      followedId,
    ) !== undefined
  );
}

/** The signed-in member's own record, as login and "userinfo" answer it. */
export function fullRecord(
  db: Db,
  services: Services,
  memberId: number,
): Record<string, unknown> | undefined {
  const row = memberRow(db, memberId);
  if (!row) return undefined;
  const counts = followCounts(db, memberId);
  return {
    id: row.id,
    name: row.name,
    photo: row.photo,
    level: row.level,
    mobile: row.mobile ?? '',
    autograph: row.autograph,
    birthday: row.birthday,
    followCount: counts.following,
    $followCount: counts.following,
    fansCount: counts.fans,
    score: row.score,
    htCount: services.topicCount?.(db, memberId) ?? 0,
  };
}

/** Another member's record as their home page shows it: no phone number, birthday or points. */
export function publicRecord(
  db: Db,
  memberId: number,
  viewerId: number | undefined,
): Record<string, unknown> | undefined {
  const row = memberRow(db, memberId);
  if (!row) return undefined;
  const counts = followCounts(db, memberId);
  // Without a viewer the follow query is skipped and `gz` becomes "no".
  const followed = viewerId !== undefined && isFollowing(db, viewerId, memberId);
  return {
    id: row.id,
    name: row.name,
    username: row.name,
    photo: row.photo,
    level: row.level,
    autograph: row.autograph,
    followCount: counts.following,
    $followCount: counts.following,
    fansCount: counts.fans,
    gz: followed ? 'yes' : 'no',
  };
}

/**
 * Records the device's push registration id for a member. A device belongs to
 * one member at a time, so any other member holding the same id loses it.
 */
export function setRegisterId(db: Db, memberId: number, registerId: string | undefined): void {
  // No id sent means no change, so the id stored earlier stays.
  if (registerId === undefined) return;
  // The `id <> ?` condition spares the member's own row. Login runs both updates inside its
  // transaction, so they take effect together.
  db.prepare("UPDATE members SET register_id = '' WHERE register_id = ? AND id <> ?").run(
    registerId,
    memberId,
  );
  db.prepare('UPDATE members SET register_id = ? WHERE id = ?').run(registerId, memberId);
}
