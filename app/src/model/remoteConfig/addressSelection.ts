import type { AppConfigModel } from './AppConfigModel';

/** The installed version as a decimal; a text that is no plain decimal number (1.0.3, "") counts as 1.0. */
export function installedVersionNumber(version: string): number {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(version)) return 1.0;
  return Number(version);
}

export interface SelectedAddresses {
  installed: number;
  baseUrl: string;
  socketUrl: string;
}

/**
 * A build newer than the published one talks to the test backend; every other build to the live
 * one. Without "app_config" the published version is 0.0 and both addresses are "".
 */
export function selectAddresses(installedVersion: string, appConfig: AppConfigModel | null): SelectedAddresses {
  const installed = installedVersionNumber(installedVersion);
  const published = appConfig?.androidVersion ?? 0.0;
  if (installed > published) {
    return { installed, baseUrl: appConfig?.betaUrl ?? '', socketUrl: appConfig?.testSocketUrl ?? '' };
  }
  return { installed, baseUrl: appConfig?.liveUrl ?? '', socketUrl: appConfig?.liveSocketUrl ?? '' };
}
