import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { showFailureSnackBar } from '../api/errors';
import { LearningAPI, type ReviewCard, type ReviewRating } from '../api/LearningAPI';

export const REVIEW_BATCH = 20;

/**
 * State of the daily review (one per screen): the due cards in turn, each shown, its answer
 * revealed, then rated Again / Hard / Good / Easy; the backend schedules the next showing.
 */
export class ReviewController {
  loading = false;
  /** True once the due cards have arrived (none left then means the review is done). */
  loaded = false;
  cards: ReviewCard[] = [];
  revealed = false;
  /** The card's rating is on its way: further presses send nothing. */
  rating = false;
  reviewedCount = 0;
  dueCount = 0;

  constructor() {
    makeAutoObservable(this, { cards: observableRef }, { autoBind: true });
  }

  get current(): ReviewCard | null {
    return this.cards[0] ?? null;
  }

  get done(): boolean {
    return this.loaded && this.cards.length === 0;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const due = await LearningAPI.dueCards(REVIEW_BATCH);
      runInAction(() => {
        this.cards = due.cards;
        this.dueCount = due.dueCount;
        this.revealed = false;
        this.loaded = true;
      });
    } catch (error) {
      showFailureSnackBar(error);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  reveal(): void {
    if (this.current) this.revealed = true;
  }

  /** Rates the shown card and moves to the next; the batch's end asks for the cards still due. */
  async rate(rating: ReviewRating): Promise<void> {
    const card = this.current;
    if (!card || !this.revealed || this.rating) return;
    this.rating = true;
    try {
      await LearningAPI.review(card, rating);
      runInAction(() => {
        this.cards = this.cards.slice(1);
        this.revealed = false;
        this.reviewedCount += 1;
        this.dueCount = Math.max(0, this.dueCount - 1);
      });
      if (this.cards.length === 0 && this.dueCount > 0) await this.load();
    } catch (error) {
      // A card reviewed elsewhere meanwhile (another device) is shown again as it now is.
      showFailureSnackBar(error);
      await this.load();
    } finally {
      runInAction(() => (this.rating = false));
    }
  }
}
