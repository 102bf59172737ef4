/** The screen's Google rewarded advertisements (its own `AdmobUtil`). */
export interface RewardedAdSource {
  createRewardedAd(): void;
  showRewardedAd(onReward: () => void, onFailure: () => void): void;
}

/** The shared Meta network's rewarded video (`FacebookAdUtil`). */
export interface MetaRewardedSource {
  createRewardedVideoAd(): void;
  showRewardedAd(): void;
}

/**
 * The advertisement break of quick translation: a countdown of translations left before the next
 * rewarded advertisement. Armed at 3, 4 or 5; the break comes when a translation finds it at 0.
 * A learner who closes a Google advertisement before its reward leaves it unarmed: it keeps
 * falling below zero and no further break comes while the screen stays open.
 */
export class TranslationAdBreak {
  countdown = 0;
  private disposed = false;

  constructor(
    private readonly google: RewardedAdSource,
    private readonly meta: MetaRewardedSource,
    private readonly random: () => number = Math.random,
  ) {}

  /** A new countdown and fresh advertisement loads in both networks. */
  arm(): void {
    if (this.disposed) return;
    this.countdown = 3 + Math.min(2, Math.floor(this.random() * 3));
    this.google.createRewardedAd();
    this.meta.createRewardedVideoAd();
  }

  /** Runs after every finished translation. */
  afterTranslation(): void {
    if (this.disposed) return;
    if (this.countdown === 0) {
      this.google.showRewardedAd(
        () => this.arm(),
        () => {
          this.meta.showRewardedAd();
          this.arm();
        },
      );
    }
    this.countdown -= 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}
