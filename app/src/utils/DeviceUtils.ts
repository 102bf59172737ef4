import { deviceInfo } from '../platform/deviceInfo';

/** The installed version name of the application. */
export async function getVersion(): Promise<string> {
  return (await deviceInfo.getPackageInfo()).version;
}

/** The device's brand and model joined by one space. */
export async function getDeviceName(): Promise<string> {
  const { brand, model } = await deviceInfo.getDeviceInfo();
  return `${brand} ${model}`;
}
