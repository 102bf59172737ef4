// A new learner's walk through the app on a 360-wide phone in English, Arabic (right to left) and
// German: onboarding (language, sign-up, personal details, questionnaire), a chat with a reply, a
// grammar correction, the quiz, a translation, the coin store and the settings. On every screen:
// no text cut off, every visible string in the interface language, and no serious or critical
// axe-core finding — also with the language sheet open, a loading overlay up and messages in a chat.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';

import { ar_AE } from '../../app/src/translation/locales/ar_AE.js';
import { de_DE } from '../../app/src/translation/locales/de_DE.js';
import { en_US } from '../../app/src/translation/locales/en_US.js';
import {
  browserSkipReason,
  chooseFromList,
  ensureWebBuild,
  launchBrowser,
  seriousFindings,
  startServer,
  type RunningServer,
} from '../support/index.js';
import { screenshotRoot } from '../support/journey.js';
import { clippedTexts, foreignStrings, homeCardsAtRest, settled } from '../support/screenCheck.js';

const skip = browserSkipReason();

const FAMILIES = [
  { code: 'en_US', table: en_US, latinScript: true, english: true },
  { code: 'ar_AE', table: ar_AE, latinScript: false, english: false },
  { code: 'de_DE', table: de_DE, latinScript: true, english: false },
] as const;

describe('a new learner walks every screen at 360 px', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    ensureWebBuild();
    server = await startServer({ env: { QUIZ_SIZE: '2' } });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  for (const family of FAMILIES) {
    it(`${family.code}: every screen fits, speaks the language and passes axe`, async () => {
      const context = await browser.newContext({ viewport: { width: 360, height: 760 } });
      const page = await context.newPage();
      const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
      const faults: string[] = [];
      const shots = path.join(screenshotRoot, 'walk');
      mkdirSync(shots, { recursive: true });

      /** The checks of the screen as it is now; faults are gathered so one run shows them all. */
      const check = async (screen: string, options: { skip?: string[]; language?: boolean } = {}) => {
        await settled(page);
        const before = faults.length;
        for (const c of await clippedTexts(page)) faults.push(`${screen}: "${c.text}" ${c.problem}`);
        if (!family.english && options.language !== false) {
          const strays = await foreignStrings(page, family.table as unknown as Record<string, string>, {
            latinScript: family.latinScript,
            skip: options.skip,
          });
          for (const s of strays) faults.push(`${screen}: "${s.text}" is English (${s.words.join(', ')})`);
        }
        for (const f of await seriousFindings(page))
          faults.push(`${screen}: axe ${f.impact} ${f.rule} ${f.nodes.join(' | ')}`);
        // A picture of each screen with a fault, for the one who mends it.
        if (faults.length > before)
          await page.screenshot({ path: path.join(shots, `${family.code}-${screen.replace(/ /g, '-')}.png`) });
      };

      try {
        await page.goto(server.url);
        await byTestId('LanguageScreen').waitFor({ timeout: 40_000 });
        await byTestId(`language-${family.code}`).click();
        // The list of languages names each in its own language, and is shown before one is chosen.
        await check('language', { language: false });
        await byTestId('language-submit').click();

        await byTestId('LoginScreen').waitFor({ timeout: 15_000 });
        await check('sign-in');

        const email = `walk-${family.code.toLowerCase()}-${Date.now()}@example.com`;
        await byTestId('login-email').fill(email);
        await byTestId('login-password').fill('first-pass-123');
        await byTestId('login-submit').click();

        await byTestId('PersonalDetailsScreen').waitFor({ timeout: 15_000 });
        await check('personal details', { skip: ['first-pass-123', email] });
        await byTestId('personal-name').fill('Lin');
        await byTestId('personal-age').click();
        await chooseFromList(page, 'personal-age', 7, '25');
        await byTestId('personal-submit').click();

        await byTestId('SignupDetailsMainScreen').waitFor({ timeout: 15_000 });
        for (const pageNo of [1, 2]) {
          await byTestId(`question-page-${pageNo}-option-0`).click();
          await check(`questionnaire ${pageNo}`);
          await byTestId(`question-page-${pageNo}-button`).click();
        }
        await byTestId('question-page-3-option-0').click();
        await check('questionnaire 3');
        // The profile's answer is held back so that the loading overlay can be checked while up.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        let passed!: () => void;
        const through = new Promise<void>((resolve) => (passed = resolve));
        const hold = async (route: Route) => {
          await held;
          await route.continue();
          passed();
        };
        const isProfile = (url: URL) => url.pathname.endsWith('/update-profile');
        await page.route(isProfile, hold);
        await byTestId('question-page-3-button').click();
        await byTestId('progress-overlay').locator('visible=true').first().waitFor();
        await check('loading overlay');
        release();
        await through;
        await page.unroute(isProfile, hold);
        await byTestId('SuccessLoginScreen').waitFor({ timeout: 15_000 });
        await check('welcome');
        await byTestId('success-continue').click();
        await byTestId('HomeScreen').waitFor({ timeout: 15_000 });
        await byTestId('welcome-coins').waitFor({ timeout: 15_000 });
        await check('welcome coins');
        await byTestId('welcome-coins-collect').click();
        await byTestId('welcome-coins').waitFor({ state: 'detached' });
        await homeCardsAtRest(page);
        await check('home');

        const home = async () => {
          await byTestId('back-button').locator('visible=true').last().click();
          await byTestId('HomeScreen').waitFor();
        };

        await byTestId('card-chat').click();
        await byTestId('ChatScreen').waitFor();
        await byTestId('chat-input').waitFor({ timeout: 20_000 });
        await byTestId('chat-input').fill('你好');
        await byTestId('send-button').click();
        await byTestId('receiver-answer').first().waitFor({ timeout: 20_000 });
        await check('chat with messages');
        await home();

        await byTestId('card-grammar').click();
        await byTestId('GrammarCorrectionScreen').waitFor();
        await byTestId('chat-input').waitFor({ timeout: 20_000 });
        await byTestId('chat-input').fill('我是很高兴');
        await byTestId('send-button').click();
        await byTestId('grammar-explanation').first().waitFor({ timeout: 20_000 });
        await check('grammar correction');
        await home();

        await byTestId('card-quiz').click();
        await byTestId('QuizScreen').waitFor();
        await byTestId('quiz-option-0').waitFor({ timeout: 20_000 });
        // The quiz's sentences and their rules are the backend's content, written in English.
        const prompt = await byTestId('quiz-question').innerText();
        await check('quiz question', { skip: [prompt] });
        if (family.code === 'ar_AE') await assertOptionsClear(page);
        await byTestId('quiz-option-0').click();
        await byTestId('quiz-submit').click();
        await byTestId('quiz-next').waitFor();
        await check('quiz answered', { skip: [prompt] });
        await byTestId('quiz-back').click();
        await byTestId('HomeScreen').waitFor();

        await byTestId('card-translation').click();
        await byTestId('QuickTranslationScreen').waitFor();
        await byTestId('translation-input').fill('hello');
        await byTestId('translate-button').click();
        await page.waitForFunction(
          () =>
            ((document.querySelector('[data-testid="translation-result"]') as HTMLTextAreaElement | null)?.value ??
              '') !== '',
          undefined,
          { timeout: 20_000 },
        );
        await check('translation', { skip: ['hello'] });
        await byTestId('target-language').click();
        await byTestId('language-sheet-target').waitFor();
        await page.getByRole('dialog').waitFor();
        await check('language sheet', { skip: ['hello'] });
        await page.keyboard.press('Escape');
        await byTestId('language-sheet-target').waitFor({ state: 'detached' });
        await home();

        await byTestId('home-coins').click();
        await byTestId('CoinPlanScreen').waitFor();
        await byTestId('plan-buy-coins_100').waitFor({ timeout: 20_000 });
        await check('store');
        await home();

        await byTestId('home-settings').click();
        await byTestId('SettingsScreen').waitFor();
        await check('settings', { skip: [email] });
      } catch (err) {
        await page.screenshot({ path: path.join(shots, `${family.code}-failed.png`) });
        throw err;
      } finally {
        await context.close();
      }
      assert.deepEqual(faults, []);
    });
  }
});

/** Each quiz option's text is in view and clear of its play button. */
async function assertOptionsClear(page: Page): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    const text = page.locator(`[data-testid="quiz-option-${i}-text"]`);
    if ((await text.count()) === 0) continue;
    const box = await text.boundingBox();
    const play = await page.locator(`[data-testid="quiz-option-${i}-play"]`).boundingBox();
    assert.ok(box && play, `option ${i} and its play button are drawn`);
    const viewport = page.viewportSize()!;
    assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `option ${i} is inside the screen`);
    const overlap =
      box.x < play.x + play.width &&
      play.x < box.x + box.width &&
      box.y < play.y + play.height &&
      play.y < box.y + box.height;
    assert.equal(overlap, false, `option ${i} is not under its play button`);
  }
}
