import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { id } from '../../core/fields';
import type { Db } from '../../db/database';
import { memberExists } from '../../core/members';
import type { BlockCheck } from '../../core/services';
import { statement } from '../../core/statements';

export const BLOCKED_COMMENT = '对方已将你拉黑，无法评论';
export const MEMBER_NOT_FOUND = '用户不存在或已注销';

/** Whether `blocker` has blocked `blocked`. */
export function isBlocked(db: Db, blocker: number | null, blocked: number): boolean {
  if (blocker === null) return false;
  return (
    statement<[number, number], { found: number }>(
      db,
      'SELECT 1 AS found FROM member_blocks WHERE blocker_id = ? AND blocked_id = ?',
    ).get(blocker, blocked) !== undefined
  );
}

/** What other areas ask of blocks, handed over as `services.blocks`. */
export const blockCheck: BlockCheck = { isBlocked };

/**
 * The asking member blocks the member `rid`: from then on that member can no
 * longer send them private messages or comment on their posts. Blocking
 * someone again changes nothing; blocking oneself is refused.
 */
export const black: ActionHandler = ({ db, fields, requireMember }) => {
  const me = requireMember();
  const target = id(fields, 'rid');
  if (target === me) throw new ActionError('不能拉黑自己');
  if (!memberExists(db, target)) throw new ActionError(MEMBER_NOT_FOUND, '404');
  statement(db, 'INSERT OR IGNORE INTO member_blocks (blocker_id, blocked_id) VALUES (?, ?)').run(
    me,
    target,
  );
  return ok({}, '拉黑成功');
};
