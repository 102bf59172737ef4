import { deviceInfo } from '../platform/deviceInfo';

/** The installed application's identity. */
export class AppVersion {
  version = '';
  buildNumber = '';
  deviceName = '';

  /** The version name under the name other code reads. */
  get versionName(): string {
    return this.version;
  }

  /** Reads the package and device information; returns the version name. */
  async getVersion(): Promise<string> {
    const info = await deviceInfo.getPackageInfo();
    this.buildNumber = info.buildNumber;
    const device = await deviceInfo.getDeviceInfo();
    this.deviceName = `${device.brand} (${device.model})`;
    return info.version;
  }

  async appVersionFun(): Promise<void> {
    this.version = await this.getVersion();
    console.log(`-------${this.version}`);
    console.log(`-------${this.buildNumber}`);
    console.log(`-------${this.deviceName}`);
  }
}
