import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { text } from '../../core/fields';
import { hashPassword, verifyPassword } from '../../core/password';
import { createSession } from '../../core/sessions';
import { registerIdField } from './inputs';
import { clearLoginFailures, lockedFor, lockedMessage, recordLoginFailure } from './lockout';
import { fullRecord, setRegisterId } from './members';

const WRONG_PAIR = '手机号或密码错误';

/** Compared against when the number is unknown, so both cases take the same time. */
let placeholderHash: Promise<string> | undefined;

/**
 * Password login by phone number. The record answered carries a fresh token;
 * a right password whose stored hash has older parameters is hashed anew.
 */
export const login: ActionHandler = async ({ fields, db, settings, services }) => {
  const name = text(fields, 'name').trim();
  const pwd = text(fields, 'pwd');
  if (name === '') throw new ActionError('请输入手机号');
  if (pwd === '') throw new ActionError('请输入密码');
  if (name.length > 32) throw new ActionError(WRONG_PAIR);
  const registerId = registerIdField(fields);

  const wait = lockedFor(db, name);
  if (wait > 0) throw new ActionError(lockedMessage(wait));
  // The attempt counts as failed until the password is seen to match, so that
  // attempts running at once cannot pass the lock-out together.
  recordLoginFailure(db, name);

  const member = db
    .prepare<[string], { id: number; password_hash: string | null }>(
      'SELECT id, password_hash FROM members WHERE mobile = ?',
    )
    .get(name);
  placeholderHash ??= hashPassword('placeholder password');
  const stored = member?.password_hash ?? (await placeholderHash);
  const { matches, outdated } = await verifyPassword(pwd, stored);
  if (!member || !member.password_hash || !matches) {
    const after = lockedFor(db, name);
    throw new ActionError(after > 0 ? lockedMessage(after) : WRONG_PAIR);
  }
  const upgraded = outdated ? await hashPassword(pwd) : undefined;

  const info = db.transaction(() => {
    clearLoginFailures(db, name);
    if (upgraded) {
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        upgraded,
        member.id,
        stored,
      );
    }
    setRegisterId(db, member.id, registerId);
    const token = createSession(db, member.id, settings.tokenDays);
    return { ...fullRecord(db, services, member.id), token };
  })();
  return ok({ info }, '登录成功');
};
