// The backend away and slow, as a learner meets it: the server process ends during a chat and
// during a translation, and the app says "cannot reach" within three seconds of the exit and
// recovers without a reload once the server is back; with every API answer held back
// for 45 s, signing in shows progress, then "still working", then a Retry — never "API Error" alone.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { browserSkipReason, ensureWebBuild, launchBrowser, startServer, type RunningServer } from '../support/index.js';
import { createLearner, signInThroughApp } from '../support/journey.js';

const skip = browserSkipReason();

/** What the product promises: the lost server is told within three seconds. */
const TELL_WITHIN_MS = 3_000;
const SLOW_MS = 45_000;

describe('the backend away and slow', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  const password = 'first-pass-123';

  before(async () => {
    ensureWebBuild();
    server = await startServer();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  async function signedIn(origin = server.url): Promise<Page> {
    const email = `away-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
    await createLearner(server, email, password);
    const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    const page = await context.newPage();
    await signInThroughApp(page, origin, email, password);
    return page;
  }

  /** Ends the server, and returns how long is left of the promise once its process has exited. */
  async function haltServer(): Promise<() => number> {
    await server.halt();
    const exitedAt = Date.now();
    return () => Math.max(1, TELL_WITHIN_MS - (Date.now() - exitedAt));
  }

  it('a chat says "cannot reach" within 3 s of the server ending, and reconnects by itself', async () => {
    const page = await signedIn();
    const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
    try {
      await byTestId('card-chat').click();
      await byTestId('chat-input').waitFor({ timeout: 20_000 });
      await byTestId('chat-connection-connected').waitFor({ timeout: 20_000 });

      const left = await haltServer();
      await byTestId('chat-connection-unreachable').waitFor({ timeout: left() });
      await byTestId('chat-connection-retry').waitFor({ timeout: left() });

      await server.resume();
      await byTestId('chat-connection-connected').waitFor({ timeout: 30_000 });
      await byTestId('chat-input').fill('你好');
      await byTestId('send-button').click();
      await byTestId('receiver-answer').first().waitFor({ timeout: 20_000 });
    } finally {
      await page.context().close();
    }
  });

  it('a translation says "cannot reach" within 3 s of the server ending, and Retry translates once it is back', async () => {
    const page = await signedIn();
    const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
    try {
      await byTestId('card-translation').click();
      await byTestId('QuickTranslationScreen').waitFor();
      await byTestId('translation-input').fill('hello');

      const left = await haltServer();
      await byTestId('translate-button').click();
      await byTestId('translation-failed').waitFor({ timeout: left() });

      await server.resume();
      await byTestId('translation-retry').click();
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="translation-result"]') as HTMLTextAreaElement | null)?.value ===
          '你好',
        undefined,
        { timeout: 20_000 },
      );
      assert.equal(await byTestId('translation-failed').count(), 0);
    } finally {
      await page.context().close();
    }
  });

  it('behind a backend that answers after 45 s, signing in shows progress, "still working" and a Retry that signs in', async () => {
    const email = `slow-${Date.now()}@example.com`;
    await createLearner(server, email, password);
    const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    const page = await context.newPage();
    const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
    // Every API answer held back 45 s while slow; the timers end with the page's context.
    let slow = false;
    const timers = new Set<NodeJS.Timeout>();
    await context.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        if (!slow) return route.continue();
        await new Promise<void>((resolve) => timers.add(setTimeout(resolve, SLOW_MS)));
        // The app may have given up on the request meanwhile.
        await route.continue().catch(() => undefined);
      },
    );
    try {
      await page.goto(server.url);
      await byTestId('language-en_US').click({ timeout: 40_000 });
      await byTestId('language-submit').click();
      await byTestId('login-email').fill(email);
      await byTestId('login-password').fill(password);
      slow = true;
      await byTestId('login-submit').click();

      await byTestId('progress-overlay').locator('visible=true').first().waitFor({ timeout: 10_000 });
      await byTestId('progress-slow').locator('visible=true').first().waitFor({ timeout: 20_000 });
      // The request gives up before the answer comes: the learner is told so, and offered Retry.
      await byTestId('snack-bar-action').waitFor({ timeout: 60_000 });
      const told = await byTestId('snack-bar-text').innerText();
      assert.doesNotMatch(told, /^\s*API Error\s*$/i);

      slow = false;
      await byTestId('snack-bar-action').click();
      await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
    } finally {
      for (const timer of timers) clearTimeout(timer);
      await context.close();
    }
  });
});
