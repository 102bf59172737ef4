// Checks of a screen as a learner sees it: no text cut off, and every visible string in the
// interface language.
import type { Page } from 'playwright-core';

import { appLanguages } from '../../app/src/translation/languages.js';
import { en_US } from '../../app/src/translation/locales/en_US.js';
import { translationLanguageJson } from '../../app/src/translation/translationLanguages.js';

/**
 * Waits until the page stops moving (entrance animations, slides, late layout): the boxes of its
 * texts the same over two successive animation frames, in the app's own font.
 */
export async function settled(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __layoutSample?: string };
      const sample = [...document.body.querySelectorAll('div, span, input, textarea')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join(';');
      const same = sample === w.__layoutSample;
      w.__layoutSample = sample;
      return same;
    },
    undefined,
    { polling: 'raf', timeout: timeoutMs },
  );
}

/** Waits until the home screen's cards have slid in: each sliding row where its card is. */
export async function homeCardsAtRest(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid$="-slide"]')].every((el) => {
        const card = el.parentElement?.getBoundingClientRect();
        return card !== undefined && Math.abs(el.getBoundingClientRect().left - card.left) < 1;
      }),
    undefined,
    { timeout: timeoutMs },
  );
}

export interface Clipped {
  text: string;
  problem: string;
}

/**
 * Visible texts of the page that are cut off: wider than their box, outside the screen (unless in
 * a horizontal scroller), ending in an ellipsis or a line clamp that hides text, or broken into one
 * letter per line by a box too narrow for a word.
 */
export async function clippedTexts(page: Page): Promise<Clipped[]> {
  const found = await clippedOnPage(page);
  return found.filter((c) => !DEVELOPMENT_LABELS.some((label) => label.test(c.text)));
}

function clippedOnPage(page: Page): Promise<Clipped[]> {
  return page.evaluate(() => {
    // The test runner's compiler names functions through a helper that the page does not have.
    (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
    const found: { text: string; problem: string }[] = [];
    const shown = (el: Element) => {
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const inScroller = (el: Element) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth + 1) return true;
      }
      return false;
    };
    // Under an open dialog only the dialog is read and touched: the screen below is left out.
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].filter(shown);
    const root = dialogs[dialogs.length - 1] ?? document.body;
    for (const el of root.querySelectorAll('*')) {
      if (el.closest('[aria-hidden="true"]') || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
      const ownText = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || !shown(el)) continue;
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      const text = ownText.slice(0, 60);
      if ((rect.left < -1 || rect.right > window.innerWidth + 1) && !inScroller(el))
        found.push({ text, problem: 'outside the screen' });
      if (el.scrollWidth > el.clientWidth + 1)
        found.push({ text, problem: `cut off (${el.scrollWidth} > ${el.clientWidth})` });
      const clamped =
        style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      if (clamped && el.scrollHeight > el.clientHeight + 1) found.push({ text, problem: 'clamped' });
      // A word split over lines letter by letter: many lines, each narrower than two letters.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      const fontSize = parseFloat(style.fontSize) || 14;
      const longestWord = Math.max(...ownText.split(/\s+/).map((w) => [...w].length));
      if (longestWord >= 3 && lines.length >= 3 && lines.every((r) => r.width < fontSize * 1.6)) {
        found.push({ text, problem: 'one letter per line' });
      }
    }
    return found;
  });
}

/** Words that are the same in every interface language: names, the brand, units. */
const NAMES = new Set([
  'orvalla',
  'mirel',
  'lin',
  'ok',
  'e-mail',
  'email',
  'google',
  'apple',
  'pinyin',
  'hsk',
  'min',
  'ai',
]);

/** Labels of the development build only (its test banner, the test store's prices). */
const DEVELOPMENT_LABELS = [/\(development build\)/i, /\(test\)$/];

/** Languages named in their own language ("Español", "(Bahasa Indonesia)") are no English. */
const ENDONYMS = [
  ...translationLanguageJson.data.map((l) => /\(([^)]*)\)/.exec(l.language)?.[1]).filter((n): n is string => !!n),
  ...appLanguages.map((l) => l.name as string).filter((name) => name !== 'English'),
];

function words(text: string): string[] {
  return text.toLowerCase().match(/[a-z][a-z'-]*[a-z]/g) ?? [];
}

function vocabulary(table: Record<string, string>): Set<string> {
  const all = new Set<string>();
  for (const value of Object.values(table)) for (const word of words(value)) all.add(word);
  return all;
}

const englishWords = vocabulary(en_US as unknown as Record<string, string>);

export interface Stray {
  text: string;
  words: string[];
}

/**
 * Visible strings of the page that are in English on a screen in another language: for a language
 * in Latin letters, words of the English interface texts that its own table does not use; for
 * another script, any Latin word. Names, Chinese with its pinyin, the learner's own entries and
 * development-build labels (inside `[data-dev-only]`) are left out, as are `skip`ped strings.
 */
export async function foreignStrings(
  page: Page,
  table: Record<string, string>,
  options: { latinScript: boolean; skip?: string[] },
): Promise<Stray[]> {
  const texts = await page.evaluate(() => {
    (globalThis as { __name?: unknown }).__name ??= (fn: unknown) => fn;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!el || text === '') continue;
      if (
        el.closest(
          '[aria-hidden="true"], [lang^="zh"], [data-dev-only], [data-testid="sender-message"], [data-testid="pinyin"]',
        )
      )
        continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0)
        continue;
      if (rect.bottom < 0 || rect.top > window.innerHeight) continue;
      out.push(text);
    }
    // Names given to screen readers are read out in the interface language too.
    for (const el of document.querySelectorAll('[aria-label]')) {
      if (el.closest('[aria-hidden="true"], [data-dev-only]')) continue;
      out.push(el.getAttribute('aria-label') ?? '');
    }
    return out;
  });
  const own = vocabulary(table);
  const skip = new Set(options.skip ?? []);
  const found: Stray[] = [];
  for (const text of texts) {
    if (skip.has(text) || DEVELOPMENT_LABELS.some((label) => label.test(text))) continue;
    // Pinyin (Latin letters with tone marks) belongs to the Chinese being learnt.
    if (/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/i.test(text) && !/[äöüß]/i.test(text)) continue;
    const stray = words(ENDONYMS.reduce((rest, name) => rest.split(name).join(' '), text)).filter(
      (word) => !NAMES.has(word) && (options.latinScript ? englishWords.has(word) && !own.has(word) : true),
    );
    if (stray.length > 0) found.push({ text: text.slice(0, 80), words: stray });
  }
  return found;
}
