import { Platform } from 'react-native';
import type { BuildSettings } from './types';

/** The phone builds' settings. */
export const settings: BuildSettings = {
  serverBaseUrl: 'http://api.tidewick.local',
  sharePageBaseUrl: 'http://api.tidewick.local',
  chatSocketUrl: 'ws://api.tidewick.local:8285',
  wechatAppId: 'wx0000000000000000',
  pushAppKey: '000000000000000000000000',
  pushChannel: 'developer-default',
  universalLink: 'https://tidewick.local/app/',
  serviceTimeZone: 'Asia/Shanghai',
  contactPhone: '400-000-0000',
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  versionName: '1.0.0',
  buildNumber: 1,
};
