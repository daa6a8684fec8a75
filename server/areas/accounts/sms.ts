/*
 * Issues SMS codes and checks what members type back. Sending first validates the number, the
 * purpose and the limits, then stores the code, and only then delivers it. Checking marks the
 * stored code as checked, which registration or a password reset needs before it can spend it.
 */
import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { text } from '../../core/fields';
import type { Services } from '../../core/services';
import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';
import { mobileField } from './inputs';
import { checkCode, dropCode, issueCode, sendRefusal, type CodeKind } from './smsCodes';

const PURPOSE: Record<CodeKind, string> = { 1: '注册', 2: '找回密码' };

function codeKind(fields: Record<string, unknown>): CodeKind {
  const raw = text(fields, 'type').trim();
  if (raw === '1') return 1;
  if (raw === '2') return 2;
  throw new ActionError('参数 type 格式错误');
}

type Delivery = (mobile: string, kind: CodeKind, code: string, message: string) => Promise<void>;

/**
 * Development mode takes precedence over a configured gateway. With neither, the result is
 * undefined.
 */
function deliveryFor(db: Db, settings: Settings, services: Services): Delivery | undefined {
  if (settings.dev) {
    return async (mobile, kind, code, message) => {
      db.prepare(
        'INSERT INTO dev_sms_outbox (mobile, code, kind, text, sent_at) VALUES (?, ?, ?, ?, ?)',
      ).run(mobile, code, kind, message, Date.now());
    };
  }
  // A deployment that sends real SMS puts its gateway under `services.smsGateway`.
  const gateway = services.smsGateway;
  return gateway && ((mobile, _kind, _code, message) => gateway(mobile, message));
}

function memberWithMobile(db: Db, mobile: string): boolean {
  return db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile) !== undefined;
}

/** Sends a four-digit code for registration (type 1) or password recovery (type 2). */
export const sendMobileMsg: ActionHandler = async (ctx) => {
  const { fields, db, settings, services } = ctx;
  const mobile = mobileField(fields, 'mobile');
  const kind = codeKind(fields);
  const registered = memberWithMobile(db, mobile);
  if (kind === 1 && registered) {
    return { status: '202', msg: '该手机号已注册，请直接登录' };
  }
  if (kind === 2 && !registered) throw new ActionError('该手机号尚未注册');
  const refusal = sendRefusal(db, mobile);
  if (refusal) throw new ActionError(refusal);

  const deliver = deliveryFor(db, settings, services);
  // Tested before anything is counted or issued, so an unavailable service uses up no quota and
  // leaves an earlier code valid.
  if (!deliver) throw new ActionError('短信服务暂不可用，请稍后再试');
  // The ceiling of codes a minute, whoever asks, spares the gateway a flood.
  ctx.spendSmsCode();

  // Superseding the old codes and inserting the new one succeed or fail together. The transaction
  // ends before the delivery is awaited.
  const { id, code } = db.transaction(() => issueCode(db, mobile, kind))();
  const message = `【Tidewick】您的${PURPOSE[kind]}验证码是${code}，5分钟内有效，请勿告诉他人。`;
  try {
    await deliver(mobile, kind, code, message);
  } catch {
    // With the row gone, the failed attempt counts towards neither the 60-second wait nor the
    // daily limit. Earlier codes stay superseded, so the number needs a new one.
    dropCode(db, id);
    throw new ActionError('验证码发送失败，请稍后再试');
  }
  return ok({}, '验证码已发送');
};

/** Checks the code a member typed; a correct code may then be spent once. */
export const checkMobileMsg: ActionHandler = ({ fields, db }) => {
  const mobile = mobileField(fields, 'mobile');
  const typed = text(fields, 'yan').trim();
  // The code stays text, so "0042" keeps its zeros. Malformed input is refused here and uses up
  // none of the five tries.
  if (!/^\d{4}$/.test(typed)) throw new ActionError('请输入4位验证码');
  // `checkCode` returns its message instead of throwing, so the raised count of wrong tries is
  // committed; throwing inside the transaction would roll it back and allow endless guesses.
  const failure = db.transaction(() => checkCode(db, mobile, typed))();
  if (failure) throw new ActionError(failure);
  return ok({}, '验证成功');
};
