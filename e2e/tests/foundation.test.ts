// The foundation in a real browser: the web build served by the real backend, the splash's cycle,
// the live maintenance switch, and the no-connection screen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { browserSkipReason, closePhonePage, openPhonePage, type RunningServer } from '../support/index.js';

const skip = browserSkipReason();

describe('foundation in the browser', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    ({ server, browser, context, page } = await openPhonePage());
  });

  after(() => closePhonePage({ context, browser, server }));

  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  // Watches every frame in the page: the time of the first one with the splash and of the first
  // one after it without. Measured in the page, since a busy page answers the test's own polling late.
  const watchSplash = `(() => {
    const seen = { from: null, to: null };
    window.__splash = seen;
    function check() {
      const shown = document.querySelector('[data-testid="SplashScreen"]') !== null;
      if (shown && seen.from === null) seen.from = performance.now();
      if (!shown && seen.from !== null) return void (seen.to = performance.now());
      requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })()`;

  /** Milliseconds from the splash's first frame to the first frame without it (watched since `watchSplash`). */
  async function splashShownFor(): Promise<number> {
    await page.waitForFunction('window.__splash && window.__splash.to !== null', undefined, {
      timeout: 30_000,
      polling: 100,
    });
    return (await page.evaluate('window.__splash.to - window.__splash.from')) as number;
  }

  it('shows the splash for at least one 3-second cycle, then the language screen', async () => {
    await page.addInitScript(watchSplash);
    await page.goto(server.url);
    const shown = await splashShownFor();
    assert.ok(shown >= 2900, `the splash showed for ${shown} ms`);
    await page.getByText('Select a language').waitFor({ timeout: 30_000 });
  });

  it('flipping the maintenance switch shows the maintenance screen, flipping back restarts the splash', async () => {
    server.setTreeValue('app_status/is_android_under_maintenance', true);
    await byTestId('UnderMaintenanceView').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByRole('heading', { name: 'Server Down', exact: true }).waitFor();
    assert.equal(await byTestId('LanguageScreen').count(), 0);

    await page.evaluate(watchSplash);
    server.setTreeValue('app_status/is_android_under_maintenance', false);
    const shown = await splashShownFor();
    assert.ok(shown >= 2500, `the restarted splash showed for ${shown} ms`);
    assert.equal(await byTestId('UnderMaintenanceView').count(), 0);
    await page.getByText('Select a language').waitFor({ timeout: 30_000 });
  });

  it('going offline shows the no-connection screen once; going online closes it and leaves the screen below', async () => {
    const before = await page.locator('body').innerText();
    await context.setOffline(true);
    await byTestId('NoInternetScreen').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByRole('heading', { name: 'No Internet', exact: true }).waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await byTestId('NoInternetScreen').count(), 1);

    await context.setOffline(false);
    await byTestId('NoInternetScreen').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('Select a language').waitFor();
    assert.equal(await page.locator('body').innerText(), before);
  });
});
