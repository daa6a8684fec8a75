import { requireOptionalNativeModule } from 'expo-modules-core';

/** The calls of the app's own module over WeChat's SDK (`native/modules/wechat`). */
export type WeChatNativeModule = {
  registerApp: (appId: string, universalLink: string) => Promise<boolean>;
  isWXAppInstalled: () => Promise<boolean>;
  shareWebpage: (page: {
    title: string;
    description: string;
    webpageUrl: string;
    thumbImageUrl: string;
    scene: number;
  }) => Promise<{ errCode?: number }>;
  sendAuthRequest: (
    scope: string,
    state: string,
  ) => Promise<{ errCode?: number; code?: unknown; state?: unknown }>;
};

/** The module, or null in a build whose native projects do not link it. */
export function loadWeChatModule(): WeChatNativeModule | null {
  return requireOptionalNativeModule<WeChatNativeModule>('WeChatModule');
}
