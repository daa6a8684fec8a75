import type { ActionHandler } from '../../core/area';
import { absoluteAddress } from '../../core/addresses';
import { ok } from '../../core/envelope';
import type { Db } from '../../db/database';
import { formatTime, fromSqliteUtc } from '../../core/time';

/** Most system messages one load answers (the newest ones). */
export const SYSTEM_LOAD_LIMIT = 200;

export function unreadSystemCount(db: Db, memberId: number): number {
  const row = db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM system_messages WHERE member_id = ? AND read_at IS NULL',
    )
    .get(memberId);
  return row?.n ?? 0;
}

type SystemRow = { id: number; info: string; kind: string; created_at: string };

/**
 * The member's system messages, newest first, as the message centre lists
 * them; reading marks them read. A picture goes out as a full address, since
 * the client shows it as it comes.
 */
export const system: ActionHandler = (ctx) => {
  const me = ctx.requireMember();
  const rows = ctx.db
    .prepare<[number, number], SystemRow>(
      `SELECT id, info, kind, created_at FROM system_messages
        WHERE member_id = ? ORDER BY id DESC LIMIT ?`,
    )
    .all(me, SYSTEM_LOAD_LIMIT);
  ctx.db
    .prepare(
      "UPDATE system_messages SET read_at = datetime('now') WHERE member_id = ? AND read_at IS NULL",
    )
    .run(me);
  const { timeZone } = ctx.settings;
  return ok({
    data: rows.map((row) => ({
      uid: row.id,
      createtime: formatTime(fromSqliteUtc(row.created_at), timeZone),
      info: row.kind === '1' ? row.info : absoluteAddress(ctx.origin, row.info),
      type2: row.kind,
    })),
  });
};
