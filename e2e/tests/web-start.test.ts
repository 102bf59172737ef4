// The web build's start in a real browser: the splash needs only the start's code; the app behind
// it (navigation, stores, the sign-in flow) and the languages' texts are fetched later, the screens
// after sign-in and the animation player not before sign-in; fonts come as WOFF2 and do not hold
// back the splash.
import { INTERFACE_LANGUAGES } from '@orvalla/protocol';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { browserSkipReason, ensureWebBuild, launchBrowser, startServer, type RunningServer } from '../support/index.js';

const skip = browserSkipReason();

describe('the web start', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    ensureWebBuild();
    server = await startServer();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  /** A fresh page of a learner who chose `language` before (no session), with every request it makes. */
  async function returningLearner(
    language: string,
  ): Promise<{ context: BrowserContext; page: Page; requested: string[] }> {
    const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
    await context.addInitScript((code) => {
      localStorage.setItem('orvalla.prefs:isNotFirstTime', 'true');
      localStorage.setItem('orvalla.prefs:selectedLang', JSON.stringify(code));
    }, language);
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    return { context, page, requested };
  }

  const scripts = (paths: string[]) => paths.filter((p) => p.endsWith('.js')).map((p) => p.split('/').pop() ?? p);
  const named = (paths: string[], prefix: string) => scripts(paths).filter((name) => name.startsWith(`${prefix}-`));

  it('draws the splash from the start code alone, then fetches the sign-in screen and the stored language', async () => {
    const { context, page, requested } = await returningLearner('ru_RU');
    try {
      await page.goto(server.url);
      // The app's own splash (the page's is drawn before any script: it has no animation element).
      await page.locator('[data-testid^="SplashAnimation-"]').waitFor({ state: 'attached', timeout: 30_000 });
      const atSplash = [...requested];
      // The page's own script tags are all the splash needs: no screen, table or player file.
      const html = await (await fetch(server.url)).text();
      const startScripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].split('/').pop());
      assert.ok(startScripts.length > 0);
      // (The app's own file is fetched while the splash is first drawn, and the stored language's table
      // once that file runs: either may be on its way already.)
      const fetched = scripts(atSplash).filter((name) => !name.startsWith('ru_RU-') && !name.startsWith('appStart-'));
      assert.deepEqual(fetched.sort(), [...startScripts].sort());
      assert.ok(!atSplash.some((p) => p.endsWith('.ttf')), 'no TrueType font is fetched on the web');

      await page.locator('[data-testid="LoginScreen"]').waitFor({ state: 'visible', timeout: 30_000 });
      // The sign-in screen is in Russian: its table was fetched, and no other language's.
      await page.getByText('Вход', { exact: true }).first().waitFor({ timeout: 30_000 });
      // Every table but English, which is in the start bundle.
      const tables = INTERFACE_LANGUAGES.map((language) => language.code).filter((code) => code !== 'en_US');
      assert.deepEqual(
        tables.filter((code) => named(requested, code).length > 0),
        ['ru_RU'],
      );
      assert.equal(named(requested, 'appStart').length, 1, 'the app behind the splash is fetched once');
      // The splash's animation is the page's own drawing: no player; no screen after sign-in either.
      assert.deepEqual(named(requested, 'DotLottiePlayer'), [], 'the animation player is not fetched before sign-in');
      assert.deepEqual(named(requested, 'signedInScreens'), [], 'the screens after sign-in are not fetched before it');
      assert.ok(
        requested.some((p) => p.endsWith('.woff2')),
        'the Inter fonts come as WOFF2',
      );
    } finally {
      await context.close();
    }
  });

  it('keeps the splash on screen, its circles zooming, in every frame from its first one until the sign-in screen', async () => {
    const { context, page } = await returningLearner('en_US');
    try {
      // Every frame from the start of the page: what it shows, recorded whenever that changes, and
      // the circles' scale in each splash frame.
      await context.addInitScript(`(() => {
        const shown = [];
        const scales = [];
        window.__shown = shown;
        window.__scales = scales;
        function check() {
          const now = (document.querySelector('[data-testid="SplashScreen"]') ? 'splash' : '') +
            (document.querySelector('[data-testid="LoginScreen"]') ? 'sign-in' : '') ||
            (document.readyState === 'loading' ? 'page loading' : 'nothing');
          if (shown[shown.length - 1] !== now) shown.push(now);
          const circles = document.querySelector('[data-testid="SplashCircles"]');
          if (circles) scales.push(new DOMMatrix(getComputedStyle(circles).transform).a);
          if (now !== 'sign-in') requestAnimationFrame(check);
        }
        requestAnimationFrame(check);
      })()`);
      await page.goto(server.url);
      await page.locator('[data-testid="LoginScreen"]').waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction('window.__shown[window.__shown.length - 1] === "sign-in"', undefined, {
        timeout: 30_000,
      });
      // The page itself draws the splash, before any script; the app's root taking it over draws no
      // frame without it.
      const shown = (await page.evaluate('window.__shown')) as string[];
      assert.deepEqual(
        shown.filter((s) => s !== 'page loading'),
        ['splash', 'sign-in'],
      );
      // The circles grow from nothing to ten times and back, through the sizes between.
      const scales = (await page.evaluate('window.__scales')) as number[];
      assert.ok(Math.min(...scales) < 1, `smallest scale ${Math.min(...scales)}`);
      assert.ok(Math.max(...scales) > 9.9, `largest scale ${Math.max(...scales)}`);
      assert.ok(
        scales.some((value) => value > 3 && value < 7),
        'a frame between small and large',
      );
    } finally {
      await context.close();
    }
  });

  it('a switch on the language screen shows the next screen in the new language in its first frame', async () => {
    const { context, page, requested } = await returningLearner('en_US');
    try {
      await page.goto(server.url);
      await page.locator('[data-testid="LoginScreen"]').waitFor({ state: 'visible', timeout: 30_000 });
      assert.deepEqual(named(requested, 'de_DE'), [], 'German is not fetched before it is asked for');
      await page.locator('[data-testid="login-language"]').click();
      await page.locator('[data-testid="LanguageScreen"]').waitFor();
      // Watches every frame from now: the first one without the language screen must show German.
      await page.evaluate(`(() => {
        window.__afterSwitch = null;
        function check() {
          if (document.querySelector('[data-testid="LanguageScreen"]')) return requestAnimationFrame(check);
          window.__afterSwitch = document.body.innerText;
        }
        requestAnimationFrame(check);
      })()`);
      await page.locator('[data-testid="language-de_DE"]').click();
      await page.locator('[data-testid="language-submit"]').click();
      await page.waitForFunction('window.__afterSwitch !== null', undefined, { timeout: 30_000 });
      const firstFrame = (await page.evaluate('window.__afterSwitch')) as string;
      assert.ok(firstFrame.includes('Anmelden'), `the first frame after the switch shows: ${firstFrame.slice(0, 200)}`);
      assert.equal(named(requested, 'de_DE').length, 1);
    } finally {
      await context.close();
    }
  });
});
