// Every screen and dialog of the web build, visited the way a learner reaches it, has no serious or
// critical accessibility finding (axe-core): named controls, roles with the states they need, no
// control inside another, pictures with alternative text. The server's content security policy is in
// force throughout, and no screen breaks it.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  browserSkipReason,
  chooseFromList,
  closePhonePage,
  openPhonePage,
  seriousFindings,
  type Finding,
  startServer,
  type RunningServer,
  untilStill,
  watchCspViolations,
  type CspViolations,
} from '../support/index.js';
import { createLearner } from '../support/journey.js';

const skip = browserSkipReason();

describe('accessibility of every screen and dialog', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const email = `a11y-${Date.now()}@example.com`;
  const password = 'first-pass-123';
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  let csp: CspViolations;
  before(async () => {
    ({ server, browser, context, page } = await openPhonePage({ env: { QUIZ_SIZE: '2' } }));
    csp = await watchCspViolations(context);
  });

  after(() => closePhonePage({ context, browser, server }));

  // Findings per screen of the running step; every step ends by asserting that there are none, so
  // that one run lists all the screens of a step that have findings.
  let findings: Record<string, Finding[]> = {};
  let violations: Record<string, string[]> = {};

  /** Waits for the screen or dialog, lets its entrance settle, and records its serious findings. */
  async function check(testId: string, options: { timeout?: number } = {}): Promise<void> {
    await byTestId(testId)
      .first()
      .waitFor({ state: 'visible', timeout: options.timeout ?? 15_000 });
    await untilStill(page, { atLeastMs: 400 });
    const found = await seriousFindings(page);
    if (found.length > 0) findings[testId] = found;
    const broken = csp.take();
    if (broken.length > 0) violations[testId] = broken;
  }

  beforeEach(() => {
    findings = {};
    violations = {};
  });
  afterEach(() => {
    assert.deepEqual(findings, {}, 'screens with serious accessibility findings');
    assert.deepEqual(violations, {}, 'screens that break the content security policy');
  });

  async function back(): Promise<void> {
    // The last screen of the stack is the one on top.
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').last().click();
  }

  it('first start: splash, language choice, sign-in, password recovery and the account chooser', async () => {
    const response = await page.goto(server.url);
    assert.match(response?.headers()['content-security-policy'] ?? '', /script-src 'self'/, 'the policy is in force');
    await check('SplashScreen', { timeout: 30_000 });
    await check('LanguageScreen', { timeout: 30_000 });
    await byTestId('language-submit').click();
    await check('LoginScreen');
    await byTestId('login-forgot').click();
    await check('ForgotPasswordScreen');
    await byTestId('forgot-email').fill(`nobody-${Date.now()}@example.com`);
    await byTestId('forgot-submit').click();
    await check('ResetPasswordScreen');
    await back();
    await back();
    await byTestId('login-google').click();
    await check('DevGoogleAccountChooser');
    await byTestId('dev-google-cancel').click();
    await byTestId('DevGoogleAccountChooser').waitFor({ state: 'detached' });
  });

  it('onboarding: personal details, the age list, the photo choice, the questionnaire and its success', async () => {
    await byTestId('login-email').fill(email);
    await byTestId('login-password').fill(password);
    await byTestId('login-submit').click();
    await check('PersonalDetailsScreen');
    await byTestId('personal-photo').click();
    await check('ImageUploadDialog');
    // Escape closes the dialog, and so does a tap beside it.
    await page.keyboard.press('Escape');
    await byTestId('ImageUploadDialog').waitFor({ state: 'detached' });
    await byTestId('personal-photo').click();
    await byTestId('ImageUploadDialog-backdrop').click({ position: { x: 5, y: 5 } });
    await byTestId('ImageUploadDialog').waitFor({ state: 'detached' });
    await byTestId('personal-name').fill('Mara Quint');
    await byTestId('personal-age').click();
    await check('personal-age-list');
    await chooseFromList(page, 'personal-age', 7, '25');
    await byTestId('personal-submit').click();
    await check('SignupDetailsMainScreen');
    for (const pageNo of [1, 2, 3]) {
      await byTestId(`question-page-${pageNo}-option-0`).click();
      await byTestId(`question-page-${pageNo}-button`).click();
    }
    await check('SuccessLoginScreen');
    await byTestId('success-continue').click();
    await check('welcome-coins');
    await byTestId('welcome-coins-collect').click();
    await byTestId('welcome-coins').waitFor({ state: 'detached' });
    await check('HomeScreen');
  });

  it('the tutor: chat buddy and grammar correction', async () => {
    for (const [card, screen] of [
      ['card-chat', 'ChatScreen'],
      ['card-grammar', 'GrammarCorrectionScreen'],
    ]) {
      await byTestId(card).click();
      await byTestId('chat-input').waitFor({ timeout: 30_000 });
      await check(screen);
      await back();
      await byTestId('HomeScreen').waitFor();
    }
  });

  it("learning tools: today's quiz to its result, and quick translation", async () => {
    await byTestId('card-quiz').click();
    await byTestId('quiz-option-0').waitFor({ timeout: 30_000 });
    await check('QuizScreen');
    for (let i = 0; i < 2; i += 1) {
      await byTestId('quiz-option-0').click();
      await byTestId('quiz-submit').click();
      await byTestId('quiz-next').waitFor();
      if (i === 0) await check('quiz-next');
      await page.waitForTimeout(1100);
      await byTestId('quiz-next').click();
    }
    await check('QuizSuccessScreen');
    await byTestId('quiz-continue-home').click();
    await byTestId('card-translation').click();
    await check('QuickTranslationScreen');
    await back();
  });

  it('the coin store and its reward overlay', async () => {
    await byTestId('home-coins').click();
    await byTestId('claim-btn').waitFor({ timeout: 30_000 });
    await check('CoinPlanScreen');
    await byTestId('claim-btn').click();
    await check('reward-overlay');
    await byTestId('reward-collect').click();
    await byTestId('reward-claimed').waitFor({ timeout: 30_000 });
    await back();
  });

  it('settings: the menu, password change, help and support, language, and the confirmations', async () => {
    await byTestId('home-settings').click();
    await check('SettingsScreen');
    for (const [entry, screen] of [
      ['settings-change_password', 'ChangePasswordScreen'],
      ['settings-help_support', 'HelpSupportScreen'],
      ['settings-change_language', 'LanguageScreen'],
      ['settings-update_profile', 'PersonalDetailsScreen'],
    ]) {
      await byTestId(entry).click();
      await check(screen);
      await back();
      await byTestId('SettingsScreen').waitFor();
    }
    for (const entry of ['settings-logout', 'settings-delete_account']) {
      await byTestId(entry).click();
      await check('ConfirmationDialog');
      await byTestId('confirmation-close').click();
      await byTestId('ConfirmationDialog').waitFor({ state: 'detached' });
    }
  });

  it("an offered update, and the chat's time-over offers", async () => {
    // A second backend: it offers a newer version and grants one second of chat a day.
    const other = await startServer({
      env: { APP_LATEST_VERSION: '99', CHAT_DAILY_SECONDS: '1', CHAT_REPORT_SECONDS: '1' },
    });
    const otherContext = await browser.newContext({ viewport: { width: 400, height: 820 } });
    const mainPage = page;
    const mainCsp = csp;
    csp = await watchCspViolations(otherContext);
    try {
      page = await otherContext.newPage();
      const learner = `a11y-update-${Date.now()}@example.com`;
      await createLearner(other, learner, password);
      // The sign-in screen checks for an update first and offers it.
      await page.goto(other.url);
      await byTestId('language-submit').click({ timeout: 40_000 });
      await check('AppUpdateDialog');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await byTestId('AppUpdateDialog').waitFor({ state: 'detached' });
      await byTestId('login-email').fill(learner);
      await byTestId('login-password').fill(password);
      await byTestId('login-submit').click();
      await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
      // Home checks again after its first frame.
      const offered = byTestId('AppUpdateDialog');
      await offered.waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await offered.waitFor({ state: 'detached' });
      await byTestId('card-chat').click();
      await byTestId('time-over-popup').waitFor({ timeout: 30_000 });
      await check('time-over-popup');
    } finally {
      page = mainPage;
      csp = mainCsp;
      await otherContext.close();
      await other.stop();
    }
  });

  it('the web build serves its favicon', async () => {
    const reply = await fetch(`${server.url}/favicon.ico`);
    assert.equal(reply.status, 200);
    assert.ok((await reply.arrayBuffer()).byteLength > 0);
  });

  it('the gate screens: no connection and maintenance', async () => {
    await context.setOffline(true);
    await check('NoInternetScreen');
    await context.setOffline(false);
    await byTestId('NoInternetScreen').waitFor({ state: 'detached' });
    server.setTreeValue('app_status/is_android_under_maintenance', true);
    await check('UnderMaintenanceView');
    server.setTreeValue('app_status/is_android_under_maintenance', false);
    await byTestId('UnderMaintenanceView').waitFor({ state: 'detached', timeout: 30_000 });
  });
});
