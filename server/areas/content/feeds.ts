import type { ActionContext, ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { id, text } from '../../core/fields';
import { memberExists } from '../../core/members';
import type { Db } from '../../db/database';
import { readPage } from '../../core/paging';
import { POST_COLUMNS, POST_JOIN, toPostRecords, type PostRow } from './records';
import { statement } from '../../core/statements';

function feed(ctx: ActionContext, sql: string, ...params: unknown[]) {
  const { offset, limit } = readPage(ctx.fields);
  const rows = statement<unknown[], PostRow>(ctx.db, sql).all(...params, limit, offset);
  return ok({ data: toPostRecords(ctx.db, ctx.memberId(), rows) });
}

function requireChannel(ctx: ActionContext, channelId: number): void {
  const found = statement(ctx.db, 'SELECT 1 FROM content_channels WHERE id = ?').get(channelId);
  if (!found) throw new ActionError('频道不存在', '404');
}

/** The home feed, or one channel's feed when `type` names a channel; newest first. */
export const newsList: ActionHandler = (ctx) => {
  const key = text(ctx.fields, 'type').trim();
  if (key === '') {
    return feed(
      ctx,
      `SELECT ${POST_COLUMNS} FROM content_posts p ${POST_JOIN}
       ORDER BY p.id DESC LIMIT ? OFFSET ?`,
    );
  }
  if (!/^\d+$/.test(key)) throw new ActionError('频道不存在', '404');
  const channelId = Number(key);
  requireChannel(ctx, channelId);
  return feed(
    ctx,
    `SELECT ${POST_COLUMNS} FROM content_posts p ${POST_JOIN}
     WHERE p.channel_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`,
    channelId,
  );
};

/**
 * A topic's feed: `type` is "topic" followed by the topic id, `sid` the id
 * alone; either one is enough, and when both come they must agree.
 */
export const topic: ActionHandler = (ctx) => {
  const key = text(ctx.fields, 'type').trim();
  const fromKey = /^topic(\d{1,15})$/.exec(key)?.[1];
  const topicId =
    text(ctx.fields, 'sid').trim() === '' && fromKey ? Number(fromKey) : id(ctx.fields, 'sid');
  if (key !== '' && key !== `topic${topicId}`) throw new ActionError('参数 type 与 sid 不符');
  const found = statement(ctx.db, 'SELECT 1 FROM content_topics WHERE id = ?').get(topicId);
  if (!found) throw new ActionError('话题不存在', '404');
  return feed(
    ctx,
    `SELECT ${POST_COLUMNS} FROM content_posts p ${POST_JOIN}
     WHERE p.topic_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`,
    topicId,
  );
};

/** How many posts the member took part in by commenting. */
export function topicCount(db: Db, memberId: number): number {
  return (
    statement<[number], { n: number }>(
      db,
      'SELECT COUNT(DISTINCT post_id) AS n FROM content_comments WHERE member_id = ?',
    ).get(memberId)?.n ?? 0
  );
}

/** The posts the member commented on, the most recently discussed first. */
export const cynews: ActionHandler = (ctx) => {
  const memberId = ctx.requireMember();
  return feed(
    ctx,
    `SELECT ${POST_COLUMNS}
     FROM (SELECT post_id, MAX(id) AS last FROM content_comments
           WHERE member_id = ? GROUP BY post_id) t
     JOIN content_posts p ON p.id = t.post_id ${POST_JOIN}
     ORDER BY t.last DESC LIMIT ? OFFSET ?`,
    memberId,
  );
};

/** The member's favourites, the latest saved first. */
export const scList: ActionHandler = (ctx) => {
  const memberId = ctx.requireMember();
  return feed(
    ctx,
    `SELECT ${POST_COLUMNS} FROM content_favourites f
     JOIN content_posts p ON p.id = f.post_id ${POST_JOIN}
     WHERE f.member_id = ? ORDER BY f.id DESC LIMIT ? OFFSET ?`,
    memberId,
  );
};

/** One member's posts (`rid`), newest first. */
export const memNews: ActionHandler = (ctx) => {
  const authorId = id(ctx.fields, 'rid');
  if (!memberExists(ctx.db, authorId)) throw new ActionError('用户不存在', '404');
  return feed(
    ctx,
    `SELECT ${POST_COLUMNS} FROM content_posts p ${POST_JOIN}
     WHERE p.member_id = ? ORDER BY p.id DESC LIMIT ? OFFSET ?`,
    authorId,
  );
};
