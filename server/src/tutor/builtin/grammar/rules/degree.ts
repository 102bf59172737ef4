// "A bit" before an adjective is 有一点儿 (今天有一点儿冷); 一点儿 alone follows the adjective when
// comparing (便宜一点儿). A degree word and adjective before a noun take 的 (很漂亮的衣服); 很多 does
// not (很多人).
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import { MEASURE_WORDS } from '../measureWords.js';
import type { Token } from '../segmenter.js';
import { ADJECTIVE, FINAL_PARTICLES, isAdjective, isNoun, isVerb } from '../words.js';

function youYidianr(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length - 1; i++) {
    const w = tokens[i].w;
    if (w !== '一点儿' && w !== '一点') continue;
    const before = tokens[i - 1];
    // 我的工作一点儿忙: a verb-noun after 的 is the subject, not a verb.
    // 这个包一点儿重: after a number or 这/那 with its measure word the word is a noun (包), not a verb.
    const verbBefore = isVerb(before) && !(before.t === 'vn' && tokens[i - 2]?.w === '的') && !tokens[i - 2]?.num;
    if (before.w === '有' || verbBefore || before.t === 'a' || ADJECTIVE.has(before.w) || before.w === '差') continue;
    if (!isAdjective(tokens[i + 1])) continue;
    const after = tokens[i + 2];
    if (after && !FINAL_PARTICLES.has(after.w)) continue;
    return replaceSpan(tokens, i, i + 2, ['有', w, tokens[i + 1].w], 'you_yidianr', 'you_yidianr');
  }
  return null;
}

const DEGREE_BEFORE_NOUN = new Set(['很', '非常', '特别', '十分', '比较', '挺']);
/** Where a noun phrase starts: after 是, 有, a number with its measure word. */
const opensNounPhrase = (tok: Token | undefined) =>
  !!tok && (['是', '有', '个', '一个', '这个', '那个'].includes(tok.w) || !!tok.num);

function adjectiveDe(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length - 1; i++) {
    const afterVerbLe = tokens[i - 1].w === '了' && isVerb(tokens[i - 2]);
    if (!DEGREE_BEFORE_NOUN.has(tokens[i].w) || !(opensNounPhrase(tokens[i - 1]) || afterVerbLe)) continue;
    const adj = tokens[i + 1];
    let adjective = adj.w;
    let noun = tokens[i + 2];
    let nounText = noun?.w;
    // jieba may read an adjective and a noun as one word (漂亮女孩).
    if (!isAdjective(adj)) {
      const lead = [...ADJECTIVE].find((a) => a.length < adj.w.length && adj.w.startsWith(a));
      if (!lead || !isNoun(adj) || adj.w.includes('的')) continue;
      adjective = lead;
      nounText = adj.w.slice(lead.length);
      noun = adj;
      if (!(adjective + nounText === adj.w)) continue;
      if (['多', '少'].includes(adjective)) continue;
      return replaceSpan(
        tokens,
        i,
        i + 2,
        [tokens[i].w, adjective, '的', nounText],
        'adjective_de',
        'adjective_de_noun',
      );
    }
    if (
      ['多', '少'].includes(adjective) ||
      !isNoun(noun) ||
      (isVerb(noun) && !MEASURE_WORDS[noun.w]) ||
      noun.w.includes('的')
    )
      continue;
    return replaceSpan(tokens, i, i + 3, [tokens[i].w, adjective, '的', nounText], 'adjective_de', 'adjective_de_noun');
  }
  return null;
}

export const youYidianrRule: Rule = { family: 'you_yidianr', check: ({ tokens }) => youYidianr(tokens) };
export const adjectiveDeRule: Rule = { family: 'adjective_de', check: ({ tokens }) => adjectiveDe(tokens) };
