import React from 'react';
import { View } from 'react-native';

import { AdListeners } from './listeners';
import type { AdsFacility, BannerAdProps, FullScreenAd, FullScreenAdEvent } from './types';

export type { AdsFacility, BannerAdProps, FullScreenAd, FullScreenAdEvent } from './types';

/** An advertisement whose events the test drives. */
export class FakeAd implements FullScreenAd {
  loadCalls = 0;
  showCalls = 0;
  disposed = false;
  private readonly listeners = new AdListeners();
  constructor(
    readonly kind: 'rewarded' | 'interstitial',
    readonly unitId: string,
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

function BannerAd(_props: BannerAdProps) {
  return <View testID="banner-ad" />;
}

export const ads: AdsFacility = {
  isDevelopment: true,
  async initialize() {},
  createRewardedAd(unitId) {
    const ad = new FakeAd('rewarded', unitId);
    createdAds.push(ad);
    return ad;
  },
  createInterstitialAd(unitId) {
    const ad = new FakeAd('interstitial', unitId);
    createdAds.push(ad);
    return ad;
  },
  BannerAd,
};
