import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../../db/database';

/** What a code is for: 1 registration, 2 password recovery. */
export type CodeKind = 1 | 2;

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
export const MAX_CODES_PER_DAY = 10;
export const MAX_WRONG_TRIES = 5;
/** How long a checked code may be spent by the registration or reset that follows. */
export const CHECKED_LIFETIME_MS = 10 * 60 * 1000;

const DAY_MS = 24 * 60 * 60 * 1000;

function digest(salt: string, code: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

/** Why a code may not be sent now, or undefined when it may. */
export function sendRefusal(db: Db, mobile: string, now = Date.now()): string | undefined {
  const last = db
    .prepare<[string], { sent_at: number }>(
      'SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC LIMIT 1',
    )
    .get(mobile);
  if (last && now - last.sent_at < RESEND_INTERVAL_MS) {
    const seconds = Math.ceil((last.sent_at + RESEND_INTERVAL_MS - now) / 1000);
    return `验证码发送过于频繁，请${seconds}秒后再试`;
  }
  const today = db
    .prepare<[string, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = ? AND sent_at > ?',
    )
    .get(mobile, now - DAY_MS);
  if ((today?.n ?? 0) >= MAX_CODES_PER_DAY) return '今日验证码发送次数已达上限，请明天再试';
  return undefined;
}

/** Forgets a code that could not be delivered. */
export function dropCode(db: Db, codeId: number): void {
  db.prepare('DELETE FROM sms_codes WHERE id = ?').run(codeId);
}

/** Creates a new four-digit code for a number; earlier codes of that number stop counting. */
export function issueCode(
  db: Db,
  mobile: string,
  kind: CodeKind,
  now = Date.now(),
): { id: number; code: string } {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const salt = randomBytes(16).toString('hex');
  db.prepare('UPDATE sms_codes SET superseded = 1 WHERE mobile = ?').run(mobile);
  const result = db
    .prepare(
      `INSERT INTO sms_codes (mobile, kind, code_salt, code_hash, sent_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(mobile, kind, salt, digest(salt, code).toString('hex'), now, now + CODE_LIFETIME_MS);
  return { id: Number(result.lastInsertRowid), code };
}

type CodeRow = {
  id: number;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
  checked_at: number | null;
};

/** Checks a typed code against the number's newest code; answers a message when it fails. */
export function checkCode(
  db: Db,
  mobile: string,
  typed: string,
  now = Date.now(),
): string | undefined {
  const row = db
    .prepare<[string], CodeRow>(
      `SELECT id, code_salt, code_hash, expires_at, wrong_tries, checked_at FROM sms_codes
       WHERE mobile = ? AND superseded = 0 AND used_at IS NULL
       ORDER BY sent_at DESC LIMIT 1`,
    )
    .get(mobile);
  if (!row) return '请先获取验证码';
  if (row.expires_at <= now) return '验证码已过期，请重新获取';
  if (row.wrong_tries >= MAX_WRONG_TRIES) return '验证码错误次数过多，请重新获取';
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = digest(row.code_salt, typed);
  if (!timingSafeEqual(expected, actual)) {
    db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
    return row.wrong_tries + 1 >= MAX_WRONG_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误';
  }
  if (row.checked_at === null) {
    db.prepare('UPDATE sms_codes SET checked_at = ? WHERE id = ?').run(now, row.id);
  }
  return undefined;
}

/** The newest code of a number, when it is of this kind, checked recently and not spent. */
const SPENDABLE = `SELECT id FROM sms_codes
  WHERE id = (SELECT id FROM sms_codes WHERE mobile = ? AND superseded = 0
              ORDER BY sent_at DESC LIMIT 1)
    AND kind = ? AND used_at IS NULL AND checked_at IS NOT NULL AND checked_at > ?`;

/** True when the number has a checked code of the given kind that may still be spent. */
export function hasCheckedCode(db: Db, mobile: string, kind: CodeKind, now = Date.now()): boolean {
  return db.prepare(SPENDABLE).get(mobile, kind, now - CHECKED_LIFETIME_MS) !== undefined;
}

/**
 * Spends the number's checked code of the given kind, once. Answers false when
 * there is none, it was checked too long ago or it was spent already.
 */
export function spendCheckedCode(
  db: Db,
  mobile: string,
  kind: CodeKind,
  now = Date.now(),
): boolean {
  const result = db
    .prepare(`UPDATE sms_codes SET used_at = ? WHERE id = (${SPENDABLE})`)
    .run(now, mobile, kind, now - CHECKED_LIFETIME_MS);
  return result.changes === 1;
}
