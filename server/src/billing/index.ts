import type { Config } from '../config.js';
import { DevStoreVerifier, isDevReceipt } from './devStore.js';
import { createPlayProductsApi, googlePlayConfigured, GooglePlayVerifier, type VerifierLog } from './googlePlay.js';
import type { PurchaseVerifier, VerifyOutcome } from './types.js';

export type { PurchaseVerifier, VerifyOutcome } from './types.js';

/**
 * Sends each receipt to the store that issued it: development-store receipts to the development
 * verifier when that is switched on (development mode only), everything else to Google Play.
 */
export class StoreVerifier implements PurchaseVerifier {
  constructor(
    private readonly google: PurchaseVerifier | null,
    private readonly dev: PurchaseVerifier | null,
  ) {}

  private pick(receipt: string): PurchaseVerifier | 'refuse' | 'unavailable' {
    if (isDevReceipt(receipt)) return this.dev ?? 'refuse';
    return this.google ?? 'unavailable';
  }

  async verify(productId: string, receipt: string): Promise<VerifyOutcome> {
    const v = this.pick(receipt);
    if (v === 'refuse') return { status: 'unknown' };
    if (v === 'unavailable') return { status: 'unavailable' };
    return v.verify(productId, receipt);
  }

  async consume(productId: string, receipt: string): Promise<void> {
    const v = this.pick(receipt);
    if (typeof v !== 'string') await v.consume(productId, receipt);
  }
}

export function createPurchaseVerifier(config: Config, log?: VerifierLog): PurchaseVerifier {
  const google = googlePlayConfigured(config)
    ? new GooglePlayVerifier(createPlayProductsApi(config), config.googlePlayPackageName, log)
    : null;
  const dev = config.isDevelopment && config.devStorePurchases ? new DevStoreVerifier() : null;
  return new StoreVerifier(google, dev);
}
