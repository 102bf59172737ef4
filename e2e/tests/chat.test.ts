// Chatting with Mirel in a real browser: the web build against the real backend and its built-in
// tutor. Sign in, the chat buddy's reply, the grammar correction's marked words, and the daily
// allowance running out and being extended with coins granted by the admin command.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { browserSkipReason, ensureWebBuild, launchBrowser, startServer, type RunningServer } from '../support/index.js';
import { admin, createLearner, signInThroughApp } from '../support/journey.js';

const skip = browserSkipReason();
/** Grants coins with the operator command and returns the balance it reports. */
function grantCoins(server: RunningServer, email: string, coins: number): number {
  const output = admin(server, 'grant-coins', email, String(coins));
  const balance = /balance now (\d+)/.exec(output);
  assert.ok(balance, output);
  return Number(balance[1]);
}

describe('chatting with Mirel in the browser', { skip: skip ?? false }, () => {
  let browser: Browser;

  before(async () => {
    ensureWebBuild();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  /** A server, a learner and a signed-in page on the home screen. */
  async function signedIn(env: Record<string, string> = {}) {
    const server = await startServer({ env });
    const email = `lin-${Date.now()}@example.com`;
    const password = 'secret-pass-1';
    await createLearner(server, email, password);
    const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
    await signInThroughApp(page, server.url, email, password);
    return { server, context, page, email, byTestId };
  }

  async function openCard(page: Page, card: string, screen: string) {
    const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
    await byTestId(card).click();
    await byTestId(screen).waitFor();
    // the loading view ends with the backend's first time report
    await byTestId('chat-input').waitFor({ timeout: 30_000 });
  }

  async function send(page: Page, text: string) {
    await page.locator('[data-testid="chat-input"]').fill(text);
    await page.locator('[data-testid="send-button"]').click();
  }

  describe('with the default allowance', () => {
    let server: RunningServer;
    let context: BrowserContext;
    let page: Page;

    before(async () => {
      ({ server, context, page } = await signedIn());
    });
    after(async () => {
      await context?.close();
      await server?.stop();
    });

    it('the chat buddy answers 你好 and the learner bubble shows the text as the backend received it', async () => {
      await openCard(page, 'card-chat', 'ChatScreen');
      await send(page, '你好');
      await page.getByText('你好！我是Mirel，你的中文朋友。你叫什么名字？').waitFor({ timeout: 30_000 });
      assert.equal(await page.locator('[data-testid="sender-text"]').innerText(), '你好');
      // the correction equals the message: no feedback button
      assert.equal(await page.locator('[data-testid="feedback-button"]').count(), 0);
      await send(page, '我是很高兴');
      await page.getByText('什么事让你这么开心？').waitFor({ timeout: 30_000 });
      // The chat corrects the message with its reason, shown at once under the learner's bubble.
      await page.locator('[data-testid="correction-box"]').waitFor();
      // Dropping 是 leaves nothing in the correction that the learner did not write: no mark.
      assert.equal((await page.locator('[data-testid="sender-correction"]').innerText()).trim(), '我很高兴');
      assert.equal(await page.locator('[data-testid="sender-correction-marked"]').count(), 0);
      assert.match(await page.locator('[data-testid="sender-correction-explain"]').innerText(), /adjective/);
      await page.locator('[data-testid="back-button"]').click();
      await page.locator('[data-testid="HomeScreen"]').waitFor();
    });

    it('grammar correction marks the corrected words', async () => {
      await openCard(page, 'card-grammar', 'GrammarCorrectionScreen');
      assert.equal(await page.locator('[data-testid="chat-title"]').innerText(), 'Grammar Correction');
      await send(page, '我有一个书');
      const marked = page.locator('[data-testid="grammar-correction-marked"]');
      await marked.first().waitFor({ timeout: 30_000 });
      // Only the measure word the learner did not write.
      assert.deepEqual(await marked.allTextContents(), ['本']);
      assert.equal((await page.locator('[data-testid="grammar-correction"]').innerText()).trim(), '我有一本书');
      assert.equal(await page.locator('[data-testid="sender-grammar-text"]').innerText(), '我有一个书');
      assert.ok((await page.locator('[data-testid="grammar-explanation"]').innerText()).length > 0);
    });
  });

  describe('with a short daily allowance', () => {
    let server: RunningServer;
    let context: BrowserContext;
    let page: Page;
    let email: string;

    before(async () => {
      ({ server, context, page, email } = await signedIn({ CHAT_DAILY_SECONDS: '3', CHAT_REPORT_SECONDS: '1' }));
    });
    after(async () => {
      await context?.close();
      await server?.stop();
    });

    it('the time-over overlay appears; a coin extension removes it and the chip shows the new balance', async () => {
      const granted = grantCoins(server, email, 50);
      await page.locator('[data-testid="card-chat"]').click();
      await page.locator('[data-testid="ChatScreen"]').waitFor();
      const overlay = page.locator('[data-testid="time-over-popup"]');
      await overlay.waitFor({ timeout: 30_000 });
      const coinOffer = page.locator('[data-testid="time-over-coin"]');
      await coinOffer.getByText('5 more mins').waitFor();
      await coinOffer.getByText('10 coins').waitFor();
      await page.locator('[data-testid="time-over-coin"]').click();
      // the chip takes the balance of the reply; the overlay stays gone once the loading view ends
      await page
        .locator('[data-testid="coin-chip-balance"]', { hasText: new RegExp(`^${granted - 10}$`) })
        .waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="chat-input"]').waitFor({ timeout: 30_000 });
      assert.equal(await overlay.count(), 0);
      // the re-entered mode reports fresh time: the conversation is usable
      await send(page, '你好');
      await page.getByText('你好！我是Mirel，你的中文朋友。你叫什么名字？').waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="back-button"]').click();
      await page.locator('[data-testid="HomeScreen"]').waitFor();
    });

    it('grammar time is extended by watching the development test advertisement to the end', async () => {
      const chip = page.locator('[data-testid="coin-chip-balance"]');
      await page.locator('[data-testid="card-grammar"]').click();
      await page.locator('[data-testid="GrammarCorrectionScreen"]').waitFor();
      const balance = await chip.innerText();
      const overlay = page.locator('[data-testid="time-over-popup"]');
      await overlay.waitFor({ timeout: 30_000 });
      const adOffer = page.locator('[data-testid="time-over-ad"]');
      await adOffer.getByText('Watch ad').waitFor();

      // closed before the end: no reward, the offers stay
      await adOffer.click();
      await page.locator('[data-testid="dev-ad-overlay"]').waitFor();
      await page.locator('[data-testid="dev-ad-close"]').click();
      await page.waitForTimeout(500);
      assert.equal(await overlay.count(), 1);

      // watched to the end: the time is bought with "ads" and the mode entered again
      await adOffer.click();
      await page.locator('[data-testid="dev-ad-reward"]').click();
      await overlay.waitFor({ state: 'detached', timeout: 30_000 });
      await page.locator('[data-testid="chat-input"]').waitFor({ timeout: 30_000 });
      assert.equal(await overlay.count(), 0);
      assert.equal(await chip.innerText(), balance);
      await send(page, '我有一个书');
      await page.locator('[data-testid="grammar-correction-marked"]').first().waitFor({ timeout: 30_000 });
    });
  });
});
