import type { DeviceDetails, DeviceInfo, PackageInfo } from './types';

export type { DeviceDetails, DeviceInfo, PackageInfo } from './types';

export class DeviceInfoDouble implements DeviceInfo {
  packageInfo: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  device: DeviceDetails = { brand: 'TestBrand', model: 'TestModel' };
  error: Error | null = null;
  async getPackageInfo(): Promise<PackageInfo> {
    if (this.error) throw this.error;
    return { ...this.packageInfo };
  }
  async getDeviceInfo(): Promise<DeviceDetails> {
    if (this.error) throw this.error;
    return { ...this.device };
  }
  reset(): void {
    this.packageInfo = { version: '1.0.0', buildNumber: '1' };
    this.device = { brand: 'TestBrand', model: 'TestModel' };
    this.error = null;
  }
}

export const deviceInfo = new DeviceInfoDouble();
