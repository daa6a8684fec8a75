import { replaceable } from '../replaceable';
import { sendDevAuthRequest } from './devAuthorisation.web';
import type { WeChat } from './types';

export type { WeChat, WeChatAuthAnswer } from './types';

/** Setting this key of the page's storage to "no" makes WeChat count as not installed. */
export const WECHAT_INSTALLED_KEY = 'tidewick.dev.wechatInstalled';

let registration: { appId: string; universalLink: string } | undefined;

/**
 * The browser has no WeChat: the development simulation of the reference
 * service stands in for it.
 */
export const wechat: WeChat & { registration: () => typeof registration } = replaceable({
  registerApp: async (appId, universalLink) => {
    registration = { appId, universalLink };
    return true;
  },
  isInstalled: async () => window.localStorage.getItem(WECHAT_INSTALLED_KEY) !== 'no',
  sendAuthRequest: sendDevAuthRequest,
  registration: () => registration,
});
