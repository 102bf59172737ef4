// The store's billing service for consumable products, as the coin store uses it.

/** A product as the store sells it. */
export interface StoreProduct {
  /** Equal to a coin plan's "plan_key". */
  id: string;
  /** Logged only. */
  title: string;
  /** The store's formatted price, shown on the plan's button. */
  price: string;
}

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

export interface PurchaseUpdate {
  productId: string;
  /** Logged only. */
  purchaseId: string | null;
  status: PurchaseStatus;
  /** Logged only. */
  error: string | null;
  /** Paid for, but not yet finished (consumed) on the store's side. */
  pendingCompletePurchase: boolean;
  /** What the backend verifies: the purchase token on Google Play. A secret: never logged. */
  verificationData: string;
}

export interface ProductDetailsResponse {
  products: StoreProduct[];
  notFoundIds: string[];
  error: string | null;
}

export interface BillingFacility {
  /** Whether this is the development store of the web build (no payment, test receipts). */
  readonly isDevelopment: boolean;
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse>;
  /**
   * Subscribes to purchase updates, delivered in batches. Returns the cancel function.
   * `onDone` runs if the store closes the stream.
   */
  listen(onBatch: (updates: PurchaseUpdate[]) => void, onError: (error: unknown) => void, onDone?: () => void): () => void;
  /**
   * Starts buying a consumable. Not consumed automatically: the app finishes it with
   * `completePurchase` once the backend has credited it. The outcome arrives on the stream.
   */
  buyConsumable(product: StoreProduct): Promise<void>;
  /**
   * Finishes (consumes) a purchase so it can be bought again. A purchase the store no longer holds
   * (the backend consumed it already) counts as finished.
   */
  completePurchase(update: PurchaseUpdate): Promise<void>;
  /** Purchases paid for but not yet finished, for example after the app stopped mid-purchase. */
  unfinishedPurchases(): Promise<PurchaseUpdate[]>;
}
