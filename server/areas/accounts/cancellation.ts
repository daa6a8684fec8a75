import type { FastifyInstance } from 'fastify';
import type { ActionHandler, AreaContext, Stopper } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { text } from '../../core/fields';
import { QueueFull, verifyPassword } from '../../core/password';
import { endSessions } from '../../core/sessions';
import type { Db, Migration } from '../../db/database';
import {
  clearLoginFailures,
  lockedFor,
  lockedMessage,
  recordLoginFailure,
  signInPriority,
  startPasswordCheck,
} from './lockout';
import { unref } from '../../core/timers';

const TOO_MANY_AT_ONCE = '请求过于频繁，请稍后再试';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How often the deletion job looks for requests whose window has passed. */
export const CANCELLATION_JOB_INTERVAL_MS = DAY_MS;

export const cancellationMigration: Migration = {
  id: 'accounts-cancellations-001',
  up: (db) =>
    db.exec(`
      -- Requests to cancel an account. The row names the member by id only and
      -- outlives them: once done it is the record that the deletion happened.
      CREATE TABLE account_cancellations (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL,
        requested_at INTEGER NOT NULL,
        due_at INTEGER NOT NULL,
        done_at INTEGER
      );
      CREATE INDEX account_cancellations_pending ON account_cancellations(done_at, due_at);
      CREATE INDEX account_cancellations_member ON account_cancellations(member_id);
    `),
};

type PendingRow = { id: number; requested_at: number; due_at: number };

function pendingOf(db: Db, memberId: number): PendingRow | undefined {
  return db
    .prepare<[number], PendingRow>(
      `SELECT id, requested_at, due_at FROM account_cancellations
       WHERE member_id = ? AND done_at IS NULL`,
    )
    .get(memberId);
}

/**
 * Records the signed-in member's request to cancel their account, after
 * checking the password again (wrong ones count towards the number's
 * lock-out). A second request keeps the first one's time.
 */
export const cancelAccount: ActionHandler = async ({
  fields,
  db,
  settings,
  client,
  requireMember,
}) => {
  const memberId = requireMember();
  const pwd = text(fields, 'pwd');
  if (pwd === '') throw new ActionError('请输入密码');
  const member = db
    .prepare<[number], { mobile: string | null; password_hash: string | null }>(
      'SELECT mobile, password_hash FROM members WHERE id = ?',
    )
    .get(memberId);
  const mobile = member?.mobile ?? '';
  if (mobile === '') throw new ActionError('请先绑定手机号后再申请注销');

  const wait = lockedFor(db, mobile, client);
  if (wait > 0) throw new ActionError(lockedMessage(wait));
  // Checks in flight count like failures, so guesses sent at once cannot pass the lock-out.
  const endCheck = startPasswordCheck(db, mobile, client);
  if (!endCheck) throw new ActionError(TOO_MANY_AT_ONCE);
  let matches = false;
  try {
    if (member?.password_hash) {
      ({ matches } = await verifyPassword(pwd, member.password_hash, () =>
        signInPriority(db, client),
      ));
    }
  } catch (error) {
    if (error instanceof QueueFull) throw new ActionError(TOO_MANY_AT_ONCE, '429');
    throw error;
  } finally {
    endCheck();
  }
  if (!matches) {
    recordLoginFailure(db, mobile, client);
    const after = lockedFor(db, mobile, client);
    throw new ActionError(after > 0 ? lockedMessage(after) : '密码错误');
  }

  const request = db.transaction(() => {
    clearLoginFailures(db, mobile, client);
    const pending = pendingOf(db, memberId);
    if (pending) return pending;
    const now = Date.now();
    const due = now + settings.cancellationDays * DAY_MS;
    db.prepare(
      'INSERT INTO account_cancellations (member_id, requested_at, due_at) VALUES (?, ?, ?)',
    ).run(memberId, now, due);
    return { requested_at: now, due_at: due };
  })();
  return ok({ requested: request.requested_at, due: request.due_at }, '注销申请已提交');
};

/** Removes a member with everything of theirs that names them, and marks the request done. */
function deleteMember(db: Db, request: { id: number; member_id: number }, now: number): void {
  db.transaction(() => {
    const member = db
      .prepare<[number], { mobile: string | null }>('SELECT mobile FROM members WHERE id = ?')
      .get(request.member_id);
    const mobile = member?.mobile ?? '';
    if (mobile !== '') {
      db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
      db.prepare('DELETE FROM dev_sms_outbox WHERE mobile = ?').run(mobile);
      db.prepare('DELETE FROM login_failures WHERE name = ?').run(mobile);
    }
    // Its logins end as after a password change, which closes their chat
    // sockets and push devices at once.
    endSessions(db, request.member_id);
    // Follows, WeChat bindings, favourites and messages go with the row;
    // posts and comments stay without an author and show "已注销".
    db.prepare('DELETE FROM members WHERE id = ?').run(request.member_id);
    db.prepare('UPDATE account_cancellations SET done_at = ? WHERE id = ?').run(now, request.id);
  })();
}

/**
 * Deletes the members whose cancellation window has passed; answers their
 * ids. A member whose deletion fails stays pending for the next run.
 */
export function completeDueCancellations(db: Db, now = Date.now()): number[] {
  const due = db
    .prepare<[number], { id: number; member_id: number }>(
      `SELECT id, member_id FROM account_cancellations
       WHERE done_at IS NULL AND due_at <= ? ORDER BY due_at, id`,
    )
    .all(now);
  const done: number[] = [];
  for (const request of due) {
    try {
      deleteMember(db, request, now);
      done.push(request.member_id);
    } catch (error) {
      console.error(`cancellation: member ${request.member_id} could not be deleted`, error);
    }
  }
  return done;
}

/** Development only: the requests with their times (ms), and a way to run the job now. */
function registerDevCancellations(app: FastifyInstance, db: Db): void {
  app.get('/dev/cancellations', async () => ({
    cancellations: db
      .prepare<
        [],
        { member_id: number; requested_at: number; due_at: number; done_at: number | null }
      >(
        `SELECT member_id, requested_at, due_at, done_at FROM account_cancellations
         ORDER BY requested_at DESC, id DESC LIMIT 200`,
      )
      .all()
      .map((row) => ({
        member: row.member_id,
        requested: row.requested_at,
        due: row.due_at,
        done: row.done_at,
      })),
  }));
  app.post('/dev/cancellations/run', async () => ({ completed: completeDueCancellations(db) }));
}

/** Runs the deletion job at start and then daily. */
export function startCancellations({ app, db, settings }: AreaContext): Stopper {
  completeDueCancellations(db);
  const timer = unref(
    setInterval(() => completeDueCancellations(db), CANCELLATION_JOB_INTERVAL_MS),
  );
  if (settings.dev) registerDevCancellations(app, db);
  return () => clearInterval(timer);
}
