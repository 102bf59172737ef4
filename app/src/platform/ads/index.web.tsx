/**
 * DEVELOPMENT advertisements for the web build, which has no ad network.
 *
 * A full-screen "test ad" overlay stands in for rewarded and interstitial ads and grants its
 * reward when watched to the end. What it does can be set for manual and browser testing with
 * localStorage key "orvalla.devAds": "fill" (default, loads and shows), "fail" (every load fails),
 * "close" (the ad closes on its own before the reward). The overlay's buttons ("dev-ad-reward",
 * "dev-ad-close") also let a tester finish it or close it early.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AdListeners } from './listeners';
import type { AdsFacility, BannerAdProps, FullScreenAd, FullScreenAdEvent } from './types';

export type { AdsFacility, BannerAdProps, FullScreenAd, FullScreenAdEvent } from './types';

export const DEV_ADS_MODE_KEY = 'orvalla.devAds';
type DevAdsMode = 'fill' | 'fail' | 'close';

function devAdsMode(): DevAdsMode {
  try {
    const v = globalThis.localStorage?.getItem(DEV_ADS_MODE_KEY);
    return v === 'fail' || v === 'close' ? v : 'fill';
  } catch {
    return 'fill';
  }
}

class DevFullScreenAd implements FullScreenAd {
  private readonly listeners = new AdListeners();
  private loaded = false;

  constructor(readonly kind: 'rewarded' | 'interstitial') {}

  load() {
    setTimeout(() => {
      if (devAdsMode() === 'fail') {
        this.loaded = false;
        this.listeners.emit({ type: 'failedToLoad', error: 'development ads: no fill' });
      } else {
        this.loaded = true;
        this.listeners.emit({ type: 'loaded' });
      }
    }, 50);
  }

  show() {
    if (!this.loaded || typeof document === 'undefined') {
      this.listeners.emit({ type: 'failedToShow', error: 'development ads: nothing loaded' });
      return;
    }
    this.loaded = false;
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'dev-ad-overlay');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.85);color:#fff;display:flex;' +
      'flex-direction:column;align-items:center;justify-content:center;gap:16px;font-family:sans-serif';
    const label = document.createElement('div');
    label.textContent = `Test ${this.kind} ad (development build)`;
    const finish = (rewarded: boolean) => {
      overlay.remove();
      if (rewarded && this.kind === 'rewarded') {
        this.listeners.emit({ type: 'earnedReward', reward: { amount: 1, type: 'test' } });
      }
      this.listeners.emit({ type: 'dismissed' });
    };
    const button = (text: string, testId: string, rewarded: boolean) => {
      const b = document.createElement('button');
      b.textContent = text;
      b.setAttribute('data-testid', testId);
      b.style.cssText = 'padding:10px 20px;font-size:16px';
      b.onclick = () => finish(rewarded);
      return b;
    };
    overlay.append(
      label,
      button(this.kind === 'rewarded' ? 'Watch to the end' : 'Continue', 'dev-ad-reward', true),
      button('Close early', 'dev-ad-close', false),
    );
    document.body.appendChild(overlay);
    this.listeners.emit({ type: 'shown' });
    if (devAdsMode() === 'close') setTimeout(() => overlay.isConnected && finish(false), 300);
  }

  addListener(listener: (event: FullScreenAdEvent) => void) {
    return this.listeners.add(listener);
  }

  dispose() {
    this.listeners.clear();
  }
}

function BannerAd(props: BannerAdProps) {
  React.useEffect(() => {
    props.onLoaded?.();
    // Only the first mount reports a load, like a real banner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      testID="dev-banner-ad"
      style={{ width: 320, height: 50, backgroundColor: '#ddd', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Test banner (development build)</Text>
    </View>
  );
}

export const ads: AdsFacility = {
  isDevelopment: true,
  async initialize() {},
  createRewardedAd: () => new DevFullScreenAd('rewarded'),
  createInterstitialAd: () => new DevFullScreenAd('interstitial'),
  BannerAd,
};
