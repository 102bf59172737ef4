// Password recovery on the web, in the browser where the app was opened and its service worker runs:
// the mailed confirmation link shows the server's confirm page (not the app), and the reset finishes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  browserSkipReason,
  ensureWebBuild,
  launchBrowser,
  startServer,
  watchCspViolations,
  type CspViolations,
  type RunningServer,
} from '../support/index.js';
import { createLearner } from '../support/journey.js';

const skip = browserSkipReason();

describe('password recovery with the service worker installed', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let csp: CspViolations;
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  before(async () => {
    ensureWebBuild();
    server = await startServer();
    browser = await launchBrowser();
    context = await browser.newContext({ viewport: { width: 400, height: 820 }, serviceWorkers: 'allow' });
    csp = await watchCspViolations(context);
    page = await context.newPage();
  });

  after(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  it('the mailed link opens the confirm page, and the new password is set in the app', async () => {
    const email = `reset-${Date.now()}@example.com`;
    await createLearner(server, email, 'first-pass-123');
    await page.goto(server.url);
    await byTestId('LanguageScreen').waitFor({ timeout: 40_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    await byTestId('language-submit').click();
    await byTestId('login-forgot').click();
    await byTestId('forgot-email').fill(email);
    await byTestId('forgot-submit').click();
    await byTestId('ResetPasswordScreen').waitFor({ timeout: 30_000 });
    assert.match(await byTestId('reset-link-sent').innerText(), /Open the link in it and confirm/);

    let link = '';
    for (const deadline = Date.now() + 30_000; !link && Date.now() < deadline;) {
      link = /link: (\S+\/account\/confirm-reset\?code=\S+)/.exec(server.output())?.[1] ?? '';
      if (!link) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.ok(link, `the mail's link is printed:\n${server.output()}`);

    const mail = await context.newPage();
    try {
      const opened = await mail.goto(link);
      assert.equal(opened?.fromServiceWorker(), false, 'the link is answered by the server, not the cached app');
      await mail.getByText('Only confirm if you just asked for this on your phone.').waitFor();
      await mail.getByRole('button', { name: 'Confirm' }).click();
      await mail.getByText('Go back to the Orvalla app and set your new password now.').waitFor();
    } finally {
      await mail.close();
    }

    await byTestId('reset-password').fill('second-pass-456');
    await byTestId('reset-confirm').fill('second-pass-456');
    await byTestId('reset-submit').click();
    await byTestId('LoginScreen').waitFor({ timeout: 30_000 });
    await byTestId('login-email').fill(email);
    await byTestId('login-password').fill('second-pass-456');
    await byTestId('login-submit').click();
    await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
    assert.deepEqual(csp.take(), [], 'no content security policy violation');
  });
});
