/*
 * Stores notices about comments and replies and lists them for the member they concern.
 * addCommentNotice saves ids alone, and getComment joins them to the current comment, post and
 * member rows, so a notice shows the text as it stands when listed. The two share the
 * comment_notices table, where read_at stays NULL until a page holding the notice is fetched.
 */
import type { ActionHandler } from '../../core/area';
import { authorColumns, authorFields, type AuthorColumns } from '../../core/authors';
import { ActionError, ok } from '../../core/envelope';
import { text } from '../../core/fields';
import type { Db } from '../../db/database';
import { readPage } from '../../core/paging';
import { statement } from '../../core/statements';

/** Tells `memberId` that `actorId` commented on their post or answered their comment. */
export function addCommentNotice(
  db: Db,
  notice: {
    memberId: number | null;
    actorId: number;
    postId: number;
    commentId: number;
    repliedCommentId: number | null;
  },
): void {
  // There is nobody to tell when the recipient is null, and members get no notice of their own
  // comments: member 5 answering member 5 writes no row.
  if (notice.memberId === null || notice.memberId === notice.actorId) return;
  statement(
    db,
    `INSERT INTO comment_notices (member_id, actor_id, post_id, comment_id, replied_comment_id)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(notice.memberId, notice.actorId, notice.postId, notice.commentId, notice.repliedCommentId);
}

type NoticeRow = AuthorColumns & {
  id: number;
  time: string;
  reply: string;
  user1: string;
  /**
   * Null when the notice has no answered comment or that comment is gone; the answer then carries
   * an empty string.
   */
  reply1: string | null;
  info: string;
  nid: number;
};

/** The comments and replies on the member's posts and comments, newest first; marks them read. */
export const getComment: ActionHandler = ({ db, fields, requireMember }) => {
  const memberId = requireMember();
  const kind = text(fields, 'type', 'ck');
  if (kind !== 'ck' && kind !== '') throw new ActionError('参数 type 超出范围');
  const { offset, limit } = readPage(fields, { maxSize: 50 });
  // The inner joins drop a notice whose comment or post no longer exists, while the left joins
  // keep one whose actor or answered comment is gone.
  const rows = statement<[number, number, number], NoticeRow>(
    db,
    `SELECT n.id, ${authorColumns('a')}, c.created_at AS time, c.text AS reply,
            me.name AS user1, answered.text AS reply1, p.title AS info, p.id AS nid
     FROM comment_notices n
     JOIN content_comments c ON c.id = n.comment_id
     JOIN content_posts p ON p.id = n.post_id
     JOIN members me ON me.id = n.member_id
     LEFT JOIN members a ON a.id = n.actor_id
     LEFT JOIN content_comments answered ON answered.id = n.replied_comment_id
     WHERE n.member_id = ?
     ORDER BY n.id DESC LIMIT ? OFFSET ?`,
  ).all(memberId, limit, offset);
  // These are the ids of this page, read or not; the read_at condition below keeps the first
  // reading time. Later pages stay unread until fetched. Passing one JSON array keeps the SQL the
  // same for any page length.
  const unread = rows.map((row) => row.id);
  if (unread.length > 0) {
    statement(
      db,
      `UPDATE comment_notices SET read_at = datetime('now')
       WHERE read_at IS NULL AND id IN (SELECT value FROM json_each(?))`,
    ).run(JSON.stringify(unread));
  }
  return ok({
    data: rows.map((row) => {
      const author = authorFields(row);
      return {
        id: row.id,
        username: author.username,
        photo: author.photo,
        level: author.level,
        time: row.time,
        reply: row.reply,
        user1: row.user1,
        reply1: row.reply1 ?? '',
        info: row.info,
        nid: row.nid,
      };
    }),
  });
};
