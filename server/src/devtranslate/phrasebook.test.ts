import assert from 'node:assert/strict';
import { test } from 'node:test';
import { lookUp } from './phrasebook.js';

test('phrasebook answers yes and no only for the Chinese words that mean them on their own', () => {
  const cases: [string, string, string, string | null][] = [
    ['是的', 'zh-cn', 'en', 'Yes'],
    ['不是', 'zh-cn', 'en', 'No'],
    ['Yes', 'en', 'zh-cn', '是的'],
    ['No', 'en', 'zh-cn', '不是'],
    // 是 is the verb "to be" and 不 the negation "not": neither is a reply by itself.
    ['是', 'zh-cn', 'en', null],
    ['不', 'zh-cn', 'en', null],
    ['是', 'auto', 'en', null],
  ];
  for (const [text, from, to, expected] of cases)
    assert.equal(lookUp(text, from, to), expected, `${from}->${to} ${text}`);
});
