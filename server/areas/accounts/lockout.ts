import type { Db } from '../../db/database';

/** Failed logins for one number allowed within the window before it is locked. */
export const MAX_LOGIN_FAILURES = 5;
export const LOCKOUT_WINDOW_MS = 15 * 60 * 1000;

/** Milliseconds until the number may try again, or 0 when it is not locked. */
export function lockedFor(db: Db, name: string, now = Date.now()): number {
  const recent = db
    .prepare<[string, number, number], { failed_at: number }>(
      `SELECT failed_at FROM login_failures WHERE name = ? AND failed_at > ?
       ORDER BY failed_at DESC LIMIT ?`,
    )
    .all(name, now - LOCKOUT_WINDOW_MS, MAX_LOGIN_FAILURES);
  if (recent.length < MAX_LOGIN_FAILURES) return 0;
  const oldest = recent[recent.length - 1]!.failed_at;
  return Math.max(0, oldest + LOCKOUT_WINDOW_MS - now);
}

/** Per database: the number typed → its login attempts whose password is being checked. */
const checking = new WeakMap<Db, Map<string, number>>();

function checkingFor(db: Db): Map<string, number> {
  let map = checking.get(db);
  if (!map) {
    map = new Map();
    checking.set(db, map);
  }
  return map;
}

function recentFailures(db: Db, name: string, now: number): number {
  return (
    db
      .prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM login_failures WHERE name = ? AND failed_at > ?',
      )
      .get(name, now - LOCKOUT_WINDOW_MS)?.n ?? 0
  );
}

/**
 * Starts checking a password for a number, unless its recent failures and the
 * checks already running would reach the lock-out: answers the operation that
 * ends the check, or undefined. So guesses sent at once cannot pass the lock
 * together.
 */
export function startPasswordCheck(
  db: Db,
  name: string,
  now = Date.now(),
): (() => void) | undefined {
  const running = checkingFor(db);
  const busy = running.get(name) ?? 0;
  if (recentFailures(db, name, now) + busy >= MAX_LOGIN_FAILURES) return undefined;
  running.set(name, busy + 1);
  return () => {
    const left = (running.get(name) ?? 1) - 1;
    if (left > 0) running.set(name, left);
    else running.delete(name);
  };
}

export function recordLoginFailure(db: Db, name: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE name = ? AND failed_at <= ?').run(
      name,
      now - LOCKOUT_WINDOW_MS,
    );
    db.prepare('INSERT INTO login_failures (name, failed_at) VALUES (?, ?)').run(name, now);
  })();
}

export function clearLoginFailures(db: Db, name: string): void {
  db.prepare('DELETE FROM login_failures WHERE name = ?').run(name);
}

export function lockedMessage(waitMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(waitMs / 60000))}分钟后再试`;
}
