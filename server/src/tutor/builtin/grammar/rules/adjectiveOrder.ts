// An adjective that describes a noun goes before it: 一个好朋友, 一件新衣服, 一只可爱的猫. Learners
// whose languages put it after (Vietnamese, Thai, French) write 我有一个朋友好. Only a counted noun
// after a verb such as 有 or 买 is read so: 这个房子大 says "this house is big" and stays.
import { particlesStart } from '../clauseParts.js';
import { replaceSpan, rewriteClause, words, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { FINAL_PARTICLES, isNoun, isPerson, isVerb } from '../words.js';

/** Verbs whose object is a new thing the learner describes. */
const HAVING = new Set([
  '有',
  '买',
  '买了',
  '是',
  '找',
  '找到',
  '要',
  '想要',
  '认识',
  '交',
  '租',
  '住在',
  '看见',
  '养',
  '送',
]);
/** One-character adjectives go straight before the noun; longer ones take 的. */
const ADJECTIVES = new Set([
  '好',
  '新',
  '大',
  '小',
  '旧',
  '红',
  '漂亮',
  '可爱',
  '聪明',
  '便宜',
  '有意思',
  '好看',
  '好吃',
  '干净',
  '安静',
  '舒服',
  '有名',
]);
const COUNT = /^(?:[一两二三四五六七八九十几]+|[0-9]+)$/u;

function adjectiveAfterNoun(tokens: Token[]): Finding | null {
  const end = particlesStart(tokens, FINAL_PARTICLES);
  const adj = end - 1;
  if (adj < 3 || !ADJECTIVES.has(tokens[adj].w)) return null;
  const noun = tokens[adj - 1];
  const counted = tokens[adj - 2];
  if (!isNoun(noun) || (isPerson(noun) && noun.w !== '朋友' && noun.w !== '人')) return null;
  if (!counted.num || counted.num.ordinal || !counted.num.measure || !COUNT.test(counted.num.numeral)) return null;
  const verb =
    tokens[adj - 3]?.w === '了' || tokens[adj - 3]?.w === '在'
      ? tokens[adj - 4]?.w + tokens[adj - 3].w
      : tokens[adj - 3]?.w;
  if (!HAVING.has(verb ?? '') && !HAVING.has(tokens[adj - 4]?.w ?? '-')) return null;
  const described = tokens[adj].w.length === 1 ? [tokens[adj].w, noun.w] : [tokens[adj].w, '的', noun.w];
  return rewriteClause(
    tokens,
    [...words(tokens.slice(0, adj - 1)), ...described, ...words(tokens.slice(end))],
    'adjective_order',
    'adjective_before_noun',
    { adj: tokens[adj].w, noun: noun.w },
  );
}

/** Things said of a country or a language; the country or language goes before them (中国菜). */
const OF_A_COUNTRY = new Set(['菜', '饭', '电影', '音乐', '茶', '书', '老师', '朋友', '文化', '歌', '小说', '报纸']);
const COUNTRIES = /^(?:中国|美国|日本|法国|越南|泰国|韩国|英国|德国|意大利|西班牙|印度|中文|英语|汉语|法语|日语)$/u;

/** 我喜欢吃菜中国 → 我喜欢吃中国菜: what kind a thing is goes before it. */
function countryAfterNoun(tokens: Token[]): Finding | null {
  const end = particlesStart(tokens, FINAL_PARTICLES);
  const country = end - 1;
  if (country < 2 || !COUNTRIES.test(tokens[country].w) || !OF_A_COUNTRY.has(tokens[country - 1].w)) return null;
  // 书中国也有: only at the end, after a verb or a counted noun.
  const before = tokens[country - 2];
  if (!(isVerb(before) || before.num || before.w === '的') || isNoun(before)) return null;
  const kind = tokens[country].w;
  return replaceSpan(
    tokens,
    country - 1,
    country + 1,
    [kind + tokens[country - 1].w],
    'adjective_order',
    'kind_before_noun',
    {
      kind,
    },
  );
}

export const adjectiveOrderRule: Rule = {
  family: 'adjective_order',
  check: ({ tokens }) => adjectiveAfterNoun(tokens) ?? countryAfterNoun(tokens),
};
