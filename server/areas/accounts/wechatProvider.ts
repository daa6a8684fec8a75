import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';

/** A WeChat account as the authorisation reveals it. */
export type WechatIdentity = {
  openid: string;
  unionid: string;
  nickname: string;
  headimg: string;
};

/** Turns a one-time authorisation code into the WeChat account that granted it. */
export type WechatProvider = (code: string) => Promise<WechatIdentity | undefined>;

export class WechatUnavailable extends Error {}

/** Development simulation: codes issued by the development authorisation route. */
export function devWechatProvider(db: Db): WechatProvider {
  return async (code) =>
    db.transaction(() => {
      const row = db
        .prepare<[string, number], WechatIdentity>(
          `SELECT a.openid, a.unionid, a.nickname, a.headimg
           FROM dev_wechat_codes c JOIN dev_wechat_accounts a ON a.openid = c.openid
           WHERE c.code = ? AND c.expires_at > ?`,
        )
        .get(code, Date.now());
      db.prepare('DELETE FROM dev_wechat_codes WHERE code = ?').run(code);
      return row;
    })();
}

type TokenReply = { access_token?: string; openid?: string; unionid?: string; errcode?: number };
type UserReply = { nickname?: string; headimgurl?: string; unionid?: string; errcode?: number };

/** The WeChat open platform, with the application's id and secret from the settings. */
export function openPlatformProvider(
  appId: string,
  appSecret: string,
  fetchJson: (url: string) => Promise<unknown> = async (url) => (await fetch(url)).json(),
): WechatProvider {
  return async (code) => {
    let token: TokenReply;
    try {
      const query = new URLSearchParams({
        appid: appId,
        secret: appSecret,
        code,
        grant_type: 'authorization_code',
      });
      token = (await fetchJson(
        `https://api.weixin.qq.com/sns/oauth2/access_token?${query}`,
      )) as TokenReply;
    } catch {
      throw new WechatUnavailable();
    }
    if (!token.access_token || !token.openid) return undefined;
    let user: UserReply = {};
    try {
      const query = new URLSearchParams({ access_token: token.access_token, openid: token.openid });
      user = (await fetchJson(`https://api.weixin.qq.com/sns/userinfo?${query}`)) as UserReply;
    } catch {
      // The account is known without its profile; name and picture stay empty.
    }
    return {
      openid: token.openid,
      unionid: token.unionid ?? user.unionid ?? '',
      nickname: typeof user.nickname === 'string' ? user.nickname : '',
      headimg: typeof user.headimgurl === 'string' ? user.headimgurl : '',
    };
  };
}

/** The provider this deployment uses, or undefined when WeChat sign-in is not set up. */
export function wechatProviderFor(db: Db, settings: Settings): WechatProvider | undefined {
  if (settings.dev) return devWechatProvider(db);
  if (settings.wechatAppId && settings.wechatAppSecret) {
    return openPlatformProvider(settings.wechatAppId, settings.wechatAppSecret);
  }
  return undefined;
}
