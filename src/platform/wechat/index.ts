import { NativeModules } from 'react-native';
import { replaceable } from '../replaceable';
import type { WeChat, WeChatAuthAnswer } from './types';

export type { WeChat, WeChatAuthAnswer, WeChatScene, WeChatWebpage } from './types';

/**
 * The WeChat module reads its native module as it loads and throws when it is
 * missing, so it is loaded only once the module is known to be linked (under
 * either name it goes by); without it WeChat counts as not installed.
 */
const linked = (): boolean => (NativeModules.WeChat ?? NativeModules.WechatLib) != null;

const vendor = () => import('react-native-wechat-lib');

/**
 * The module waits for WeChat's answer to a share forever when the app never
 * registered, so nothing is sent to WeChat before a registration succeeded.
 */
let registered = false;

function ready(): void {
  if (!linked()) throw new Error('WeChat: the SDK module is not linked into this build');
  if (!registered) throw new Error('WeChat: the app is not registered with WeChat');
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** WeChat's authorisation answer, reduced to the code and the state the app reads. */
function authAnswer(answer: unknown): WeChatAuthAnswer {
  const record = typeof answer === 'object' && answer !== null ? answer : {};
  return {
    code: text('code' in record ? record.code : undefined),
    state: text('state' in record ? record.state : undefined),
  };
}

/** The phone builds talk to the WeChat SDK through the community WeChat module. */
export const wechat: WeChat = replaceable({
  registerApp: async (appId, universalLink) => {
    if (!linked()) return false;
    registered = (await (await vendor()).registerApp(appId, universalLink)) === true;
    return registered;
  },
  isInstalled: async () => {
    if (!linked() || !registered) return false;
    try {
      return (await (await vendor()).isWXAppInstalled()) === true;
    } catch (error: unknown) {
      console.log('WeChat: the installed check failed', error);
      return false;
    }
  },
  shareWebpage: async (page) => {
    ready();
    return (await vendor()).shareWebpage(page);
  },
  sendAuthRequest: async (scope, state) => {
    ready();
    return authAnswer(await (await vendor()).sendAuthRequest(scope, state));
  },
});
