/**
 * DEVELOPMENT advertisements for the web build, which has no ad network.
 *
 * A full-screen "test ad" overlay stands in for rewarded and interstitial ads and grants its
 * reward when watched to the end. What it does can be set for manual and browser testing with
 * localStorage key "orvalla.devAds": "fill" (default, loads and shows), "fail" (every load fails),
 * "close" (the ad closes on its own before the reward). The overlay's buttons ("dev-ad-reward",
 * "dev-ad-close") also let a tester finish it or close it early. Meta Audience Network ads are the
 * same overlay, labelled as Meta's; "orvalla.devAds.meta" = "fail" makes only those fail.
 */
import { apiPath } from '@orvalla/protocol';

import React from 'react';
import { Text, View } from 'react-native';

import { config } from '../../constants/config';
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

export const DEV_META_ADS_MODE_KEY = 'orvalla.devAds.meta';
function metaFails(): boolean {
  try {
    return globalThis.localStorage?.getItem(DEV_META_ADS_MODE_KEY) === 'fail';
  } catch {
    return false;
  }
}

/**
 * What Google's servers do for a real rewarded advertisement: call the backend's reward callback,
 * signed. A backend in development mode signs it with its development key (and refuses elsewhere).
 */
export async function reportDevReward(
  verification: RewardVerification,
  backend: { baseUrl: string; clientKey: string; fetch?: typeof fetch } = {
    baseUrl: config.defaultBaseUrl,
    clientKey: config.clientKey,
  },
): Promise<void> {
  const send = backend.fetch ?? globalThis.fetch;
  try {
    await send(`${backend.baseUrl.replace(/\/+$/, '')}${apiPath('devAdReward')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', headerkey: backend.clientKey },
      body: JSON.stringify({ user_id: Number(verification.userId), custom_data: verification.customData }),
    });
  } catch {
    // As with the network's callback, a failure here only means the backend will not credit the reward.
  }
}

class DevFullScreenAd implements FullScreenAd {
  private readonly listeners = new AdListeners();
  private loaded = false;

  constructor(
    readonly kind: 'rewarded' | 'interstitial',
    private readonly network = 'Google',
    private readonly verification?: RewardVerification,
  ) {}

  load() {
    setTimeout(() => {
      if (devAdsMode() === 'fail' || (this.network === 'Meta' && metaFails())) {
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
    label.textContent = `Test ${this.network} ${this.kind} ad (development build)`;
    overlay.setAttribute('data-network', this.network);
    const finish = async (rewarded: boolean) => {
      overlay.remove();
      if (rewarded && this.kind === 'rewarded') {
        // The callback reaches the backend before the app claims the reward, as the network's usually does.
        if (this.verification && /^\d+$/.test(this.verification.userId)) await reportDevReward(this.verification);
        this.listeners.emit({ type: 'earnedReward', reward: { amount: 1, type: 'test' } });
      }
      this.listeners.emit({ type: 'dismissed' });
    };
    const button = (text: string, testId: string, rewarded: boolean) => {
      const b = document.createElement('button');
      b.textContent = text;
      b.setAttribute('data-testid', testId);
      b.style.cssText = 'padding:10px 20px;font-size:16px';
      b.onclick = () => void finish(rewarded);
      return b;
    };
    overlay.append(
      label,
      button(this.kind === 'rewarded' ? 'Watch to the end' : 'Continue', 'dev-ad-reward', true),
      button('Close early', 'dev-ad-close', false),
    );
    document.body.appendChild(overlay);
    this.listeners.emit({ type: 'shown' });
    if (devAdsMode() === 'close') setTimeout(() => overlay.isConnected && void finish(false), 300);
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

/** A Meta advertisement over the same development overlay; it grants nothing, like Meta's here. */
class DevMetaAd implements MetaFullScreenAd {
  private readonly inner: DevFullScreenAd;
  private readonly listeners = new Set<(event: MetaAdEvent) => void>();
  constructor(
    readonly kind: 'interstitial' | 'rewardedVideo',
    readonly placementId: string,
  ) {
    this.inner = new DevFullScreenAd(kind === 'interstitial' ? 'interstitial' : 'rewarded', 'Meta');
    this.inner.addListener((event) => {
      if (event.type === 'loaded') this.emit({ type: 'loaded' });
      else if (event.type === 'failedToLoad' || event.type === 'failedToShow')
        this.emit({ type: 'error', code: 1001, message: event.error });
      else if (event.type === 'dismissed') this.emit({ type: 'dismissed' });
    });
  }
  private emit(event: MetaAdEvent) {
    [...this.listeners].forEach((l) => l(event));
  }
  load() {
    this.inner.load();
  }
  show() {
    this.inner.show();
  }
  destroy() {
    this.listeners.clear();
    this.inner.dispose();
  }
  addListener(listener: (event: MetaAdEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function MetaBannerAd(props: MetaBannerProps) {
  React.useEffect(() => {
    if (metaFails()) props.onError?.(1001, 'development ads: no fill');
    else props.onLoaded?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      testID="dev-meta-banner-ad"
      style={{ width: 320, height: 50, backgroundColor: '#d7e3f4', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Test Meta banner (development build)</Text>
    </View>
  );
}

export const ads: AdsFacility = {
  isDevelopment: true,
  async initialize() {},
  createRewardedAd: (_unitId, verification) => new DevFullScreenAd('rewarded', 'Google', verification),
  createInterstitialAd: () => new DevFullScreenAd('interstitial'),
  BannerAd,
  meta: {
    createInterstitial: (placementId) => new DevMetaAd('interstitial', placementId),
    createRewardedVideo: (placementId) => new DevMetaAd('rewardedVideo', placementId),
    BannerAd: MetaBannerAd,
  },
};
