import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { ActionError, LOGIN_EXPIRED } from './envelope';
import { statement } from './statements';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What the sessions table keeps of a token: its SHA-256, so that a copy of the
 * database signs nobody in. Tokens are 192 random bits, so no salt is needed.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export type Session = { memberId: number; tokenHash: string; expiresAt: number };

/** Told the sessions that just ended, so that what was bound to them can end too. */
export type SessionsEndedListener = (ended: readonly Session[]) => void;

const listeners = new WeakMap<Db, Set<SessionsEndedListener>>();

/** Listens for sessions that end by a logout, a password change or a reset; answers the unsubscribe. */
export function onSessionsEnded(db: Db, listener: SessionsEndedListener): () => void {
  let set = listeners.get(db);
  if (!set) {
    set = new Set();
    listeners.set(db, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

type SessionRow = { member_id: number; token_hash: string; expires_at: number };

function toSession(row: SessionRow): Session {
  return { memberId: row.member_id, tokenHash: row.token_hash, expiresAt: row.expires_at };
}

function announce(db: Db, ended: Session[]): void {
  if (ended.length === 0) return;
  for (const listener of listeners.get(db) ?? []) listener(ended);
}

/** Issues a new random login token for a member. */
export function createSession(
  db: Db,
  memberId: number,
  tokenDays: number,
  now = Date.now(),
): string {
  const token = randomBytes(24).toString('hex');
  statement(
    db,
    'INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), memberId, now, now + tokenDays * DAY_MS);
  return token;
}

/** The live session of a token, or undefined for a missing, unknown or expired token. */
export function sessionForToken(db: Db, token: unknown, now = Date.now()): Session | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const row = statement<[string], SessionRow>(
    db,
    'SELECT member_id, token_hash, expires_at FROM sessions WHERE token_hash = ?',
  ).get(tokenHash(token));
  if (!row || row.expires_at <= now) return undefined;
  return toSession(row);
}

/** The member a token belongs to, or undefined for a missing, unknown or expired token. */
export function memberIdForToken(db: Db, token: unknown, now = Date.now()): number | undefined {
  return sessionForToken(db, token, now)?.memberId;
}

/** True while the session with this token hash exists and has not expired. */
export function sessionIsLive(db: Db, hash: string, now = Date.now()): boolean {
  const row = statement<[string], { expires_at: number }>(
    db,
    'SELECT expires_at FROM sessions WHERE token_hash = ?',
  ).get(hash);
  return row !== undefined && row.expires_at > now;
}

/** Ends every login of a member, or every one but the login of `keptToken`. */
export function endSessions(db: Db, memberId: number, keptToken?: string): void {
  const kept = keptToken === undefined ? '' : tokenHash(keptToken);
  const ended = statement<[number, string], SessionRow>(
    db,
    `DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?
     RETURNING member_id, token_hash, expires_at`,
  ).all(memberId, kept);
  announce(db, ended.map(toSession));
}

/** Ends the one login of `token` when it is the member's (a logout); other logins stay. */
export function endSession(db: Db, memberId: number, token: string): void {
  const ended = statement<[number, string], SessionRow>(
    db,
    `DELETE FROM sessions WHERE member_id = ? AND token_hash = ?
     RETURNING member_id, token_hash, expires_at`,
  ).all(memberId, tokenHash(token));
  announce(db, ended.map(toSession));
}

export function loginExpired(): ActionError {
  return new ActionError('登录已失效，请重新登录', LOGIN_EXPIRED);
}
