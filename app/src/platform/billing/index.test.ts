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
  // The library's own error codes (a plain enum module, no native code).
  ErrorCode: jest.requireActual('expo-iap/build/types').ErrorCode,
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
    expect(batches.map((b) => (b[0] as { status: string }).status)).toEqual([
      'purchased',
      'pending',
      'canceled',
      'error',
    ]);
    expect(batches[0][0]).toMatchObject({
      productId: 'coins_100',
      verificationData: 'tok-1',
      pendingCompletePurchase: true,
    });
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

  // expo-iap's Android consume call rejects every failure with one generic code and the billing
  // library's message; errors of other calls carry the error record in the message.
  it.each([
    ['the canonical code', { code: 'item-not-owned', message: 'x' }, false, 'finished'],
    ['the native constant', { code: 'E_ITEM_NOT_OWNED', message: 'x' }, false, 'finished'],
    [
      'the record in the message',
      {
        code: 'service-unavailable',
        message: 'OPENIAP_ERROR_JSON:{"code":"item-not-owned","message":"Item not owned"} (at X.kt:1)',
      },
      true,
      'finished',
    ],
    [
      'the billing message only',
      { code: 'service-unavailable', message: 'Item is not owned by the user.' },
      true,
      'finished',
    ],
    [
      'another failure, and the store no longer holds it',
      { code: 'service-unavailable', message: 'consume failed' },
      false,
      'finished',
    ],
    [
      'another failure, and the store still holds it',
      { code: 'service-unavailable', message: 'consume failed' },
      true,
      'thrown',
    ],
  ])('finishing as a consumable: "item not owned" recognised by %s', async (_name, failure, held, outcome) => {
    billing.listen(jest.fn(), jest.fn());
    const token = `tok-${_name}`;
    mockIap.updated[0](purchase('coins_100', token));
    mockIap.getAvailablePurchases.mockResolvedValue(held ? [purchase('coins_100', token)] : []);
    mockIap.finishTransaction.mockRejectedValueOnce(Object.assign(new Error(failure.message), { code: failure.code }));
    const update = {
      productId: 'coins_100',
      purchaseId: 'GPA.1',
      status: 'purchased' as const,
      error: null,
      pendingCompletePurchase: true,
      verificationData: token,
    };
    const finishing = billing.completePurchase(update);
    if (outcome === 'finished') await expect(finishing).resolves.toBeUndefined();
    else await expect(finishing).rejects.toThrow(failure.message);
    expect(mockIap.finishTransaction).toHaveBeenCalledWith({
      purchase: expect.objectContaining({ purchaseToken: token }),
      isConsumable: true,
    });
  });

  it('sends the account id with a purchase: as is to Google Play, as a UUID to the App Store', async () => {
    const accountId = 'ab'.repeat(32);
    await billing.buyConsumable({ id: 'coins_100', title: '', price: '' }, { accountId });
    expect(mockIap.requestPurchase).toHaveBeenCalledWith({
      request: {
        google: { skus: ['coins_100'], obfuscatedAccountId: accountId },
        apple: { sku: 'coins_100', appAccountToken: 'abababab-abab-abab-abab-abababababab' },
      },
      type: 'in-app',
    });
  });

  it('reads the account a purchase was made for, and marks "already owned" and deferred payments', () => {
    const batches: { status: string; accountId?: string | null; alreadyOwned?: boolean }[][] = [];
    billing.listen((b) => batches.push(b), jest.fn());
    mockIap.updated[0]({ ...purchase('coins_100', 'tok-7'), obfuscatedAccountIdAndroid: 'acc-1' });
    mockIap.updated[0]({ ...purchase('coins_100', 'tok-8'), appAccountToken: 'uuid-1' });
    mockIap.failed[0]({ code: 'already-owned', message: 'You already own this item', productId: 'coins_100' });
    mockIap.failed[0]({ code: 'deferred-payment', message: 'Ask to Buy', productId: 'coins_100' });
    expect(batches.map((b) => [b[0].status, b[0].accountId ?? null, b[0].alreadyOwned ?? false])).toEqual([
      ['purchased', 'acc-1', false],
      ['purchased', 'uuid-1', false],
      ['error', null, true],
      ['pending', null, false],
    ]);
  });

  it('lists held purchases as unfinished, leaving pending ones out', async () => {
    mockIap.getAvailablePurchases.mockResolvedValue([
      purchase('coins_100', 'tok-5'),
      purchase('coins_550', 'tok-6', 'pending'),
    ]);
    const held = await billing.unfinishedPurchases();
    expect(held).toEqual([
      expect.objectContaining({
        productId: 'coins_100',
        status: 'restored',
        pendingCompletePurchase: true,
        verificationData: 'tok-5',
      }),
    ]);
  });
});
