/*
 * Reads posts with their blocks, answers the post detail and deletes posts. findPost is the common
 * lookup: it returns undefined for an unknown id, and requirePost turns that into a 404 error for
 * the actions, while the HTML pages use findPost directly. A detail request combines the stored
 * row with reads still waiting to be written and with flags for the asking member. Deletion checks
 * the author first and then clears dependent rows in a fixed order.
 */
import type { ActionHandler } from '../../core/area';
import { authorColumns, authorFields, type AuthorColumns } from '../../core/authors';
import { ActionError, ok } from '../../core/envelope';
import { id } from '../../core/fields';
import type { Db } from '../../db/database';
import { followFlag } from './follows';
import { countRead } from './readCounts';
import { parsePictureList } from './records';
import { unindexPost } from './search';
import { statement } from '../../core/statements';

export type StoredPost = AuthorColumns & {
  id: number;
  /**
   * Null once the author's member row is gone; findPost uses a left join so that such a post is
   * still found.
   */
  member_id: number | null;
  title: string;
  comments_open: number;
  read_count: number;
  created_at: string;
  share_info: string;
  share_image: string;
  channel_id: number;
  channel_name: string;
};

/**
 * Here images is a parsed list, while the column holds JSON text; postBlocks converts it.
 */
export type StoredBlock = { html: string; text: string; images: string[] };

export const POST_NOT_FOUND = '内容不存在';

/** A post with its author and channel, or undefined when there is none with that id. */
export function findPost(db: Db, postId: number): StoredPost | undefined {
  return statement<[number], StoredPost>(
    db,
    `SELECT p.id, p.member_id, p.title, p.comments_open, p.read_count, p.created_at,
            p.share_info, p.share_image, c.id AS channel_id, c.name AS channel_name,
            ${authorColumns('m')}
     FROM content_posts p
     JOIN content_channels c ON c.id = p.channel_id
     LEFT JOIN members m ON m.id = p.member_id
     WHERE p.id = ?`,
  ).get(postId);
}

export function requirePost(db: Db, postId: number): StoredPost {
  const post = findPost(db, postId);
  if (!post) throw new ActionError(POST_NOT_FOUND, '404');
  return post;
}

export function postBlocks(db: Db, postId: number): StoredBlock[] {
  return statement<[number], { html: string; text: string; images: string }>(
    db,
    'SELECT html, text, images FROM content_blocks WHERE post_id = ? ORDER BY position',
  )
    .all(postId)
    .map((row) => ({ html: row.html, text: row.text, images: parsePictureList(row.images) }));
}

function flag(found: unknown): 'yes' | 'no' {
  return found ? 'yes' : 'no';
}

/** The full post; every request counts as one more read (written in batches). */
export const findNews: ActionHandler = ({ db, fields, memberId }) => {
  const postId = id(fields, 'xid');
  // Comes before countRead, so an unknown id throws without counting a read.
  const post = requirePost(db, postId);
  // Includes this request, so with 40 stored and one earlier read waiting it is 2, and the answer
  // shows 42.
  const unwrittenReads = countRead(db, postId);
  // Undefined for a guest, which skips both lookups below and leaves dz and sc at "no".
  const asker = memberId();
  const blocks = postBlocks(db, postId);
  const author = authorFields(post);
  const data: Record<string, unknown> = {
    id: post.id,
    title: post.title,
    info: blocks.map((block) => ({
      moreinfo: block.html,
      moreinfo1: block.text,
      image: block.images,
    })),
    username: author.username,
    rid: author.id,
    photo: author.photo,
    level: author.level,
    posted: post.channel_name,
    pid: post.channel_id,
    count: post.read_count + unwrittenReads,
    createtime: post.created_at,
    gz: followFlag(db, asker, post.member_id),
    dz: flag(
      asker !== undefined &&
        statement(
          db,
          'SELECT 1 FROM content_likes WHERE member_id = ? AND kind = 1 AND target_id = ?',
        ).get(asker, postId),
    ),
    sc: flag(
      asker !== undefined &&
        statement(db, 'SELECT 1 FROM content_favourites WHERE member_id = ? AND post_id = ?').get(
          asker,
          postId,
        ),
    ),
    share: { info: post.share_info, image: post.share_image },
  };
  // The key is present only on posts with comments closed; open posts leave it out altogether.
  if (!post.comments_open) data.mid = '';
  return ok({ data });
};

/** Removes a post and everything hanging on it, in one transaction. */
export function deletePost(db: Db, postId: number): void {
  // The transaction function is called at once, and an error in any step undoes them all.
  db.transaction(() => {
    // Likes have no foreign key, and a comment's likes can be found only through its comments, so
    // this runs before those are deleted. With comments 30 and 31, it removes kind 2 likes on 30
    // and 31 but leaves a kind 1 like on post 30.
    statement(
      db,
      `DELETE FROM content_likes WHERE kind = 2
       AND target_id IN (SELECT id FROM content_comments WHERE post_id = ?)`,
    ).run(postId);
    statement(db, 'DELETE FROM content_likes WHERE kind = 1 AND target_id = ?').run(postId);
    statement(db, 'DELETE FROM comment_notices WHERE post_id = ?').run(postId);
    // Replies point at comments of the same post; loosen them before the comments go.
    statement(db, 'UPDATE content_comments SET reply_to_id = NULL WHERE post_id = ?').run(postId);
    statement(db, 'DELETE FROM content_comments WHERE post_id = ?').run(postId);
    unindexPost(db, postId);
    // The foreign keys take the post's blocks, favourites and banners along with this row.
    statement(db, 'DELETE FROM content_posts WHERE id = ?').run(postId);
  })();
}

/** Deletes a post; only its author may. */
export const delNews: ActionHandler = ({ db, fields, requireMember }) => {
  const memberId = requireMember();
  const post = requirePost(db, id(fields, 'xid'));
  // A post whose member_id is null matches no member, so nobody can delete it through this action.
  if (post.member_id !== memberId) throw new ActionError('只能删除自己发布的内容', '403');
  deletePost(db, post.id);
  return ok({}, '删除成功');
};
