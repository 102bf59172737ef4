import { readFileSync } from 'node:fs';
import {
  AppStoreServerAPIClient,
  Environment,
  NotificationTypeV2,
  SignedDataVerifier,
  VerificationException,
  VerificationStatus,
  type JWSTransactionDecodedPayload,
} from '@apple/app-store-server-library';
import type { StoreSettings } from './settings.js';
import type { PurchaseVerifier, VerifyOutcome } from './types.js';
import type { VerifierLog } from './googlePlay.js';

// Purchases made through the App Store. The app hands over the transaction as StoreKit signed it
// (a JWS); it is checked against Apple's root certificates, the bundle id and the environment. With
// App Store Server API credentials, the transaction is also looked up, so a refund or revocation that
// the signed copy cannot show is seen.

/** The part of the App Store Server API client used here. */
export interface AppStoreApi {
  getTransactionInfo(transactionId: string): Promise<{ signedTransactionInfo?: string }>;
  getNotificationHistory(
    paginationToken: string | null,
    request: { startDate: number; endDate: number; notificationType?: NotificationTypeV2 },
  ): Promise<{ notificationHistory?: { signedPayload?: string }[]; hasMore?: boolean; paginationToken?: string }>;
}

/** The part of SignedDataVerifier used here. */
export interface AppStoreSignatures {
  verifyAndDecodeTransaction(signed: string): Promise<JWSTransactionDecodedPayload>;
  verifyAndDecodeNotification(
    signed: string,
  ): Promise<{ notificationType?: string; data?: { signedTransactionInfo?: string } }>;
}

function environmentOf(s: StoreSettings): Environment {
  return s.appleEnvironment === 'Sandbox' ? Environment.SANDBOX : Environment.PRODUCTION;
}

export function createAppStoreSignatures(s: StoreSettings): AppStoreSignatures {
  const roots = s.appleRootCertificateFiles.map((file) => readFileSync(file));
  return new SignedDataVerifier(
    roots,
    s.appleOnlineChecks,
    environmentOf(s),
    s.appleBundleId,
    s.appleAppAppleId ?? undefined,
  );
}

export function appStoreApiConfigured(s: StoreSettings): boolean {
  return Boolean(s.appleKeyId && s.appleIssuerId && s.applePrivateKeyFile);
}

export function createAppStoreApi(s: StoreSettings): AppStoreApi {
  const key = readFileSync(s.applePrivateKeyFile as string, 'utf8');
  return new AppStoreServerAPIClient(
    key,
    s.appleKeyId as string,
    s.appleIssuerId as string,
    s.appleBundleId,
    environmentOf(s),
  );
}

/** Whether a failed check is the store's problem (try again later) rather than a bad transaction. */
function retryable(error: unknown): boolean {
  return error instanceof VerificationException && error.status === VerificationStatus.RETRYABLE_VERIFICATION_FAILURE;
}

function apiStatusOf(error: unknown): number | null {
  const e = error as { httpStatusCode?: unknown } | null;
  return typeof e?.httpStatusCode === 'number' ? e.httpStatusCode : null;
}

export class AppStoreVerifier implements PurchaseVerifier {
  constructor(
    private readonly signatures: AppStoreSignatures,
    private readonly api: AppStoreApi | null,
    private readonly log?: VerifierLog,
  ) {}

  async verify(productId: string, receipt: string): Promise<VerifyOutcome> {
    let tx: JWSTransactionDecodedPayload;
    try {
      tx = await this.signatures.verifyAndDecodeTransaction(receipt);
    } catch (error) {
      if (retryable(error)) return { status: 'unavailable' };
      // Not signed by the App Store for this app and environment (or not a transaction at all).
      return { status: 'unknown' };
    }
    const transactionId = tx.transactionId;
    if (!transactionId) return { status: 'unknown' };
    if (tx.productId !== productId) return { status: 'wrong_product' };
    if (this.api) {
      const current = await this.lookUp(transactionId);
      if (current === 'unavailable') return { status: 'unavailable' };
      if (current === 'unknown') return { status: 'unknown' };
      tx = current;
    }
    if (tx.revocationDate !== undefined && tx.revocationDate !== null) return { status: 'not_purchased' };
    const quantity = Number.isInteger(tx.quantity) && (tx.quantity as number) > 0 ? (tx.quantity as number) : 1;
    return {
      status: 'purchased',
      orderId: transactionId,
      quantity,
      // A consumable is finished by the app; the server has nothing to tell the App Store.
      needsConsume: false,
      storeKey: transactionId,
      accountId: tx.appAccountToken ?? null,
    };
  }

  private async lookUp(transactionId: string): Promise<JWSTransactionDecodedPayload | 'unknown' | 'unavailable'> {
    try {
      const info = await this.api!.getTransactionInfo(transactionId);
      if (!info.signedTransactionInfo) return 'unknown';
      return await this.signatures.verifyAndDecodeTransaction(info.signedTransactionInfo);
    } catch (error) {
      const status = apiStatusOf(error);
      if (status === 404) return 'unknown';
      this.log?.warn({ status, transactionId }, 'App Store transaction look-up failed');
      return 'unavailable';
    }
  }

  async consume(): Promise<void> {}
}

/** Transaction ids of the App Store's refund notifications between two instants (ms). */
export async function appStoreRefunds(
  api: AppStoreApi,
  signatures: AppStoreSignatures,
  startDate: number,
  endDate: number,
  log?: VerifierLog,
): Promise<string[]> {
  const ids: string[] = [];
  let page: string | null = null;
  do {
    const reply = await api.getNotificationHistory(page, {
      startDate,
      endDate,
      notificationType: NotificationTypeV2.REFUND,
    });
    for (const item of reply.notificationHistory ?? []) {
      try {
        const note = await signatures.verifyAndDecodeNotification(item.signedPayload ?? '');
        if (note.notificationType !== NotificationTypeV2.REFUND || !note.data?.signedTransactionInfo) continue;
        const tx = await signatures.verifyAndDecodeTransaction(note.data.signedTransactionInfo);
        if (tx.transactionId) ids.push(tx.transactionId);
      } catch {
        log?.warn({}, 'an App Store refund notification could not be verified');
      }
    }
    page = reply.hasMore && reply.paginationToken ? reply.paginationToken : null;
  } while (page);
  return ids;
}
