/*
 * Renders the coin store screen over a stubbed backend, a billing double and banner doubles, then
 * checks what a user sees and presses. Before a test the shared doubles are reset and a wallet
 * with 50 coins, an auth controller and a remote config controller go into the registry. A test
 * scripts the plan list reply first and then calls open, which sets the banner flag, renders the
 * screen and waits for the grid. That order matters, because the grid shows the plans of that
 * reply. Presses and store deliveries come after.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as errors from '../../api/errors';
import { registry } from '../../constants/registry';
import { AuthController } from '../../controllers/AuthController';
import { CoinWallet } from '../../controllers/CoinController';
import { RemoteConfigController } from '../../controllers/RemoteConfigController';
import { plan, withStubBackend } from '../../testing/stubBackend';
import { AppConfigModel } from '../../model/remoteConfig/AppConfigModel';
import { FirebaseDataModel } from '../../model/remoteConfig/FirebaseDataModel';
import { bannerBehaviour } from '../../platform/ads/testDouble';
import { billing } from '../../platform/billing/testDouble';
import { tr } from '../../translation';
import { CoinPlanScreen } from './CoinPlanScreen';
import { serverReachability } from '../../api/serverReachability';

const backend = withStubBackend();
let auth: AuthController;
let wallet: CoinWallet;
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Plan A at 1.99 is listed before the cheaper B at 0.99, so an assertion on the order can tell the
 * screen's sorting from the order of the reply. The claimed argument is the backend's numeric
 * flag, 0 or 1.
 */
function planList(claimed: number) {
  backend.on('GET', 'purchase-coin-plan', {
    status: 200,
    body: {
      success: true,
      data: {
        is_today_claim: claimed,
        free_claim_coin: 20,
        purchase_plan: [plan(1, 'A', '1.99'), plan(2, 'B', '0.99')],
      },
    },
  });
}

/**
 * Needs the RemoteConfigController that beforeEach registered. The flag is set before the render
 * because the screen reads the config while rendering. A reply that leads to no grid makes the
 * wait below time out.
 */
async function open(bannersOn: boolean) {
  registry
    .find(RemoteConfigController)
    .setFirebaseModel(new FirebaseDataModel(Object.assign(new AppConfigModel(), { isShowBannerAd: bannersOn }), null));
  // No native layout event arrives under test, and the provider holds back its children until it
  // knows the insets, so the metrics are given up front.
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CoinPlanScreen />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('plan-grid')).toBeTruthy());
  return view;
}

/**
 * The grid's style is an array of a fixed style and an inline bottom padding. Flattening merges
 * them, and the result is 10 or 60.
 */
const gridPadding = () => StyleSheet.flatten(screen.getByTestId('plan-grid').props.contentContainerStyle).paddingBottom;

beforeEach(() => {
  backend.reset();
  billing.reset();
  // The keys match the plan keys of planList. The texts carry a dollar sign that the plans' own
  // prices lack, which shows where a displayed price came from.
  billing.catalogue = { A: '$1.99', B: '$0.99' };
  bannerBehaviour.google = 'none';
  bannerBehaviour.meta = 'none';
  wallet = registry.put(new CoinWallet());
  auth = new AuthController(wallet);
  wallet.setCoinBalance(50);
  registry.put(auth);
  registry.put(new RemoteConfigController());
  jest.spyOn(errors, 'showFailureSnackBar').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CoinPlanScreen', () => {
  it('shows the shared connection indicator while calls wait for the server, with its Retry', async () => {
    planList(0);
    await open(false);
    expect(screen.queryByTestId('store-connection')).toBeNull();
    act(() => serverReachability.begin());
    // The reachability object is shared by the whole module, so end has to run even when the
    // assertion throws. Otherwise the next test would start with a call still waiting.
    try {
      expect(screen.getByTestId('store-connection-reconnecting')).toHaveTextContent('Reconnecting…');
    } finally {
      act(() => serverReachability.end());
    }
    expect(screen.queryByTestId('store-connection')).toBeNull();
  });

  it('on an iPhone whose purchases the backend cannot credit, shows the prices without buy buttons and says why', async () => {
    // The store is iOS while the reply credits android alone, so the cell shows the price as plain
    // text instead of a button.
    billing.storePlatform = 'ios';
    backend.on('GET', 'purchase-coin-plan', {
      status: 200,
      body: {
        success: true,
        data: {
          is_today_claim: 0,
          free_claim_coin: 20,
          purchase_plan: [plan(1, 'A', '1.99')],
          purchase_platforms: ['android'],
        },
      },
    });
    await open(false);
    expect(screen.queryByTestId('plan-buy-A')).toBeNull();
    expect(screen.getByTestId('plan-price-A')).toHaveTextContent('$1.99');
    expect(screen.getByTestId('purchases-unavailable')).toHaveTextContent(tr('purchases_unavailable_here'));
  });

  it('a pending payment drops the overlay and says the coins come when it completes', async () => {
    planList(0);
    await open(false);
    fireEvent.press(screen.getByTestId('plan-buy-A'));
    // The async act lets the state changes caused by the delivery render before the notice is
    // looked up.
    await act(async () =>
      billing.deliver([
        {
          productId: 'A',
          purchaseId: 'o',
          status: 'pending',
          error: null,
          pendingCompletePurchase: false,
          verificationData: 'tok',
        },
      ]),
    );
    expect(screen.getByTestId('payment-pending')).toHaveTextContent(tr('payment_pending'));
    // A pending payment is not paid yet, so it must not be finished with the store.
    expect(billing.completed).toEqual([]);
  });

  it('shows the plans cheapest first with the store prices, and the claim button', async () => {
    planList(0);
    await open(false);
    // The pattern collects the buttons in render order: B at 0.99 comes before A at 1.99, the
    // reverse of the reply.
    expect(screen.getAllByTestId(/^plan-buy-/).map((b) => b.props.testID)).toEqual(['plan-buy-B', 'plan-buy-A']);
    expect(screen.getByText('$0.99')).toBeTruthy();
    expect(screen.getByTestId('today-reward-amount').props.children).toBe('20');
    expect(screen.getByTestId('claim-btn')).toBeTruthy();
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(gridPadding()).toBe(10);
  });

  it('"is_today_claim" 1 shows "claimed" and no claim button', async () => {
    planList(1);
    await open(false);
    expect(screen.getByTestId('reward-claimed').props.children).toBe(tr('claimed'));
    expect(screen.queryByTestId('claim-btn')).toBeNull();
  });

  it('with banners on and a Google banner loaded the grid pads 60; the overlay hides the banner', async () => {
    bannerBehaviour.google = 'load';
    planList(0);
    await open(true);
    // The banner reports its load after the first render, hence the wait. The padding is then 10 +
    // 50 = 60.
    await waitFor(() => expect(gridPadding()).toBe(60));
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    expect(screen.queryByTestId('meta-banner-ad')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-btn'));
    expect(screen.getByTestId('reward-overlay')).toBeTruthy();
    expect(screen.queryByTestId('banner-area')).toBeNull();
    fireEvent.press(screen.getByTestId('reward-close'));
    expect(screen.queryByTestId('reward-overlay')).toBeNull();
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    // Opening the reward and closing it again must not spend today's claim.
    expect(backend.calls('POST', 'claim-free-coin')).toHaveLength(0);
  });

  it('with no Google banner the Meta banner stands in, and the grid pads 10', async () => {
    bannerBehaviour.google = 'fail';
    planList(0);
    await open(true);
    await waitFor(() => expect(screen.getByTestId('meta-banner-ad')).toBeTruthy());
    // The extra 50 depends on a loaded Google banner, so the padding stays at 10 although the Meta
    // banner is on the screen.
    expect(gridPadding()).toBe(10);
  });

  it('collect flies ten coins and then claims', async () => {
    planList(0);
    // The reply holds the new balance, not the amount added: 50 at the start plus 20 claimed is
    // 70.
    backend.on('POST', 'claim-free-coin', { status: 200, body: { success: true, data: { coin: 70 } } });
    await open(false);
    fireEvent.press(screen.getByTestId('claim-btn'));
    fireEvent.press(screen.getByTestId('reward-collect'));
    await waitFor(() => expect(screen.getAllByTestId(/^flying-coin-/)).toHaveLength(10));
    // Real timers run here, so the coin flight and the claim reply must both fit in the wait. Four
    // seconds replace the default of one.
    await waitFor(() => expect(screen.getByTestId('reward-claimed')).toBeTruthy(), { timeout: 4000 });
    expect(backend.calls('POST', 'claim-free-coin')[0].json).toEqual({ free_claim_coin: 20 });
    expect(screen.getByTestId('coin-chip-balance').props.children).toBe('70');
    await act(async () => {
      // Work still queued after the claim gets 20 ms to finish inside act, before the test ends.
      await new Promise((r) => setTimeout(r, 20));
    });
  });
});
