// The web build's development store (no DOM here: the purchase overlay is covered by the browser test).
const { billing, DEV_STORE_PRODUCTS_KEY, DEV_STORE_UNFINISHED_KEY } = jest.requireActual(
  './index.web',
) as typeof import('./index.web');

const store = new Map<string, string>();
beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    },
  });
});
beforeEach(() => store.clear());

describe('development store', () => {
  it('sells every plan product at a test price', async () => {
    const answer = await billing.queryProductDetails(['coins_100', 'coins_9000']);
    expect(answer.products.map((p) => [p.id, p.price])).toEqual([
      ['coins_100', '$0.99 (test)'],
      ['coins_9000', 'Test price'],
    ]);
    expect(answer.notFoundIds).toEqual([]);
    expect(billing.isDevelopment).toBe(true);
  });

  it('with a product setting, sells only those and reports the rest as not found', async () => {
    store.set(DEV_STORE_PRODUCTS_KEY, JSON.stringify({ coins_100: '$1 (test)' }));
    const answer = await billing.queryProductDetails(['coins_100', 'coins_550']);
    expect(answer.products.map((p) => p.id)).toEqual(['coins_100']);
    expect(answer.notFoundIds).toEqual(['coins_550']);
  });

  it('keeps purchases until they are finished', async () => {
    const held = { productId: 'coins_100', purchaseId: 'dev-1', token: 'dev-purchase:coins_100:abcdefghijklmnop' };
    store.set(DEV_STORE_UNFINISHED_KEY, JSON.stringify([held]));
    const [unfinished] = await billing.unfinishedPurchases();
    expect(unfinished).toMatchObject({ productId: 'coins_100', status: 'restored', pendingCompletePurchase: true });
    await billing.completePurchase(unfinished);
    expect(await billing.unfinishedPurchases()).toEqual([]);
  });
});
