import type { Db } from '../../db/database';

/**
 * Wrong passwords for one number from one client allowed within the window
 * before the number is locked for that client. The owner signing in from
 * elsewhere is not locked out by someone else's guesses.
 */
export const MAX_LOGIN_FAILURES = 5;
export const LOCKOUT_WINDOW_MS = 15 * 60 * 1000;
/** Wrong passwords for one number from all clients together before it is locked for everyone. */
export const MAX_NUMBER_FAILURES = 30;
export const NUMBER_WINDOW_MS = 60 * 60 * 1000;

type Limit = { max: number; windowMs: number };
const PER_CLIENT: Limit = { max: MAX_LOGIN_FAILURES, windowMs: LOCKOUT_WINDOW_MS };
const PER_NUMBER: Limit = { max: MAX_NUMBER_FAILURES, windowMs: NUMBER_WINDOW_MS };

/** The failure times of a number within a window, newest first, at most `limit.max`; from one client when given. */
function recentFailures(
  db: Db,
  name: string,
  client: string | undefined,
  limit: Limit,
  now: number,
): number[] {
  const since = now - limit.windowMs;
  const rows =
    client === undefined
      ? db
          .prepare<[string, number, number], { failed_at: number }>(
            `SELECT failed_at FROM login_failures WHERE name = ? AND failed_at > ?
             ORDER BY failed_at DESC LIMIT ?`,
          )
          .all(name, since, limit.max)
      : db
          .prepare<[string, string, number, number], { failed_at: number }>(
            `SELECT failed_at FROM login_failures WHERE name = ? AND client = ? AND failed_at > ?
             ORDER BY failed_at DESC LIMIT ?`,
          )
          .all(name, client, since, limit.max);
  return rows.map((row) => row.failed_at);
}

function waitFor(failures: number[], limit: Limit, now: number): number {
  if (failures.length < limit.max) return 0;
  return Math.max(0, failures[failures.length - 1]! + limit.windowMs - now);
}

/** Milliseconds until the client may try the number again, or 0 when it is not locked. */
export function lockedFor(db: Db, name: string, client: string, now = Date.now()): number {
  return Math.max(
    waitFor(recentFailures(db, name, client, PER_CLIENT, now), PER_CLIENT, now),
    waitFor(recentFailures(db, name, undefined, PER_NUMBER, now), PER_NUMBER, now),
  );
}

/** Per database: "number\nclient" and "number" → the password checks running for them. */
const checking = new WeakMap<Db, Map<string, number>>();

function checkingFor(db: Db): Map<string, number> {
  let map = checking.get(db);
  if (!map) {
    map = new Map();
    checking.set(db, map);
  }
  return map;
}

/**
 * Starts checking a password for a number from a client, unless the recent
 * failures and the checks already running would reach a lock-out, for the
 * client or for the number: answers the operation that ends the check, or
 * undefined. So guesses sent at once cannot pass the lock together.
 */
export function startPasswordCheck(
  db: Db,
  name: string,
  client: string,
  now = Date.now(),
): (() => void) | undefined {
  const running = checkingFor(db);
  const keys = [`${name}\n${client}`, name];
  const [ownBusy = 0, numberBusy = 0] = keys.map((key) => running.get(key) ?? 0);
  if (
    recentFailures(db, name, client, PER_CLIENT, now).length + ownBusy >= PER_CLIENT.max ||
    recentFailures(db, name, undefined, PER_NUMBER, now).length + numberBusy >= PER_NUMBER.max
  ) {
    return undefined;
  }
  for (const key of keys) running.set(key, (running.get(key) ?? 0) + 1);
  return () => {
    for (const key of keys) {
      const left = (running.get(key) ?? 1) - 1;
      if (left > 0) running.set(key, left);
      else running.delete(key);
    }
  };
}

export function recordLoginFailure(db: Db, name: string, client: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE name = ? AND failed_at <= ?').run(
      name,
      now - Math.max(LOCKOUT_WINDOW_MS, NUMBER_WINDOW_MS),
    );
    db.prepare('INSERT INTO login_failures (name, client, failed_at) VALUES (?, ?, ?)').run(
      name,
      client,
      now,
    );
  })();
}

/** Forgets the number's failures: those of one client (its own typos, after it got in), or all. */
export function clearLoginFailures(db: Db, name: string, client?: string): void {
  if (client === undefined) db.prepare('DELETE FROM login_failures WHERE name = ?').run(name);
  else db.prepare('DELETE FROM login_failures WHERE name = ? AND client = ?').run(name, client);
}

/** Per database: client → when it last signed in with a right password. */
const signedIn = new WeakMap<Db, Map<string, number>>();

/** Notes a client's sign-in with the right password. */
export function recordSignIn(db: Db, client: string, now = Date.now()): void {
  let map = signedIn.get(db);
  if (!map) {
    map = new Map();
    signedIn.set(db, map);
  }
  map.delete(client);
  map.set(client, now);
  // The oldest come first: forget those out of the window.
  for (const [key, at] of map) {
    if (at > now - LOCKOUT_WINDOW_MS) break;
    map.delete(key);
  }
}

/**
 * Where a client's password check goes among those waiting, lowest first:
 * its wrong passwords within the window, less one when it signed in with a
 * right one meanwhile. A client guessing at numbers sinks with every guess;
 * a member who just got in goes before clients that have not yet failed.
 */
export function signInPriority(db: Db, client: string, now = Date.now()): number {
  const failures =
    db
      .prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM login_failures WHERE client = ? AND failed_at > ?',
      )
      .get(client, now - LOCKOUT_WINDOW_MS)?.n ?? 0;
  const at = signedIn.get(db)?.get(client);
  return failures - (at !== undefined && at > now - LOCKOUT_WINDOW_MS ? 1 : 0);
}

export function lockedMessage(waitMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(waitMs / 60000))}分钟后再试`;
}
