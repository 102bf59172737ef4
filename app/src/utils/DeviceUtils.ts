import { deviceInfo } from '../platform/deviceInfo';

/** The installed version name of the application. */
export async function getVersion(): Promise<string> {
  return (await deviceInfo.appVersion()).versionName;
}

/** The device's brand and model joined by one space. */
export async function getDeviceName(): Promise<string> {
  const { brand, model } = await deviceInfo.device();
  return `${brand} ${model}`;
}
