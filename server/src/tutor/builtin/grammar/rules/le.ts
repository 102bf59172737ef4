// 了 after a verb presents the action as done. A plan for tomorrow is not done yet (我明天去北京),
// and an action negated with 没 did not happen (我没吃饭). 没…了 stays where it says how long
// something has not happened (我三天没吃饭了) and 没有 + noun + 了 says that nothing is left (没有钱了).
import { COVERBS, subjectEnd } from '../clauseParts.js';
import { replaceSpan, rewriteClause, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { ACTION, durationAt, isFuturePoint, isNoun, isVerb } from '../words.js';

/** Words after which 了 marks one future action done before another (明天吃了饭就走). */
const SEQUENCE = /就|再|以后|之后|然后|才|后/u;

function futureLe(tokens: Token[], next: string): Finding | null {
  const future = tokens.findIndex((t) => isFuturePoint(t.w));
  if (future < 0) return null;
  for (let i = future + 1; i < tokens.length - 1; i++) {
    if (tokens[i].w !== '了' || !(ACTION.has(tokens[i - 1].w) || tokens[i - 1].t === 'v')) continue;
    const rest = tokens.slice(i + 1);
    // 明天下了课给你打电话, 吃了晚饭去看电影: a second action follows the first one done.
    // (去了北京旅游 is still one plan: 去 or 来 with a place and what is done there.)
    const purpose = ['去', '来'].includes(tokens[i - 1].w) && isNoun(rest[0]);
    if (!purpose && rest.some((t, k) => k > 0 && (isVerb(t) || COVERBS.has(t.w)) && !isNoun(t))) return null;
    if (rest.length === 0 || SEQUENCE.test(rest.map((t) => t.w).join('')) || SEQUENCE.test(next.slice(0, 3)))
      return null;
    if (tokens.slice(0, i).some((t) => t.w === '已经' || t.w === '说' || t.w === '告诉')) return null;
    const time = tokens[future].w;
    return replaceSpan(tokens, i - 1, i + 1, [tokens[i - 1].w], 'le', 'le_future', { time });
  }
  return null;
}

/** Words with which 没…了 says how long or since when: 好久没见了, 已经不…了. */
const LASTING = new Set(['已经', '好久', '很久', '一直', '再也', '好几天', '好长时间', '半天', '从来', '都']);

function negatedLe(tokens: Token[]): Finding | null {
  const neg = tokens.findIndex((t) => t.w === '没' || t.w === '没有');
  if (neg < 0 || !(ACTION.has(tokens[neg + 1]?.w) || tokens[neg + 1]?.t === 'v')) return null;
  if (tokens.some((t, k) => LASTING.has(t.w) || durationAt(tokens, k) > 0)) return null;
  const le = tokens.findIndex((t, k) => k > neg + 1 && t.w === '了');
  if (le < 0 || le > neg + 5) return null;
  // 还没吃饭就走了, 没说话就走了: the 了 belongs to a second verb, which did happen.
  if (tokens.slice(neg + 2, le).some((t) => isVerb(t) || /^[就才也又再还便]$/u.test(t.w))) return null;
  return replaceSpan(
    tokens,
    neg,
    le + 1,
    tokens.slice(neg, le).map((t) => t.w),
    'le',
    'le_negated',
  );
}

/** 我了吃饭 → 我吃饭了: 了 straight after the subject moves to the end. */
function leAfterSubject(tokens: Token[]): Finding | null {
  const s = subjectEnd(tokens);
  if (!s || tokens[s]?.w !== '了' || !ACTION.has(tokens[s + 1]?.w) || tokens.slice(s + 1).some((t) => t.w === '了'))
    return null;
  const rest = tokens.slice(s + 1).map((t) => t.w);
  return rewriteClause(tokens, [...tokens.slice(0, s).map((t) => t.w), ...rest, '了'], 'le', 'le_after_subject');
}

/** Verbs that happen at one moment: how long since goes after them, then 了 (结婚五年了). */
const ONCE = new Set(['结婚', '毕业', '离婚', '去世']);

/** 我们结婚了五年 → 我们结婚五年了. */
function durationSince(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => ONCE.has(t.w) && tokens[k + 1]?.w === '了');
  if (i < 1) return null;
  const size = durationAt(tokens, i + 2);
  const end = i + 2 + size;
  if (!size || !(end === tokens.length || (tokens[end].w === '了' && end + 1 === tokens.length))) return null;
  const duration = tokens
    .slice(i + 2, i + 2 + size)
    .map((t) => t.w)
    .join('');
  return replaceSpan(tokens, i, tokens.length, [tokens[i].w, duration, '了'], 'le', 'duration_since', {
    verb: tokens[i].w,
    dur: duration,
  });
}

export const leRule: Rule = {
  family: 'le',
  check(clause) {
    return (
      durationSince(clause.tokens) ??
      leAfterSubject(clause.tokens) ??
      futureLe(clause.tokens, clause.next) ??
      negatedLe(clause.tokens)
    );
  },
};
