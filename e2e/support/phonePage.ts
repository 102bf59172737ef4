// The usual set-up of a browser test: the web build served by a fresh backend, and a phone-sized
// page of a fresh browser, not yet opened on any address.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser.js';
import { ensureWebBuild, startServer, type RunningServer, type StartOptions } from './server.js';

export interface PhonePage {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

export interface PhonePageOptions extends StartOptions {
  /** The page's size; a phone's by default. */
  viewport?: { width: number; height: number };
}

/** Builds the web app when stale, starts its backend, and opens a page; on a failure, closes what it opened. */
export async function openPhonePage(options: PhonePageOptions = {}): Promise<PhonePage> {
  const { viewport = { width: 400, height: 820 }, ...start } = options;
  ensureWebBuild();
  const opened: Partial<PhonePage> = {};
  try {
    opened.server = await startServer(start);
    opened.browser = await launchBrowser();
    opened.context = await opened.browser.newContext({ viewport });
    opened.page = await opened.context.newPage();
    return opened as PhonePage;
  } catch (err) {
    await closePhonePage(opened);
    throw err;
  }
}

/** Closes the page's browser and stops its backend, whichever of them are there. */
export async function closePhonePage(opened: Partial<Omit<PhonePage, 'page'>>): Promise<void> {
  await opened.context?.close();
  await opened.browser?.close();
  await opened.server?.stop();
}
