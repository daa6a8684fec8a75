/*
 * Lists, stores and deletes the comments on a post. A comment request passes its checks in
 * `comment` and is then written by `addComment`, which stores the row and its notice together. A
 * reply is an ordinary comment that also holds the id of the one it answers; the quoted text is
 * not copied but joined in on each listing. That is why deleting a comment empties the quote in
 * its replies without touching them.
 */
import type { ActionHandler } from '../../core/area';
import { authorColumns, authorFields, type AuthorColumns } from '../../core/authors';
import { ActionError, ok } from '../../core/envelope';
import { id, int, requiredText } from '../../core/fields';
import type { Db } from '../../db/database';
import { BLOCKED_COMMENT, isBlocked } from './blocks';
import { addCommentNotice } from './notices';
import { readPage } from '../../core/paging';
import { requirePost } from './posts';
import { likedIds } from './records';
import { statement } from '../../core/statements';
import { formatTime } from '../../core/time';

export const COMMENT_MAX = 500;
export const COMMENT_NOT_FOUND = '评论不存在';

/**
 * The last three columns are null when the comment answers nothing or the answered comment is
 * gone; `user1` is also null when that comment has no member row.
 */
type CommentRow = AuthorColumns & {
  id: number;
  text: string;
  created_at: string;
  reply1: string | null;
  user1: string | null;
  time1: string | null;
};

/**
 * `member_id` can be null, in which case the comment has no member who could delete it.
 */
type StoredComment = { id: number; post_id: number; member_id: number | null };

export function findComment(db: Db, commentId: number): StoredComment | undefined {
  return statement<[number], StoredComment>(
    db,
    'SELECT id, post_id, member_id FROM content_comments WHERE id = ?',
  ).get(commentId);
}

/**
 * `sql` has to name its result `n` and take the post id as its single parameter.
 */
function count(db: Db, sql: string, postId: number): number {
  return statement<[number], { n: number }>(db, sql).get(postId)?.n ?? 0;
}

/** A post's comments, newest first, each with the comment it answers; and the post's counts. */
export const commentList: ActionHandler = ({ db, fields, memberId }) => {
  const post = requirePost(db, id(fields, 'nid'));
  const { offset, limit } = readPage(fields, { defaultSize: 100, maxSize: 100 });
  // Left joins keep a comment in the list when its author or the comment it answers no longer
  // exists; inner joins would drop it. Sorting by id keeps the order definite for comments stored
  // within the same second.
  const rows = statement<[number, number, number], CommentRow>(
    db,
    `SELECT c.id, c.text, c.created_at, ${authorColumns('m')},
            o.text AS reply1, om.name AS user1, o.created_at AS time1
     FROM content_comments c
     LEFT JOIN members m ON m.id = c.member_id
     LEFT JOIN content_comments o ON o.id = c.reply_to_id
     LEFT JOIN members om ON om.id = o.member_id
     WHERE c.post_id = ?
     ORDER BY c.id DESC LIMIT ? OFFSET ?`,
  ).all(post.id, limit, offset);
  // One lookup covers the whole page. Likes of posts and comments share a table, where kind 2
  // marks comments and kind 1 posts.
  const liked = likedIds(
    db,
    memberId(),
    2,
    rows.map((row) => row.id),
  );
  // The two totals cover the whole post, not the page: with five comments and a limit of two,
  // `data` has two entries and `plnums` is 5.
  return ok({
    data: rows.map((row) => {
      const author = authorFields(row);
      return {
        rid: row.id,
        uid: author.id,
        username: author.username,
        photo: author.photo,
        level: author.level,
        reply: row.text,
        time: row.created_at,
        dz: liked.has(row.id) ? 'yes' : 'no',
        reply1: row.reply1 ?? '',
        user1: row.user1 ?? '',
        time1: row.time1 ?? '',
      };
    }),
    dznums: count(
      db,
      'SELECT COUNT(*) AS n FROM content_likes WHERE kind = 1 AND target_id = ?',
      post.id,
    ),
    plnums: count(db, 'SELECT COUNT(*) AS n FROM content_comments WHERE post_id = ?', post.id),
  });
};

/** Stores a comment and tells the author concerned, in one transaction; answers its id. */
export function addComment(
  db: Db,
  comment: {
    postId: number;
    memberId: number;
    text: string;
    /**
     * Must belong to the same post; the caller checks this, as nothing here does.
     */
    replyTo: StoredComment | null;
    postAuthorId: number | null;
    createdAt: string;
  },
): number {
  return db.transaction(() => {
    // The driver types the row id as number or bigint, so it is converted before being returned as
    // a number.
    const commentId = Number(
      statement(
        db,
        `INSERT INTO content_comments (post_id, member_id, reply_to_id, text, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(
        comment.postId,
        comment.memberId,
        comment.replyTo?.id ?? null,
        comment.text,
        comment.createdAt,
      ).lastInsertRowid,
    );
    // A reply notifies the author of the answered comment, not the post's author. If A posts, B
    // comments and C replies to B, the notice goes to B. The recipient may be null or the
    // commenter, and is passed on as it is.
    addCommentNotice(db, {
      memberId: comment.replyTo ? comment.replyTo.member_id : comment.postAuthorId,
      actorId: comment.memberId,
      postId: comment.postId,
      commentId,
      repliedCommentId: comment.replyTo?.id ?? null,
    });
    return commentId;
  })();
}

/**
 * Comments on a post (type 1) or replies to one of its comments (type 2, `rid`);
 * refused to a member the post's author has blocked.
 */
export const comment: ActionHandler = ({ db, fields, settings, requireMember }) => {
  const memberId = requireMember();
  const post = requirePost(db, id(fields, 'nid'));
  const kind = int(fields, 'type', 1, 1, 2);
  const body = requiredText(fields, 'info', '评论内容', COMMENT_MAX);
  if (!post.comments_open) throw new ActionError('该内容已关闭评论');
  // A post without a member passes this check, because `isBlocked` answers false for a null
  // blocker.
  if (isBlocked(db, post.member_id, memberId)) throw new ActionError(BLOCKED_COMMENT, '403');
  let replyTo: StoredComment | null = null;
  if (kind === 2) {
    replyTo = findComment(db, id(fields, 'rid')) ?? null;
    // A comment on another post gets the same answer as a missing one; accepting it would let a
    // reply quote text from a different post.
    if (!replyTo || replyTo.post_id !== post.id) throw new ActionError(COMMENT_NOT_FOUND, '404');
  }
  const commentId = addComment(db, {
    postId: post.id,
    memberId,
    text: body,
    replyTo,
    postAuthorId: post.member_id,
    createdAt: formatTime(new Date(), settings.timeZone),
  });
  return ok({ rid: commentId }, kind === 2 ? '回复成功' : '评论成功');
};

/** Deletes a comment; only its author may. Replies to it stay, without their quote. */
export const delComment: ActionHandler = ({ db, fields, requireMember }) => {
  const memberId = requireMember();
  const target = findComment(db, id(fields, 'rid'));
  if (!target) throw new ActionError(COMMENT_NOT_FOUND, '404');
  if (target.member_id !== memberId) throw new ActionError('只能删除自己的评论', '403');
  // The three deletes succeed or fail together, so no likes or notices remain for a comment that
  // is gone. `kind = 2` spares the likes of a post that happens to have the same id.
  db.transaction(() => {
    statement(db, 'DELETE FROM content_likes WHERE kind = 2 AND target_id = ?').run(target.id);
    statement(db, 'DELETE FROM comment_notices WHERE comment_id = ?').run(target.id);
    statement(db, 'DELETE FROM content_comments WHERE id = ?').run(target.id);
  })();
  return ok({}, '删除成功');
};
