// Google Play Billing (and the App Store) through expo-iap.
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

import type { BillingFacility, ProductDetailsResponse, PurchaseUpdate, StoreProduct } from './types';

export type { BillingFacility, ProductDetailsResponse, PurchaseStatus, PurchaseUpdate, StoreProduct } from './types';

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

/** The store no longer holds the purchase: the backend consumed it after crediting. */
export function isItemNotOwned(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  if (e?.code === ErrorCode.ItemNotOwned) return true;
  return typeof e?.message === 'string' && /item[-_ ]not[-_ ]owned/i.test(e.message);
}

/** Purchases by token, so that finishing a mapped update reaches the store's own record. */
const nativePurchases = new Map<string, Purchase>();

export function toUpdate(purchase: Purchase, restored = false): PurchaseUpdate {
  const token = purchase.purchaseToken ?? '';
  if (token) nativePurchases.set(token, purchase);
  const status = purchase.purchaseState === 'pending' ? 'pending' : purchase.purchaseState === 'purchased' ? (restored ? 'restored' : 'purchased') : 'error';
  return {
    productId: purchase.productId,
    purchaseId: purchase.transactionId ?? purchase.id ?? null,
    status,
    error: status === 'error' ? 'unknown purchase state' : null,
    // A consumable the store still lists is not consumed yet, acknowledged or not.
    pendingCompletePurchase: status === 'purchased' || status === 'restored',
    verificationData: token,
  };
}

export function errorUpdate(error: PurchaseError | { code?: string; message?: string; productId?: string }): PurchaseUpdate {
  return {
    productId: error.productId ?? '',
    purchaseId: null,
    status: error.code === ErrorCode.UserCancelled ? 'canceled' : 'error',
    error: describe(error),
    pendingCompletePurchase: false,
    verificationData: '',
  };
}

const startFailures = new Set<(updates: PurchaseUpdate[]) => void>();

export const billing: BillingFacility = {
  isDevelopment: false,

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

  async buyConsumable(product) {
    try {
      if (!(await connect())) throw Object.assign(new Error('billing not connected'), { code: ErrorCode.NotPrepared });
      await requestPurchase({ request: { google: { skus: [product.id] }, apple: { sku: product.id } }, type: 'in-app' });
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
      if (!isItemNotOwned(error)) throw error;
    }
    nativePurchases.delete(update.verificationData);
  },

  async unfinishedPurchases() {
    if (!(await connect())) return [];
    const held = (await getAvailablePurchases()) ?? [];
    return held
      .filter((p) => p.purchaseState === 'purchased')
      .map((p) => toUpdate(p, true));
  },
};
