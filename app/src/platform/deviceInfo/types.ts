export interface PackageInfo {
  /** The installed version name, as the package manager reports it (for example "1.2"). */
  version: string;
  buildNumber: string;
}

export interface DeviceDetails {
  brand: string;
  model: string;
}

export interface DeviceInfo {
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceInfo(): Promise<DeviceDetails>;
}
