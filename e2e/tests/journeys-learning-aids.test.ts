// The chat's learning aids in a real browser against the real backend: an empty grammar chat greets
// the learner with starter sentences; a correction marks exactly the characters the learner did not
// write; pinyin switches on and off above the tutor's reply with the tones of a polyphonic sentence;
// a long press shows a bubble's translation (word by word from the development stand-in); a correction appears in "My corrections", is gone after
// its deletion, and all of them go with the account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { loadConfig } from '../../server/src/config.js';
import { createDb } from '../../server/src/db/index.js';
import { browserSkipReason, closePhonePage, openPhonePage, type RunningServer } from '../support/index.js';
import { createLearner, screenshots, signInThroughApp } from '../support/journey.js';

const skip = browserSkipReason();
// A learner types at a human pace: the server takes three messages a second and drops the rest.
const MESSAGE_SPACING_MS = 500;

/** The learner's grammar corrections as the server's database holds them. */
async function storedCorrections(server: RunningServer, userId: number): Promise<string[]> {
  const db = createDb({ ...loadConfig({ APP_ENV: 'development', DATA_DIR: server.dataDir }), databaseUrl: null });
  try {
    const rows = await db
      .selectFrom('grammar_corrections')
      .select('original')
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
    return rows.map((r) => r.original);
  } finally {
    await db.destroy();
  }
}

describe('learning aids in the chat', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let userId = 0;
  const email = `aids-journey-${Date.now()}@example.com`;
  const password = 'secret-pass-1';
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const shot = screenshots('learning-aids');

  before(async () => {
    ({ server, browser, context, page } = await openPhonePage({ viewport: { width: 400, height: 860 } }));
    ({ userId } = await createLearner(server, email, password, 'Mia'));
    await signInThroughApp(page, server.url, email, password);
  });

  after(() => closePhonePage({ context, browser, server }));

  let lastSentAt = 0;
  /** Sends a sentence and waits for the tutor's correction bubble of it. */
  async function send(sentence: string): Promise<Locator> {
    await page.waitForTimeout(Math.max(0, MESSAGE_SPACING_MS - (Date.now() - lastSentAt)));
    lastSentAt = Date.now();
    const before = await byTestId('receiver-grammar-bubble').count();
    if ((await byTestId('chat-input').inputValue()) !== sentence) await byTestId('chat-input').fill(sentence);
    await byTestId('send-button').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="receiver-grammar-bubble"]').length > n,
      before,
      { timeout: 30_000 },
    );
    // The newest entry is drawn first in the upside-down list.
    return byTestId('receiver-grammar-bubble').first();
  }

  const markedText = async (bubble: Locator) =>
    bubble.locator('[data-testid="grammar-correction-marked"]').allTextContents();
  const readings = async (scope: Locator, testId: string) =>
    scope.locator(`[data-testid="${testId}-pinyin"]`).allTextContents();

  it('the empty grammar chat greets the learner; corrections mark exactly what changed', async () => {
    await byTestId('card-grammar').click();
    await byTestId('GrammarCorrectionScreen').waitFor();
    await byTestId('chat-welcome-greeting').waitFor({ timeout: 30_000 });
    assert.match(await byTestId('chat-welcome-greeting').innerText(), /Mirel/);
    assert.equal(await page.locator('[data-testid^="starter-"][role="button"]').count(), 3);
    await shot(page, 'greeting');

    // A starter sentence goes into the input; sent, it comes back with only 得 marked.
    await byTestId('starter-0').click();
    assert.equal(await byTestId('chat-input').inputValue(), '他跑的很快。');
    const first = await send('他跑的很快。');
    await first.getByText('他跑得很快', { exact: false }).waitFor();
    assert.deepEqual(await markedText(first), ['得']);

    // A word in the wrong place is marked where the correction puts it.
    const moved = await send('我去学校昨天');
    assert.deepEqual(await markedText(moved), ['昨天']);
    // A right sentence has no mark at all.
    const right = await send('我们一起看书');
    assert.deepEqual(await markedText(right), []);
    await shot(page, 'marks');
  });

  it('pinyin switches on above the tutor’s reply with the tones of a polyphonic sentence, and off again', async () => {
    const reply = await send('我觉得他还没睡觉了');
    const learner = byTestId('sender-grammar-bubble').first();
    assert.deepEqual(await readings(reply, 'grammar-correction'), []);
    await byTestId('pinyin-toggle').click();
    await reply.locator('[data-testid="grammar-correction-pinyin"]').first().waitFor({ timeout: 30_000 });
    // The tutor's correction and the learner's own sentence, each word with its reading.
    assert.equal((await readings(reply, 'grammar-correction')).join(' '), 'wǒ juéde tā hái méi shuìjiào');
    assert.equal((await readings(learner, 'sender-grammar-text')).join(' '), 'wǒ juéde tā hái méi shuìjiào le');
    // The marks stay on their characters under the readings (one span per word box).
    assert.equal((await markedText(byTestId('receiver-grammar-bubble').nth(2))).join(''), '昨天');
    await shot(page, 'pinyin-on');
    // Remembered: the chat opened again shows pinyin at once.
    await byTestId('back-button').click();
    await byTestId('HomeScreen').waitFor();
    await byTestId('card-grammar').click();
    await byTestId('chat-welcome').waitFor({ timeout: 30_000 });
    await byTestId('starter-0-text-pinyin').first().waitFor();
    await byTestId('pinyin-toggle').click();
    assert.equal(await byTestId('starter-0-text-pinyin').count(), 0);
  });

  it('a long press shows the translation of a tutor bubble under it; another hides it', async () => {
    const reply = await send('他跑的很快');
    const bubble = reply.locator('[data-testid="receiver-correction"]');
    const longPress = async () => {
      await bubble.hover();
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
    };
    await longPress();
    // The development translation stand-in knows no such sentence: it is shown word by word.
    await byTestId('bubble-gloss-label').waitFor({ timeout: 30_000 });
    const words = await byTestId('bubble-gloss-word').allInnerTexts();
    // Every word of the corrected sentence with its meaning, in order.
    assert.equal(words.map((line) => line.split(' ')[0]).join(''), '他跑得很快');
    for (const line of words) assert.match(line, / — .*[a-z]/i, line);
    await shot(page, 'translation');
    await longPress();
    await byTestId('bubble-translation').waitFor({ state: 'detached' });
  });

  it('a correction is in "My corrections", gone after its deletion, and all go with the account', async () => {
    await byTestId('open-my-corrections').click();
    await byTestId('MyCorrectionsScreen').waitFor();
    const card = page.locator('[data-testid="correction-card"]', {
      has: page.locator('[data-testid="correction-original"]', { hasText: /^我去学校昨天$/ }),
    });
    await card.waitFor({ timeout: 30_000 });
    assert.deepEqual(await card.locator('[data-testid="my-correction-marked"]').allTextContents(), ['昨天']);
    const before = await byTestId('correction-card').count();
    assert.ok(before >= 4, `corrections listed: ${before}`);
    await shot(page, 'my-corrections');

    await card.locator('[data-testid="correction-delete"]').click();
    await card.waitFor({ state: 'detached' });
    assert.equal(await byTestId('correction-card').count(), before - 1);
    assert.ok(!(await storedCorrections(server, userId)).includes('我去学校昨天'));

    // Practising one again opens the grammar chat with its sentence in the input.
    const again = page.locator('[data-testid="correction-card"]', {
      has: page.locator('[data-testid="correction-original"]', { hasText: /^我觉得他还没睡觉了$/ }),
    });
    await again.locator('[data-testid="correction-practise"]').click();
    await byTestId('GrammarCorrectionScreen').waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="chat-input"]') as HTMLInputElement | null)?.value ===
        '我觉得他还没睡觉了',
    );

    // Deleting the account takes the rest with it.
    assert.ok((await storedCorrections(server, userId)).length > 0);
    await byTestId('back-button').click();
    await byTestId('HomeScreen').waitFor();
    await byTestId('home-settings').click();
    await byTestId('settings-delete_account').click();
    await byTestId('confirmation-confirm').click();
    await byTestId('LoginScreen').waitFor({ timeout: 30_000 });
    assert.deepEqual(await storedCorrections(server, userId), []);
  });
});
