export type PlatformName = 'android' | 'ios';

/** Settings fixed when the app is built. */
export type BuildSettings = {
  /** API, pages and pictures share this address (scheme and host, no trailing slash). */
  serverBaseUrl: string;
  /** Base of the public share pages sent to WeChat. */
  sharePageBaseUrl: string;
  /** Address of the chat socket server. */
  chatSocketUrl: string;
  wechatAppId: string;
  /** The push vendor's app key and channel name for this build. */
  pushAppKey: string;
  pushChannel: string;
  /** The app's universal-link address, given to WeChat at registration. */
  universalLink: string;
  /** The time zone the service writes its times in (an IANA name). */
  serviceTimeZone: string;
  /** The telephone number the about page dials. */
  contactPhone: string;
  platform: PlatformName;
  versionName: string;
  buildNumber: number;
};
