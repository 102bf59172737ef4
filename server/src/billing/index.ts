import type { Config } from '../config.js';
import { appStoreApiConfigured, AppStoreVerifier, createAppStoreApi, createAppStoreSignatures } from './appStore.js';
import { DevStoreVerifier, isDevReceipt } from './devStore.js';
import { createPlayProductsApi, googlePlayConfigured, GooglePlayVerifier, type VerifierLog } from './googlePlay.js';
import { appStoreConfigured } from './settings.js';
import type { PurchaseVerifier, StorePlatform, VerifyOutcome } from './types.js';

export type { PurchaseVerifier, StorePlatform, VerifyOutcome } from './types.js';

/**
 * Sends each receipt to the store that issued it: purchases made on iOS to the App Store,
 * development-store receipts (the web build's) to the development verifier when that is switched on
 * (development mode only), everything else to Google Play.
 */
export class StoreVerifier implements PurchaseVerifier {
  constructor(
    private readonly google: PurchaseVerifier | null,
    private readonly dev: PurchaseVerifier | null,
    private readonly apple: PurchaseVerifier | null = null,
  ) {}

  private pick(
    receipt: string,
    platform: StorePlatform,
  ): PurchaseVerifier | 'refuse' | 'unavailable' | 'not_configured' {
    if (platform === 'ios') return this.apple ?? 'not_configured';
    if (isDevReceipt(receipt)) return this.dev ?? 'refuse';
    // Without a Google Play key nothing can be checked: a setting to fix, not a passing outage.
    return this.google ?? 'not_configured';
  }

  async verify(productId: string, receipt: string, platform: StorePlatform = 'android'): Promise<VerifyOutcome> {
    const v = this.pick(receipt, platform);
    if (v === 'refuse') return { status: 'unknown' };
    if (v === 'unavailable' || v === 'not_configured') return { status: v };
    return v.verify(productId, receipt, platform);
  }

  async consume(productId: string, receipt: string, platform: StorePlatform = 'android'): Promise<void> {
    const v = this.pick(receipt, platform);
    if (typeof v !== 'string') await v.consume(productId, receipt, platform);
  }
}

/** The platforms whose purchases this server can credit (the app hides buying elsewhere). */
export function purchasePlatforms(config: Config): StorePlatform[] {
  const platforms: StorePlatform[] = [];
  if (googlePlayConfigured(config) || (config.isDevelopment && config.devStorePurchases)) platforms.push('android');
  if (appStoreConfigured(config)) platforms.push('ios');
  return platforms;
}

export function createPurchaseVerifier(config: Config, log?: VerifierLog): PurchaseVerifier {
  const google = googlePlayConfigured(config)
    ? new GooglePlayVerifier(createPlayProductsApi(config), config.googlePlayPackageName, log)
    : null;
  const apple = appStoreConfigured(config)
    ? new AppStoreVerifier(
        createAppStoreSignatures(config),
        appStoreApiConfigured(config) ? createAppStoreApi(config) : null,
        log,
      )
    : null;
  const dev = config.isDevelopment && config.devStorePurchases ? new DevStoreVerifier() : null;
  return new StoreVerifier(google, dev, apple);
}
