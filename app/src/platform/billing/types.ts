// The store's billing service for consumable products, as the coin store uses it.

/** The App Store's form of an account id: the first 32 hex digits as a UUID. */
export function accountUuid(accountId: string): string | null {
  const h = accountId.toLowerCase();
  if (!/^[0-9a-f]{32,}$/.test(h)) return null;
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/** Whether a purchase belongs to the account: one without an account id (an older app) belongs to anyone. */
export function boughtBy(update: { accountId?: string | null }, accountId: string | null): boolean {
  if (!update.accountId) return true;
  if (!accountId) return false;
  const id = update.accountId.toLowerCase();
  return id === accountId.toLowerCase() || id === accountUuid(accountId);
}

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
  /**
   * What the backend verifies: the purchase token on Google Play, the signed transaction on the App
   * Store. A secret: never logged.
   */
  verificationData: string;
  /** The obfuscated id of the account that bought it, when the purchase carries one. */
  accountId?: string | null;
  /** An error update: the store still holds an unfinished purchase of this product. */
  alreadyOwned?: boolean;
}

/** The store the app's purchases are made in, as the backend is told. */
export type StorePlatform = 'android' | 'ios';

export interface BuyOptions {
  /**
   * The obfuscated id of the signed-in account (64 hex digits): sent with the purchase so that only
   * this account is credited for it (on the App Store in UUID form).
   */
  accountId?: string | null;
}

export interface ProductDetailsResponse {
  products: StoreProduct[];
  notFoundIds: string[];
  error: string | null;
}

export interface BillingFacility {
  /** Whether this is the development store of the web build (no payment, test receipts). */
  readonly isDevelopment: boolean;
  /** Where purchases are made: the backend checks them with that store. */
  readonly storePlatform: StorePlatform;
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse>;
  /**
   * Subscribes to purchase updates, delivered in batches. Returns the cancel function.
   * `onDone` runs if the store closes the stream.
   */
  listen(
    onBatch: (updates: PurchaseUpdate[]) => void,
    onError: (error: unknown) => void,
    onDone?: () => void,
  ): () => void;
  /**
   * Starts buying a consumable. Not consumed automatically: the app finishes it with
   * `completePurchase` once the backend has credited it. The outcome arrives on the stream.
   */
  buyConsumable(product: StoreProduct, options?: BuyOptions): Promise<void>;
  /**
   * Finishes (consumes) a purchase so it can be bought again. A purchase the store no longer holds
   * (the backend consumed it already) counts as finished.
   */
  completePurchase(update: PurchaseUpdate): Promise<void>;
  /** Purchases paid for but not yet finished, for example after the app stopped mid-purchase or a payment completed later. */
  unfinishedPurchases(): Promise<PurchaseUpdate[]>;
}
