// The app at 200% zoom: a 360-wide phone whose text is twice the size is a 180-wide page drawn at
// two device pixels per CSS pixel. Home, store, quiz and chat keep every text whole; their
// pictures go to e2e/screenshots/zoom/.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { browserSkipReason, ensureWebBuild, launchBrowser, startServer, type RunningServer } from '../support/index.js';
import { createLearner, screenshotRoot, signInThroughApp } from '../support/journey.js';
import { clippedTexts, homeCardsAtRest, settled } from '../support/screenCheck.js';

const skip = browserSkipReason();

describe('200% zoom', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const folder = path.join(screenshotRoot, 'zoom');
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  before(async () => {
    ensureWebBuild();
    server = await startServer({ env: { QUIZ_SIZE: '2' } });
    browser = await launchBrowser();
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    const email = `zoom-${Date.now()}@example.com`;
    await createLearner(server, email, 'first-pass-123');
    context = await browser.newContext({ viewport: { width: 180, height: 380 }, deviceScaleFactor: 2 });
    page = await context.newPage();
    await signInThroughApp(page, server.url, email, 'first-pass-123');
  });

  after(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  afterEach(async (t) => {
    // The screen a failed step ended on, for the one who mends it.
    if (t.passed === false)
      await page.screenshot({ path: path.join(folder, `failed-${t.name.replace(/\W+/g, '-')}.png`) });
  });

  async function shotAndCheck(name: string): Promise<void> {
    await settled(page);
    await page.screenshot({ path: path.join(folder, `${name}.png`) });
    assert.deepEqual(await clippedTexts(page), [], `${name} at 200%`);
  }

  async function backHome(): Promise<void> {
    await byTestId('back-button').locator('visible=true').last().click();
    await byTestId('HomeScreen').waitFor();
  }

  it('home keeps its card texts whole', async () => {
    await byTestId('card-grammar').waitFor();
    // The cards slide in once the screen is drawn: measured where they come to rest.
    await homeCardsAtRest(page);
    await shotAndCheck('home');
  });

  it('the store keeps its prices and the Claim button whole', async () => {
    await byTestId('home-coins').click();
    await byTestId('plan-buy-coins_100').waitFor({ timeout: 20_000 });
    await shotAndCheck('store');
    await backHome();
  });

  it('the quiz keeps its card whole', async () => {
    await byTestId('card-quiz').click();
    await byTestId('quiz-option-0').waitFor({ timeout: 20_000 });
    await shotAndCheck('quiz');
    await byTestId('quiz-back').click();
    await byTestId('HomeScreen').waitFor();
  });

  it('the chat shows its title', async () => {
    await byTestId('card-chat').click();
    await byTestId('chat-input').waitFor({ timeout: 20_000 });
    await shotAndCheck('chat');
    const title = await byTestId('chat-title').boundingBox();
    assert.ok(title && title.width >= 60, `the chat title has room to be read (${title?.width ?? 0} px)`);
    await backHome();
  });
});
