// Accounts in a real browser against the real backend: first run through onboarding to the home
// screen, a reload, sign-out, a refused sign-in, the Arabic layout, the development Google chooser
// and a forced update.
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  browserSkipReason,
  chooseFromList,
  closePhonePage,
  openPhonePage,
  watchCspViolations,
  type CspViolations,
  type RunningServer,
} from '../support/index.js';
import { admin } from '../support/journey.js';

const skip = browserSkipReason();

/** A solid-colour PNG, as a photo picked from the device. */
function pngPhoto(width = 32, height = 32): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([0xa1, 0x2a, 0x24]))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('accounts in the browser', { skip: skip ?? false }, () => {
  let server: RunningServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const email = `learner${Date.now()}@example.com`;
  const password = 'first-pass-123';

  let csp: CspViolations;
  before(async () => {
    ({ server, browser, context, page } = await openPhonePage());
    csp = await watchCspViolations(context);
  });

  after(() => closePhonePage({ context, browser, server }));

  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const appKeys = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('orvalla.prefs:') || k.startsWith('orvalla.secure:'))
        .sort(),
    );

  it('a fresh install walks language, sign-in, personal details and three questions to home with the welcome coins', async () => {
    await page.goto(server.url);
    await byTestId('LanguageScreen').waitFor({ timeout: 30_000 });
    await byTestId('language-submit').click();

    await byTestId('LoginScreen').waitFor({ timeout: 30_000 });
    await byTestId('login-email').fill(email);
    await byTestId('login-password').fill(password);
    await byTestId('login-submit').click();

    await byTestId('PersonalDetailsScreen').waitFor({ timeout: 30_000 });
    await byTestId('personal-name').fill('Anna Lee');
    await byTestId('personal-photo').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId('image-gallery').click()]);
    // A camera-sized picture: it goes up resized and compressed.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngPhoto(2048, 1536) });
    await byTestId('personal-photo-local').waitFor();
    await byTestId('personal-age').click();
    await chooseFromList(page, 'personal-age', 7, '25');
    await byTestId('personal-submit').click();

    await byTestId('SignupDetailsMainScreen').waitFor({ timeout: 30_000 });
    await byTestId('question-page-1-option-1').click();
    await byTestId('question-page-1-button').click();
    await byTestId('question-page-2-option-0').click();
    await byTestId('question-page-2-button').click();
    await byTestId('question-page-3-option-0').click();
    await byTestId('question-page-3-button').click();

    await byTestId('SuccessLoginScreen').waitFor({ timeout: 30_000 });
    await byTestId('success-continue').click();
    await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
    await byTestId('welcome-coins').waitFor({ timeout: 30_000 });
    await page.getByText('Hello, Anna Lee').waitFor();
    await byTestId('welcome-coins-collect').click();
    await byTestId('welcome-coins').waitFor({ state: 'detached' });
    assert.match(await byTestId('home-coins').innerText(), /20/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvalla.prefs:userModel') ?? 'null'));
    assert.equal(stored.name, 'Anna Lee');
    assert.equal(stored.age, 25);
    assert.equal(stored.is_verify, 1);
    // The photo went up with the questionnaire as a JPEG of at most 1,024 px, and is served by the backend.
    assert.match(stored.image, /^http/);
    const photo = await fetch(stored.image);
    assert.equal(photo.status, 200);
    const bytes = Buffer.from(await photo.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, stored.image as string);
    assert.deepEqual(size, [1024, 768]);
    assert.deepEqual(csp.take(), [], 'no content security policy violation');
    assert.equal(stored.user_question_details.first !== null && stored.user_question_details.third !== null, true);
  });

  it('reloading the page lands on home', async () => {
    await page.reload();
    await byTestId('HomeScreen').waitFor({ timeout: 30_000 });
    assert.equal(await byTestId('welcome-coins').count(), 0);
    assert.equal(await byTestId('LoginScreen').count(), 0);
  });

  it('signing out from the settings lands on sign-in with only the language keys left', async () => {
    await byTestId('home-settings').click();
    await byTestId('SettingsScreen').waitFor();
    await byTestId('settings-logout').click();
    await byTestId('confirmation-confirm').click();
    await byTestId('LoginScreen').waitFor({ timeout: 30_000 });
    // Of the session nothing is left; the new sign-in screen's update check writes its two
    // support addresses again once it has drawn, and then the sign-out is long over.
    const updateCheckKeys = ['orvalla.prefs:privacyPolicy', 'orvalla.prefs:supportEmail'];
    await page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) !== null), updateCheckKeys);
    const left = (await appKeys()).filter((k) => !updateCheckKeys.includes(k));
    assert.deepEqual(left, ['orvalla.prefs:isNotFirstTime', 'orvalla.prefs:selectedLang']);
  });

  it("a wrong password shows the backend's message in the snack bar and keeps the typed e-mail", async () => {
    await byTestId('login-email').fill(email);
    await byTestId('login-password').fill('not-the-password');
    await byTestId('login-submit').click();
    await page.getByText('The e-mail or password is incorrect.').waitFor({ timeout: 30_000 });
    assert.equal(await byTestId('login-email').inputValue(), email);
    assert.equal(await byTestId('HomeScreen').count(), 0);
  });

  it('choosing Arabic lays the sign-in screen out right to left', async () => {
    await byTestId('login-language').click();
    await byTestId('LanguageScreen').waitFor();
    await byTestId('language-ar_AE').click();
    await byTestId('language-submit').click();
    await byTestId('LanguageScreen').waitFor({ state: 'detached' });
    const login = byTestId('LoginScreen');
    await login.waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await login.evaluate((el) => getComputedStyle(el).direction), 'rtl');
    // The forgot-password link sits at the end edge: the left in a right-to-left layout.
    const field = await byTestId('login-email-box').boundingBox();
    const forgot = await byTestId('login-forgot').boundingBox();
    assert.ok(field && forgot && forgot.x < field.x + field.width / 2, 'the link is on the left half');
    assert.equal(await page.evaluate(() => localStorage.getItem('orvalla.prefs:selectedLang')), '"ar_AE"');
  });

  it('the development Google chooser of the web build signs a new learner in through the backend', async () => {
    await byTestId('login-google').click();
    await byTestId('DevGoogleAccountChooser').waitFor();
    await byTestId('dev-google-email').fill(`g.${email}`);
    await byTestId('dev-google-continue').click();
    await byTestId('PersonalDetailsScreen').waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('orvalla.prefs:socialLogin')), 'true');
  });

  it('a forced update from the backend shows a dialog that cannot be dismissed', async () => {
    admin(server, 'set-version', '9.0', '--force', '--title', 'Update required');
    await page.reload();
    const dialog = byTestId('AppUpdateDialog');
    await dialog.waitFor({ timeout: 30_000 });
    await page.getByText('Update required').waitFor();
    assert.equal(await dialog.getByRole('button').count(), 1, 'only the update button');
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.waitForTimeout(500);
    assert.equal(await dialog.count(), 1);
  });
});
