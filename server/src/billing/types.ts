// Checking a store purchase before coins are credited for it.

/** The store a purchase was made in, as the app reports it. */
export type StorePlatform = 'android' | 'ios';

export type VerifyOutcome =
  /** Paid for and not refunded; `quantity` units of the product. */
  | {
      status: 'purchased';
      orderId: string | null;
      quantity: number;
      needsConsume: boolean;
      /**
       * What identifies the purchase in its store, hashed for the uniqueness of credits: the purchase
       * token on Google Play, the transaction id on the App Store. Absent: the receipt itself.
       */
      storeKey?: string;
      /** The obfuscated id of the account that bought it; null when the purchase carries none. */
      accountId?: string | null;
    }
  /** The receipt belongs to another product. */
  | { status: 'wrong_product' }
  /** Payment still under way (e.g. cash payment not yet made). */
  | { status: 'pending' }
  /** Cancelled or refunded. */
  | { status: 'not_purchased' }
  /** The store does not know the receipt. */
  | { status: 'unknown' }
  /** The store could not be asked (network, store outage). */
  | { status: 'unavailable' }
  /** This server has no credentials for the store the purchase was made in. */
  | { status: 'not_configured' };

export interface PurchaseVerifier {
  /** Asks the store about a purchase receipt of `productId`. Never throws for a bad receipt. */
  verify(productId: string, receipt: string, platform?: StorePlatform): Promise<VerifyOutcome>;
  /** Tells the store the purchase has been delivered, so it can be bought again. */
  consume(productId: string, receipt: string, platform?: StorePlatform): Promise<void>;
}

/** A store's list of refunded (voided, revoked) purchases. */
export interface RefundSource {
  /** Names the source's read position; also written on each refund it reports. */
  readonly name: string;
  readonly platform: StorePlatform;
  /** Store keys (purchase tokens, transaction ids) of the purchases refunded between two instants (ms). */
  refundedBetween(startMs: number, endMs: number): Promise<string[]>;
}
