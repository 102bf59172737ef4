import { registry } from '../constants/registry';
import { AuthController, onSessionReady } from '../controllers/AuthController';
import { CoinWallet } from '../controllers/CoinController';
import { plan, withStubBackend } from '../testing/stubBackend';
import * as navigator from '../navigation/navigator';
import { billing, update } from '../platform/billing/testDouble';
import { keyValueStore } from '../platform/keyValueStore/testDouble';
import { secureStore } from '../platform/secureStore/testDouble';
import { startPurchaseHandOver } from '../startup/services';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { PurchaseRecovery, sharedPurchaseRecovery } from './PurchaseRecovery';

jest.mock('../navigation/navigator', () => jest.requireActual('../testing/navigatorMock').recordingNavigator());
void navigator;

const backend = withStubBackend();
const MINE = 'ab'.repeat(32);

function plans(accountId = MINE) {
  backend.on('GET', 'purchase-coin-plan', {
    status: 200,
    body: {
      success: true,
      data: {
        is_today_claim: 0,
        free_claim_coin: 20,
        purchase_plan: [plan(1, 'A', '0.99', 100)],
        purchase_account_id: accountId,
      },
    },
  });
}

/** Credits each receipt once; a replay answers success false with the balance. */
function crediting(start = 20) {
  const seen = new Set<string>();
  let balance = start;
  backend.on('POST', 'purchase-coin', (r) => {
    const token = String(r.json?.purchase_token);
    if (seen.has(token))
      return { status: 200, body: { success: false, message: 'Already credited', data: { coin: balance } } };
    seen.add(token);
    balance += 100;
    return { status: 200, body: { success: true, message: 'ok', data: { coin: balance } } };
  });
}

let auth: AuthController;
let wallet: CoinWallet;

beforeEach(async () => {
  backend.reset();
  billing.reset();
  keyValueStore.reset();
  secureStore.reset();
  await deviceStore.init();
  if (registry.has(AuthController)) registry.remove(AuthController);
  wallet = registry.put(new CoinWallet());
  auth = new AuthController(wallet);
  registry.put(auth);
  startPurchaseHandOver();
});
afterEach(() => sharedPurchaseRecovery()?.stop());

const user = { id: 7, name: 'Anna', email: 'anna@example.com', is_verify: 1, token: 'access-1', coin: 20 };

describe('purchases recovered outside the coin store', () => {
  it('right after sign-in: the unfinished purchase is credited, the balance applied and the purchase finished', async () => {
    plans();
    crediting();
    billing.held = [update({ productId: 'A', status: 'restored', verificationData: 'tok-1', accountId: MINE })];
    backend.on('POST', 'authenticate', { status: 200, body: { success: true, message: '', data: user } });
    await auth.login('anna@example.com', { password: 'secret12' });
    await sharedPurchaseRecovery()!.idle();
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json)).toEqual([
      { plan_id: 1, product_id: 'A', purchase_token: 'tok-1', platform: 'android' },
    ]);
    expect(wallet.coinBalance).toBe(120);
    expect(billing.held).toEqual([]);
  });

  it('when the app starts with a session: a purchase credited before (reply lost) is finished and its balance applied', async () => {
    await deviceStore.set(DeviceKeys.isLogin, true);
    backend.on('GET', 'profile', { status: 200, body: { success: true, message: '', data: { ...user, coin: 0 } } });
    plans();
    crediting(320);
    billing.storePlatform = 'ios';
    billing.held = [
      update({
        productId: 'A',
        status: 'restored',
        verificationData: 'jws-1',
        accountId: 'abababab-abab-abab-abab-abababababab',
      }),
    ];
    // Credited on an earlier run whose reply never arrived.
    await sharedPurchaseRecovery()!.run();
    billing.held = [update({ productId: 'A', status: 'restored', verificationData: 'jws-1' })];
    wallet.setCoinBalance(0);
    let stopListening = () => {};
    const ready = new Promise<void>((resolve) => (stopListening = onSessionReady(resolve)));
    await auth.init();
    await ready;
    stopListening();
    await sharedPurchaseRecovery()!.idle();
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json?.platform)).toEqual(['ios', 'ios']);
    expect(wallet.coinBalance).toBe(420);
    expect(billing.held).toEqual([]);
  });

  it("leaves another account's purchase and a refused one unfinished, and does nothing without a session", async () => {
    plans();
    backend.on('POST', 'purchase-coin', {
      status: 422,
      body: { success: false, message: 'This purchase is not paid yet.' },
    });
    const other = update({
      productId: 'A',
      status: 'restored',
      verificationData: 'tok-other',
      accountId: 'cd'.repeat(32),
    });
    const pending = update({ productId: 'A', status: 'restored', verificationData: 'tok-pending', accountId: MINE });
    billing.held = [other, pending];
    const recovery = new PurchaseRecovery(billing, { isSignedIn: () => false, setCoinBalance: () => {} });
    await recovery.run();
    expect(backend.calls('GET', 'purchase-coin-plan')).toHaveLength(0);
    const signedIn = new PurchaseRecovery(billing, { isSignedIn: () => true, setCoinBalance: () => {} });
    await signedIn.run();
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json?.purchase_token)).toEqual(['tok-pending']);
    expect(billing.held).toEqual([other, pending]);
  });

  it('a completed payment reported while no coin store is open is handed over; while one is open, the store does it', async () => {
    await deviceStore.set(DeviceKeys.isLogin, true);
    plans();
    crediting();
    const recovery = sharedPurchaseRecovery()!;
    recovery.storeOpened();
    billing.held = [update({ productId: 'A', status: 'purchased', verificationData: 'tok-late' })];
    billing.deliver([billing.held[0]]);
    await recovery.idle();
    expect(backend.calls('POST', 'purchase-coin')).toHaveLength(0);
    recovery.storeClosed();
    billing.deliver([billing.held[0]]);
    await recovery.idle();
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json?.purchase_token)).toEqual(['tok-late']);
    expect(wallet.coinBalance).toBe(120);
  });

  it("hands over a purchase the stream replays even when the store's list of held purchases leaves it out", async () => {
    await deviceStore.set(DeviceKeys.isLogin, true);
    plans();
    crediting();
    const recovery = sharedPurchaseRecovery()!;
    // StoreKit replays an unfinished consumable at launch; the held list does not name it.
    billing.deliver([update({ productId: 'A', status: 'purchased', verificationData: 'jws-replayed' })]);
    await recovery.idle();
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json?.purchase_token)).toEqual(['jws-replayed']);
    expect(billing.completed.map((u) => u.verificationData)).toEqual(['jws-replayed']);
    // Handed over once: a later hand-over finds nothing.
    await recovery.run();
    expect(backend.calls('POST', 'purchase-coin')).toHaveLength(1);
  });

  it('100 simultaneous hand-overs credit each purchase once', async () => {
    plans();
    crediting();
    billing.held = [
      update({ productId: 'A', status: 'restored', verificationData: 'tok-a' }),
      update({ productId: 'A', status: 'restored', verificationData: 'tok-b' }),
    ];
    const recovery = new PurchaseRecovery(billing, {
      isSignedIn: () => true,
      setCoinBalance: (v) => wallet.setCoinBalance(v),
    });
    await Promise.all(Array.from({ length: 100 }, () => recovery.run()));
    expect(backend.calls('POST', 'purchase-coin').map((r) => r.json?.purchase_token)).toEqual(['tok-a', 'tok-b']);
    expect(billing.completed.map((u) => u.verificationData)).toEqual(['tok-a', 'tok-b']);
    expect(wallet.coinBalance).toBe(220);
  });
});
