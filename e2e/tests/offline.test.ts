// The app when the network or the server is away, in a real browser: a cold start without a network
// shows the app's own no-connection screen (the service worker keeps the shell, never the backend's
// replies), and a server that does not answer while the device is online is said so, never with
// the no-connection screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { browserSkipReason, ensureWebBuild, launchBrowser, startServer, type RunningServer } from '../support/index.js';
import { screenshots } from '../support/journey.js';

const skip = browserSkipReason();

/** Whether the picture inside the element with `testId` has loaded. */
function pictureLoaded(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const images = root ? [...root.querySelectorAll('img')] : [];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  }, testId);
}

describe('without a network or a server', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  const shot = screenshots('offline');

  before(async () => {
    ensureWebBuild();
    server = await startServer();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('a cold start offline opens the app and its no-connection screen, with its picture; the cache holds no backend reply', async () => {
    const context = await browser.newContext({ viewport: { width: 400, height: 820 }, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await page.locator('[data-testid="LanguageScreen"]').waitFor({ timeout: 40_000 });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return urls.map((url) => new URL(url).pathname);
      });
      assert.ok(cached.includes('/index.html'), `the shell is cached: ${cached.join(', ')}`);
      // Every script file of the build, the ones fetched after sign-in included.
      for (const file of ['__common', 'appStart', 'signedInScreens', 'DotLottiePlayer'])
        assert.ok(
          cached.some((p) => p.split('/').pop()?.startsWith(`${file}-`) && p.endsWith('.js')),
          `${file} is cached: ${cached.join(', ')}`,
        );
      assert.deepEqual(
        cached.filter((p) => /^\/(api|rtdb|socket\.io|translate_a|dev)\//.test(p)),
        [],
      );

      await context.setOffline(true);
      await page.reload();
      await page.locator('[data-testid="NoInternetScreen"]').waitFor({ timeout: 30_000 });
      await page.getByRole('heading', { name: 'No Internet', exact: true }).waitFor();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="NoInternetScreen"] img')].some(
            (img) => (img as HTMLImageElement).naturalWidth > 0,
          ),
        undefined,
        { timeout: 30_000 },
      );
      assert.equal(await pictureLoaded(page, 'NoInternetScreen'), true);
      await shot(page, 'cold-start-offline');

      // Retry while still offline keeps the screen; back online it closes.
      await page.locator('[data-testid="NoInternetScreen-retry"]').click();
      assert.equal(await page.locator('[data-testid="NoInternetScreen"]').count(), 1);
      await context.setOffline(false);
      await page.locator('[data-testid="NoInternetScreen"]').waitFor({ state: 'detached', timeout: 30_000 });
    } finally {
      await context.close();
    }
  });

  it('a server that does not answer while online is said so with a Retry, never with the no-connection screen', async () => {
    const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
    try {
      const page = await context.newPage();
      const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
      await page.goto(server.url);
      await byTestId('language-submit').click({ timeout: 40_000 });
      await byTestId('login-email').fill(`away-${Date.now()}@example.com`);
      await byTestId('login-password').fill('first-pass-123');
      // Every opening of the no-connection screen is counted in the page.
      await page.evaluate(() => {
        const seen = { count: 0 };
        (window as unknown as { __noInternet: typeof seen }).__noInternet = seen;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="NoInternetScreen"]')) seen.count += 1;
        }).observe(document.body, { childList: true, subtree: true });
      });

      await server.stop();
      await byTestId('login-submit').click();
      // Sign-in is a write: it is not sent again on its own (it might have arrived), so the learner
      // is told at once what happened and offered to send it again.
      await page
        .getByText(/^(Cannot reach Orvalla\. Check your connection|Orvalla is taking too long to answer)/)
        .waitFor({ timeout: 60_000 });
      await byTestId('snack-bar-action').waitFor();
      await shot(page, 'server-away');
      assert.equal(
        await page.evaluate(() => (window as unknown as { __noInternet: { count: number } }).__noInternet.count),
        0,
      );
    } finally {
      await context.close();
    }
  });
});
