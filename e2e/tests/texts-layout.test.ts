// Texts and layout on a 360-wide phone in all twelve interface languages: every button label fits
// (not cut off, not wrapped beyond its written lines) on the home screen, the chat's time-over
// offers, the coin store and the settings; and in Arabic the app bar keeps the coin chip off the
// screen edge and clear of the chat title.
import { INTERFACE_LANGUAGES } from '@orvalla/protocol';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  browserSkipReason,
  ensureWebBuild,
  launchBrowser,
  startServer,
  untilStill,
  type RunningServer,
} from '../support/index.js';
import { createLearner, screenshots } from '../support/journey.js';

const skip = browserSkipReason();

const LANGUAGES = INTERFACE_LANGUAGES.map((language) => language.code);

interface Misfit {
  text: string;
  problem: string;
}

/**
 * Button labels on the page that do not fit: cut off (wider than their box, or outside the screen)
 * or wrapped into more lines than they are written with. A card's description (its test id ends in
 * "-description") is running text and may wrap.
 */
function misfits(page: Page): Promise<Misfit[]> {
  return page.evaluate(() => {
    // The test runner's compiler names functions through a helper that the page does not have.
    (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
    const found: { text: string; problem: string }[] = [];
    const shown = (el: Element) => {
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    for (const button of document.querySelectorAll('[role="button"], button')) {
      if (!shown(button) || button.closest('[aria-hidden="true"]')) continue;
      for (const el of [button, ...button.querySelectorAll('*')]) {
        const ownText = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (ownText === '' || !shown(el)) continue;
        const rect = el.getBoundingClientRect();
        if (rect.left < -1 || rect.right > window.innerWidth + 1)
          found.push({ text: ownText, problem: 'outside the screen' });
        if (el.scrollWidth > el.clientWidth + 1) found.push({ text: ownText, problem: 'cut off' });
        if (el.closest('[data-testid$="-description"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          .size;
        const written = ownText.split('\n').length;
        if (lines > written) found.push({ text: ownText, problem: `${lines} lines for ${written}` });
      }
    }
    // One-line texts anywhere (the home greeting's subtitle) must not end in an ellipsis.
    for (const el of document.querySelectorAll('div, span')) {
      const style = getComputedStyle(el);
      const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!clamped || !shown(el) || (el.textContent ?? '').trim() === '') continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push({ text: (el.textContent ?? '').trim(), problem: 'cut off' });
      }
    }
    return found;
  });
}

describe('texts and layout on a 360-wide phone', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let token = '';
  let userId = 0;

  before(async () => {
    ensureWebBuild();
    // One second of chat a day: the chat opens on its time-over offers.
    server = await startServer({ env: { CHAT_DAILY_SECONDS: '1', CHAT_REPORT_SECONDS: '1' } });
    browser = await launchBrowser();
    ({ token, userId } = await createLearner(server, `fit-${Date.now()}@example.com`, 'first-pass-123', 'Anna'));
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  /** A phone-sized page, signed in, in `language`, on the home screen. */
  async function signedInPage(language: string): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
    await context.addInitScript(
      ({ language: lang, token: accessToken, userId: id }) => {
        if (localStorage.getItem('orvalla.prefs:isLogin')) return;
        const prefs: Record<string, unknown> = {
          selectedLang: lang,
          isNotFirstTime: true,
          isLogin: true,
          isVerified: true,
          userId: String(id),
        };
        for (const [key, value] of Object.entries(prefs))
          localStorage.setItem(`orvalla.prefs:${key}`, JSON.stringify(value));
        localStorage.setItem('orvalla.secure:token', accessToken);
      },
      { language, token, userId },
    );
    const page = await context.newPage();
    await page.goto(server.url);
    await page.locator('[data-testid="HomeScreen"]').waitFor({ timeout: 40_000 });
    return { context, page };
  }

  async function back(page: Page): Promise<void> {
    // The back button's name is in the page's language: found by its test id.
    await page
      .locator('[data-testid="back-button"], [data-testid="round-back-button"]')
      .locator('visible=true')
      .last()
      .click();
    await page.locator('[data-testid="HomeScreen"]').waitFor();
  }

  for (const language of LANGUAGES) {
    it(`${language}: every button label fits`, async () => {
      const { context, page } = await signedInPage(language);
      const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
      try {
        const found: Record<string, Misfit[]> = {};
        const check = async (screen: string) => {
          await untilStill(page, { atLeastMs: 900 });
          // Labels are measured in the app's own font, which the web build swaps in after drawing.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          const list = await misfits(page);
          if (list.length > 0) found[screen] = list;
        };
        await check('home');
        await byTestId('card-chat').click();
        await byTestId('time-over-popup').waitFor({ timeout: 30_000 });
        await check('time over');
        await back(page);
        await byTestId('home-coins').click();
        await byTestId('today-reward').waitFor({ timeout: 30_000 });
        await check('coin store');
        await back(page);
        await byTestId('home-settings').click();
        await byTestId('SettingsScreen').waitFor();
        await check('settings');
        assert.deepEqual(found, {});
      } finally {
        await context.close();
      }
    });
  }

  it('ar_AE: the coin chip keeps off the screen edge and clear of the chat title', async () => {
    const { context, page } = await signedInPage('ar_AE');
    const shot = screenshots('arabic-layout');
    const box = async (selector: string) => {
      const found = await page.locator(selector).locator('visible=true').last().boundingBox();
      assert.ok(found, selector);
      return found;
    };
    try {
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      const homeChip = await box('[data-testid="home-coins"]');
      assert.ok(homeChip.x >= 8, `the home coin chip starts ${homeChip.x} from the edge`);
      await shot(page, 'home');
      await page.locator('[data-testid="card-grammar"]').click();
      await page.locator('[data-testid="GrammarCorrectionScreen"]').waitFor();
      await page.locator('[data-testid="chat-title"]').waitFor();
      const chip = await box('[data-testid="coin-chip"]');
      const title = await box('[data-testid="chat-title"]');
      assert.ok(chip.x >= 8, `the chat coin chip starts ${chip.x} from the edge`);
      // Right to left: the chip sits left of the title, and they do not overlap.
      assert.ok(
        chip.x + chip.width <= title.x + 0.5,
        `chip ${JSON.stringify(chip)} and title ${JSON.stringify(title)} overlap`,
      );
      await shot(page, 'grammar-correction');
    } finally {
      await context.close();
    }
  });
});
