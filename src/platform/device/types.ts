import type { PlatformName } from '../../base/settings/types';

export type DeviceInfo = {
  /** "android" or "ios"; the web build emulates one of them. */
  os: PlatformName;
  versionName: string;
  buildNumber: number;
};
