/*
 * Keeps one rewarded advertisement ready and reports the outcome of showing it through two
 * callbacks. createRewardedAd starts a load, the loaded event stores the result, and
 * showRewardedAd moves it to pending until it closes or fails. Events then drive release and
 * reloading, and dispose ends the cycle.
 */
import { config } from '../../constants/config';
import { ads, type FullScreenAd, type FullScreenAdEvent } from '../../platform/ads';
import { debugLog } from '../../service/debugLog';

const MAX_LOAD_ATTEMPTS = 3;

/**
 * The chat screen's own rewarded advertisement: preloaded when the screen opens, shown once,
 * reloaded after it is dismissed or fails to show; at most three failed loads in a row.
 */
export class ChatRewardedAd {
  private loaded: FullScreenAd | undefined;
  private loadAttempts = 0;
  /**
   * Holds advertisements still loading or on show as well, so that dispose reaches those too.
   */
  private readonly all = new Set<FullScreenAd>();
  private disposed = false;
  private pending: { onReward: () => void; onFailure: () => void; ad: FullScreenAd } | undefined;

  createRewardedAd(): void {
    // Events that arrive after dispose also lead here, and this check stops them from starting
    // another load.
    if (this.disposed) return;
    const ad = ads.createRewardedAd(config.rewardedAdUnitId);
    this.all.add(ad);
    ad.addListener((event) => this.onEvent(ad, event));
    ad.load();
  }

  showRewardedAd(onReward: () => void, onFailure: () => void): void {
    const ad = this.loaded;
    if (!ad) {
      debugLog('Warning: attempt to show rewarded before loaded.');
      onFailure();
      return;
    }
    // Taken out before showing, so a second call can't show the same advertisement again.
    this.loaded = undefined;
    // Set before show() so that even an event raised during that call finds its callbacks.
    this.pending = { onReward, onFailure, ad };
    ad.show();
  }

  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    this.loaded = undefined;
    this.all.forEach((ad) => ad.dispose());
    this.all.clear();
  }

  private release(ad: FullScreenAd) {
    ad.dispose();
    this.all.delete(ad);
  }

  private onEvent(ad: FullScreenAd, event: FullScreenAdEvent) {
    // Callbacks belong to one advertisement; an event from another must not trigger them.
    const pending = this.pending?.ad === ad ? this.pending : undefined;
    switch (event.type) {
      case 'loaded':
        debugLog('RewardedAd loaded.');
        this.loaded = ad;
        this.loadAttempts = 0;
        break;
      case 'failedToLoad':
        debugLog('RewardedAd failed to load: ', event.error);
        if (this.loaded === ad) this.loaded = undefined;
        this.release(ad);
        this.loadAttempts += 1;
        // The first and second failures in a row start a new load; the third does not.
        if (this.loadAttempts < MAX_LOAD_ATTEMPTS) this.createRewardedAd();
        break;
      case 'shown':
        debugLog('ad onAdShowedFullScreenContent.');
        break;
      case 'earnedReward':
        debugLog(`RewardedAd earned reward ${event.reward.amount} ${event.reward.type}`);
        pending?.onReward();
        break;
      case 'dismissed':
        debugLog('RewardedAd onAdDismissedFullScreenContent.');
        if (pending) this.pending = undefined;
        this.release(ad);
        this.createRewardedAd();
        break;
      case 'failedToShow':
        debugLog('RewardedAd onAdFailedToShowFullScreenContent: ', event.error);
        if (pending) this.pending = undefined;
        // Uses the local copy, as the field has just been cleared.
        pending?.onFailure();
        this.release(ad);
        this.createRewardedAd();
        break;
    }
  }
}
