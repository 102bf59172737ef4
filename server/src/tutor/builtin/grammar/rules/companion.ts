// With whom something is done (跟朋友, 和他一起) goes before the verb, like the place: 我跟朋友去北京.
// At the end of the clause it is a learner's word order (我去北京跟朋友). 跟 before a verb of its
// own (我去北京跟朋友见面) or in a comparison (跟他一样) stays.
import { particlesStart, predicateOf, subjectEnd, nounPhraseEnd } from '../clauseParts.js';
import { rewriteClause, words, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { ACTION, FINAL_PARTICLES, isNoun, isPerson, isVerb } from '../words.js';

/** Animals one does things with (我每天跟我的狗跑步). */
const PETS = new Set(['狗', '小狗', '猫', '小猫']);

function companionAtEnd(tokens: Token[]): Finding | null {
  const parts = predicateOf(tokens);
  if (!parts || !ACTION.has(tokens[parts.verb].w)) return null;
  const end = particlesStart(tokens, FINAL_PARTICLES);
  const together = tokens[end - 1]?.w === '一起';
  const personEnd = together ? end - 1 : end;
  const at = tokens.findIndex((t, k) => k > parts.verb && (t.w === '跟' || (t.w === '和' && together)));
  if (at < 0) return null;
  const person = Math.max(subjectEnd(tokens, at + 1), nounPhraseEnd(tokens, at + 1));
  const last = tokens[personEnd - 1]?.w === '们' ? tokens[personEnd - 2] : tokens[personEnd - 1];
  if (person !== personEnd || !(isPerson(last) || PETS.has(last.w))) return null;
  // Between the verb and 跟 only its object: a place, a thing, a number with its noun.
  // 去看电影跟同学们: after 去 or 来 the verb of what is done there may stand too.
  // 去商店买东西跟妈妈: or a place and then that verb.
  const going = ['去', '来'].includes(tokens[parts.verb].w);
  const purpose = going && isVerb(tokens[parts.verb + 1]) ? 1 : 0;
  const between = tokens
    .slice(parts.verb + 1 + purpose, at)
    .filter((t, k, all) => !(going && k > 0 && isNoun(all[k - 1]) && isVerb(t) && !isNoun(t)));
  if (
    between.some(
      (t) => !(isNoun(t) || !!t.num || t.t === 'nz' || t.t === 'ns' || t.w === '的') || (isVerb(t) && !isNoun(t)),
    )
  )
    return null;
  const withWhom = words(tokens.slice(at, end));
  return rewriteClause(
    tokens,
    [
      ...words(tokens.slice(0, parts.verb)),
      ...withWhom,
      ...words(tokens.slice(parts.verb, at)),
      ...words(tokens.slice(end)),
    ],
    'companion',
    'companion_before_verb',
    { with: withWhom.join('') },
  );
}

export const companionRule: Rule = { family: 'companion', check: ({ tokens }) => companionAtEnd(tokens) };
