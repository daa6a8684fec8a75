import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { ActionError, LOGIN_EXPIRED } from './envelope';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Issues a new random login token for a member. */
export function createSession(
  db: Db,
  memberId: number,
  tokenDays: number,
  now = Date.now(),
): string {
  const token = randomBytes(24).toString('hex');
  db.prepare(
    'INSERT INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(token, memberId, now, now + tokenDays * DAY_MS);
  return token;
}

/** The member a token belongs to, or undefined for a missing, unknown or expired token. */
export function memberIdForToken(db: Db, token: unknown, now = Date.now()): number | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const row = db
    .prepare<[string], { member_id: number; expires_at: number }>(
      'SELECT member_id, expires_at FROM sessions WHERE token = ?',
    )
    .get(token);
  if (!row || row.expires_at <= now) return undefined;
  return row.member_id;
}

export function endSessions(db: Db, memberId: number): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId);
}

export function loginExpired(): ActionError {
  return new ActionError('登录已失效，请重新登录', LOGIN_EXPIRED);
}
