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
