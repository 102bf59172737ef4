/**
 * DEVELOPMENT store for the web build, which has no store billing service. Nothing is paid.
 *
 * It sells every coin plan's product at a test price and, when a purchase is confirmed in its
 * clearly labelled overlay, issues a development receipt "dev-purchase:<productId>:<nonce>" that
 * only a backend in development mode accepts. Like a real store it keeps every purchase until the
 * app finishes it (in localStorage, so a reload mid-purchase leaves it unfinished, and the coin
 * store hands it to the backend again).
 *
 * Settings for manual and browser testing, in localStorage:
 * - "orvalla.devStore.products": a JSON object of product id → test price; when set, only these
 *   products are sold (the others are reported as not found, like products missing in a real store);
 * - the overlay's buttons "dev-store-buy" and "dev-store-cancel".
 * Off (no store) when the build setting devMode.webDevServices is false.
 */
import { config } from '../../constants/config';
import type { BillingFacility, ProductDetailsResponse, PurchaseUpdate, StoreProduct } from './types';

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

export const DEV_STORE_PRODUCTS_KEY = 'orvalla.devStore.products';
export const DEV_STORE_UNFINISHED_KEY = 'orvalla.devStore.unfinished';

/** Test prices of the backend's development plans. */
const TEST_PRICES: Record<string, string> = {
  coins_100: '$0.99 (test)',
  coins_550: '$4.99 (test)',
  coins_1200: '$9.99 (test)',
  coins_2500: '$19.99 (test)',
};

type Held = { productId: string; purchaseId: string; token: string; accountId?: string | null };

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The products on sale: the setting's, or null for every product asked for. */
function catalogue(): Record<string, string> | null {
  const text = storage()?.getItem(DEV_STORE_PRODUCTS_KEY);
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === 'string')) as Record<
        string,
        string
      >;
    }
  } catch {
    // an unreadable setting sells everything
  }
  return null;
}

const priceOf = (id: string, sold: Record<string, string> | null) => sold?.[id] ?? TEST_PRICES[id] ?? 'Test price';

function readHeld(): Held[] {
  try {
    const parsed = JSON.parse(storage()?.getItem(DEV_STORE_UNFINISHED_KEY) ?? '[]') as unknown;
    return Array.isArray(parsed) ? (parsed as Held[]).filter((h) => h && typeof h.token === 'string') : [];
  } catch {
    return [];
  }
}

function writeHeld(held: Held[]) {
  storage()?.setItem(DEV_STORE_UNFINISHED_KEY, JSON.stringify(held));
}

/** 32 characters of A-Z a-z 0-9 _ -, random per purchase. */
function nonce(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const toUpdate = (h: Held, status: 'purchased' | 'restored'): PurchaseUpdate => ({
  productId: h.productId,
  purchaseId: h.purchaseId,
  status,
  error: null,
  pendingCompletePurchase: true,
  verificationData: h.token,
  accountId: h.accountId ?? null,
});

const listeners = new Set<(updates: PurchaseUpdate[]) => void>();
const deliver = (updates: PurchaseUpdate[]) => listeners.forEach((l) => l(updates));

function confirmOverlay(product: StoreProduct, onBuy: () => void, onCancel: () => void) {
  if (typeof document === 'undefined') {
    onCancel();
    return;
  }
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'dev-store-overlay');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:2147483646;background:rgba(0,0,0,0.6);display:flex;align-items:center;' +
    'justify-content:center;font-family:sans-serif';
  const card = document.createElement('div');
  card.style.cssText =
    'background:#fff;border-radius:12px;padding:20px;max-width:320px;display:flex;flex-direction:column;gap:12px';
  const title = document.createElement('div');
  title.textContent = 'Development store: test purchase, nothing is paid';
  title.style.cssText = 'font-weight:700';
  const what = document.createElement('div');
  what.textContent = `${product.title || product.id} for ${product.price}`;
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
  const button = (text: string, testId: string, action: () => void) => {
    const b = document.createElement('button');
    b.textContent = text;
    b.setAttribute('data-testid', testId);
    b.style.cssText = 'padding:8px 16px;font-size:15px';
    b.onclick = () => {
      overlay.remove();
      action();
    };
    return b;
  };
  row.append(button('Cancel', 'dev-store-cancel', onCancel), button('Buy (test)', 'dev-store-buy', onBuy));
  card.append(title, what, row);
  overlay.append(card);
  document.body.appendChild(overlay);
}

const devStore: BillingFacility = {
  isDevelopment: true,
  // Its receipts go to the backend's development check, which takes them as Android purchases.
  storePlatform: 'android',

  async isAvailable() {
    return true;
  },

  async queryProductDetails(ids): Promise<ProductDetailsResponse> {
    const sold = catalogue();
    const onSale = (id: string) => sold === null || Object.prototype.hasOwnProperty.call(sold, id);
    const products = ids
      .filter(onSale)
      .map((id) => ({ id, title: `${id} (development store)`, price: priceOf(id, sold) }));
    return { products, notFoundIds: ids.filter((id) => !onSale(id)), error: null };
  },

  listen(onBatch) {
    listeners.add(onBatch);
    return () => listeners.delete(onBatch);
  },

  async buyConsumable(product, options) {
    confirmOverlay(
      product,
      () => {
        const held: Held = {
          productId: product.id,
          purchaseId: `dev-${Date.now()}`,
          token: `dev-purchase:${product.id}:${nonce()}`,
          accountId: options?.accountId ?? null,
        };
        // Kept before it is reported, as a store would: a reload from here on finds it unfinished.
        writeHeld([...readHeld(), held]);
        deliver([toUpdate(held, 'purchased')]);
      },
      () =>
        deliver([
          {
            productId: product.id,
            purchaseId: null,
            status: 'canceled',
            error: 'cancelled in the development store',
            pendingCompletePurchase: false,
            verificationData: '',
          },
        ]),
    );
  },

  async completePurchase(update) {
    writeHeld(readHeld().filter((h) => h.token !== update.verificationData));
  },

  async unfinishedPurchases() {
    return readHeld().map((h) => toUpdate(h, 'restored'));
  },
};

/** No store at all: a web build without development services. */
const noStore: BillingFacility = {
  isDevelopment: false,
  storePlatform: 'android',
  isAvailable: async () => false,
  queryProductDetails: async () => ({ products: [], notFoundIds: [], error: 'no store' }),
  listen: () => () => {},
  buyConsumable: async () => {},
  completePurchase: async () => {},
  unfinishedPurchases: async () => [],
};

export const billing: BillingFacility = config.devMode.webDevServices ? devStore : noStore;
