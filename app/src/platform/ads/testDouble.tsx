import React from 'react';
import { View } from 'react-native';

import { AdListeners } from './listeners';
import type {
  AdsFacility,
  BannerAdProps,
  FullScreenAd,
  FullScreenAdEvent,
  MetaAdEvent,
  MetaBannerProps,
  MetaFullScreenAd,
  RewardVerification,
} from './types';

// The facility's interface, for its users.
export type * from './types';

/** An advertisement whose events the test drives. */
export class FakeAd implements FullScreenAd {
  loadCalls = 0;
  showCalls = 0;
  disposed = false;
  private readonly listeners = new AdListeners();
  constructor(
    readonly kind: 'rewarded' | 'interstitial',
    readonly unitId: string,
    /** What a rewarded advertisement would pass on to the backend's reward callback. */
    readonly verification?: RewardVerification,
  ) {}
  load() {
    this.loadCalls += 1;
  }
  show() {
    this.showCalls += 1;
  }
  addListener(listener: (event: FullScreenAdEvent) => void) {
    return this.listeners.add(listener);
  }
  dispose() {
    this.disposed = true;
    this.listeners.clear();
  }
  emit(event: FullScreenAdEvent) {
    this.listeners.emit(event);
  }
}

export const createdAds: FakeAd[] = [];

/** A Meta advertisement whose events the test drives. */
export class FakeMetaAd implements MetaFullScreenAd {
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  private readonly listeners = new Set<(event: MetaAdEvent) => void>();
  constructor(
    readonly kind: 'interstitial' | 'rewardedVideo',
    readonly placementId: string,
  ) {}
  load() {
    this.loadCalls += 1;
  }
  show() {
    this.showCalls += 1;
  }
  destroy() {
    this.destroyed = true;
  }
  addListener(listener: (event: MetaAdEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: MetaAdEvent) {
    [...this.listeners].forEach((l) => l(event));
  }
}

export const createdMetaAds: FakeMetaAd[] = [];

/** What the test banners do when they mount: nothing (default), load or fail. */
export const bannerBehaviour = { google: 'none' as 'load' | 'fail' | 'none', meta: 'none' as 'load' | 'fail' | 'none' };

function BannerAd(props: BannerAdProps) {
  React.useEffect(() => {
    if (bannerBehaviour.google === 'load') props.onLoaded?.();
    else if (bannerBehaviour.google === 'fail') props.onFailed?.('no fill');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="banner-ad" />;
}

function MetaBannerAd(props: MetaBannerProps) {
  React.useEffect(() => {
    if (bannerBehaviour.meta === 'load') props.onLoaded?.();
    else if (bannerBehaviour.meta === 'fail') props.onError?.(1001, 'no fill');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="meta-banner-ad" />;
}

export const ads: AdsFacility = {
  isDevelopment: true,
  async initialize() {},
  createRewardedAd(unitId, verification) {
    const ad = new FakeAd('rewarded', unitId, verification);
    createdAds.push(ad);
    return ad;
  },
  createInterstitialAd(unitId) {
    const ad = new FakeAd('interstitial', unitId);
    createdAds.push(ad);
    return ad;
  },
  BannerAd,
  meta: {
    createInterstitial(placementId) {
      const ad = new FakeMetaAd('interstitial', placementId);
      createdMetaAds.push(ad);
      return ad;
    },
    createRewardedVideo(placementId) {
      const ad = new FakeMetaAd('rewardedVideo', placementId);
      createdMetaAds.push(ad);
      return ad;
    },
    BannerAd: MetaBannerAd,
  },
};
