// Browsers have no in-app review service.
import type { StoreReviewFacility } from './types';

export type { StoreReviewFacility } from './types';

export const storeReview: StoreReviewFacility = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
