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

export interface AdsFacility {
  /** Whether this implementation is the development stand-in (web build). */
  readonly isDevelopment: boolean;
  initialize(): Promise<void>;
  createRewardedAd(unitId: string): FullScreenAd;
  createInterstitialAd(unitId: string): FullScreenAd;
  /** A 320 × 50 banner. */
  BannerAd: ComponentType<BannerAdProps>;
}
