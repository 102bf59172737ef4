// The coin store in a real browser: the web build against the real backend in development mode,
// with the app's development store (no payment, development receipts). The daily reward with its
// flying coins, and buying a plan that is credited once, even when the page is reloaded mid-purchase.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { browserSkipReason, ensureWebBuild, launchBrowser, startServer, type RunningServer } from '../support/index.js';
import { API, clientKey, createLearner, signInThroughApp } from '../support/journey.js';

const skip = browserSkipReason();
/** Signs in from a fresh page of the context's own address. */
function signIn(page: Page, email: string, password: string) {
  return signInThroughApp(page, '/', email, password);
}

describe('the coin store in the browser', { skip: skip ?? false }, () => {
  let browser: Browser;
  let server: RunningServer;
  let context: BrowserContext;
  let page: Page;
  let token: string;
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const credits: string[] = [];

  /** The balance as the backend holds it. */
  async function backendBalance(): Promise<number> {
    const plans = await fetch(server.url + API + 'profile', {
      headers: { headerkey: clientKey, Authorization: `Bearer ${token}` },
    });
    const reply = (await plans.json()) as { data?: { coin?: number } };
    return Number(reply.data?.coin);
  }

  async function shownBalance(): Promise<number> {
    return Number(await byTestId('coin-chip-balance').innerText());
  }

  async function waitForBalance(expected: number) {
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="coin-chip-balance"]')?.textContent === String(n),
      expected,
      { timeout: 30_000 },
    );
  }

  async function openStore() {
    await byTestId('home-coins').click({ timeout: 30_000 });
    await byTestId('CoinPlanScreen').waitFor();
    await byTestId('plan-buy-coins_100').waitFor({ timeout: 30_000 });
  }

  before(async () => {
    ensureWebBuild();
    browser = await launchBrowser();
    server = await startServer();
    const email = `coins-${Date.now()}@example.com`;
    const password = 'secret-pass-1';
    ({ token } = await createLearner(server, email, password));
    context = await browser.newContext({ viewport: { width: 400, height: 820 }, baseURL: server.url });
    page = await context.newPage();
    page.on('request', (r) => {
      if (r.url().endsWith(API + 'purchase-coin')) credits.push(r.postData() ?? '');
    });
    await signIn(page, email, password);
  });
  after(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  it('lists the development store products at test prices, cheapest first', async () => {
    await openStore();
    const prices = await page.locator('[data-testid^="plan-buy-"]').allInnerTexts();
    assert.deepEqual(prices, ['$0.99 (test)', '$4.99 (test)', '$9.99 (test)', '$19.99 (test)']);
  });

  it('collects the daily reward: coins fly, the balance grows, the card says "Claimed!"', async () => {
    const before = await shownBalance();
    const reward = Number(await byTestId('today-reward-amount').innerText());
    assert.ok(reward > 0);
    await byTestId('claim-btn').click();
    await byTestId('reward-overlay').waitFor();
    await byTestId('reward-collect').click();
    await byTestId('flying-coin-9').waitFor({ state: 'attached', timeout: 30_000 });
    assert.equal(await page.locator('[data-testid^="flying-coin-"]').count(), 10);
    await byTestId('reward-claimed').waitFor({ timeout: 30_000 });
    assert.equal(await byTestId('reward-claimed').innerText(), 'Claimed!');
    await waitForBalance(before + reward);
    await byTestId('flying-coins').waitFor({ state: 'detached' });
    assert.equal(await byTestId('claim-btn').count(), 0);
    assert.equal(await backendBalance(), before + reward);
  });

  it('a rewarded advertisement watched to the end doubles the daily reward', async () => {
    const email = `coins-double-${Date.now()}@example.com`;
    const other = await createLearner(server, email, 'secret-pass-2');
    assert.ok(other);
    const second = await browser.newContext({ viewport: { width: 400, height: 820 }, baseURL: server.url });
    try {
      const p = await second.newPage();
      const t = (id: string) => p.locator(`[data-testid="${id}"]`);
      await signIn(p, email, 'secret-pass-2');
      await t('home-coins').click();
      await t('claim-btn').waitFor({ timeout: 30_000 });
      const before = Number(await t('coin-chip-balance').innerText());
      await t('claim-btn').click();
      const reward = Number(await t('reward-amount').innerText());
      // The development ad overlay stands in for the network's advertisement.
      await t('reward-double').click();
      await t('dev-ad-overlay').waitFor({ timeout: 30_000 });
      await t('dev-ad-reward').click();
      await t('reward-claimed').waitFor({ timeout: 30_000 });
      await p.waitForFunction(
        (n) => document.querySelector('[data-testid="coin-chip-balance"]')?.textContent === String(n),
        before + 2 * reward,
      );
    } finally {
      await second.close();
    }
  });

  it('buys a plan through the development store and is credited once', async () => {
    const before = await shownBalance();
    credits.length = 0;
    await byTestId('plan-buy-coins_100').click();
    await byTestId('dev-store-overlay').waitFor();
    await byTestId('dev-store-buy').click();
    await waitForBalance(before + 100);
    await page.waitForFunction(() => !document.querySelector('[data-testid="progress-overlay"]'));
    assert.equal(credits.length, 1);
    const sent = JSON.parse(credits[0]) as Record<string, unknown>;
    assert.equal(sent.product_id, 'coins_100');
    assert.equal(sent.platform, 'android');
    assert.match(String(sent.purchase_token), /^dev-purchase:coins_100:[A-Za-z0-9_-]{16,64}$/);
    assert.equal(await backendBalance(), before + 100);
    // Finished in the store: nothing is left to hand over.
    assert.equal(await page.evaluate(() => localStorage.getItem('orvalla.devStore.unfinished')), '[]');
  });

  it('a cancelled purchase credits nothing', async () => {
    const before = await shownBalance();
    credits.length = 0;
    await byTestId('plan-buy-coins_550').click();
    await byTestId('dev-store-cancel').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="progress-overlay"]'));
    assert.equal(credits.length, 0);
    assert.equal(await shownBalance(), before);
  });

  for (const moment of [
    'before the backend received the credit',
    'after the backend credited it, before the app heard back',
  ]) {
    it(`a reload ${moment} still credits the purchase exactly once`, async () => {
      const start = await backendBalance();
      let held: Route | null = null;
      const crediting = new Promise<void>((resolve) => {
        void page.route(
          `**${API}purchase-coin`,
          async (route) => {
            // The reply never reaches the page; the page is reloaded meanwhile.
            if (moment.startsWith('after')) await route.fetch();
            held = route;
            resolve();
          },
          // Only this request: after the reload, the app hands the purchase over again at once.
          { times: 1 },
        );
      });
      await byTestId('plan-buy-coins_550').click();
      await byTestId('dev-store-buy').click();
      await crediting;
      assert.ok(held);
      assert.equal(await backendBalance(), moment.startsWith('after') ? start + 550 : start);
      credits.length = 0;
      await page.reload();
      await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
      // Only now: releasing the route earlier would let the held request through.
      await page.unroute(`**${API}purchase-coin`);
      await openStore();
      // The app hands the unfinished purchase to the backend again (at start with the session, and
      // the store when it opens before that finished) and finishes it.
      await page.waitForFunction(() => localStorage.getItem('orvalla.devStore.unfinished') === '[]', undefined, {
        timeout: 30_000,
      });
      assert.ok(credits.length >= 1);
      assert.equal(await backendBalance(), start + 550);
      await waitForBalance(start + 550);
      const handedOver = credits.length;

      // Opening the store again hands nothing over.
      await byTestId('back-button').click();
      await openStore();
      await page.waitForTimeout(500);
      assert.equal(credits.length, handedOver);
      assert.equal(await backendBalance(), start + 550);
    });
  }
});
