/*
 * Handles WeChat sign-in and the binding of WeChat accounts to members. Sign-in and binding both
 * trade the client's code for an identity through `identityFor`, then look up its owner and act on
 * the answer inside one database transaction. An identity without an owner leaves sign-in with a
 * ticket instead of a session. The remaining two handlers work from the member id alone and never
 * contact WeChat.
 */
import type { ActionContext, ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { text } from '../../core/fields';
import { createSession } from '../../core/sessions';
import { registerIdField } from './inputs';
import { fullRecord, setRegisterId } from './members';
import { bind, hasBinding, issueTicket, ownerOf, unbind } from './wechatIdentities';
import { WechatUnavailable, wechatProviderFor, type WechatIdentity } from './wechatProvider';

function codeField(ctx: ActionContext): string {
  const code = text(ctx.fields, 'code').trim();
  if (code === '' || code.length > 256) throw new ActionError('授权登录异常');
  return code;
}

/** Asks WeChat who granted a code; failures become messages for the member. */
async function identityFor(ctx: ActionContext, code: string): Promise<WechatIdentity> {
  const provider = wechatProviderFor(ctx.db, ctx.settings);
  if (!provider) throw new ActionError('微信登录暂不可用');
  let identity: WechatIdentity | undefined;
  try {
    // The provider is awaited before the callers open their transactions, because a transaction
    // callback here runs synchronously and cannot wait for the network.
    identity = await provider(code);
  } catch (error) {
    if (error instanceof WechatUnavailable) throw new ActionError('微信服务繁忙，请稍后再试');
    throw error;
  }
  // The provider answers undefined for a code it does not accept. The development one deletes a
  // code on its first use, so sending the same code twice ends here.
  if (!identity) throw new ActionError('微信授权已失效，请重新授权');
  return identity;
}

/**
 * Signs in with WeChat. An account that no member owns answers "203" with its
 * profile and a ticket in `openid` and `unionid`; the registration that follows
 * hands the ticket back to bind exactly this account.
 */
export const wxLogin: ActionHandler = async (ctx) => {
  const { db, settings, services } = ctx;
  const code = codeField(ctx);
  const registerId = registerIdField(ctx.fields);
  const identity = await identityFor(ctx, code);
  return db.transaction(() => {
    const owner = ownerOf(db, identity);
    if (owner === undefined) {
      // The client gets the ticket, not the real ids, and has 30 minutes before it expires.
      const ticket = issueTicket(db, identity);
      return {
        status: '203',
        msg: '该微信尚未绑定账号，请先注册',
        username: identity.nickname,
        headimg: identity.headimg,
        openid: ticket,
        unionid: ticket,
      };
    }
    setRegisterId(db, owner, registerId);
    const token = createSession(db, owner, settings.tokenDays);
    return ok({ data: { ...fullRecord(db, services, owner), token } }, '登录成功');
  })();
};

export const isWx: ActionHandler = ({ db, requireMember }) => {
  const memberId = requireMember();
  return ok({ wx: hasBinding(db, memberId) ? 'yes' : 'no' });
};

export const bindingWx: ActionHandler = async (ctx) => {
  const memberId = ctx.requireMember();
  const code = codeField(ctx);
  const identity = await identityFor(ctx, code);
  const { db } = ctx;
  return db.transaction(() => {
    const owner = ownerOf(db, identity);
    // Checked first so that repeating one's own binding succeeds instead of being told to unbind.
    if (owner === memberId) return ok({}, '已绑定该微信');
    if (owner !== undefined) throw new ActionError('该微信已绑定其他账号');
    if (hasBinding(db, memberId)) throw new ActionError('请先解绑当前微信');
    bind(db, memberId, identity);
    return ok({}, '绑定成功');
  })();
};

export const UnbundlingWX: ActionHandler = ({ db, requireMember }) => {
  const memberId = requireMember();
  if (!unbind(db, memberId)) throw new ActionError('尚未绑定微信');
  return ok({}, '解绑成功');
};
