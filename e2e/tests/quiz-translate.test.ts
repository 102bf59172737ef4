// The daily quiz and quick translation in a real browser: the web build against the real backend,
// its question bank and its development translation endpoint.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { loadConfig } from '../../server/src/config.js';
import { browserSkipReason, ensureWebBuild, launchBrowser, startServer, type RunningServer } from '../support/index.js';

const skip = browserSkipReason();
const API = '/api/zuru/ghost/revorezurir/user/china/';
const clientKey = loadConfig({ APP_ENV: 'development' }).clientKey;

interface QuizQuestion {
  id: number;
  question: string;
  answer: string;
  explain: string;
  options: string[];
}

async function call(server: RunningServer, path: string, init: { token?: string; json?: unknown; form?: FormData } = {}) {
  const headers: Record<string, string> = { headerkey: clientKey };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | FormData | undefined;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) body = init.form;
  const res = await fetch(server.url + API + path, { method: body ? 'POST' : 'GET', headers, body });
  const reply = (await res.json()) as { success: boolean; message?: string; data?: Record<string, unknown> };
  assert.equal(reply.success, true, `${path}: ${reply.message}`);
  return reply.data ?? {};
}

/** A learner with a finished profile, made through the backend's own account endpoints. */
async function createLearner(server: RunningServer, email: string, password: string): Promise<string> {
  const user = await call(server, 'authenticate', { json: { email, password } });
  const token = String(user.token);
  const questions = (await call(server, 'question-list?language=en')) as Record<string, { options: { id: number }[] }>;
  const form = new FormData();
  form.append('name', 'Lin');
  form.append('age', '25');
  form.append('gender', 'female');
  for (const slot of ['first', 'second', 'third']) form.append('question_detail[]', String(questions[slot].options[0].id));
  await call(server, 'update-profile', { token, form });
  return token;
}

describe('quiz and quick translation in the browser', { skip: skip ?? false }, () => {
  let browser: Browser;
  let server: RunningServer;
  let context: BrowserContext;
  let page: Page;
  let token: string;
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  before(async () => {
    ensureWebBuild();
    browser = await launchBrowser();
    server = await startServer({ env: { QUIZ_SIZE: '2' } });
    const email = `quiz-${Date.now()}@example.com`;
    const password = 'secret-pass-1';
    token = await createLearner(server, email, password);
    context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    page = await context.newPage();
    await page.goto(server.url);
    await byTestId('language-en_US').click({ timeout: 40_000 });
    await byTestId('language-submit').click();
    await byTestId('login-email').fill(email);
    await byTestId('login-password').fill(password);
    await byTestId('login-submit').click();
    await byTestId('HomeScreen').waitFor({ timeout: 20_000 });
  });

  after(async () => {
    await context?.close();
    await browser?.close();
    await server?.stop();
  });

  /** The option row showing `text` on the current card. */
  async function optionRow(text: string): Promise<Locator> {
    for (let i = 0; i < 4; i += 1) {
      const row = byTestId(`quiz-option-${i}`);
      if ((await row.count()) > 0 && (await row.innerText()).trim() === text) return row;
    }
    throw new Error(`no option "${text}" on the card`);
  }

  it('takes today\'s quiz to the end: one right, one wrong, an explanation, the score, then home', async () => {
    // The learner's set is stable for the day: the backend tells the test what the card will show.
    const today = (await call(server, 'create-quiz', { token })).quiz_question as QuizQuestion[];
    assert.equal(today.length, 2);
    const [first, second] = today;

    await byTestId('card-quiz').click();
    await byTestId('QuizScreen').waitFor();
    await page.getByText(first.question, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await byTestId('quiz-position').innerText(), '1 / 2');

    await (await optionRow(first.answer)).click();
    await byTestId('quiz-submit').click();
    await byTestId('quiz-explain').click();
    await page.getByText('Back', { exact: true }).waitFor();
    assert.equal((await byTestId('quiz-explanation').innerText()).trim(), first.explain);
    // Let the card finish its turn: a press on next while it turns is ignored.
    await page.waitForTimeout(400);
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
    await byTestId('QuizSuccessScreen').waitFor({ timeout: 10_000 });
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
    assert.equal(await byTestId('target-language').innerText(), 'Chinese (中国人)');

    await byTestId('translation-input').fill('hello');
    assert.equal(await byTestId('input-counter').innerText(), '5/200');
    await byTestId('translate-button').click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="translation-result"]') as HTMLTextAreaElement | null)?.value === '你好',
      undefined,
      { timeout: 15_000 },
    );

    await byTestId('swap-languages').click();
    assert.equal(await byTestId('source-language').innerText(), 'Chinese (中国人)');
    assert.equal(await byTestId('target-language').innerText(), 'English');
    assert.equal(await byTestId('translation-input').inputValue(), '你好');
    assert.equal(await byTestId('translation-result').inputValue(), 'hello');

    await byTestId('translate-button').click();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="translation-result"]') as HTMLTextAreaElement | null)?.value === 'Hello',
      undefined,
      { timeout: 15_000 },
    );
  });
});
