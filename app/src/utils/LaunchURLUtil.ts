import { Platform } from 'react-native';

import { config } from '../constants/config';
import { shareWithFeedback } from './shareWithFeedback';
import { urlLauncher } from '../platform/urlLauncher';
import { tr } from '../translation';

/** Percent-encodes each key and value as a URI component (a space is %20, never +), in the given order. */
export function encodeQueryParameters(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** The mail composer address for a support request: subject, then body (information block, blank line, message). */
export function supportMailUrl(address: string, message: string, information: string): string {
  const query = encodeQueryParameters([
    ['subject', 'Help & Support'],
    ['body', `${information}\n\n${message}`],
  ]);
  return `mailto:${address}?${query}`;
}

/** Opens an address with its default handler when the device can; otherwise only logs. */
export async function launchUrlIfPossible(url: string): Promise<void> {
  try {
    if (url && (await urlLauncher.canOpenUrl(url))) {
      await urlLauncher.openUrl(url);
      return;
    }
  } catch {
    // falls through to the log line
  }
  console.log('Cannot launch url');
}

/** Opens the mail composer with the message; resolves with whether it opened. */
export async function openEmail(address: string, message: string, information: string): Promise<boolean> {
  try {
    await urlLauncher.openUrl(supportMailUrl(address, message, information));
    return true;
  } catch (e) {
    console.log('Could not open the mail composer:', e instanceof Error ? e.message : String(e));
    return false;
  }
}

export function storeMarketUrl(): string {
  return `market://details?id=${encodeURIComponent(config.androidPackage)}`;
}

export function storeWebUrl(): string {
  return config.storeLink;
}

/** Opens this application's page in the store application (the web page where there is none). */
export async function rateApp(): Promise<void> {
  try {
    // Browsers claim to open any address; they get the store's web page.
    if (Platform.OS !== 'web' && (await urlLauncher.canOpenUrl(storeMarketUrl()))) {
      await urlLauncher.openUrl(storeMarketUrl());
    } else {
      await urlLauncher.openUrl(storeWebUrl());
    }
  } catch (e) {
    console.log('Could not open the store page:', e instanceof Error ? e.message : String(e));
  }
}

export function shareText(): string {
  return `${tr('share_app_content')}\n${storeWebUrl()}`;
}

export async function shareApp(): Promise<void> {
  await shareWithFeedback({ message: shareText() });
}
