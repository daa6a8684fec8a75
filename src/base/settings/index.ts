import { Platform } from 'react-native';
import { serviceAddresses } from './deployments';
import type { BuildSettings, PlatformName } from './types';

const platform: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * The phone builds' settings. The addresses come from the deployment chosen
 * when the bundle is built (`TIDEWICK_ENV` and the address variables, which
 * Babel writes into the bundle); the version is the one of `app.config.ts`,
 * which the native projects are generated from.
 */
export const settings: BuildSettings = {
  ...serviceAddresses(platform, {
    TIDEWICK_ENV: process.env.TIDEWICK_ENV,
    TIDEWICK_SERVER_URL: process.env.TIDEWICK_SERVER_URL,
    TIDEWICK_SHARE_URL: process.env.TIDEWICK_SHARE_URL,
    TIDEWICK_CHAT_URL: process.env.TIDEWICK_CHAT_URL,
  }),
  wechatAppId: process.env.TIDEWICK_WECHAT_APP_ID || 'wx0000000000000000',
  pushAppKey: process.env.TIDEWICK_PUSH_APP_KEY || '000000000000000000000000',
  pushChannel: 'developer-default',
  universalLink: 'https://tidewick.app/app/',
  serviceTimeZone: 'Asia/Shanghai',
  contactPhone: '400-000-0000',
  platform,
  versionName: '1.0.0',
  buildNumber: 1,
};
