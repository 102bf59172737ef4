// Meta Audience Network on phones through react-native-fbads. That module offers banners and
// interstitials; it has no rewarded video, so the rewarded video reports an error on load and on
// show (a Meta rewarded video grants nothing in this app, so callers lose nothing but the ad).
import React from 'react';
import { AdSettings, BannerView, InterstitialAdManager } from 'react-native-fbads';

import type { MetaAdEvent, MetaAdsFacility, MetaBannerProps, MetaFullScreenAd } from './types';

type Listener = (event: MetaAdEvent) => void;

let testDeviceAdded = false;
/** Development builds ask Meta for test ads on this device. */
function requestTestAdsInDevelopment() {
  if (testDeviceAdded || typeof __DEV__ === 'undefined' || !__DEV__) return;
  testDeviceAdded = true;
  try {
    AdSettings.addTestDevice(AdSettings.currentDeviceHash);
  } catch (error) {
    console.log(`Meta test device: ${String(error)}`);
  }
}

function errorOf(error: unknown): { code: number; message: string } {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'number' ? e.code : Number.parseInt(String(e?.code ?? '-1'), 10);
  return {
    code: Number.isFinite(code) ? code : -1,
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

abstract class MetaAd implements MetaFullScreenAd {
  private readonly listeners = new Set<Listener>();
  protected destroyed = false;
  constructor(
    readonly kind: 'interstitial' | 'rewardedVideo',
    readonly placementId: string,
  ) {
    requestTestAdsInDevelopment();
  }
  protected emit(event: MetaAdEvent) {
    [...this.listeners].forEach((l) => l(event));
  }
  addListener(listener: Listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  destroy() {
    this.destroyed = true;
    this.listeners.clear();
  }
  abstract load(): void;
  abstract show(): void;
}

class MetaInterstitial extends MetaAd {
  constructor(placementId: string) {
    super('interstitial', placementId);
  }
  load() {
    InterstitialAdManager.preloadAd(this.placementId).then(
      () => this.emit({ type: 'loaded' }),
      (error: unknown) => this.emit({ type: 'error', ...errorOf(error) }),
    );
  }
  show() {
    if (this.destroyed) {
      console.log('interstitial ad error\ncode = -1\nmessage = already shown');
      return;
    }
    // Resolves when the learner dismisses it.
    InterstitialAdManager.showPreloadedAd(this.placementId).then(
      () => this.emit({ type: 'dismissed' }),
      (error: unknown) => this.emit({ type: 'error', ...errorOf(error) }),
    );
  }
}

const NO_REWARDED = 'rewarded video is not offered by the installed Meta Audience Network module';

class MetaRewardedVideo extends MetaAd {
  constructor(placementId: string) {
    super('rewardedVideo', placementId);
  }
  load() {
    setTimeout(() => this.emit({ type: 'error', code: -1, message: NO_REWARDED }), 0);
  }
  show() {
    setTimeout(() => this.emit({ type: 'error', code: -1, message: NO_REWARDED }), 0);
  }
}

function MetaBanner({ placementId, onLoaded, onError }: MetaBannerProps) {
  return (
    <BannerView
      type="standard"
      placementId={placementId}
      style={{ width: 320 }}
      onPress={() => {}}
      onLoad={() => onLoaded?.()}
      onError={(event: { nativeEvent?: { code?: unknown; message?: unknown } }) => {
        const e = errorOf(event?.nativeEvent ?? event);
        onError?.(e.code, e.message);
      }}
    />
  );
}

export const meta: MetaAdsFacility = {
  createInterstitial: (placementId) => new MetaInterstitial(placementId),
  createRewardedVideo: (placementId) => new MetaRewardedVideo(placementId),
  BannerAd: MetaBanner,
};
