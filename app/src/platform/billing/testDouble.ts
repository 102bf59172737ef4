import type {
  BillingFacility,
  BuyOptions,
  ProductDetailsResponse,
  PurchaseUpdate,
  StorePlatform,
  StoreProduct,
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

/** A store whose answers and purchase stream the test drives. */
export class BillingDouble implements BillingFacility {
  readonly isDevelopment = true;
  storePlatform: StorePlatform = 'android';
  available = true;
  /** Products the store knows: id → price. */
  catalogue: Record<string, string> = {};
  queryError: string | null = null;
  bought: StoreProduct[] = [];
  buyOptions: (BuyOptions | undefined)[] = [];
  completed: PurchaseUpdate[] = [];
  /** Purchases held by the store, unfinished. */
  held: PurchaseUpdate[] = [];
  completeError: unknown = null;
  queries: string[][] = [];
  private listeners = new Set<(updates: PurchaseUpdate[]) => void>();

  async isAvailable() {
    return this.available;
  }
  async queryProductDetails(ids: readonly string[]): Promise<ProductDetailsResponse> {
    this.queries.push([...ids]);
    const known = ids.filter((id) => id in this.catalogue);
    return {
      products: known.map((id) => ({ id, title: `Title ${id}`, price: this.catalogue[id] })),
      notFoundIds: ids.filter((id) => !(id in this.catalogue)),
      error: this.queryError,
    };
  }
  listen(onBatch: (updates: PurchaseUpdate[]) => void) {
    this.listeners.add(onBatch);
    return () => this.listeners.delete(onBatch);
  }
  get listenerCount() {
    return this.listeners.size;
  }
  async buyConsumable(product: StoreProduct, options?: BuyOptions) {
    this.bought.push(product);
    this.buyOptions.push(options);
  }
  async completePurchase(update: PurchaseUpdate) {
    if (this.completeError) throw this.completeError;
    this.completed.push(update);
    this.held = this.held.filter((h) => h.verificationData !== update.verificationData);
  }
  async unfinishedPurchases() {
    return [...this.held];
  }
  /** Delivers one batch to every listener, as the store's stream does. */
  deliver(updates: PurchaseUpdate[]) {
    this.listeners.forEach((l) => l(updates));
  }
  reset() {
    this.available = true;
    this.storePlatform = 'android';
    this.buyOptions = [];
    this.catalogue = {};
    this.queryError = null;
    this.bought = [];
    this.completed = [];
    this.held = [];
    this.completeError = null;
    this.queries = [];
    this.listeners.clear();
  }
}

export const billing = new BillingDouble();

export function update(fields: Partial<PurchaseUpdate> & Pick<PurchaseUpdate, 'productId' | 'status'>): PurchaseUpdate {
  return {
    purchaseId: 'order-1',
    error: null,
    pendingCompletePurchase: fields.status === 'purchased' || fields.status === 'restored',
    verificationData: `token-${fields.productId}`,
    ...fields,
  };
}
