import type { PurchaseVerifier, VerifyOutcome } from './types.js';

// DEVELOPMENT ONLY. The app's development store (the web build, which has no real store) issues
// purchase receipts of this form:
//
//     dev-purchase:<productId>:<nonce>
//
// <productId> is the bought plan's "plan_key"; <nonce> is 16 to 64 characters of A-Z a-z 0-9 _ -,
// random per purchase (so each purchase is credited once, like a real receipt). The server accepts
// them only in development mode (DEV_STORE_PURCHASES, never on in production). Nothing is paid, so
// there is nothing to check beyond the form and the product.

export const DEV_RECEIPT_PREFIX = 'dev-purchase:';
const DEV_RECEIPT = /^dev-purchase:([A-Za-z0-9._-]{1,150}):([A-Za-z0-9_-]{16,64})$/;

export function isDevReceipt(receipt: string): boolean {
  return receipt.startsWith(DEV_RECEIPT_PREFIX);
}

export class DevStoreVerifier implements PurchaseVerifier {
  async verify(productId: string, receipt: string): Promise<VerifyOutcome> {
    const m = DEV_RECEIPT.exec(receipt);
    if (!m) return { status: 'unknown' };
    if (m[1] !== productId) return { status: 'wrong_product' };
    return { status: 'purchased', orderId: null, quantity: 1, needsConsume: false };
  }

  async consume(): Promise<void> {}
}
