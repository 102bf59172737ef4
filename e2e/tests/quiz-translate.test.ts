// The daily quiz and quick translation in a real browser: the web build against the real backend,
// its question bank and its development translation endpoint.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { browserSkipReason, closePhonePage, openPhonePage, untilStill, type RunningServer } from '../support/index.js';
import { call, createLearner, signInThroughApp } from '../support/journey.js';

const skip = browserSkipReason();
interface QuizQuestion {
  id: number;
  question: string;
  answer: string;
  explain: string;
  options: string[];
}

describe('quiz and quick translation in the browser', { skip: skip ?? false }, () => {
  let browser: Browser;
  let server: RunningServer;
  let context: BrowserContext;
  let page: Page;
  let token: string;
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  before(async () => {
    ({ server, browser, context, page } = await openPhonePage({
      env: { QUIZ_SIZE: '2' },
      viewport: { width: 400, height: 860 },
    }));
    const email = `quiz-${Date.now()}@example.com`;
    const password = 'secret-pass-1';
    ({ token } = await createLearner(server, email, password));
    await signInThroughApp(page, server.url, email, password);
  });

  after(() => closePhonePage({ context, browser, server }));

  /** The option row showing `text` on the current card. */
  async function optionRow(text: string): Promise<Locator> {
    for (let i = 0; i < 4; i += 1) {
      const row = byTestId(`quiz-option-${i}`);
      if ((await row.count()) > 0 && (await row.innerText()).trim() === text) return row;
    }
    throw new Error(`no option "${text}" on the card`);
  }

  it("takes today's quiz to the end: one right, one wrong, an explanation, the score, then home", async () => {
    // The learner's set is stable for the day: the backend tells the test what the card will show.
    const today = (await call(server, 'create-quiz', { token })).quiz_question as QuizQuestion[];
    assert.equal(today.length, 2);
    const [first, second] = today;

    await byTestId('card-quiz').click();
    await byTestId('QuizScreen').waitFor();
    await page.getByText(first.question, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await byTestId('quiz-position').innerText(), '1 / 2');

    await (await optionRow(first.answer)).click();
    await byTestId('quiz-submit').click();
    await byTestId('quiz-explain').click();
    await page.getByText('Back', { exact: true }).waitFor();
    assert.equal((await byTestId('quiz-explanation').innerText()).trim(), first.explain);
    // The card finishes its turn first: a press on next while it turns is ignored.
    await untilStill(page, { atLeastMs: 400 });
    await byTestId('quiz-next').click();
    await page.getByText(second.question, { exact: true }).waitFor();
    assert.equal(await byTestId('quiz-position').innerText(), '2 / 2');

    const wrong = second.options.find((option) => option !== second.answer);
    assert.ok(wrong);
    await (await optionRow(wrong)).click();
    await byTestId('quiz-submit').click();
    await byTestId('quiz-next').waitFor();
    // One accepted press a second on the next button.
    await page.waitForTimeout(1100);
    await byTestId('quiz-next').click();
    await byTestId('QuizSuccessScreen').waitFor({ timeout: 30_000 });
    assert.equal(await byTestId('quiz-score').innerText(), '1/2');

    await byTestId('quiz-continue-home').click();
    await byTestId('HomeScreen').waitFor();
    assert.equal(await byTestId('QuizScreen').count(), 0);
    // The backend took the report: the same right answer again is accepted without counting twice.
    const again = await call(server, 'update-quiz-answer', { token, json: { ids: String(first.id) } });
    assert.equal(again.correct_count, 1);
  });

  it('translates "hello" to Chinese through the development endpoint and swaps the languages', async () => {
    await byTestId('card-translation').click();
    await byTestId('QuickTranslationScreen').waitFor();
    assert.equal(await byTestId('source-language').innerText(), 'English');
    assert.equal(await byTestId('target-language').innerText(), 'Chinese (中文)');

    await byTestId('translation-input').fill('hello');
    assert.equal(await byTestId('input-counter').innerText(), '5/200');
    await byTestId('translate-button').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="translation-result"]') as HTMLTextAreaElement | null)?.value === '你好',
      undefined,
      { timeout: 30_000 },
    );

    await byTestId('swap-languages').click();
    assert.equal(await byTestId('source-language').innerText(), 'Chinese (中文)');
    assert.equal(await byTestId('target-language').innerText(), 'English');
    assert.equal(await byTestId('translation-input').inputValue(), '你好');
    assert.equal(await byTestId('translation-result').inputValue(), 'hello');

    await byTestId('translate-button').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="translation-result"]') as HTMLTextAreaElement | null)?.value === 'Hello',
      undefined,
      { timeout: 30_000 },
    );
  });
});
