import { replaceable } from '../replaceable';
import type { WeChat } from './types';

export type { WeChat, WeChatAuthAnswer, WeChatScene, WeChatWebpage } from './types';

/** Until the WeChat SDK's native module is linked, nothing reaches WeChat. */
async function notLinked(): Promise<never> {
  throw new Error('WeChat: the SDK module is not linked into this build');
}

/**
 * The phone builds talk to the WeChat SDK through its native module, which is
 * linked in the native projects; without it WeChat counts as not installed.
 */
export const wechat: WeChat = replaceable({
  registerApp: async () => false,
  isInstalled: async () => false,
  shareWebpage: notLinked,
  sendAuthRequest: notLinked,
});
