import type { BuildSettings } from './types';

type Runtime = { chatPort?: number; timeZone?: string };

const location = typeof window === 'undefined' ? undefined : window.location;
const origin =
  location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
const runtime: Runtime =
  (typeof window === 'undefined'
    ? undefined
    : (window as { __TIDEWICK_RUNTIME__?: Runtime }).__TIDEWICK_RUNTIME__) ?? {};
const socketScheme = location?.protocol === 'https:' ? 'wss:' : 'ws:';

/**
 * The web build talks to the service that served it: the same origin for the
 * API, pages and pictures, and the chat port and time zone the page was given.
 */
export const settings: BuildSettings = {
  serverBaseUrl: origin,
  sharePageBaseUrl: origin,
  chatSocketUrl: `${socketScheme}//${location?.hostname ?? '127.0.0.1'}:${runtime.chatPort ?? 8285}`,
  wechatAppId: 'wx0000000000000000',
  pushAppKey: '000000000000000000000000',
  pushChannel: 'developer-default',
  universalLink: `${origin}/app/`,
  serviceTimeZone: runtime.timeZone ?? 'Asia/Shanghai',
  contactPhone: '400-000-0000',
  platform: __TIDEWICK_PLATFORM__,
  versionName: __TIDEWICK_VERSION_NAME__,
  buildNumber: __TIDEWICK_BUILD_NUMBER__,
};
