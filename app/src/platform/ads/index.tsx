import React from 'react';
import mobileAds, {
  AdEventType,
  BannerAd as GoogleBannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { AdListeners } from './listeners';
import { meta } from './metaNative';
import type { AdsFacility, BannerAdProps, FullScreenAd, FullScreenAdEvent } from './types';

// The facility's interface, for its users.
export type * from './types';

type GoogleAd = RewardedAd | InterstitialAd;

/** Google Mobile Ads, with its events mapped onto the app's own vocabulary. */
class GoogleFullScreenAd implements FullScreenAd {
  private readonly listeners = new AdListeners();
  private readonly unsubscribes: (() => void)[] = [];
  private showRequested = false;

  constructor(
    readonly kind: 'rewarded' | 'interstitial',
    private readonly ad: GoogleAd,
  ) {
    const emit = (e: FullScreenAdEvent) => this.listeners.emit(e);
    const on = (type: string, handler: (payload: unknown) => void) => {
      // The two classes share the event vocabulary of AdEventType.
      this.unsubscribes.push((ad as RewardedAd).addAdEventListener(type as AdEventType, handler as never));
    };
    if (kind === 'rewarded') {
      on(RewardedAdEventType.LOADED, () => emit({ type: 'loaded' }));
      on(RewardedAdEventType.EARNED_REWARD, (reward) => {
        const r = (reward ?? {}) as { amount?: number; type?: string };
        emit({ type: 'earnedReward', reward: { amount: r.amount ?? 0, type: r.type ?? '' } });
      });
    } else {
      on(AdEventType.LOADED, () => emit({ type: 'loaded' }));
    }
    on(AdEventType.OPENED, () => emit({ type: 'shown' }));
    on(AdEventType.CLOSED, () => emit({ type: 'dismissed' }));
    on(AdEventType.ERROR, (error) => {
      const message = error instanceof Error ? error.message : String(error);
      emit(this.showRequested ? { type: 'failedToShow', error: message } : { type: 'failedToLoad', error: message });
    });
  }

  load() {
    this.showRequested = false;
    this.ad.load();
  }

  show() {
    this.showRequested = true;
    this.ad.show({ immersiveModeEnabled: true }).catch((error: unknown) => {
      this.listeners.emit({ type: 'failedToShow', error: error instanceof Error ? error.message : String(error) });
    });
  }

  addListener(listener: (event: FullScreenAdEvent) => void) {
    return this.listeners.add(listener);
  }

  dispose() {
    this.unsubscribes.forEach((u) => u());
    this.listeners.clear();
  }
}

function BannerAd(props: BannerAdProps) {
  return (
    <GoogleBannerAd
      unitId={props.unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => props.onLoaded?.()}
      onAdFailedToLoad={(error) => props.onFailed?.(error.message)}
      onAdOpened={() => props.onOpened?.()}
      onAdClosed={() => props.onClosed?.()}
    />
  );
}

export const ads: AdsFacility = {
  isDevelopment: false,
  async initialize() {
    await mobileAds().initialize();
  },
  createRewardedAd(unitId, verification) {
    const options = verification
      ? { serverSideVerificationOptions: { userId: verification.userId, customData: verification.customData } }
      : undefined;
    return new GoogleFullScreenAd('rewarded', RewardedAd.createForAdRequest(unitId, options));
  },
  createInterstitialAd(unitId) {
    return new GoogleFullScreenAd('interstitial', InterstitialAd.createForAdRequest(unitId));
  },
  BannerAd,
  meta,
};
