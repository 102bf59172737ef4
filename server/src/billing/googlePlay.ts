import { androidpublisher, auth } from '@googleapis/androidpublisher';
import type { PurchaseVerifier, VerifyOutcome } from './types.js';

// Purchases made through Google Play Billing, checked with the Google Play Developer API
// (purchases.products.get) under a service account that has access to the app in Play Console.

export interface ProductPurchaseData {
  purchaseState?: number | null;
  consumptionState?: number | null;
  acknowledgementState?: number | null;
  productId?: string | null;
  orderId?: string | null;
  quantity?: number | null;
  /** The obfuscated account id the app passed when the purchase started. */
  obfuscatedExternalAccountId?: string | null;
}

/** One entry of Google Play's list of refunded, cancelled or charged-back purchases. */
export interface VoidedPurchaseData {
  purchaseToken?: string | null;
  orderId?: string | null;
  voidedTimeMillis?: string | null;
}

interface VoidedParams {
  packageName: string;
  startTime?: string;
  endTime?: string;
  maxResults?: number;
  token?: string;
}

/** The part of the androidpublisher client the refund check uses (purchases.voidedpurchases). */
export interface PlayVoidedApi {
  list(params: VoidedParams): Promise<{
    data: { voidedPurchases?: VoidedPurchaseData[] | null; tokenPagination?: { nextPageToken?: string | null } | null };
  }>;
}

interface ProductParams {
  packageName: string;
  productId: string;
  token: string;
}

/** The part of the androidpublisher client used here (purchases.products). */
export interface PlayProductsApi {
  get(params: ProductParams): Promise<{ data: ProductPurchaseData }>;
  consume(params: ProductParams): Promise<unknown>;
}

/** Only what may be written to a log line: never the receipt, never the request URL (it holds it). */
export interface VerifierLog {
  warn(obj: Record<string, unknown>, msg: string): void;
}

export interface GooglePlaySettings {
  googlePlayPackageName: string;
  googlePlayServiceAccountFile: string | null;
  googlePlayServiceAccountJson: string | null;
}

export function googlePlayConfigured(s: GooglePlaySettings): boolean {
  return Boolean(s.googlePlayServiceAccountFile || s.googlePlayServiceAccountJson);
}

function publisherClient(s: GooglePlaySettings) {
  let credentials: object | undefined;
  if (s.googlePlayServiceAccountJson) {
    try {
      credentials = JSON.parse(s.googlePlayServiceAccountJson) as object;
    } catch {
      // The parser's message quotes the text, which is a private key.
      throw new Error('Setting GOOGLE_PLAY_SERVICE_ACCOUNT_JSON is not valid JSON');
    }
  }
  const googleAuth = new auth.GoogleAuth({
    ...(credentials ? { credentials } : { keyFile: s.googlePlayServiceAccountFile ?? undefined }),
    scopes: ['https://www.googleapis.com/auth/androidpublisher'],
  });
  return androidpublisher({ version: 'v3', auth: googleAuth, timeout: 15_000 });
}

/** The real client on the service-account credentials from the settings. */
export function createPlayProductsApi(s: GooglePlaySettings): PlayProductsApi {
  const client = publisherClient(s);
  return {
    get: (p) => client.purchases.products.get(p),
    consume: (p) => client.purchases.products.consume(p),
  };
}

export function createPlayVoidedApi(s: GooglePlaySettings): PlayVoidedApi {
  const client = publisherClient(s);
  return { list: (p) => client.purchases.voidedpurchases.list(p) };
}

export function httpStatusOf(error: unknown): number | undefined {
  const e = error as { status?: unknown; code?: unknown; response?: { status?: unknown } } | null;
  const candidates = [e?.response?.status, e?.status, e?.code];
  const found = candidates.find((c) => typeof c === 'number');
  if (found !== undefined) return found as number;
  const text = candidates.find((c) => typeof c === 'string' && /^\d{3}$/.test(c));
  return text === undefined ? undefined : Number(text);
}

// purchaseState: 0 purchased, 1 cancelled, 2 pending. consumptionState: 0 not yet, 1 consumed.
export class GooglePlayVerifier implements PurchaseVerifier {
  constructor(
    private readonly api: PlayProductsApi,
    private readonly packageName: string,
    private readonly log?: VerifierLog,
  ) {}

  async verify(productId: string, receipt: string): Promise<VerifyOutcome> {
    let data: ProductPurchaseData;
    try {
      ({ data } = await this.api.get({ packageName: this.packageName, productId, token: receipt }));
    } catch (error) {
      const status = httpStatusOf(error);
      // 400: malformed receipt or one of another product; 404/410: unknown or gone.
      if (status === 400 || status === 404 || status === 410) return { status: 'unknown' };
      this.log?.warn({ status: status ?? null, productId }, 'store purchase check failed');
      return { status: 'unavailable' };
    }
    if (data.productId && data.productId !== productId) return { status: 'wrong_product' };
    if (data.purchaseState === 2) return { status: 'pending' };
    if (data.purchaseState !== 0) return { status: 'not_purchased' };
    const quantity = Number.isInteger(data.quantity) && (data.quantity as number) > 0 ? (data.quantity as number) : 1;
    return {
      status: 'purchased',
      orderId: data.orderId ?? null,
      quantity,
      needsConsume: data.consumptionState !== 1,
      storeKey: receipt,
      accountId: data.obfuscatedExternalAccountId ?? null,
    };
  }

  async consume(productId: string, receipt: string): Promise<void> {
    try {
      await this.api.consume({ packageName: this.packageName, productId, token: receipt });
    } catch (error) {
      throw new Error(`The store did not accept the consumption (status ${httpStatusOf(error) ?? 'unknown'})`);
    }
  }
}
