/** The store's in-app review service. */
export interface StoreReviewFacility {
  isAvailable(): Promise<boolean>;
  /** Shows the store's review sheet; the service decides whether anything appears. */
  requestReview(): Promise<void>;
}
