// The expo-iap implementation against a double of the expo-iap module.
const mockIap = {
  initConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(),
  finishTransaction: jest.fn(async (_args: unknown) => undefined),
  getAvailablePurchases: jest.fn(async () => [] as unknown[]),
  requestPurchase: jest.fn(async (_args: unknown) => undefined),
  updated: [] as ((p: unknown) => void)[],
  failed: [] as ((e: unknown) => void)[],
};

jest.mock('expo-iap', () => ({
  ErrorCode: { ItemNotOwned: 'item-not-owned', UserCancelled: 'user-cancelled', NotPrepared: 'not-prepared' },
  initConnection: () => mockIap.initConnection(),
  fetchProducts: (args: unknown) => mockIap.fetchProducts(args),
  finishTransaction: (args: unknown) => mockIap.finishTransaction(args),
  getAvailablePurchases: () => mockIap.getAvailablePurchases(),
  requestPurchase: (args: unknown) => mockIap.requestPurchase(args),
  purchaseUpdatedListener: (l: (p: unknown) => void) => {
    mockIap.updated.push(l);
    return { remove: () => mockIap.updated.splice(mockIap.updated.indexOf(l), 1) };
  },
  purchaseErrorListener: (l: (e: unknown) => void) => {
    mockIap.failed.push(l);
    return { remove: () => mockIap.failed.splice(mockIap.failed.indexOf(l), 1) };
  },
}));

const { billing } = jest.requireActual('./index') as typeof import('./index');

const purchase = (productId: string, token: string, purchaseState = 'purchased') => ({
  id: 'GPA.1',
  transactionId: 'GPA.1',
  productId,
  purchaseToken: token,
  purchaseState,
  isAcknowledgedAndroid: false,
});

beforeEach(() => {
  jest.clearAllMocks();
  mockIap.updated.length = 0;
  mockIap.failed.length = 0;
});

describe('billing on expo-iap', () => {
  it('reports the products found and the ids not found', async () => {
    mockIap.fetchProducts.mockResolvedValue([{ id: 'coins_100', title: '100 coins', displayPrice: '€1.09' }]);
    expect(await billing.queryProductDetails(['coins_100', 'coins_550'])).toEqual({
      products: [{ id: 'coins_100', title: '100 coins', price: '€1.09' }],
      notFoundIds: ['coins_550'],
      error: null,
    });
    expect(mockIap.fetchProducts).toHaveBeenCalledWith({ skus: ['coins_100', 'coins_550'], type: 'in-app' });
  });

  it('maps purchases and errors onto the update stream', async () => {
    const batches: unknown[][] = [];
    const stop = billing.listen((b) => batches.push(b), jest.fn());
    mockIap.updated[0](purchase('coins_100', 'tok-1'));
    mockIap.updated[0](purchase('coins_100', 'tok-2', 'pending'));
    mockIap.failed[0]({ code: 'user-cancelled', message: 'closed', productId: 'coins_100' });
    mockIap.failed[0]({ code: 'service-error', message: 'down' });
    expect(batches.map((b) => (b[0] as { status: string }).status)).toEqual(['purchased', 'pending', 'canceled', 'error']);
    expect(batches[0][0]).toMatchObject({ productId: 'coins_100', verificationData: 'tok-1', pendingCompletePurchase: true });
    expect(batches[1][0]).toMatchObject({ pendingCompletePurchase: false });
    stop();
    expect(mockIap.updated).toHaveLength(0);
  });

  it('buys without consuming; a purchase that cannot start arrives as an error', async () => {
    const batches: { status: string; productId: string }[][] = [];
    billing.listen((b) => batches.push(b as never), jest.fn());
    const product = { id: 'coins_550', title: '', price: '' };
    await billing.buyConsumable(product);
    expect(mockIap.requestPurchase).toHaveBeenCalledWith({
      request: { google: { skus: ['coins_550'] }, apple: { sku: 'coins_550' } },
      type: 'in-app',
    });
    expect(mockIap.finishTransaction).not.toHaveBeenCalled();
    mockIap.requestPurchase.mockRejectedValueOnce(Object.assign(new Error('not ready'), { code: 'not-prepared' }));
    await billing.buyConsumable(product);
    expect(batches.at(-1)?.[0]).toMatchObject({ status: 'error', productId: 'coins_550' });
  });

  it('finishes as a consumable; "item not owned" (the backend consumed it) counts as finished', async () => {
    billing.listen(jest.fn(), jest.fn());
    mockIap.updated[0](purchase('coins_100', 'tok-3'));
    const update = { productId: 'coins_100', purchaseId: 'GPA.1', status: 'purchased' as const, error: null, pendingCompletePurchase: true, verificationData: 'tok-3' };
    mockIap.finishTransaction.mockRejectedValueOnce(Object.assign(new Error('Item not owned'), { code: 'item-not-owned' }));
    await expect(billing.completePurchase(update)).resolves.toBeUndefined();
    expect(mockIap.finishTransaction).toHaveBeenCalledWith({ purchase: expect.objectContaining({ purchaseToken: 'tok-3' }), isConsumable: true });

    mockIap.updated[0](purchase('coins_100', 'tok-4'));
    mockIap.finishTransaction.mockRejectedValueOnce(Object.assign(new Error('service unavailable'), { code: 'service-error' }));
    await expect(billing.completePurchase({ ...update, verificationData: 'tok-4' })).rejects.toThrow('service unavailable');
  });

  it('lists held purchases as unfinished, leaving pending ones out', async () => {
    mockIap.getAvailablePurchases.mockResolvedValue([purchase('coins_100', 'tok-5'), purchase('coins_550', 'tok-6', 'pending')]);
    const held = await billing.unfinishedPurchases();
    expect(held).toEqual([expect.objectContaining({ productId: 'coins_100', status: 'restored', pendingCompletePurchase: true, verificationData: 'tok-5' })]);
  });
});
