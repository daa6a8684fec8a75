import type { ActionHandler } from '../../core/area';
import { ok } from '../../core/envelope';
import type { Db } from '../../db/database';
import { unreadPrivateCount } from './private';
import { unreadSystemCount } from './system';

function unreadCommentNotices(db: Db, memberId: number): number {
  const row = db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM comment_notices WHERE member_id = ? AND read_at IS NULL',
    )
    .get(memberId);
  return row?.n ?? 0;
}

/**
 * The unread counts: `msg1` comment notices, `msg2` system messages, `msg3`
 * private messages, and `msg4`, their sum, for the messages tab.
 */
export const getUnread: ActionHandler = (ctx) => {
  const me = ctx.requireMember();
  const msg1 = unreadCommentNotices(ctx.db, me);
  const msg2 = unreadSystemCount(ctx.db, me);
  const msg3 = unreadPrivateCount(ctx.db, me);
  return ok({ msg1, msg2, msg3, msg4: msg1 + msg2 + msg3 });
};
