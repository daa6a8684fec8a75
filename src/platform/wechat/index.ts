import { replaceable } from '../replaceable';
import type { WeChat } from './types';

export type { WeChat, WeChatAuthAnswer } from './types';

/**
 * The phone builds talk to the WeChat SDK through its native module, which is
 * linked in the native projects; without it WeChat counts as not installed.
 */
export const wechat: WeChat = replaceable({
  registerApp: async () => false,
  isInstalled: async () => false,
  sendAuthRequest: async () => {
    throw new Error('WeChat is not available on this build');
  },
});
