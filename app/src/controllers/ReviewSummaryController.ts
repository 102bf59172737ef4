import { makeAutoObservable, runInAction } from 'mobx';

import { LearningAPI } from '../api/LearningAPI';

/** The number of review cards due, for the home screen; asked for again each time home is shown. */
export class ReviewSummaryController {
  /** Null until the backend has answered (a failure keeps the last figure). */
  dueCount: number | null = null;
  private pending: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<ReviewSummaryController, 'pending'>(this, { pending: false }, { autoBind: true });
  }

  /** One request at a time: a second call while one is on its way waits for the same answer. */
  refresh(): Promise<void> {
    if (this.pending) return this.pending;
    const pending = LearningAPI.reviewSummary()
      .then((summary) => {
        runInAction(() => (this.dueCount = summary.dueCount));
      })
      .catch(() => undefined)
      .finally(() => (this.pending = null));
    this.pending = pending;
    return pending;
  }
}
