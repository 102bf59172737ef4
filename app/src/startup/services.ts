// The outside services that start-up and the root bring up. Each function is the one place where
// its owner's service is started.
import { setPushTokenSource } from '../api/AuthAPI';
import { APIConstants } from '../constants/APIConstants';
import { ads } from '../platform/ads';
import { push } from '../platform/push';
import { getFCMToken as keepPushToken, PushNotificationService } from '../service/PushNotificationService';
import { registry } from '../constants/registry';
import { onSessionReady } from '../controllers/AuthController';
import { CoinWallet } from '../controllers/CoinController';
import { startPurchaseRecovery } from '../service/PurchaseRecovery';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';

/** main, step 2: the Google Mobile Ads SDK. */
export async function initMobileAds(): Promise<void> {
  await ads.initialize();
}

/** main, step 5: automatic initialisation of push messaging. */
export async function enablePushAutoInit(): Promise<void> {
  await push.setAutoInitEnabled(true);
}

/** The push service, created once at start-up and never disposed. */
export let pushNotificationService: PushNotificationService | null = null;

/** main, step 6: the push service's `setupInteractedMessage`. */
export async function setupPushNotifications(): Promise<void> {
  pushNotificationService ??= new PushNotificationService(push);
  // Sign-in fetches the token itself when none is stored yet.
  setPushTokenSource(() => push.getToken());
  await pushNotificationService.setupInteractedMessage();
}

let stopHandOver: (() => void) | null = null;

/**
 * main, after the account controller: unfinished purchases are handed to the backend whenever a
 * session is ready (start with a session, sign-in) and when the store reports one outside the coin store.
 */
export function startPurchaseHandOver(): void {
  const wallet = registry.find(CoinWallet);
  const recovery = startPurchaseRecovery(APIConstants.inAppPurchase, {
    isSignedIn: () => deviceStore.flag(DeviceKeys.isLogin),
    setCoinBalance: (value) => wallet.setCoinBalance(value),
  });
  stopHandOver?.();
  stopHandOver = onSessionReady(() => void recovery.run());
}

/** Root: preload one interstitial of each ad network, fire-and-forget. */
export function preloadInterstitials(): void {
  APIConstants.admobUtil.createInterstitialAd();
  APIConstants.facebookAdUtil.createInterstitialAd();
}

/** Root: the push-token bookkeeping, detached. */
export function getFCMToken(): Promise<void> {
  return keepPushToken(push);
}
