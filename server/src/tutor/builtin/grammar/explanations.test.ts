import assert from 'node:assert/strict';
import { test } from 'node:test';
import { LANGUAGES, explanationTemplates, languageOf, notChineseText, nothingFoundText } from './explanations.js';

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/gu)].map((m) => m[1]).sort();
const chineseWords = (text: string) =>
  [...text.replace(/\{\w+\}/gu, ' ').matchAll(/[\u4e00-\u9fff]+/gu)].map((m) => m[0]);

test('every explanation exists in all twelve languages, translated, with the same quoted words', () => {
  for (const [key, texts] of Object.entries(explanationTemplates())) {
    const english = texts.en;
    for (const language of LANGUAGES) {
      const text = texts[language];
      assert.ok(text.trim().length > 10, `${key}/${language} is empty`);
      assert.deepEqual(placeholders(text), placeholders(english), `${key}/${language} quotes other words than English`);
      if (language !== 'en') assert.notEqual(text, english, `${key}/${language} is the English text`);
      // The Chinese words the English text talks about are quoted in every language.
      for (const word of chineseWords(english)) assert.ok(text.includes(word), `${key}/${language} lacks “${word}”`);
    }
  }
  for (const texts of [LANGUAGES.map(nothingFoundText), LANGUAGES.map(notChineseText)]) {
    assert.equal(new Set(texts).size, LANGUAGES.length, 'each language has its own text');
  }
});

test('the language of a code as the app or a device sends it, English when absent or unknown', () => {
  const cases: [string | undefined, string][] = [
    ['en', 'en'],
    ['ar', 'ar'],
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['zh-Hans', 'zh'],
    ['pt_PT', 'pt'],
    ['PT', 'pt'],
    ['in', 'id'],
    ['ko_KR', 'ko'],
    ['ja', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [' de ', 'de'],
  ];
  for (const [code, language] of cases) assert.equal(languageOf(code), language, String(code));
});
