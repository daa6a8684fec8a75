/*
 * Toggles follows between members and lists both directions of them. The toggle takes the member
 * from the session, checks the target, then adds or deletes one row of `follows` inside a
 * transaction, merging the result of the daily follow reward into the answer only when a follow is
 * created. The two list handlers share one query helper and differ only in the SQL they pass, so
 * both queries must keep the same placeholder order.
 */
import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { id } from '../../core/fields';
import { memberExists } from '../../core/members';
import { readPage } from '../../core/paging';
import type { Db } from '../../db/database';
import { isFollowing } from './members';
import { REWARDS, rewardDaily } from './rewards';

export const LIST_MAX = 100;

/** Follows a member, or stops following when already following; answers `gz`. */
export const guanzhu: ActionHandler = ({ fields, db, settings, requireMember }) => {
  const memberId = requireMember();
  const target = id(fields, 'gzid');
  // Refused before any write: the table's CHECK on differing ids would reject the insert too, but
  // not with this message.
  if (target === memberId) throw new ActionError('不能关注自己');
  if (!memberExists(db, target)) throw new ActionError('该用户不存在');
  // Look-up, write and reward share one transaction, so a reward that throws also undoes the
  // follow.
  return db.transaction(() => {
    if (isFollowing(db, memberId, target)) {
      db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(
        memberId,
        target,
      );
      return ok({ gz: 'no' }, '已取消关注');
    }
    db.prepare('INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)').run(
      memberId,
      target,
      Date.now(),
    );
    return ok(
      { gz: 'yes', ...rewardDaily(db, settings, memberId, REWARDS.dailyFollow) },
      '关注成功',
    );
  })();
};

type Entry = { fid: number; uid: number; username: string; photo: string; level: number };

/**
 * In both lists `fid` is the followed and `uid` the follower; only `m` changes sides with the
 * join.
 */
const ENTRY_COLUMNS = `f.followed_id AS fid, f.follower_id AS uid, m.name AS username, m.photo, m.level`;

/** Newest first; each row names the member on the other side of the follow. */
const FOLLOWING_SQL = `SELECT ${ENTRY_COLUMNS}
  FROM follows f JOIN members m ON m.id = f.followed_id
  WHERE f.follower_id = ? ORDER BY f.created_at DESC, m.id DESC LIMIT ? OFFSET ?`;
const FOLLOWERS_SQL = `SELECT ${ENTRY_COLUMNS}
  FROM follows f JOIN members m ON m.id = f.follower_id
  WHERE f.followed_id = ? ORDER BY f.created_at DESC, m.id DESC LIMIT ? OFFSET ?`;

function followEntries(db: Db, sql: string, memberId: number, start: number, num: number): Entry[] {
  // The SQL has LIMIT before OFFSET, so `num` is bound before `start`, the reverse of the
  // parameter order.
  return db.prepare<[number, number, number], Entry>(sql).all(memberId, num, start);
}

/** The members the signed-in member follows. */
export const findMineDz: ActionHandler = ({ fields, db, requireMember }) => {
  const memberId = requireMember();
  const { offset, limit } = readPage(fields, { defaultSize: LIST_MAX, maxSize: LIST_MAX });
  return ok({ data: followEntries(db, FOLLOWING_SQL, memberId, offset, limit) });
};

/** The members who follow the signed-in member. */
export const findMineBeDz: ActionHandler = ({ fields, db, requireMember }) => {
  const memberId = requireMember();
  const { offset, limit } = readPage(fields, { defaultSize: LIST_MAX, maxSize: LIST_MAX });
  return ok({ data: followEntries(db, FOLLOWERS_SQL, memberId, offset, limit) });
};
