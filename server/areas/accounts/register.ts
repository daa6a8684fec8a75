import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { text } from '../../core/fields';
import { hashPassword } from '../../core/password';
import { createSession, endSessions } from '../../core/sessions';
import { addSystemMessage } from '../../core/systemMessages';
import type { Db } from '../../db/database';
import { mobileField, newPasswordField, oneLine, registerIdField } from './inputs';
import { clearLoginFailures } from './lockout';
import { setRegisterId } from './members';
import { hasCheckedCode, spendCheckedCode } from './smsCodes';
import { bind, ownerOf, redeemTicket } from './wechatIdentities';
import type { WechatIdentity } from './wechatProvider';

const NO_CHECKED_CODE = '请先获取并验证短信验证码';
const ALREADY_REGISTERED = '该手机号已注册，请直接登录';
const NOT_REGISTERED = '该手机号尚未注册';
const NAME_MAX = 20;

export const WELCOME_MESSAGE =
  '欢迎加入Tidewick！在这里可以看城市新鲜事、发布动态、关注邻里，每日签到还能领积分。';

/**
 * The WeChat account a registration asks to bind: only a ticket from a recent
 * WeChat sign-in counts. Anything else in these fields (an old authorisation
 * code, say) binds nothing.
 */
function wechatToBind(fields: Record<string, unknown>): string | undefined {
  for (const name of ['openid', 'unionid']) {
    const value = text(fields, name).trim();
    if (value.startsWith('wxt_') && value.length <= 64) return value;
  }
  return undefined;
}

function memberWithMobile(db: Db, mobile: string): boolean {
  return db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile) !== undefined;
}

function defaultName(mobile: string): string {
  return `用户${mobile.slice(-4)}`;
}

/** Creates a member for a number whose registration code was just checked, and signs in. */
export const register: ActionHandler = async ({ fields, db, settings }) => {
  const tel = mobileField(fields, 'tel');
  const pwd = newPasswordField(fields, 'pwd');
  const registerId = registerIdField(fields);
  const ticket = wechatToBind(fields);
  if (memberWithMobile(db, tel)) throw new ActionError(ALREADY_REGISTERED);
  // Hashing is costly: only for a number whose code was checked. The code is
  // spent below, together with the new member.
  if (!hasCheckedCode(db, tel, 1)) throw new ActionError(NO_CHECKED_CODE);
  const passwordHash = await hashPassword(pwd);

  const data = db.transaction(() => {
    if (memberWithMobile(db, tel)) throw new ActionError(ALREADY_REGISTERED);
    if (!spendCheckedCode(db, tel, 1)) throw new ActionError(NO_CHECKED_CODE);
    let wechat: WechatIdentity | undefined;
    if (ticket) {
      wechat = redeemTicket(db, ticket);
      if (wechat && ownerOf(db, wechat) !== undefined) {
        throw new ActionError('该微信已绑定其他账号');
      }
    }
    const name = oneLine(wechat?.nickname ?? '').slice(0, NAME_MAX) || defaultName(tel);
    const photo = wechat && /^https?:\/\/\S+$/.test(wechat.headimg) ? wechat.headimg : '';
    const id = Number(
      db
        .prepare('INSERT INTO members (mobile, password_hash, name, photo) VALUES (?, ?, ?, ?)')
        .run(tel, passwordHash, name, photo).lastInsertRowid,
    );
    if (wechat) bind(db, id, wechat);
    setRegisterId(db, id, registerId);
    addSystemMessage(db, id, WELCOME_MESSAGE);
    return { id, token: createSession(db, id, settings.tokenDays) };
  })();
  return ok({ data }, '注册成功');
};

/** Sets a new password for the number whose recovery code was just checked. */
export const savePwd: ActionHandler = async ({ fields, db }) => {
  const tel = mobileField(fields, 'tel');
  const pwd = newPasswordField(fields, 'pwd');
  if (!memberWithMobile(db, tel)) throw new ActionError(NOT_REGISTERED);
  if (!hasCheckedCode(db, tel, 2)) throw new ActionError(NO_CHECKED_CODE);
  const passwordHash = await hashPassword(pwd);
  db.transaction(() => {
    const member = db
      .prepare<[string], { id: number }>('SELECT id FROM members WHERE mobile = ?')
      .get(tel);
    if (!member) throw new ActionError(NOT_REGISTERED);
    if (!spendCheckedCode(db, tel, 2)) throw new ActionError(NO_CHECKED_CODE);
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, member.id);
    // Whoever signed in with the old password is signed out.
    endSessions(db, member.id);
    clearLoginFailures(db, tel);
  })();
  return ok({}, '密码修改成功，请使用新密码登录');
};
