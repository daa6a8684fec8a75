import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { id, int, requiredText } from '../../core/fields';
import type { Db } from '../../db/database';
import { memberExists } from '../../core/members';
import { MEMBER_NOT_FOUND } from './blocks';
import { COMMENT_NOT_FOUND, findComment } from './comments';
import { findPost, POST_NOT_FOUND, requirePost } from './posts';
import { statement } from '../../core/statements';

export const REPORT_MAX = 500;

type Fields = Parameters<ActionHandler>[0]['fields'];

/** 1 a post, 2 a comment; reports also take 3, a member (a chat partner). */
function readKind(fields: Fields): 1 | 2;
function readKind(fields: Fields, members: true): 1 | 2 | 3;
function readKind(fields: Fields, members = false): 1 | 2 | 3 {
  const kind = int(fields, 'type', 0, 0, 100);
  if (kind === 1 || kind === 2 || (members && kind === 3)) return kind;
  throw new ActionError('参数 type 超出范围');
}

function requireTarget(db: Db, kind: 1 | 2 | 3, targetId: number): void {
  if (kind === 1 && !findPost(db, targetId)) throw new ActionError(POST_NOT_FOUND, '404');
  if (kind === 2 && !findComment(db, targetId)) throw new ActionError(COMMENT_NOT_FOUND, '404');
  if (kind === 3 && !memberExists(db, targetId)) throw new ActionError(MEMBER_NOT_FOUND, '404');
}

/** Likes or unlikes a post (type 1) or a comment (type 2); answers the state after the toggle. */
export const getDz: ActionHandler = ({ db, fields, requireMember }) => {
  const memberId = requireMember();
  const targetId = id(fields, 'did');
  const kind = readKind(fields);
  requireTarget(db, kind, targetId);
  const liked = db.transaction(() => {
    const removed = statement(
      db,
      'DELETE FROM content_likes WHERE member_id = ? AND kind = ? AND target_id = ?',
    ).run(memberId, kind, targetId);
    if (removed.changes > 0) return false;
    statement(db, 'INSERT INTO content_likes (member_id, kind, target_id) VALUES (?, ?, ?)').run(
      memberId,
      kind,
      targetId,
    );
    return true;
  })();
  return liked ? ok({ dz: 'yes' }, '点赞成功') : ok({ dz: 'no' }, '已取消点赞');
};

/** Whether the post is among the asking member's favourites; "no" for a guest. */
export const checkSc: ActionHandler = ({ db, fields, memberId }) => {
  const post = requirePost(db, id(fields, 'nid'));
  const asker = memberId();
  const found =
    asker !== undefined &&
    statement(db, 'SELECT 1 FROM content_favourites WHERE member_id = ? AND post_id = ?').get(
      asker,
      post.id,
    ) !== undefined;
  return ok({ sc: found ? 'yes' : 'no' });
};

/** Adds the post to the member's favourites or removes it; answers the state after the toggle. */
export const collection: ActionHandler = ({ db, fields, requireMember }) => {
  const memberId = requireMember();
  const post = requirePost(db, id(fields, 'nid'));
  const saved = db.transaction(() => {
    const removed = statement(
      db,
      'DELETE FROM content_favourites WHERE member_id = ? AND post_id = ?',
    ).run(memberId, post.id);
    if (removed.changes > 0) return false;
    statement(db, 'INSERT INTO content_favourites (member_id, post_id) VALUES (?, ?)').run(
      memberId,
      post.id,
    );
    return true;
  })();
  return saved ? ok({ sc: 'yes' }, '收藏成功') : ok({ sc: 'no' }, '已取消收藏');
};

/**
 * Stores a report on a post (type 1), a comment (type 2) or a member, such as
 * a chat partner (type 3), for review. Guests may report too; the report then
 * names no member.
 */
export const report: ActionHandler = ({ db, fields, memberId }) => {
  const targetId = id(fields, 'did');
  const kind = readKind(fields, true);
  const content = requiredText(fields, 'content', '举报内容', REPORT_MAX);
  requireTarget(db, kind, targetId);
  statement(
    db,
    'INSERT INTO content_reports (member_id, kind, target_id, content) VALUES (?, ?, ?, ?)',
  ).run(memberId() ?? null, kind, targetId, content);
  return ok({}, '举报成功，请等待工作人员审核');
};
