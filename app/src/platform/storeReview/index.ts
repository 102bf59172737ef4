import * as StoreReview from 'expo-store-review';

import type { StoreReviewFacility } from './types';

export type { StoreReviewFacility } from './types';

export const storeReview: StoreReviewFacility = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
