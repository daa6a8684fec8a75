/*
 * Supplies the development side of sign-in: demo WeChat accounts in the database and routes that
 * reveal sent SMS codes and issue WeChat codes. ensureDevWechatAccounts fills the tables that the
 * WeChat routes read, so it has to run before an account can be listed or authorised. A code from
 * the authorize route is stored with its openid and an expiry time for the login side to look up.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import type { Db } from '../../db/database';

/** Demo WeChat accounts of the development simulation; the first belongs to a demo member. */
export const DEV_WECHAT_ACCOUNTS = [
  { openid: 'dev-openid-1', unionid: 'dev-unionid-1', nickname: '海风', owner: '13800000001' },
  { openid: 'dev-openid-2', unionid: 'dev-unionid-2', nickname: '晨光', owner: undefined },
  { openid: 'dev-openid-3', unionid: 'dev-unionid-3', nickname: '小满', owner: undefined },
  { openid: 'dev-openid-4', unionid: 'dev-unionid-4', nickname: '阿禾', owner: undefined },
] as const;

/**
 * Five minutes, or 300,000 ms, added to the time of issue.
 */
const DEV_CODE_LIFETIME_MS = 5 * 60 * 1000;

/** Adds the demo WeChat accounts that are missing, binding a new one to its demo member. */
export function ensureDevWechatAccounts(db: Db): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO dev_wechat_accounts (openid, unionid, nickname, headimg)
     VALUES (?, ?, ?, '')`,
  );
  // An account and its binding are committed together. If the account alone were kept after a
  // failure, the next call would see it as existing and skip the binding.
  db.transaction(() => {
    for (const account of DEV_WECHAT_ACCOUNTS) {
      // No change means the account was there already. Its binding is then left alone, so one that
      // a developer has removed does not come back on the next call.
      if (insert.run(account.openid, account.unionid, account.nickname).changes === 0) continue;
      if (!account.owner) continue;
      const owner = db
        .prepare<[string], { id: number }>('SELECT id FROM members WHERE mobile = ?')
        .get(account.owner);
      // The demo member must exist before the account is first added; without one the account
      // stays unbound, and later calls skip it at the check above.
      if (!owner) continue;
      db.prepare(
        `INSERT OR IGNORE INTO wechat_identities (openid, unionid, member_id, nickname, headimg, bound_at)
         VALUES (?, ?, ?, ?, '', ?)`,
      ).run(account.openid, account.unionid, owner.id, account.nickname, Date.now());
    }
  })();
}

/**
 * Development-only routes: the SMS outbox, and a stand-in for WeChat's
 * authorisation that issues one-time codes for the demo accounts.
 */
export function registerDevRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { mobile?: unknown } }>('/dev/sms', async (request, reply) => {
    const mobile = request.query.mobile;
    // A repeated query parameter can arrive as an array, hence the type check before the pattern.
    if (typeof mobile !== 'string' || !/^\d{1,20}$/.test(mobile)) {
      return reply.status(400).send(fail('请提供手机号 mobile'));
    }
    const messages = db
      .prepare<[string], { code: string; kind: number; text: string; sent_at: number }>(
        `SELECT code, kind, text, sent_at FROM dev_sms_outbox WHERE mobile = ?
         ORDER BY sent_at DESC, id DESC LIMIT 20`,
      )
      .all(mobile)
      .map((row) => ({ code: row.code, type: row.kind, text: row.text, sentAt: row.sent_at }));
    return { mobile, messages };
  });

  app.get('/dev/wechat/accounts', async () => ({
    accounts: db
      .prepare<
        [],
        {
          openid: string;
          unionid: string;
          nickname: string;
          headimg: string;
          /**
           * Null when the left join finds no binding. A binding matches by openid, or by unionid
           * when that is not empty, so that blank unionids do not match each other.
           */
          member_id: number | null;
        }
      >(
        `SELECT a.openid, a.unionid, a.nickname, a.headimg, w.member_id
         FROM dev_wechat_accounts a
         LEFT JOIN wechat_identities w ON w.openid = a.openid OR (a.unionid <> '' AND w.unionid = a.unionid)
         ORDER BY a.openid`,
      )
      .all()
      .map((row) => ({
        openid: row.openid,
        unionid: row.unionid,
        nickname: row.nickname,
        headimg: row.headimg,
        memberId: row.member_id,
      })),
  }));

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/dev/wechat/authorize',
    async (request, reply) => {
      const openid = request.body?.openid;
      // The type check comes first, so a missing body or a value that is not a string never
      // reaches the query and gets the same 404 as an unknown account.
      const known =
        typeof openid === 'string' &&
        db.prepare('SELECT 1 FROM dev_wechat_accounts WHERE openid = ?').get(openid) !== undefined;
      if (!known) return reply.status(404).send(fail('没有这个演示微信账号', '404'));
      // Sixteen random bytes give a code of 32 hex characters.
      const code = randomBytes(16).toString('hex');
      db.prepare('INSERT INTO dev_wechat_codes (code, openid, expires_at) VALUES (?, ?, ?)').run(
        code,
        openid,
        Date.now() + DEV_CODE_LIFETIME_MS,
      );
      return { code };
    },
  );
}
