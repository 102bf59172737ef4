// The app update check: the published version against the installed one, the support addresses
// kept, and the update dialog offered when the installed version is older.
import { AuthAPI } from '../api/AuthAPI';
import { APIConstants } from '../constants/APIConstants';
import type { AppUpdateModel } from '../model/auth';
import { appShell } from '../utils/appShell';
import { DeviceKeys as Keys, deviceStore } from '../utils/deviceStore';

/** Reads a version text as a decimal number; anything that is not a plain decimal counts as 1.0. */
export function parseVersion(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return 1.0;
  return Number(text);
}

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

export async function checkAppUpdate(): Promise<void> {
  const model = await checkVersion();
  if (!model) return;
  deviceStore.set(Keys.supportEmail, model.supportEmail).catch(() => undefined);
  deviceStore.set(Keys.privacyPolicy, model.privacyPolicy).catch(() => undefined);
  const installed = parseVersion(APIConstants.appVersionInstance?.versionName);
  const latest = parseVersion(model.version);
  if (installed < latest) {
    appShell.open('AppUpdateDialog', { appUpdateModel: model });
  }
}

/**
 * Asks for the published version in the background: it never covers the screen, so a slow
 * backend does not hold sign-in behind it, and a failure is only logged (the next screen asks again).
 */
export async function checkVersion(): Promise<AppUpdateModel | undefined> {
  try {
    const reply = await AuthAPI.checkVersion();
    return reply.success === true ? reply.data : undefined;
  } catch (e) {
    console.log('Update check failed:', describe(e));
    return undefined;
  }
}
