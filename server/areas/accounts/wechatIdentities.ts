import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';
import type { WechatIdentity } from './wechatProvider';

/** How long a WeChat account without a member may take to finish registering. */
export const TICKET_LIFETIME_MS = 30 * 60 * 1000;

/** The member a WeChat account is bound to; the union id decides when there is one. */
export function ownerOf(db: Db, identity: WechatIdentity): number | undefined {
  const row = identity.unionid
    ? db
        .prepare<[string, string], { member_id: number }>(
          'SELECT member_id FROM wechat_identities WHERE unionid = ? OR openid = ? LIMIT 1',
        )
        .get(identity.unionid, identity.openid)
    : db
        .prepare<[string], { member_id: number }>(
          'SELECT member_id FROM wechat_identities WHERE openid = ?',
        )
        .get(identity.openid);
  return row?.member_id;
}

export function hasBinding(db: Db, memberId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM wechat_identities WHERE member_id = ?').get(memberId) !== undefined
  );
}

export function bind(db: Db, memberId: number, identity: WechatIdentity, now = Date.now()): void {
  db.prepare(
    `INSERT INTO wechat_identities (openid, unionid, member_id, nickname, headimg, bound_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(identity.openid, identity.unionid, memberId, identity.nickname, identity.headimg, now);
}

export function unbind(db: Db, memberId: number): boolean {
  return db.prepare('DELETE FROM wechat_identities WHERE member_id = ?').run(memberId).changes > 0;
}

/** Remembers a WeChat account without a member and answers the ticket that names it. */
export function issueTicket(db: Db, identity: WechatIdentity, now = Date.now()): string {
  const ticket = `wxt_${randomBytes(18).toString('hex')}`;
  db.prepare('DELETE FROM wechat_tickets WHERE expires_at <= ?').run(now);
  db.prepare(
    `INSERT INTO wechat_tickets (ticket, openid, unionid, nickname, headimg, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    ticket,
    identity.openid,
    identity.unionid,
    identity.nickname,
    identity.headimg,
    now + TICKET_LIFETIME_MS,
  );
  return ticket;
}

/** Takes a live ticket out of the store, answering the account it named. */
export function redeemTicket(db: Db, ticket: string, now = Date.now()): WechatIdentity | undefined {
  if (!ticket.startsWith('wxt_')) return undefined;
  const row = db
    .prepare<[string, number], WechatIdentity>(
      `SELECT openid, unionid, nickname, headimg FROM wechat_tickets
       WHERE ticket = ? AND expires_at > ?`,
    )
    .get(ticket, now);
  db.prepare('DELETE FROM wechat_tickets WHERE ticket = ?').run(ticket);
  return row;
}
