import { installDouble } from '../replaceable';
import { wechat } from './index';
import type { WeChat } from './types';

export function createWeChatDouble(
  installed = true,
): WeChat & { registrations: [string, string][] } {
  const registrations: [string, string][] = [];
  return {
    registrations,
    registerApp: async (appId, universalLink) => {
      registrations.push([appId, universalLink]);
      return true;
    },
    isInstalled: async () => installed,
  };
}

export const installWeChatDouble = (installed?: boolean) =>
  installDouble(wechat, createWeChatDouble(installed));
