// Measure words: a number before a noun needs one (三本书), and it must fit the noun (一本书, not
// 一个书). 一 and 这/那 without a measure word are left alone (一路, 这书); 星期二 is no count.
import { COUNTS_BARE, INDIVIDUAL_MEASURES, MEASURE_WORDS } from '../measureWords.js';
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { isAdjective } from '../words.js';

// 12路 / 三路车 name a bus or tram line, not roads: no measure word goes there.
const VEHICLES = new Set(['车', '汽车', '公共汽车', '公交车', '公交', '巴士', '电车', '大巴']);
function isLineNumber(numeral: string, noun: string, next: Token | undefined): boolean {
  return noun === '路' && (/^[0-9]+$/.test(numeral) || (next !== undefined && VEHICLES.has(next.w)));
}

const MULTI =
  /^(?:[0-9]+|[二两三四五六七八九十百千万几][一二两三四五六七八九十百千万]*|一[十百千万][一二两三四五六七八九十百千万]*)$/u;

function measureWord(tokens: Token[]): Finding | null {
  for (let i = 0; i < tokens.length - 1; i++) {
    const n = tokens[i].num;
    // An adjective may stand between: 一个新衣服, 一个漂亮的裙子.
    const adjective = n?.measure && isAdjective(tokens[i + 1]);
    const between = !adjective ? 0 : tokens[i + 2]?.w === '的' ? 2 : tokens[i + 1].w.length === 1 ? 1 : 0;
    const word = tokens[i + 1 + between]?.w ?? '';
    // 新车, 大树: a short adjective joined to a listed noun.
    const noun =
      MEASURE_WORDS[word] || !(word.length >= 2 && isAdjective({ w: word[0], t: 'a' }) && MEASURE_WORDS[word.slice(1)])
        ? word
        : word.slice(1);
    const fitting = MEASURE_WORDS[noun];
    if (!n || n.ordinal || !fitting) continue;
    if (n.measure) {
      if (fitting.includes(n.measure) || !INDIVIDUAL_MEASURES.has(n.measure)) continue;
      const right = n.numeral + fitting[0];
      const words = [right, ...tokens.slice(i + 1, i + 2 + between).map((t) => t.w)];
      return replaceSpan(tokens, i, i + 2 + between, words, 'measure_word', 'measure_word', { noun, mw: fitting[0] });
    }
    if (!MULTI.test(n.numeral) || COUNTS_BARE.has(noun) || isLineNumber(n.numeral, noun, tokens[i + 2])) continue;
    return replaceSpan(tokens, i, i + 2, [n.numeral + fitting[0], noun], 'measure_word', 'measure_missing', {
      noun,
      mw: fitting[0],
    });
  }
  return null;
}

/** 我家有四个口人 → 我家有四口人: 口 counts the people of a family and is itself the measure word. */
function familySize(tokens: Token[]): Finding | null {
  const i = tokens.findIndex(
    (t, k) =>
      t.num?.measure === '个' &&
      !t.num.ordinal &&
      (tokens[k + 1]?.w === '口人' || (tokens[k + 1]?.w === '口' && tokens[k + 2]?.w === '人')),
  );
  if (i < 0) return null;
  const n = tokens[i].num!;
  const to = tokens[i + 1].w === '口人' ? i + 2 : i + 3;
  return replaceSpan(tokens, i, to, [n.numeral + '口', '人'], 'measure_word', 'family_size');
}

export const measureWordRule: Rule = {
  family: 'measure_word',
  check: ({ tokens }) => familySize(tokens) ?? measureWord(tokens),
};
