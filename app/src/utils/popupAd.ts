import { APIConstants } from '../constants/APIConstants';
import type { FirebaseDataModel } from '../model/remoteConfig/FirebaseDataModel';
import { storeReview } from '../platform/storeReview';
import { debugLog } from './debugLog';
import { appShell } from './appShell';
import { DeviceKeys, deviceStore } from './deviceStore';

/** The promotion waits this long after the home screen opens. */
export const PROMOTION_DELAY_MS = 1000;
/** Without remote settings the review prompt is asked for every third counted run. */
export const DEFAULT_REVIEW_EVERY = 3;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Offered once per run by the home screen: the remote promotion with an interstitial over it, and
 * the periodic review prompt.
 */
export async function showPopupAd(model: FirebaseDataModel | null | undefined): Promise<void> {
  const customAd = model?.customAd;
  if (!customAd || customAd.isShow !== true) {
    debugLog('No data available.');
  } else {
    await wait(PROMOTION_DELAY_MS);
    appShell.open('AdDialog', { customAd });
    // At once, over the new dialog: the dialog is seen when the advertisement closes.
    APIConstants.admobUtil.showInterstitialAd(() => APIConstants.facebookAdUtil.showInterstitialAd());
  }

  const appConfig = model?.appConfig ?? null;
  if (!appConfig) {
    await displayReviewDialog(DEFAULT_REVIEW_EVERY);
  } else if (appConfig.androidRateUs === null || appConfig.androidRateUs === true) {
    await displayReviewDialog(appConfig.rateUsPopupCount);
  }
}

/** A stored count read as a whole number; anything else counts as 0. */
function wholeNumber(value: unknown): number {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Counts this run and asks for the review prompt every n-th counted run (runs 1, n + 1, 2n + 1, …).
 * A period of 0 or below has no meaning for the remainder rule and is treated as 1 (every run).
 */
export async function displayReviewDialog(n: number): Promise<void> {
  const every = Number.isInteger(n) && n > 0 ? n : 1;
  const stored = deviceStore.get(DeviceKeys.appOpenCount);
  debugLog(`---App Open Count -- ${String(stored)}`);
  let next: number;
  if (stored === undefined) {
    void requestReview();
    next = 1;
  } else {
    const count = wholeNumber(stored);
    if (((count % every) + every) % every === 0) void requestReview();
    next = count + 1;
  }
  await deviceStore.set(DeviceKeys.appOpenCount, next);
}

/** Asks the store's in-app review service, when there is one. */
export async function requestReview(): Promise<void> {
  try {
    if (await storeReview.isAvailable()) {
      void storeReview.requestReview().catch((error: unknown) => debugLog(`Review request failed: ${String(error)}`));
    } else {
      debugLog('Review is not available on this platform.');
    }
  } catch (error) {
    debugLog(`Review request failed: ${String(error)}`);
  }
}
