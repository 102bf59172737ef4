import type { StoreReviewFacility } from './types';

export type { StoreReviewFacility } from './types';

export class StoreReviewDouble implements StoreReviewFacility {
  available = true;
  requests = 0;
  async isAvailable() {
    return this.available;
  }
  async requestReview() {
    this.requests += 1;
  }
  reset() {
    this.available = true;
    this.requests = 0;
  }
}

export const storeReview = new StoreReviewDouble();
