import type { ComponentType } from 'react';

export type FullScreenAdEvent =
  | { type: 'loaded' }
  | { type: 'failedToLoad'; error: string }
  | { type: 'shown' }
  | { type: 'earnedReward'; reward: { amount: number; type: string } }
  | { type: 'dismissed' }
  | { type: 'failedToShow'; error: string };

/** A rewarded or interstitial advertisement: loaded once, shown once. */
export interface FullScreenAd {
  readonly kind: 'rewarded' | 'interstitial';
  load(): void;
  /** Shows the loaded advertisement in immersive mode; failures arrive as 'failedToShow'. */
  show(): void;
  addListener(listener: (event: FullScreenAdEvent) => void): () => void;
  /** Drops the listeners; the object is not used again. */
  dispose(): void;
}

export interface BannerAdProps {
  unitId: string;
  onLoaded?: () => void;
  onFailed?: (error: string) => void;
  onOpened?: () => void;
  onClosed?: () => void;
}

/** What a Meta Audience Network advertisement reports. */
export type MetaAdEvent =
  | { type: 'loaded' }
  | { type: 'error'; code: number; message: string }
  /** The interstitial was dismissed, or the rewarded video closed. */
  | { type: 'dismissed' };

/** A Meta interstitial or rewarded video: loads when asked, shown on request, destroyed after use. */
export interface MetaFullScreenAd {
  readonly kind: 'interstitial' | 'rewardedVideo';
  readonly placementId: string;
  load(): void;
  /** Shows the advertisement whether or not it finished loading; failures arrive as 'error'. */
  show(): void;
  destroy(): void;
  addListener(listener: (event: MetaAdEvent) => void): () => void;
}

export interface MetaBannerProps {
  placementId: string;
  onLoaded?: () => void;
  onError?: (code: number, message: string) => void;
}

/** Meta Audience Network, the fallback network. */
export interface MetaAdsFacility {
  createInterstitial(placementId: string): MetaFullScreenAd;
  createRewardedVideo(placementId: string): MetaFullScreenAd;
  /** The standard 320 × 50 banner; it loads itself when shown. */
  BannerAd: ComponentType<MetaBannerProps>;
}

/**
 * What the ad network passes on to the backend's reward callback once the learner earned the reward
 * (server-side verification): the learner's id and a nonce of this one advertisement.
 */
export interface RewardVerification {
  userId: string;
  customData: string;
}

export interface AdsFacility {
  /** Whether this implementation is the development stand-in (web build). */
  readonly isDevelopment: boolean;
  initialize(): Promise<void>;
  createRewardedAd(unitId: string, verification?: RewardVerification): FullScreenAd;
  createInterstitialAd(unitId: string): FullScreenAd;
  /** A 320 × 50 banner. */
  BannerAd: ComponentType<BannerAdProps>;
  /** Meta Audience Network behind the same facility. */
  meta: MetaAdsFacility;
}
