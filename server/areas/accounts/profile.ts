/*
 * Handlers through which members read profiles and edit their own. The editing handlers take the
 * member id from `requireMember`, never from a request field, check the input, and only then
 * update that member's row in `members`; a refused value is thrown as `ActionError` before
 * anything is written. A first autograph or avatar also earns points, whose reply fields come from
 * `rewardOnce` and go out with the success message.
 */
import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { id, text } from '../../core/fields';
import { hashPassword } from '../../core/password';
import { isOwnPicture } from '../../core/pictures';
import { endSessions } from '../../core/sessions';
import { dayIn } from '../../core/time';
import { newPasswordField, oneLine } from './inputs';
import { fullRecord, publicRecord } from './members';
import { REWARDS, rewardOnce } from './rewards';

export const USERNAME_MAX = 20;
export const AUTOGRAPH_MAX = 30;

/** The signed-in member's full record. */
export const userinfo: ActionHandler = ({ db, services, requireMember }) => {
  const memberId = requireMember();
  return ok({ data: fullRecord(db, services, memberId) });
};

/** Another member's public record, at the top level of the reply, with `gz`. */
export const memInfo: ActionHandler = ({ fields, db, memberId }) => {
  const record = publicRecord(db, id(fields, 'rid'), memberId());
  if (!record) throw new ActionError('该用户不存在');
  return ok(record);
};

export const editUsername: ActionHandler = ({ fields, db, requireMember }) => {
  const memberId = requireMember();
  const username = oneLine(text(fields, 'username'));
  if (username === '') throw new ActionError('请输入昵称');
  // Spreading counts code points, not UTF-16 units: "😀" counts as 1 here, while its `.length` is
  // 2.
  if ([...username].length > USERNAME_MAX) throw new ActionError(`昵称最多输入${USERNAME_MAX}个字`);
  db.prepare('UPDATE members SET name = ? WHERE id = ?').run(username, memberId);
  return ok({}, '昵称修改成功');
};

export const editAutograph: ActionHandler = ({ fields, db, settings, requireMember }) => {
  const memberId = requireMember();
  const autograph = oneLine(text(fields, 'autograph'));
  if ([...autograph].length > AUTOGRAPH_MAX) {
    throw new ActionError(`签名最多输入${AUTOGRAPH_MAX}个字`);
  }
  // The text and its reward commit together: if `rewardOnce` throws, the update is rolled back
  // too.
  return db.transaction(() => {
    db.prepare('UPDATE members SET autograph = ? WHERE id = ?').run(autograph, memberId);
    // An empty autograph is accepted and clears the old one, but earns nothing, so the first-time
    // reward stays available.
    const gold = autograph ? rewardOnce(db, settings, memberId, REWARDS.firstAutograph) : {};
    return ok(gold, '签名修改成功');
  })();
};

/** True when `value` is a real calendar date written "YYYY-MM-DD". */
export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible dates over instead of failing: "2023-02-30" becomes 2 March, so
  // the month no longer matches and the date is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export const editBirthday: ActionHandler = ({ fields, db, settings, requireMember }) => {
  const memberId = requireMember();
  const birthday = text(fields, 'birthday').trim();
  if (birthday === '') throw new ActionError('请选择生日');
  // The calendar check comes first because it also guarantees the fixed-width form that the text
  // comparisons rely on.
  if (!isCalendarDate(birthday) || birthday < '1900-01-01') {
    throw new ActionError('生日格式错误');
  }
  // Both sides are "YYYY-MM-DD", so comparing the texts compares the dates.
  if (birthday > dayIn(settings.timeZone)) throw new ActionError('生日不能晚于今天');
  db.prepare('UPDATE members SET birthday = ? WHERE id = ?').run(birthday, memberId);
  return ok({}, '生日修改成功');
};

/** Sets the avatar to a picture this member uploaded. */
export const editPortrait: ActionHandler = ({ fields, db, settings, requireMember }) => {
  const memberId = requireMember();
  const photo = text(fields, 'photo').trim();
  if (photo === '') throw new ActionError('请先上传头像');
  if (photo.length > 200 || !isOwnPicture(db, memberId, photo)) {
    throw new ActionError('头像图片无效，请重新上传');
  }
  return db.transaction(() => {
    db.prepare('UPDATE members SET photo = ? WHERE id = ?').run(photo, memberId);
    return ok(rewardOnce(db, settings, memberId, REWARDS.firstAvatar), '头像修改成功');
  })();
};

/** Changes the password of the signed-in member; other devices are signed out. */
export const editPwd: ActionHandler = async ({ fields, db, requireMember }) => {
  const memberId = requireMember();
  const pwd = newPasswordField(fields, 'pwd');
  const token = text(fields, 'token');
  // Hashing is awaited before the transaction, whose callback runs synchronously and cannot wait
  // for it.
  const passwordHash = await hashPassword(pwd);
  db.transaction(() => {
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, memberId);
    // The request's token tells `endSessions` which session to spare; `savePwd` passes none.
    endSessions(db, memberId, token);
  })();
  return ok({}, '密码修改成功');
};
