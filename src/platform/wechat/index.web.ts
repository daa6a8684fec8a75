import { replaceable } from '../replaceable';
import { sendDevAuthRequest } from './devAuthorisation.web';
import { devShareWebpage, devWechatInstalled } from './devSimulation';
import type { WeChat } from './types';

export type { WeChat, WeChatAuthAnswer, WeChatScene, WeChatWebpage } from './types';

/** Setting this key of the page's storage to "no" makes WeChat count as not installed. */
const WECHAT_INSTALLED_KEY = 'tidewick.dev.wechatInstalled';

/**
 * The browser has no WeChat: the development simulation of the reference
 * service stands in for it.
 */
export const wechat: WeChat = replaceable({
  registerApp: async () => true,
  isInstalled: async () =>
    window.localStorage.getItem(WECHAT_INSTALLED_KEY) !== 'no' && devWechatInstalled(),
  shareWebpage: devShareWebpage,
  sendAuthRequest: sendDevAuthRequest,
});
