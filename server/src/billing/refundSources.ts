import type { Config } from '../config.js';
import {
  appStoreApiConfigured,
  appStoreRefunds,
  createAppStoreApi,
  createAppStoreSignatures,
  type AppStoreApi,
  type AppStoreSignatures,
} from './appStore.js';
import { createPlayVoidedApi, googlePlayConfigured, type PlayVoidedApi, type VerifierLog } from './googlePlay.js';
import { appStoreConfigured } from './settings.js';
import type { RefundSource } from './types.js';

/** Google Play's voided purchases (refunds, cancellations, charge-backs) of in-app products. */
export function googlePlayRefunds(api: PlayVoidedApi, packageName: string): RefundSource {
  return {
    name: 'google_play_voided',
    platform: 'android',
    async refundedBetween(startMs, endMs) {
      const tokens: string[] = [];
      let page: string | undefined;
      do {
        const { data } = await api.list({
          packageName,
          startTime: String(startMs),
          endTime: String(endMs),
          maxResults: 1000,
          token: page,
        });
        for (const v of data.voidedPurchases ?? []) if (v.purchaseToken) tokens.push(v.purchaseToken);
        page = data.tokenPagination?.nextPageToken ?? undefined;
      } while (page);
      return tokens;
    },
  };
}

/** The App Store's refund notifications, read from its notification history. */
export function appStoreRefundSource(
  api: AppStoreApi,
  signatures: AppStoreSignatures,
  log?: VerifierLog,
): RefundSource {
  return {
    name: 'app_store_refunds',
    platform: 'ios',
    refundedBetween: (startMs, endMs) => appStoreRefunds(api, signatures, startMs, endMs, log),
  };
}

/** The sources this server has credentials for. */
export function createRefundSources(config: Config, log?: VerifierLog): RefundSource[] {
  const sources: RefundSource[] = [];
  if (googlePlayConfigured(config))
    sources.push(googlePlayRefunds(createPlayVoidedApi(config), config.googlePlayPackageName));
  if (appStoreConfigured(config) && appStoreApiConfigured(config)) {
    sources.push(appStoreRefundSource(createAppStoreApi(config), createAppStoreSignatures(config), log));
  }
  return sources;
}
