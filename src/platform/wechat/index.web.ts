import { replaceable } from '../replaceable';
import type { WeChat } from './types';

export type { WeChat, WeChatAuthAnswer, WeChatScene, WeChatWebpage } from './types';

/** Setting this key of the page's storage to "no" makes WeChat count as not installed. */
const WECHAT_INSTALLED_KEY = 'tidewick.dev.wechatInstalled';

/** The simulation, and its sign-in sheet, come when first asked for: the start only registers. */
const simulation = () => import('./devSimulation');
const authorisation = () => import('./devAuthorisation.web');

/**
 * The browser has no WeChat: the development simulation of the reference
 * service stands in for it.
 */
export const wechat: WeChat = replaceable({
  registerApp: async () => true,
  isInstalled: async () =>
    window.localStorage.getItem(WECHAT_INSTALLED_KEY) !== 'no' &&
    (await simulation()).devWechatInstalled(),
  shareWebpage: async (page) => (await simulation()).devShareWebpage(page),
  sendAuthRequest: async (scope, state) => (await authorisation()).sendDevAuthRequest(scope, state),
});
