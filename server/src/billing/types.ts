// Checking a store purchase before coins are credited for it.

export type VerifyOutcome =
  /** Paid for and not refunded; `quantity` units of the product. */
  | { status: 'purchased'; orderId: string | null; quantity: number; needsConsume: boolean }
  /** The receipt belongs to another product. */
  | { status: 'wrong_product' }
  /** Payment still under way (e.g. cash payment not yet made). */
  | { status: 'pending' }
  /** Cancelled or refunded. */
  | { status: 'not_purchased' }
  /** The store does not know the receipt. */
  | { status: 'unknown' }
  /** The store could not be asked (no credentials, network, store outage). */
  | { status: 'unavailable' };

export interface PurchaseVerifier {
  /** Asks the store about a purchase receipt of `productId`. Never throws for a bad receipt. */
  verify(productId: string, receipt: string): Promise<VerifyOutcome>;
  /** Tells the store the purchase has been delivered, so it can be bought again. */
  consume(productId: string, receipt: string): Promise<void>;
}
