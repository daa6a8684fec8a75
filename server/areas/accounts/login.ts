import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { text } from '../../core/fields';
import { hashPassword, QueueFull, verifyPassword } from '../../core/password';
import type { Priority } from '../../core/slotQueue';
import { createSession } from '../../core/sessions';
import type { Db } from '../../db/database';
import { registerIdField } from './inputs';
import {
  clearLoginFailures,
  lockedFor,
  lockedMessage,
  recordLoginFailure,
  recordSignIn,
  signInPriority,
  startPasswordCheck,
} from './lockout';
import { fullRecord, setRegisterId } from './members';

const WRONG_PAIR = '手机号或密码错误';
const TOO_MANY_AT_ONCE = '登录请求过于频繁，请稍后再试';

/** Compared against when the number is unknown, so both cases take the same time. */
let placeholderHash: Promise<string> | undefined;

function skipWhenBusy(error: unknown): undefined {
  if (error instanceof QueueFull) return undefined;
  throw error;
}

function placeholder(): Promise<string> {
  placeholderHash ??= hashPassword('placeholder password').catch((error: unknown) => {
    placeholderHash = undefined;
    throw error;
  });
  return placeholderHash;
}

/**
 * The member with this number and password, and a new hash of the password
 * when the stored one has older parameters. A wrong pair counts as a failure
 * of the client; a check the full queue refuses counts for nothing.
 */
async function checkPassword(
  db: Db,
  name: string,
  pwd: string,
  client: string,
  priority: Priority,
): Promise<{ memberId: number; stored: string; upgraded?: string }> {
  const member = db
    .prepare<[string], { id: number; password_hash: string | null }>(
      'SELECT id, password_hash FROM members WHERE mobile = ?',
    )
    .get(name);
  let result: { matches: boolean; outdated: boolean };
  try {
    const stored = member?.password_hash ?? (await placeholder());
    result = await verifyPassword(pwd, stored, priority);
  } catch (error) {
    if (error instanceof QueueFull) throw new ActionError(TOO_MANY_AT_ONCE, '429');
    throw error;
  }
  if (!member || !member.password_hash || !result.matches) {
    recordLoginFailure(db, name, client);
    const after = lockedFor(db, name, client);
    throw new ActionError(after > 0 ? lockedMessage(after) : WRONG_PAIR);
  }
  const stored = member.password_hash;
  return {
    memberId: member.id,
    stored,
    // The new hash can wait for another sign-in when the queue is full.
    upgraded: result.outdated ? await hashPassword(pwd).catch(skipWhenBusy) : undefined,
  };
}

/**
 * Password login by phone number. The record answered carries a fresh token;
 * a right password whose stored hash has older parameters is hashed anew.
 */
export const login: ActionHandler = async ({ fields, db, settings, services, client }) => {
  const name = text(fields, 'name').trim();
  const pwd = text(fields, 'pwd');
  if (name === '') throw new ActionError('请输入手机号');
  if (pwd === '') throw new ActionError('请输入密码');
  if (name.length > 32) throw new ActionError(WRONG_PAIR);
  const registerId = registerIdField(fields);

  const wait = lockedFor(db, name, client);
  if (wait > 0) throw new ActionError(lockedMessage(wait));
  const endCheck = startPasswordCheck(db, name, client);
  if (!endCheck) throw new ActionError(TOO_MANY_AT_ONCE);

  const { memberId, stored, upgraded } = await checkPassword(db, name, pwd, client, () =>
    signInPriority(db, client),
  ).finally(endCheck);

  const info = db.transaction(() => {
    clearLoginFailures(db, name, client);
    recordSignIn(db, client);
    if (upgraded) {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        upgraded,
        memberId,
        stored,
      );
    }
    setRegisterId(db, memberId, registerId);
    const token = createSession(db, memberId, settings.tokenDays);
    return { ...fullRecord(db, services, memberId), token };
  })();
  return ok({ info }, '登录成功');
};
