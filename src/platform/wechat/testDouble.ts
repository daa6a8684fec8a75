import { installDouble } from '../replaceable';
import { wechat } from './index';
import type { WeChat, WeChatAuthAnswer, WeChatWebpage } from './types';

export type WeChatDouble = WeChat & {
  registrations: [string, string][];
  /** Every web page shared, oldest first. */
  shares: WeChatWebpage[];
  /** Whether WeChat counts as installed; tests may change it. */
  installed: boolean;
  /** The scope and state of each authorisation asked for. */
  authRequests: [string, string][];
  /** The next authorisations answer this; `'refuse'` makes them reject. */
  authAnswer: WeChatAuthAnswer | 'refuse';
};

export function createWeChatDouble(installed = true): WeChatDouble {
  const double: WeChatDouble = {
    registrations: [],
    shares: [],
    installed,
    authRequests: [],
    authAnswer: 'refuse',
    registerApp: async (appId, universalLink) => {
      double.registrations.push([appId, universalLink]);
      return true;
    },
    isInstalled: async () => double.installed,
    shareWebpage: async (page) => {
      double.shares.push({ ...page });
      return { errCode: 0 };
    },
    sendAuthRequest: async (scope, state) => {
      double.authRequests.push([scope, state]);
      if (double.authAnswer === 'refuse') throw new Error('refused');
      return double.authAnswer;
    },
  };
  return double;
}

export const installWeChatDouble = (installed?: boolean) =>
  installDouble(wechat, createWeChatDouble(installed));
