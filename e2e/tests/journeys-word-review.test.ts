// Word look-up, word-by-word translation, review and progress in a real browser against the real
// backend: a tapped word of Mirel's reply opens its card with pinyin, an English meaning and its
// characters' strokes drawing; translating her sentence with the development stand-in shows it
// word by word; two grammar corrections become due cards, are reviewed and move on by the
// schedule; the progress screen shows today.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { loadConfig } from '../../server/src/config.js';
import { createDb } from '../../server/src/db/index.js';
import { browserSkipReason, closePhonePage, openPhonePage, type RunningServer } from '../support/index.js';
import { createLearner, screenshots, signInThroughApp } from '../support/journey.js';

const skip = browserSkipReason();
// The server takes three messages a second and drops the rest: the learner types at a human pace.
const MESSAGE_SPACING_MS = 500;

async function reviewCards(server: RunningServer, userId: number) {
  const db = createDb({ ...loadConfig({ APP_ENV: 'development', DATA_DIR: server.dataDir }), databaseUrl: null });
  try {
    return await db
      .selectFrom('review_cards')
      .select(['prompt', 'due', 'reps'])
      .where('user_id', '=', userId)
      .where('kind', '=', 'correction')
      .orderBy('id')
      .execute();
  } finally {
    await db.destroy();
  }
}

describe('word cards, review and progress', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let userId = 0;
  const email = `words-journey-${Date.now()}@example.com`;
  const password = 'secret-pass-1';
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const shot = screenshots('word-review');

  before(async () => {
    ({ server, browser, context, page } = await openPhonePage({ viewport: { width: 400, height: 860 } }));
    ({ userId } = await createLearner(server, email, password, 'Lea'));
    await signInThroughApp(page, server.url, email, password);
  });

  after(() => closePhonePage({ context, browser, server }));

  let lastSentAt = 0;
  async function send(sentence: string, replyTestId: string) {
    await page.waitForTimeout(Math.max(0, MESSAGE_SPACING_MS - (Date.now() - lastSentAt)));
    lastSentAt = Date.now();
    const before = await byTestId(replyTestId).count();
    await byTestId('chat-input').fill(sentence);
    await byTestId('send-button').click();
    await page.waitForFunction(
      ([id, n]) => document.querySelectorAll(`[data-testid="${id}"]`).length > (n as number),
      [replyTestId, before] as const,
      { timeout: 15_000 },
    );
    // The newest entry is drawn first in the upside-down list.
    return byTestId(replyTestId).first();
  }

  it('a tapped word of Mirel’s reply opens its card: pinyin, an English meaning, strokes drawing', async () => {
    await byTestId('card-chat').click();
    await byTestId('chat-input').waitFor({ timeout: 15_000 });
    const reply = await send('我喜欢咖啡', 'receiver-answer');
    const word = reply.locator('[data-testid="chinese-word"]').first();
    await word.waitFor({ timeout: 10_000 });
    const tapped = await word.innerText();
    assert.match(tapped, /\p{Script=Han}/u);
    await word.click();
    await byTestId('WordCardDialog').waitFor();
    assert.equal(await byTestId('word-card-word').innerText(), tapped);
    await byTestId('word-card-meanings').first().waitFor({ timeout: 10_000 });
    assert.match(await byTestId('word-card-pinyin').first().innerText(), /[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]/);
    assert.match(await byTestId('word-card-meanings').first().innerText(), /[a-z]{2,}/i);
    // Each character's strokes are drawn by hanzi-writer as SVG paths, from the backend's data.
    const characters = [...tapped].length;
    await page.waitForFunction(
      (n) => {
        const drawings = [...document.querySelectorAll('[data-testid="stroke-order-drawing"]')];
        return drawings.length === n && drawings.every((d) => d.querySelector('svg path') !== null);
      },
      characters,
      { timeout: 15_000 },
    );
    await shot(page, 'word-card');
    await page.keyboard.press('Escape');
    await byTestId('WordCardDialog').waitFor({ state: 'detached' });
  });

  it('translating Mirel’s sentence with the development stand-in shows it word by word', async () => {
    const bubble = byTestId('receiver-answer').first();
    const chinese = (await bubble.locator('[data-testid="receiver-answer-text"]').innerText()).trim();
    await byTestId('translate-bubble').first().click();
    await byTestId('bubble-gloss-label').waitFor({ timeout: 10_000 });
    const lines = await byTestId('bubble-gloss-word').allInnerTexts();
    assert.ok(lines.length >= 2, `words glossed: ${lines.length}`);
    // Each line: the word, its pinyin and a meaning in English; never the sentence again.
    for (const line of lines) assert.match(line, /^\p{Script=Han}+ \S.* — .*[a-z]/iu, line);
    assert.ok(!lines.some((line) => line.includes(chinese)), 'the Chinese sentence is not shown again');
    assert.equal(await byTestId('bubble-translation-text').count(), 0);
    await shot(page, 'word-by-word');
    await byTestId('back-button').click();
    await byTestId('HomeScreen').waitFor();
  });

  it('two corrections become due cards, are reviewed, and their next showing moves on', async () => {
    await byTestId('card-grammar').click();
    await byTestId('chat-input').waitFor({ timeout: 15_000 });
    await send('他跑的很快', 'receiver-grammar-bubble');
    await send('我去学校昨天', 'receiver-grammar-bubble');
    await byTestId('back-button').click();
    await byTestId('HomeScreen').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-review-due"]')?.textContent === '2',
      undefined,
      { timeout: 10_000 },
    );

    await byTestId('card-review').click();
    await byTestId('review-card').waitFor({ timeout: 10_000 });
    const shown = new Set<string>();
    for (const rating of [3, 4]) {
      shown.add(await byTestId('review-prompt').innerText());
      await byTestId('review-show-answer').click();
      await byTestId('review-answer').waitFor();
      await shot(page, `review-${rating}`);
      await byTestId(`review-rate-${rating}`).click();
      // The next card comes with its answer hidden (or the review ends).
      await byTestId('review-answer').waitFor({ state: 'detached', timeout: 10_000 });
    }
    await byTestId('review-done').waitFor({ timeout: 10_000 });
    assert.deepEqual([...shown].sort(), ['他跑的很快', '我去学校昨天'].sort());
    const cards = await reviewCards(server, userId);
    assert.equal(cards.length, 2);
    for (const card of cards) {
      assert.equal(card.reps, 1, card.prompt);
      assert.ok(Date.parse(card.due) > Date.now(), `${card.prompt} is due again at ${card.due}`);
    }
    await byTestId('back-button').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-review-due"]')?.textContent === '0',
      undefined,
      { timeout: 10_000 },
    );
  });

  it('the progress screen shows today: the corrections and the reviews', async () => {
    await byTestId('card-progress').click();
    await byTestId('ProgressScreen').waitFor();
    await byTestId('progress-streak').waitFor({ timeout: 10_000 });
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date()),
    );
    assert.match(await byTestId('progress-today-date').innerText(), new RegExp(today));
    assert.equal(await byTestId('progress-streak').innerText(), '1');
    assert.equal(await byTestId('progress-today-corrections').innerText(), '2');
    assert.equal(await byTestId('progress-today-reviews').innerText(), '2');
    assert.ok(Number(await byTestId('progress-today-minutes').innerText()) >= 0);
    await byTestId('progress-chart').waitFor();
    await shot(page, 'progress');
  });
});
