import { config } from '../constants/config';
import { ads, type FullScreenAd, type FullScreenAdEvent, type RewardVerification } from '../platform/ads';
import { secureRandom } from '../platform/secureRandom';
import { appShell, SnackBarKind } from './appShell';
import { DeviceKeys, deviceStore } from './deviceStore';
import { debugLog } from './debugLog';
import { tr } from '../translation';

type Kind = 'rewarded' | 'interstitial';

const NAMES: Record<Kind, string> = { rewarded: 'RewardedAd', interstitial: 'InterstitialAd' };

/**
 * Google Mobile Ads: a rewarded advertisement and an interstitial, each loaded, kept, shown once,
 * then replaced by a new load. At most three failed loads in a row (both kinds together); a
 * successful load resets the count. One shared instance (interstitials) and one per screen that
 * shows rewarded advertisements.
 */
export class AdmobUtil {
  static readonly maxAttempts = 3;
  private rewarded: FullScreenAd | undefined;
  private interstitial: FullScreenAd | undefined;
  loadAttempts = 0;
  /**
   * The nonce of the last rewarded advertisement that earned its reward: the ad network hands it to
   * the backend's reward callback, and the claim names it, so the backend credits that advertisement.
   */
  lastRewardNonce: string | undefined;
  private readonly live = new Set<FullScreenAd>();
  private readonly nonces = new WeakMap<FullScreenAd, string>();
  private disposed = false;

  constructor(private readonly unitIds: { rewarded: string; interstitial: string } = config.adUnitIds) {}

  get hasRewardedAd(): boolean {
    return this.rewarded !== undefined;
  }

  get hasInterstitialAd(): boolean {
    return this.interstitial !== undefined;
  }

  createRewardedAd(): void {
    this.load('rewarded');
  }

  createInterstitialAd(): void {
    this.load('interstitial');
  }

  showRewardedAd(onReward: () => void, onFailure: () => void): void {
    this.show('rewarded', onReward, onFailure);
  }

  showInterstitialAd(onFailure: () => void): void {
    this.show('interstitial', undefined, onFailure);
  }

  /** The screen that owned this instance closed: nothing is loaded or called any more. */
  dispose(): void {
    this.disposed = true;
    this.rewarded = undefined;
    this.interstitial = undefined;
    this.live.forEach((ad) => ad.dispose());
    this.live.clear();
  }

  /** The signed-in learner's id and a fresh nonce; none before anybody signed in. */
  private rewardVerification(): RewardVerification | undefined {
    const userId = deviceStore.text(DeviceKeys.userId);
    return userId ? { userId, customData: secureRandom.nonce() } : undefined;
  }

  private stored(kind: Kind) {
    return kind === 'rewarded' ? this.rewarded : this.interstitial;
  }

  private store(kind: Kind, ad: FullScreenAd | undefined) {
    if (kind === 'rewarded') this.rewarded = ad;
    else this.interstitial = ad;
  }

  private release(ad: FullScreenAd) {
    ad.dispose();
    this.live.delete(ad);
  }

  private load(kind: Kind): void {
    if (this.disposed) return;
    const verification = kind === 'rewarded' ? this.rewardVerification() : undefined;
    const ad =
      kind === 'rewarded'
        ? ads.createRewardedAd(this.unitIds.rewarded, verification)
        : ads.createInterstitialAd(this.unitIds.interstitial);
    if (verification) this.nonces.set(ad, verification.customData);
    this.live.add(ad);
    const off = ad.addListener((event) => {
      if (event.type === 'loaded') {
        debugLog(`${NAMES[kind]} loaded.`);
        // Overlapping loads: the one that finishes last is kept.
        this.store(kind, ad);
        this.loadAttempts = 0;
      } else if (event.type === 'failedToLoad') {
        off();
        debugLog('RewardedAd failed to load: ', event.error);
        this.store(kind, undefined);
        this.release(ad);
        this.loadAttempts += 1;
        if (this.loadAttempts < AdmobUtil.maxAttempts) this.load(kind);
      }
    });
    ad.load();
  }

  private show(kind: Kind, onReward: (() => void) | undefined, onFailure: () => void): void {
    const ad = this.stored(kind);
    if (!ad) {
      debugLog(`Warning: attempt to show ${kind === 'rewarded' ? 'rewarded' : 'interstitial'} before loaded.`);
      onFailure();
      return;
    }
    // Shown once: forgotten now, replaced after it is dismissed or fails to show.
    this.store(kind, undefined);
    const name = NAMES[kind];
    let earned = false;
    ad.addListener((event: FullScreenAdEvent) => {
      switch (event.type) {
        case 'shown':
          // The SDK shows it in immersive mode (system bars hidden) and restores them afterwards.
          debugLog('ad onAdShowedFullScreenContent.');
          break;
        case 'earnedReward':
          debugLog(`${name} earned reward: ${event.reward.amount} ${event.reward.type}`);
          this.lastRewardNonce = this.nonces.get(ad);
          earned = true;
          onReward?.();
          break;
        case 'dismissed':
          debugLog(`${name} onAdDismissedFullScreenContent.`);
          // A rewarded video closed before its end grants nothing: the learner is told why.
          if (kind === 'rewarded' && !earned) appShell.showSnackBar(tr('ad_closed_early'), SnackBarKind.confirmation);
          this.release(ad);
          this.load(kind);
          break;
        case 'failedToShow':
          debugLog(`${name} onAdFailedToShowFullScreenContent: `, event.error);
          onFailure();
          this.release(ad);
          this.load(kind);
          break;
        default:
          break;
      }
    });
    ad.show();
  }
}
