// Google Play Billing and the App Store through expo-iap.
import { Platform } from 'react-native';
import {
  ErrorCode,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Product,
  type Purchase,
  type PurchaseError,
} from 'expo-iap';

import {
  accountUuid,
  type BillingFacility,
  type ProductDetailsResponse,
  type PurchaseUpdate,
  type StoreProduct,
} from './types';

export type {
  BillingFacility,
  BuyOptions,
  ProductDetailsResponse,
  PurchaseStatus,
  PurchaseUpdate,
  StorePlatform,
  StoreProduct,
} from './types';
export { accountUuid, boughtBy } from './types';

let connection: Promise<boolean> | null = null;

function connect(): Promise<boolean> {
  connection ??= initConnection()
    .then((ok) => ok !== false)
    .catch((error: unknown) => {
      connection = null;
      console.log(`Billing connection failed: ${describe(error)}`);
      return false;
    });
  return connection;
}

function describe(error: unknown): string {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? `${e.code}: ` : '';
  return code + (typeof e?.message === 'string' ? e.message : String(error));
}

/** An error code in the library's canonical form: "E_ITEM_NOT_OWNED" and "ItemNotOwned" become "item-not-owned". */
function canonical(code: string): string {
  const plain = code.trim().replace(/^E_/i, '');
  const words = plain.includes('_') ? plain.split('_') : plain.replace(/([a-z0-9])([A-Z])/g, '$1-$2').split('-');
  return words.map((w) => w.toLowerCase()).join('-');
}

const ENVELOPE = 'OPENIAP_ERROR_JSON:';

/**
 * The codes an error carries: its own, and the one of the error record that the native module
 * appends to the message of a rejected call (expo modules carry only a code and a message).
 */
function codesOf(error: unknown): string[] {
  const e = error as { code?: unknown; message?: unknown; responseCode?: unknown } | null;
  const codes: string[] = [];
  if (typeof e?.code === 'string') codes.push(canonical(e.code));
  const message = typeof e?.message === 'string' ? e.message : '';
  const at = message.indexOf(ENVELOPE);
  if (at >= 0) {
    const code = /"code"\s*:\s*"([^"]+)"/.exec(message.slice(at + ENVELOPE.length))?.[1];
    if (code) codes.push(canonical(code));
  }
  return codes;
}

/**
 * The store no longer holds the purchase (the backend consumed it after crediting). Google Play's
 * consume call is rejected by expo-iap with its generic "service unavailable" code and the billing
 * library's message, so the code alone cannot tell: the message (and, in `completePurchase`, the
 * store's own list) decides.
 */
export function isItemNotOwned(error: unknown): boolean {
  if (codesOf(error).includes(ErrorCode.ItemNotOwned)) return true;
  const e = error as { message?: unknown; responseCode?: unknown } | null;
  if (e?.responseCode === 8) return true;
  return typeof e?.message === 'string' && /item[-_ ](is[-_ ])?not[-_ ]owned|ITEM_NOT_OWNED/i.test(e.message);
}

/** The store still holds an unfinished purchase of the product (a failed credit, an unfinished consumption). */
export function isAlreadyOwned(error: unknown): boolean {
  const e = error as { message?: unknown } | null;
  return (
    codesOf(error).includes(ErrorCode.AlreadyOwned) ||
    (typeof e?.message === 'string' && /already[-_ ]owned|ITEM_ALREADY_OWNED/i.test(e.message))
  );
}

/** A payment that waits for approval (Ask to Buy) or for cash: the purchase arrives later. */
function isDeferred(error: unknown): boolean {
  return codesOf(error).some((c) => c === ErrorCode.DeferredPayment || c === ErrorCode.Pending);
}

/** Purchases by token, so that finishing a mapped update reaches the store's own record. */
const nativePurchases = new Map<string, Purchase>();

export function toUpdate(purchase: Purchase, restored = false): PurchaseUpdate {
  const token = purchase.purchaseToken ?? '';
  if (token) nativePurchases.set(token, purchase);
  const status =
    purchase.purchaseState === 'pending'
      ? 'pending'
      : purchase.purchaseState === 'purchased'
        ? restored
          ? 'restored'
          : 'purchased'
        : 'error';
  return {
    productId: purchase.productId,
    purchaseId: purchase.transactionId ?? purchase.id ?? null,
    status,
    error: status === 'error' ? 'unknown purchase state' : null,
    // A consumable the store still lists is not consumed yet, acknowledged or not.
    pendingCompletePurchase: status === 'purchased' || status === 'restored',
    verificationData: token,
    accountId:
      ('obfuscatedAccountIdAndroid' in purchase ? purchase.obfuscatedAccountIdAndroid : null) ??
      ('appAccountToken' in purchase ? purchase.appAccountToken : null) ??
      null,
  };
}

export function errorUpdate(
  error: PurchaseError | { code?: string; message?: string; productId?: string },
): PurchaseUpdate {
  const codes = codesOf(error);
  return {
    productId: error.productId ?? '',
    purchaseId: null,
    status: codes.includes(ErrorCode.UserCancelled) ? 'canceled' : isDeferred(error) ? 'pending' : 'error',
    error: describe(error),
    pendingCompletePurchase: false,
    verificationData: '',
    alreadyOwned: isAlreadyOwned(error),
  };
}

/** Whether the store still lists the purchase as unfinished (unknown counts as held). */
async function stillHeld(token: string): Promise<boolean> {
  try {
    const held = (await getAvailablePurchases()) ?? [];
    return held.some((p) => p.purchaseToken === token);
  } catch {
    return true;
  }
}

const startFailures = new Set<(updates: PurchaseUpdate[]) => void>();

export const billing: BillingFacility = {
  isDevelopment: false,
  storePlatform: Platform.OS === 'ios' ? 'ios' : 'android',

  isAvailable: connect,

  async queryProductDetails(ids): Promise<ProductDetailsResponse> {
    try {
      if (!(await connect())) return { products: [], notFoundIds: [], error: 'billing not connected' };
      const found = ((await fetchProducts({ skus: [...ids], type: 'in-app' })) ?? []) as Product[];
      const products: StoreProduct[] = found.map((p) => ({ id: p.id, title: p.title, price: p.displayPrice }));
      const known = new Set(products.map((p) => p.id));
      return { products, notFoundIds: ids.filter((id) => !known.has(id)), error: null };
    } catch (error) {
      return { products: [], notFoundIds: [], error: describe(error) };
    }
  },

  listen(onBatch, onError) {
    const updated = purchaseUpdatedListener((purchase) => {
      try {
        onBatch([toUpdate(purchase)]);
      } catch (error) {
        onError(error);
      }
    });
    const failed = purchaseErrorListener((error) => onBatch([errorUpdate(error)]));
    startFailures.add(onBatch);
    return () => {
      updated.remove();
      failed.remove();
      startFailures.delete(onBatch);
    };
  },

  async buyConsumable(product, options) {
    const accountId = options?.accountId ?? null;
    try {
      if (!(await connect())) throw Object.assign(new Error('billing not connected'), { code: ErrorCode.NotPrepared });
      await requestPurchase({
        request: {
          google: { skus: [product.id], ...(accountId ? { obfuscatedAccountId: accountId } : {}) },
          apple: {
            sku: product.id,
            ...(accountId && accountUuid(accountId) ? { appAccountToken: accountUuid(accountId) } : {}),
          },
        },
        type: 'in-app',
      });
    } catch (error) {
      // A purchase that could not even start ends like a failed one, so the progress overlay goes.
      const update = errorUpdate({ ...(error as object), productId: product.id, message: describe(error) });
      startFailures.forEach((deliver) => deliver([update]));
    }
  },

  async completePurchase(update) {
    const purchase = nativePurchases.get(update.verificationData);
    if (!purchase) return;
    try {
      await finishTransaction({ purchase, isConsumable: true });
    } catch (error) {
      if (!isItemNotOwned(error) && (await stillHeld(update.verificationData))) throw error;
    }
    nativePurchases.delete(update.verificationData);
  },

  async unfinishedPurchases() {
    if (!(await connect())) return [];
    const held = (await getAvailablePurchases()) ?? [];
    return held.filter((p) => p.purchaseState === 'purchased').map((p) => toUpdate(p, true));
  },
};
