import { installDouble } from '../replaceable';
import { wechat } from './index';
import type { WeChat, WeChatAuthAnswer } from './types';

export type WeChatDouble = WeChat & {
  registrations: [string, string][];
  /** The scope and state of each authorisation asked for. */
  authRequests: [string, string][];
  /** The next authorisations answer this; `'refuse'` makes them reject. */
  authAnswer: WeChatAuthAnswer | 'refuse';
};

export function createWeChatDouble(installed = true): WeChatDouble {
  const double: WeChatDouble = {
    registrations: [],
    authRequests: [],
    authAnswer: 'refuse',
    registerApp: async (appId, universalLink) => {
      double.registrations.push([appId, universalLink]);
      return true;
    },
    isInstalled: async () => installed,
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
