import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceInfo } from './types';

export type { DeviceDetails, DeviceInfo, PackageInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async getPackageInfo() {
    return { version: Application.nativeApplicationVersion ?? '', buildNumber: Application.nativeBuildVersion ?? '' };
  },
  async getDeviceInfo() {
    return { brand: Device.brand ?? '', model: Device.modelName ?? '' };
  },
};
