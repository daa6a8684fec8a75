/*
 * Builds device facts for tests and installs them in place of the real ones.
 */
import { installDouble } from '../replaceable';
import { device } from './index';
import type { DeviceInfo } from './types';

export function createDeviceDouble(fields: Partial<DeviceInfo> = {}): DeviceInfo {
  // Spread last, so that given fields win over the defaults.
  return { os: 'android', versionName: '1.0.0', buildNumber: 1, ...fields };
}

export const installDeviceDouble = (fields?: Partial<DeviceInfo>) =>
  installDouble(device, createDeviceDouble(fields));
