// Headless Debian Chromium through playwright-core. Without a browser the tests are skipped with a
// clear line, unless REQUIRE_BROWSER_TESTS=1 (CI), which makes a missing browser a failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

export const browserRequired = process.env.REQUIRE_BROWSER_TESTS === '1';

/**
 * The reason to skip browser tests, or null when a browser is there. Throws when one is required
 * and missing.
 */
export function browserSkipReason(): string | null {
  if (findChromium()) return null;
  const reason = "browser tests skipped: no Chromium found (install Debian's chromium or set CHROME_PATH)";
  if (browserRequired)
    throw new Error(`REQUIRE_BROWSER_TESTS=1 but no Chromium was found (CHROME_PATH or chromium on PATH)`);
  console.log(reason);
  return reason;
}

/**
 * Contexts of this browser keep the web build's service worker out (requests then reach the page's
 * routes and the server directly), unless a test asks for it with `serviceWorkers: 'allow'`.
 */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options = {}) => newContext({ serviceWorkers: 'block', ...options });
  return browser;
}
