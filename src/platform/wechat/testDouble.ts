import { installDouble } from '../replaceable';
import { wechat } from './index';
import type { WeChat, WeChatWebpage } from './types';

export type WeChatDouble = WeChat & {
  registrations: [string, string][];
  /** Every web page shared, oldest first. */
  shares: WeChatWebpage[];
  /** Whether WeChat counts as installed; tests may change it. */
  installed: boolean;
};

export function createWeChatDouble(installed = true): WeChatDouble {
  const registrations: [string, string][] = [];
  const shares: WeChatWebpage[] = [];
  const double: WeChatDouble = {
    registrations,
    shares,
    installed,
    registerApp: async (appId, universalLink) => {
      registrations.push([appId, universalLink]);
      return true;
    },
    isInstalled: async () => double.installed,
    shareWebpage: async (page) => {
      shares.push({ ...page });
      return { errCode: 0 };
    },
  };
  return double;
}

export const installWeChatDouble = (installed?: boolean) =>
  installDouble(wechat, createWeChatDouble(installed));
