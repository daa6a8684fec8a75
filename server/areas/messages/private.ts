/*
 * Stores private messages and answers the actions that send them, load a conversation, list
 * conversations and clear one from the list. Sending checks the request, inserts a row and then
 * notifies the receiver's devices. Read state lives in read_at on each message, and a cleared
 * conversation is a mark holding the highest message id at that moment. Listing compares that mark
 * with the latest id, so message ids, not times, decide order and visibility.
 */
import type { ActionContext, ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { id, int, requiredText, text } from '../../core/fields';
import { findMember, type MemberSummary } from '../../core/members';
import { isOwnPicture } from '../../core/pictures';
import { loginExpired } from '../../core/sessions';
import type { Db } from '../../db/database';
import { notifyNewPrivateMessage } from './push';
import { formatTime } from '../../core/time';

/**
 * The kinds are stored in the kind column and travel as `type` in requests and answers, so
 * changing a value would change the meaning of stored rows.
 */
export const TEXT_MESSAGE = 2;
export const PICTURE_MESSAGE = 1;

/** Longest text a private message may carry, in characters. */
export const MESSAGE_MAX_LENGTH = 2000;

/** Most messages one conversation load answers (the newest ones). */
export const CONVERSATION_LOAD_LIMIT = 1000;

export const BLOCKED_MESSAGE = '对方已将你拉黑，无法发送私信';

/** Whether `blocker` has blocked `blocked`; no block check known means no blocks. */
export function hasBlocked(
  ctx: Pick<ActionContext, 'db' | 'services'>,
  blocker: number,
  blocked: number,
) {
  return ctx.services.blocks?.isBlocked(ctx.db, blocker, blocked) ?? false;
}

/**
 * The fallback id is echoed when no member is found: a request for "abc" gets a reader with id
 * "abc" and an empty name and photo.
 */
function summary(member: MemberSummary | undefined, fallbackId: number | string) {
  return {
    id: member?.id ?? fallbackId,
    username: member?.name ?? '',
    headimgurl: member?.photo ?? '',
  };
}

/** Stores one private message and answers its id. */
export function storePrivateMessage(
  db: Db,
  message: { from: number; to: number; info: string; kind: number; at?: number },
): number {
  // A given `at` changes only the displayed time. Lists and histories sort by id, so a backdated
  // message still appears as the newest.
  const result = db
    .prepare(
      'INSERT INTO private_messages (sender_id, receiver_id, info, kind, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(message.from, message.to, message.info, message.kind, message.at ?? Date.now());
  // The driver may report the row id as a number or a bigint; callers get a plain number.
  return Number(result.lastInsertRowid);
}

/** Unread private messages of a member, over all conversations. */
export function unreadPrivateCount(db: Db, memberId: number): number {
  // Conversations cleared from the list are counted too, which is why clearing has to mark their
  // messages read.
  const row = db
    .prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM private_messages WHERE receiver_id = ? AND read_at IS NULL',
    )
    .get(memberId);
  return row?.n ?? 0;
}

/**
 * Touches only messages from the peer to this member. The read_at IS NULL condition keeps the time
 * of the first reading when the conversation is opened again.
 */
function markConversationRead(db: Db, memberId: number, peerId: number): void {
  db.prepare(
    'UPDATE private_messages SET read_at = ? WHERE receiver_id = ? AND sender_id = ? AND read_at IS NULL',
  ).run(Date.now(), memberId, peerId);
}

/** The conversation key as a member id, or undefined when it names nobody. */
function peerOf(ctx: ActionContext, field: string): number | undefined {
  // At most 15 digits stay below 2^53, so Number converts them exactly. "0" passes the pattern and
  // is dropped by the peer > 0 test.
  const raw = text(ctx.fields, field).trim();
  if (!/^\d{1,15}$/.test(raw)) return undefined;
  const peer = Number(raw);
  return peer > 0 && findMember(ctx.db, peer) ? peer : undefined;
}

/**
 * All checks come before the insert, so a refused message leaves no row and triggers no
 * notification.
 */
export const sendMsg: ActionHandler = (ctx) => {
  const me = ctx.requireMember();
  const to = id(ctx.fields, 'rid');
  const kind = int(ctx.fields, 'type', TEXT_MESSAGE);
  if (kind !== TEXT_MESSAGE && kind !== PICTURE_MESSAGE) throw new ActionError('消息类型错误');
  if (to === me) throw new ActionError('不能给自己发私信');
  const peer = findMember(ctx.db, to);
  if (!peer) throw new ActionError('对方不存在或已注销');
  // The receiver is the blocker here. Swapping the arguments would instead stop members from
  // writing to people they blocked themselves.
  if (hasBlocked(ctx, to, me)) throw new ActionError(BLOCKED_MESSAGE, '403');
  // The notification needs the sender's name; a login whose member can no longer be found is
  // answered as expired.
  const sender = findMember(ctx.db, me);
  if (!sender) throw loginExpired();

  let info: string;
  if (kind === TEXT_MESSAGE) {
    info = requiredText(ctx.fields, 'info', '消息内容', MESSAGE_MAX_LENGTH);
  } else {
    // The path must belong to a picture of the sender, so a member cannot send another member's
    // upload or an arbitrary path.
    info = text(ctx.fields, 'info').trim();
    if (info === '' || !isOwnPicture(ctx.db, me, info)) {
      throw new ActionError('图片无效，请重新上传');
    }
  }

  // Reached only by messages that passed the checks above, just before the write.
  ctx.limitWrite('sendMsg');
  const messageId = storePrivateMessage(ctx.db, { from: me, to, info, kind });
  notifyNewPrivateMessage(ctx.services, sender, to);
  return ok({ data: { id: messageId } }, '发送成功');
};

type MessageRow = { sender_id: number; info: string; kind: number; created_at: number };

/**
 * An unknown peer, or the member's own id, gives an empty conversation rather than an error.
 */
export const prvInfo: ActionHandler = (ctx) => {
  const me = ctx.requireMember();
  const own = summary(findMember(ctx.db, me), me);
  const peer = peerOf(ctx, 'pxid');
  if (peer === undefined || peer === me) {
    return ok({ send: own, reader: summary(undefined, text(ctx.fields, 'pxid')), data: [] });
  }
  // The inner query takes the newest rows and the outer one turns them oldest first. Of 1200
  // messages, the oldest 200 are left out; sorting ascending inside would drop the newest instead.
  const rows = ctx.db
    .prepare<[number, number, number, number, number], MessageRow>(
      `SELECT sender_id, info, kind, created_at FROM (
         SELECT id, sender_id, info, kind, created_at FROM private_messages
          WHERE (sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?)
          ORDER BY id DESC LIMIT ?
       ) ORDER BY id ASC`,
    )
    .all(me, peer, peer, me, CONVERSATION_LOAD_LIMIT);
  // Marks the whole conversation read, including unread messages too old to fit the load limit.
  markConversationRead(ctx.db, me, peer);
  const { timeZone } = ctx.settings;
  return ok({
    send: own,
    reader: summary(findMember(ctx.db, peer), peer),
    data: rows.map((row) => ({
      uid: row.sender_id,
      createtime: formatTime(row.created_at, timeZone),
      info: row.info,
      type: row.kind,
    })),
  });
};

type ConversationRow = {
  pxid: number;
  name: string;
  photo: string;
  info: string;
  kind: number;
  created_at: number;
  nums: number;
};

/** One row per conversation of the member that is not removed from their list, newest first. */
export function conversationsOf(db: Db, memberId: number): ConversationRow[] {
  // Each message is assigned to the other member, then grouped. For member 1, message 5 sent to 2
  // and unread message 6 from 2 give peer 2, last_id 6 and nums 1. A clear through 6 hides the
  // row, as 6 > 6 fails, and message 7 brings it back. Without a clear the mark counts as 0.
  return db
    .prepare<[number, number, number, number, number], ConversationRow>(
      `WITH mine AS (
         SELECT id, receiver_id, read_at,
                CASE WHEN sender_id = ? THEN receiver_id ELSE sender_id END AS peer
           FROM private_messages
          WHERE sender_id = ? OR receiver_id = ?
       ), latest AS (
         SELECT peer, MAX(id) AS last_id,
                SUM(CASE WHEN receiver_id = ? AND read_at IS NULL THEN 1 ELSE 0 END) AS nums
           FROM mine GROUP BY peer
       )
       SELECT latest.peer AS pxid, m.name, m.photo, pm.info, pm.kind, pm.created_at, latest.nums
         FROM latest
         JOIN private_messages pm ON pm.id = latest.last_id
         JOIN members m ON m.id = latest.peer
         LEFT JOIN private_conversation_clears c ON c.member_id = ? AND c.peer_id = latest.peer
        WHERE latest.last_id > COALESCE(c.cleared_through, 0)
        ORDER BY latest.last_id DESC`,
    )
    .all(memberId, memberId, memberId, memberId, memberId);
}

export const privates: ActionHandler = (ctx) => {
  const me = ctx.requireMember();
  const { timeZone } = ctx.settings;
  return ok({
    data: conversationsOf(ctx.db, me).map((row) => ({
      pxid: row.pxid,
      name: row.name,
      photo: row.photo,
      info: row.info,
      type: row.kind,
      time: formatTime(row.created_at, timeZone),
      nums: row.nums,
    })),
  });
};

/**
 * Removes a conversation from the asking member's list only; a missing or
 * unknown `rid` is refused. Its unread messages count as read, so that the badge does not keep counting messages
 * the member can no longer see in the list.
 */
export const clearDysSys: ActionHandler = (ctx) => {
  const me = ctx.requireMember();
  const peer = id(ctx.fields, 'rid');
  if (!findMember(ctx.db, peer)) throw new ActionError('对方不存在或已注销');
  // Looks in both directions, because the latest message may be one the member sent. MAX gives
  // null when the two never exchanged a message.
  const last = ctx.db
    .prepare<[number, number, number, number], { last: number | null }>(
      `SELECT MAX(id) AS last FROM private_messages
        WHERE (sender_id = ? AND receiver_id = ?) OR (sender_id = ? AND receiver_id = ?)`,
    )
    .get(me, peer, peer, me)?.last;
  // With no messages there is nothing to hide, and the request still succeeds.
  if (last) {
    // Both writes succeed or fail together, so a conversation is not hidden while its unread
    // messages still count. Clearing again replaces the earlier mark with the newer id.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO private_conversation_clears (member_id, peer_id, cleared_through) VALUES (?, ?, ?)
           ON CONFLICT (member_id, peer_id) DO UPDATE SET cleared_through = excluded.cleared_through`,
        )
        .run(me, peer, last);
      markConversationRead(ctx.db, me, peer);
    })();
  }
  return ok({}, '删除成功');
};
