// An adjective is a predicate by itself: 我很高兴, not 我是高兴; negated with 不 alone: 今天不冷.
// 是 stays before a noun phrase (他是很好的朋友) and in 是…的 (你是对的).
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { DEGREE_WORDS, FINAL_PARTICLES, isAdjective, isNoun, isPerson } from '../words.js';

/** Words before 是 that make it part of another expression (真是, 就是, 总是 …). */
const NOT_COPULA_BEFORE = new Set([
  '真',
  '就',
  '只',
  '可',
  '总',
  '还',
  '倒',
  '正',
  '要',
  '硬',
  '实在',
  '老',
  '算',
  '于',
  '不',
  '都',
  '也',
]);
/** Adjectives that say right or wrong, true or false: after 是 they take 的. */
const JUDGEMENT = new Set(['对', '错', '真', '假']);
/** Feelings that may go on into a verb phrase: 我是很高兴认识你. */
const FEELING = new Set(['高兴', '开心', '兴奋', '激动', '荣幸', '幸运']);

/** Nouns for a quality of something: 它的特点是辣, 他的问题是懒 name the quality with 是. */
const QUALITY_NOUNS = new Set([
  '特点',
  '问题',
  '缺点',
  '优点',
  '感觉',
  '原因',
  '目的',
  '特色',
  '好处',
  '坏处',
  '毛病',
  '要求',
  '性格',
  '脾气',
  '味道',
  '关键',
  '重点',
  '麻烦',
  '困难',
  '希望',
  '愿望',
  '梦想',
  '标准',
  '结果',
  '印象',
  '想法',
  '意思',
]);

const clauseEnd = (tok: Token | undefined) => !tok || FINAL_PARTICLES.has(tok.w);
const hasSubject = (tokens: readonly Token[], i: number) =>
  i > 0 &&
  (tokens[i - 2]?.w === '的' ||
    isPerson(tokens[i - 1]) ||
    isNoun(tokens[i - 1]) ||
    tokens[i - 1].t === 'r' ||
    tokens[i - 1].t === 'vn' ||
    tokens[i - 1].t === 't' ||
    tokens[i - 1].t === 's' ||
    tokens[i - 1].t === 'f' ||
    tokens[i - 1].w === '们' ||
    ['这', '那', '这个', '那个', '它', '今天', '天气'].includes(tokens[i - 1].w) ||
    !!tokens[i - 1].num);

function shiBeforeAdjective(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length - 1; i++) {
    if (
      tokens[i].w !== '是' ||
      NOT_COPULA_BEFORE.has(tokens[i - 1].w) ||
      (QUALITY_NOUNS.has(tokens[i - 1].w) && tokens[i - 2]?.w === '的' && !JUDGEMENT.has(tokens[i + 1].w)) ||
      !hasSubject(tokens, i)
    )
      continue;
    const a = tokens[i + 1];
    if (DEGREE_WORDS.has(a.w) && isAdjective(tokens[i + 2])) {
      const adj = tokens[i + 2].w;
      const next = tokens[i + 3];
      if (!(clauseEnd(next) || (FEELING.has(adj) && next && (next.t.startsWith('v') || isPerson(next))))) continue;
      return replaceSpan(tokens, i, i + 3, [a.w, adj], 'shi_adjective', 'shi_adjective', { adj });
    }
    if (isAdjective(a) && clauseEnd(tokens[i + 2])) {
      if (JUDGEMENT.has(a.w))
        return replaceSpan(tokens, i, i + 2, ['是', a.w, '的'], 'shi_adjective', 'shi_judgement_de', { adj: a.w });
      return replaceSpan(tokens, i, i + 2, ['很', a.w], 'shi_adjective', 'shi_adjective', { adj: a.w });
    }
  }
  return null;
}

/** 今天不是冷 → 今天不冷, unless a contrast follows (不是冷，是热). */
function bushiBeforeAdjective(tokens: Token[], next: string): Finding | null {
  const i = tokens.findIndex((t) => t.w === '不是');
  if (i < 1 || !hasSubject(tokens, i)) return null;
  const a = tokens[i + 1];
  if (!isAdjective(a) || JUDGEMENT.has(a.w) || DEGREE_WORDS.has(a.w) || !clauseEnd(tokens[i + 2])) return null;
  if (/^(?:是|而是|而|但是|可是|只是)/u.test(next) || tokens.slice(i + 2).some((t) => t.w === '是')) return null;
  return replaceSpan(tokens, i, i + 2, ['不', a.w], 'shi_adjective', 'bushi_adjective', { adj: a.w });
}

export const shiAdjectiveRule: Rule = {
  family: 'shi_adjective',
  check(clause) {
    return shiBeforeAdjective(clause.tokens) ?? bushiBeforeAdjective(clause.tokens, clause.next);
  },
};
