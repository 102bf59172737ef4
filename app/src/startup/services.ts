// The outside services that start-up and the root bring up. Each function is the one place where
// its owner's service is started; owners of the ads and push services fill in their calls here.
import { ads } from '../platform/ads';

/** main, step 2: the Google Mobile Ads SDK. */
export async function initMobileAds(): Promise<void> {
  await ads.initialize();
}

/** main, step 5: automatic initialisation of push messaging (filled in by the push service). */
export async function enablePushAutoInit(): Promise<void> {}

/** main, step 6: the push service's `setupInteractedMessage` (filled in by the push service). */
export async function setupPushNotifications(): Promise<void> {}

/** Root: preload one interstitial of each ad network, fire-and-forget (filled in by the ad services). */
export function preloadInterstitials(): void {}

/** Root: the push-token bookkeeping, detached (filled in by the push service). */
export function getFCMToken(): Promise<void> {
  return Promise.resolve();
}
