// A comparison with 比 takes the bare adjective: 我比他高, not 我比他很高.
import { replaceSpan, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { FINAL_PARTICLES, isAdjective, isNoun, isPerson, isTimeWord, isVerb } from '../words.js';

const DEGREE_IN_COMPARISON = new Set(['很', '非常', '太', '真', '特别', '十分', '挺', '相当']);
/** What may follow the adjective: the end, a final particle, or the size of the difference. */
const AFTER = new Set(['一点儿', '一点', '多了', '得多', '一些']);

export const comparisonRule: Rule = {
  family: 'comparison',
  check({ tokens }) {
    const bi = tokens.findIndex((t) => t.w === '比');
    if (bi < 1 || tokens[bi - 1].w === '不') return null;
    for (let d = bi + 2; d <= bi + 5 && d < tokens.length; d++) {
      const compared = tokens.slice(bi + 1, d);
      // An adjective may name what is compared only with 的 after it (比旧的好); 高很多 is the difference.
      const adjectiveWithDe = (t: Token, k: number) => isAdjective(t) && tokens[bi + 2 + k]?.w === '的';
      if (
        !compared.every(
          (t, k) =>
            isPerson(t) ||
            isNoun(t) ||
            isTimeWord(t) ||
            isVerb(t) ||
            adjectiveWithDe(t, k) ||
            !!t.num ||
            t.w === '的' ||
            t.t === 'r' ||
            t.t === 'q' ||
            t.t === 'f',
        )
      )
        return null;
      const degree = tokens[d];
      const adjective = tokens[d + 1];
      if (!DEGREE_IN_COMPARISON.has(degree.w) || !isAdjective(adjective)) continue;
      const next = tokens[d + 2];
      if (next && !FINAL_PARTICLES.has(next.w) && !AFTER.has(next.w)) return null;
      return replaceSpan(tokens, d, d + 2, [adjective.w], 'comparison', 'bi_no_degree', { deg: degree.w });
    }
    return null;
  },
};
