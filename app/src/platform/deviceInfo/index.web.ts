// A browser has no package manager: the version and build are the build-time settings, and the
// "device" is the browser.
import { config } from '../../constants/config';
import type { DeviceInfo } from './types';

export type { DeviceDetails, DeviceInfo, PackageInfo } from './types';

function browserName(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'Edge';
  if (/Firefox\//.test(userAgent)) return 'Firefox';
  if (/Chrome\//.test(userAgent)) return 'Chrome';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'Browser';
}

export const deviceInfo: DeviceInfo = {
  async getPackageInfo() {
    return { version: config.appVersion, buildNumber: config.buildNumber };
  },
  async getDeviceInfo() {
    return { brand: 'Web', model: browserName(navigator.userAgent) };
  },
};
