// One learner's day in a real browser against the real backend, each step starting where the last
// one ended: the first start to home, today's quiz to its result, a translation with swap and
// read-aloud, the daily reward and a purchase, a request that loses the network midway, and the
// settings (Arabic and back, a new password, sign-out and sign-in again). Screenshots of the key
// steps go to e2e/screenshots/<journey>/.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';

import {
  browserSkipReason,
  chooseFromList,
  closePhonePage,
  openPhonePage,
  type RunningServer,
} from '../support/index.js';
import { API, backendBalance, call, screenshots } from '../support/journey.js';

const skip = browserSkipReason();

interface QuizQuestion {
  id: number;
  question: string;
  answer: string;
  options: string[];
}

describe('journeys: a learner from the first start through the day', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let token = '';
  const email = `journey-${Date.now()}@example.com`;
  const password = 'first-pass-123';
  const newPassword = 'second-pass-456';
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const spoken = () =>
    page.evaluate(() => (window as unknown as { __spoken: { text: string; lang: string }[] }).__spoken);
  const chipBalance = async () => Number(await byTestId('coin-chip-balance').innerText());

  before(async () => {
    ({ server, browser, context, page } = await openPhonePage({
      env: { QUIZ_SIZE: '3' },
      viewport: { width: 400, height: 860 },
    }));
    // What the app hands to the browser's speech engine (headless Chromium has no voice to play it);
    // the page has not loaded anything yet, so the script runs from its first address on.
    await context.addInitScript(() => {
      const said: { text: string; lang: string }[] = [];
      (window as unknown as { __spoken: typeof said }).__spoken = said;
      const synth = window.speechSynthesis;
      if (!synth) return;
      const speak = synth.speak.bind(synth);
      synth.speak = (utterance: SpeechSynthesisUtterance) => {
        said.push({ text: utterance.text, lang: utterance.lang });
        speak(utterance);
      };
    });
  });

  after(() => closePhonePage({ context, browser, server }));

  it('a new learner goes from the first start to the home screen', async () => {
    const shot = screenshots('first-start');
    await page.goto(server.url);
    await byTestId('SplashScreen').waitFor({ timeout: 30_000 });
    await shot(page, 'splash');
    await byTestId('LanguageScreen').waitFor({ timeout: 30_000 });
    await shot(page, 'language');
    await byTestId('language-submit').click();

    await byTestId('LoginScreen').waitFor({ timeout: 30_000 });
    await byTestId('login-email').fill(email);
    await byTestId('login-password').fill(password);
    await shot(page, 'sign-in');
    await byTestId('login-submit').click();

    await byTestId('PersonalDetailsScreen').waitFor({ timeout: 30_000 });
    await byTestId('personal-name').fill('Mara Quint');
    await byTestId('personal-age').click();
    await chooseFromList(page, 'personal-age', 7, '25');
    await shot(page, 'personal-details');
    await byTestId('personal-submit').click();

    await byTestId('SignupDetailsMainScreen').waitFor({ timeout: 30_000 });
    for (const pageNo of [1, 2, 3]) {
      await byTestId(`question-page-${pageNo}-option-0`).click();
      if (pageNo === 1) await shot(page, 'questionnaire');
      await byTestId(`question-page-${pageNo}-button`).click();
    }
    await byTestId('SuccessLoginScreen').waitFor({ timeout: 30_000 });
    await byTestId('success-continue').click();
    await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
    await page.getByText('Hello, Mara Quint').waitFor();
    // A new account starts with the welcome coins, shown once over the home screen.
    await byTestId('welcome-coins').waitFor({ timeout: 30_000 });
    await shot(page, 'welcome-coins');
    await byTestId('welcome-coins-collect').click();
    await byTestId('welcome-coins').waitFor({ state: 'detached' });
    assert.match(await byTestId('home-coins').innerText(), /\b20\b/);
    await shot(page, 'home');

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvalla.prefs:userModel') ?? 'null'));
    assert.equal(stored.name, 'Mara Quint');
    assert.equal(stored.is_verify, 1);
    // A second session of the same learner, for the test's own checks against the backend.
    token = String((await call(server, 'authenticate', { json: { email, password } })).token);
    const profile = await call(server, 'profile', { token });
    assert.equal(profile.name, 'Mara Quint');
    assert.equal(profile.age, 25);
  });

  /** The option row showing `text` on the current card. */
  async function optionRow(text: string): Promise<Locator> {
    for (let i = 0; i < 4; i += 1) {
      const row = byTestId(`quiz-option-${i}`);
      if ((await row.count()) > 0 && (await row.innerText()).trim() === text) return row;
    }
    throw new Error(`no option "${text}" on the card`);
  }

  it("today's quiz, answered right throughout, ends with a full score", async () => {
    const shot = screenshots('quiz');
    const today = (await call(server, 'create-quiz', { token })).quiz_question as QuizQuestion[];
    assert.equal(today.length, 3);

    await byTestId('card-quiz').click();
    await byTestId('QuizScreen').waitFor();
    for (const [i, question] of today.entries()) {
      await page.getByText(question.question, { exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(await byTestId('quiz-position').innerText(), `${i + 1} / 3`);
      await (await optionRow(question.answer)).click();
      if (i === 0) await shot(page, 'question');
      await byTestId('quiz-submit').click();
      await byTestId('quiz-next').waitFor();
      if (i === 0) await shot(page, 'answered');
      // One accepted press a second on the next button, and none while the card turns.
      await page.waitForTimeout(1100);
      await byTestId('quiz-next').click();
    }
    await byTestId('QuizSuccessScreen').waitFor({ timeout: 30_000 });
    assert.equal(await byTestId('quiz-score').innerText(), '3/3');
    await shot(page, 'result');
    await byTestId('quiz-continue-home').click();
    await byTestId('HomeScreen').waitFor();
  });

  it('translates, swaps the languages, and reads both texts aloud in their languages', async () => {
    const shot = screenshots('translation');
    await byTestId('card-translation').click();
    await byTestId('QuickTranslationScreen').waitFor();
    await byTestId('translation-input').fill('hello');
    await byTestId('translate-button').click();
    const resultIs = (text: string) =>
      page.waitForFunction(
        (t) =>
          (document.querySelector('[data-testid="translation-result"]') as HTMLTextAreaElement | null)?.value === t,
        text,
        { timeout: 30_000 },
      );
    await resultIs('你好');
    await byTestId('speak-result').click();
    await page.waitForFunction(() => (window as unknown as { __spoken: unknown[] }).__spoken.length >= 1);
    await shot(page, 'translated');

    await byTestId('swap-languages').click();
    assert.equal(await byTestId('source-language').innerText(), 'Chinese (中文)');
    assert.equal(await byTestId('translation-input').inputValue(), '你好');
    await byTestId('translate-button').click();
    await resultIs('Hello');
    await byTestId('speak-input').click();
    await byTestId('speak-result').click();
    await page.waitForFunction(() => (window as unknown as { __spoken: unknown[] }).__spoken.length >= 3);
    await shot(page, 'swapped');

    const said = await spoken();
    assert.equal(said.length, 3);
    assert.equal(said[0].text, '你好');
    assert.match(said[0].lang, /^zh/i);
    assert.equal(said[1].text, '你好');
    assert.match(said[1].lang, /^zh/i);
    assert.equal(said[2].text, 'Hello');
    assert.match(said[2].lang, /^en/i);
    await byTestId('back-button').click();
    await byTestId('HomeScreen').waitFor();
  });

  it('collects the daily reward and buys a plan; the home screen shows the sum the backend holds', async () => {
    const shot = screenshots('coins');
    const start = await backendBalance(server, token);
    await byTestId('home-coins').click();
    await byTestId('CoinPlanScreen').waitFor();
    await byTestId('plan-buy-coins_100').waitFor({ timeout: 30_000 });
    await shot(page, 'store');
    const reward = Number(await byTestId('today-reward-amount').innerText());
    await byTestId('claim-btn').click();
    await byTestId('reward-overlay').waitFor();
    await shot(page, 'reward');
    await byTestId('reward-collect').click();
    await byTestId('reward-claimed').waitFor({ timeout: 30_000 });
    await byTestId('flying-coins').waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal(await chipBalance(), start + reward);

    await byTestId('plan-buy-coins_100').click();
    await byTestId('dev-store-overlay').waitFor();
    await shot(page, 'purchase');
    await byTestId('dev-store-buy').click();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="coin-chip-balance"]')?.textContent === String(n),
      start + reward + 100,
      { timeout: 30_000 },
    );
    await page.waitForFunction(() => !document.querySelector('[data-testid="progress-overlay"]'));
    await shot(page, 'credited');
    assert.equal(await backendBalance(server, token), start + reward + 100);

    await byTestId('back-button').click();
    await byTestId('HomeScreen').waitFor();
    assert.match(await byTestId('home-coins').innerText(), new RegExp(`\\b${start + reward + 100}\\b`));
  });

  it('a purchase whose request loses the network midway goes out again once the network is back, credited once', async () => {
    const shot = screenshots('network-lost');
    const start = await backendBalance(server, token);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(API + 'purchase-coin')) sent.push(r.url());
    });
    let lost = false;
    const firstSent = new Promise<Route>((resolve) => {
      void page.route(`**${API}purchase-coin`, async (route) => {
        if (lost) return route.continue();
        lost = true;
        resolve(route);
      });
    });
    await byTestId('home-coins').click();
    await byTestId('plan-buy-coins_100').waitFor({ timeout: 30_000 });
    await byTestId('plan-buy-coins_100').click();
    await byTestId('dev-store-buy').click();

    // The request is on its way when the connection drops.
    const held = await firstSent;
    await context.setOffline(true);
    await held.abort('internetdisconnected');
    await byTestId('NoInternetScreen').waitFor({ timeout: 30_000 });
    await shot(page, 'no-connection');
    await page.waitForTimeout(1000);
    assert.equal(await backendBalance(server, token), start, 'nothing credited while offline');

    await context.setOffline(false);
    await byTestId('NoInternetScreen').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="coin-chip-balance"]')?.textContent === String(n),
      start + 100,
      { timeout: 30_000 },
    );
    await page.waitForFunction(() => !document.querySelector('[data-testid="progress-overlay"]'));
    await shot(page, 'back-online');
    await page.unroute(`**${API}purchase-coin`);
    assert.equal(sent.length, 2, 'sent once, lost, and sent once more');
    assert.equal(await backendBalance(server, token), start + 100);
    assert.equal(await page.evaluate(() => localStorage.getItem('orvalla.devStore.unfinished')), '[]');
    await byTestId('back-button').click();
    await byTestId('HomeScreen').waitFor();
  });

  it('settings: Arabic and back, a new password, sign-out, and sign-in again with the new password', async () => {
    const shot = screenshots('settings');
    await byTestId('home-settings').click();
    await byTestId('SettingsScreen').waitFor();
    await shot(page, 'settings');

    await byTestId('settings-change_language').click();
    await byTestId('LanguageScreen').waitFor();
    await byTestId('language-ar_AE').click();
    await byTestId('language-submit').click();
    await byTestId('LanguageScreen').waitFor({ state: 'detached' });
    await byTestId('SettingsScreen').waitFor();
    await page.getByText('تسجيل الخروج').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await shot(page, 'settings-arabic');

    await byTestId('settings-change_language').click();
    await byTestId('language-en_US').click();
    await byTestId('language-submit').click();
    await byTestId('LanguageScreen').waitFor({ state: 'detached' });
    await page.getByText('Logout', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');

    await byTestId('settings-change_password').click();
    await byTestId('ChangePasswordScreen').waitFor();
    await byTestId('change-old').fill(password);
    await byTestId('change-new').fill(newPassword);
    await byTestId('change-confirm').fill(newPassword);
    await shot(page, 'change-password');
    await byTestId('change-submit').click();
    await byTestId('ChangePasswordScreen').waitFor({ state: 'detached', timeout: 30_000 });
    await byTestId('SettingsScreen').waitFor();

    await byTestId('settings-logout').click();
    await byTestId('confirmation-confirm').waitFor();
    await shot(page, 'sign-out');
    await byTestId('confirmation-confirm').click();
    await byTestId('LoginScreen').waitFor({ timeout: 30_000 });

    // The old password no longer opens the account; the new one does, with the learner's coins.
    await byTestId('login-email').fill(email);
    await byTestId('login-password').fill(password);
    await byTestId('login-submit').click();
    await page.getByText('The e-mail or password is incorrect.').waitFor({ timeout: 30_000 });
    await byTestId('login-password').fill(newPassword);
    await byTestId('login-submit').click();
    await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
    await page.getByText('Hello, Mara Quint').waitFor();
    await shot(page, 'signed-in-again');
    const fresh = await page.evaluate(() => JSON.parse(localStorage.getItem('orvalla.prefs:userModel') ?? 'null'));
    assert.equal(fresh.email, email);
    assert.match(await byTestId('home-coins').innerText(), new RegExp(`\\b${Number(fresh.coin)}\\b`));
  });
});
