// The one configuration the phones' native projects are generated from (`npx expo prebuild`):
// the app's id, version and link scheme, and what each native library needs in the manifest,
// Info.plist, entitlements and Gradle files. `android/` and `ios/` are never edited by hand.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const withPushService = require('./native/plugins/withPushService.cjs');
const withWeChat = require('./native/plugins/withWeChat.cjs');

/** The application id on both systems. */
export const APP_ID = 'app.tidewick.client';
/** Shown under the icon; also the component `index.js` registers. */
export const APP_NAME = 'Tidewick';
export const VERSION_NAME = '1.0.0';
/** Compared with the service's newest build by the update check. */
export const BUILD_NUMBER = 1;
/** The app's own links: `tidewick://news@id=5`. */
export const LINK_SCHEME = 'tidewick';
/** The host of the universal links, and the paths the app opens from it. */
export const LINK_HOST = 'tidewick.app';
export const LINK_PATHS = ['/post/', '/user/', '/channel/', '/search'];

const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'tidewick',
  version: VERSION_NAME,
  scheme: LINK_SCHEME,
  orientation: 'portrait',
  platforms: ['android', 'ios'],
  icon: './src/images/user_appicon_iOS.png',
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    associatedDomains: [`applinks:${LINK_HOST}`],
    infoPlist: {
      NSCameraUsageDescription: '拍摄照片，用于发布内容和设置头像',
      NSPhotoLibraryUsageDescription: '从相册选择照片，用于发布内容和设置头像',
      NSPhotoLibraryAddUsageDescription: '保存图片到相册',
    },
  },
  android: {
    package: APP_ID,
    versionCode: BUILD_NUMBER,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host: LINK_HOST, pathPrefix })),
      },
    ],
  },
  plugins: [
    [
      'react-native-bootsplash',
      { logo: './src/images/user_appicon_iOS.png', logoWidth: 96, background: '#ffffff' },
    ],
    ['react-native-permissions', { iosPermissions: ['Notifications', 'Camera', 'PhotoLibrary'] }],
    [
      withPushService,
      {
        appKey: env.TIDEWICK_PUSH_APP_KEY || '000000000000000000000000',
        channel: 'developer-default',
        apsEnvironment: env.TIDEWICK_ENV === 'development' ? 'development' : 'production',
      },
    ],
    [withWeChat, { appId: env.TIDEWICK_WECHAT_APP_ID || 'wx0000000000000000' }],
  ],
});
