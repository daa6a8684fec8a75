import { settings } from '../../base/settings';
import { replaceable } from '../replaceable';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/** The platform and the app's version, fixed when the app is built. */
export const device: DeviceInfo = replaceable({
  os: settings.platform,
  versionName: settings.versionName,
  buildNumber: settings.buildNumber,
});
