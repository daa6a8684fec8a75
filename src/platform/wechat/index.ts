import { replaceable } from '../replaceable';
import { loadWeChatModule, type WeChatNativeModule } from './nativeWeChat';
import type { WeChat, WeChatAuthAnswer } from './types';

export type { WeChat, WeChatAuthAnswer, WeChatScene, WeChatWebpage } from './types';

/** The app's own module over WeChat's SDK; without it WeChat counts as not installed. */
const linked = (): boolean => loadWeChatModule() !== null;

const vendor = async (): Promise<WeChatNativeModule> => {
  const loaded = loadWeChatModule();
  if (!loaded) throw new Error('WeChat: the SDK module is not linked into this build');
  return loaded;
};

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

/** The phone builds talk to WeChat's SDK through the app's own module (native/modules/wechat). */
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
