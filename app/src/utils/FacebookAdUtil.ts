import { createElement, type ReactElement } from 'react';

import { config } from '../constants/config';
import { ads, type MetaAdEvent, type MetaFullScreenAd } from '../platform/ads';
import { debugLog } from './debugLog';

/**
 * Meta Audience Network, the fallback network: one shared instance. An advertisement object is
 * created, starts loading at once, is shown on request (loaded or not) and destroyed when it is
 * dismissed or closed. Nothing is reloaded: the next one exists only when a caller creates it.
 */
export class FacebookAdUtil {
  /** The banner screens show in place of a missing Google banner. */
  bannerAd: ReactElement | null = null;
  interstitialAd: MetaFullScreenAd | undefined;
  rewardedVideoAd: MetaFullScreenAd | undefined;
  private bannerCount = 0;

  constructor(private readonly placementIds = config.metaPlacementIds) {}

  createBannerAd(): void {
    const Banner = ads.meta.BannerAd;
    this.bannerCount += 1;
    this.bannerAd = createElement(Banner, {
      key: `meta-banner-${this.bannerCount}`,
      placementId: this.placementIds.banner,
      onLoaded: () => debugLog('banner ad loaded'),
      onError: (code: number, message: string) => debugLog(`banner ad error\ncode: ${code}\nmessage:${message}`),
    });
  }

  createInterstitialAd(): void {
    this.interstitialAd = this.create(ads.meta.createInterstitial(this.placementIds.interstitial), 'interstitial');
  }

  createRewardedVideoAd(): void {
    this.rewardedVideoAd = this.create(ads.meta.createRewardedVideo(this.placementIds.rewardedVideo), 'rewarded');
  }

  showInterstitialAd(): void {
    if (!this.interstitialAd) {
      debugLog('Interstial Ad not yet loaded!');
      return;
    }
    this.interstitialAd.show();
  }

  /** A Meta rewarded video grants nothing: no reward is listened to. */
  showRewardedAd(): void {
    if (!this.rewardedVideoAd) {
      debugLog('Rewarded Ad not yet loaded!');
      return;
    }
    this.rewardedVideoAd.show();
  }

  private create(ad: MetaFullScreenAd, name: 'interstitial' | 'rewarded'): MetaFullScreenAd {
    ad.addListener((event: MetaAdEvent) => {
      if (event.type === 'loaded') debugLog(`${name} ad loaded`);
      else if (event.type === 'error') debugLog(`${name} ad error\ncode = ${event.code}\nmessage = ${event.message}`);
      else if (event.type === 'dismissed') ad.destroy();
    });
    ad.load();
    return ad;
  }
}
