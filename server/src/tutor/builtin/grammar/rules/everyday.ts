// Everyday beginner sentences with one fixed form: an age needs no verb (我二十岁), 们 never follows
// a counted noun (很多朋友), 已经 and 太 close their clause with 了 (我已经吃饭了, 今天太热了).
import { particlesStart, subjectEnd } from '../clauseParts.js';
import { replaceSpan, rewriteClause, words, type Clause, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { FINAL_PARTICLES, isAdjective, isNoun, isPerson, isTimeWord, isVerb } from '../words.js';

const GUESSING = new Set([
  '大概',
  '可能',
  '快',
  '差不多',
  '看起来',
  '好像',
  '也许',
  '应该',
  '至少',
  '才',
  '都',
  '已经',
]);

/** 我是二十岁, 我有二十岁 → 我二十岁. (他大概有三十岁了 guesses and keeps 有.) */
function ageWithVerb(tokens: Token[]): Finding | null {
  const s = subjectEnd(tokens);
  if (!s) return null;
  let i = s;
  while (i < tokens.length && isTimeWord(tokens[i])) i++;
  const verb = tokens[i]?.w;
  const age = tokens[i + 1];
  if ((verb !== '是' && verb !== '有') || !age?.num || age.num.ordinal || age.num.measure !== '岁') return null;
  const rest = tokens.slice(i + 2).map((t) => t.w);
  if (verb === '有' && (rest.length > 0 || tokens.slice(0, i).some((t) => GUESSING.has(t.w)))) return null;
  if (rest.some((w) => !FINAL_PARTICLES.has(w)) || tokens.slice(0, i).some((t) => GUESSING.has(t.w) || t.w === '不'))
    return null;
  return replaceSpan(tokens, i, i + 2, [age.w], 'age', 'age_no_verb', { verb });
}

const MANY = new Set(['很多', '许多', '好多', '不少']);

/** 很多朋友们, 三个同学们 → 很多朋友, 三个同学. */
function menAfterCount(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length; i++) {
    const t = tokens[i];
    const joined = t.w.length >= 3 && t.w.endsWith('们') && isPerson({ w: t.w.slice(0, -1), t: 'n' });
    const apart = t.w === '们' && (isPerson(tokens[i - 1]) || isNoun(tokens[i - 1])) && i >= 2;
    if (!joined && !apart) continue;
    const at = joined ? i - 1 : i - 2;
    const count = tokens[at];
    const many = MANY.has(count?.w) || (count?.w === '多' && tokens[at - 1]?.w === '很');
    const counted =
      !!count?.num && !count.num.ordinal && !/^[这那哪每]$/u.test(count.num.numeral) && count.num.measure !== '';
    if (!many && !counted) continue;
    if (joined)
      return replaceSpan(tokens, i, i + 1, [t.w.slice(0, -1)], 'measure_word', 'men_counted', {
        noun: t.w.slice(0, -1),
      });
    return replaceSpan(tokens, i - 1, i + 1, [tokens[i - 1].w], 'measure_word', 'men_counted', {
      noun: tokens[i - 1].w,
    });
  }
  return null;
}

/** Words that make a clause a part of another: its 了 is not needed there. */
const SUBORDINATE = new Set(['虽然', '因为', '如果', '要是', '等', '当', '只要', '即使', '就算', '以为', '觉得', '说']);

/** 我已经吃饭 → 我已经吃饭了. */
function yijingWithoutLe(clause: Clause): Finding | null {
  const tokens = clause.tokens;
  const i = tokens.findIndex((t) => t.w === '已经');
  if (
    i < 0 ||
    i + 1 >= tokens.length ||
    tokens.some((t) => /[了过的得地着吗呢吧]/u.test(t.w.replace('了解', '')) || SUBORDINATE.has(t.w))
  )
    return null;
  // The last clause of a statement: 已经…，… may go on to what followed.
  if (clause.next !== '' || /[？?]/u.test(clause.end) || !isPerson(tokens[0])) return null;
  const end = particlesStart(tokens, FINAL_PARTICLES);
  return rewriteClause(tokens, [...words(tokens.slice(0, end)), '了', ...words(tokens.slice(end))], 'le', 'le_yijing');
}

const isSubject = (t: Token) => isPerson(t) || isNoun(t) || isTimeWord(t) || !!t.num || t.t === 'r';
const NOT_BEFORE_TAI = new Set([
  '不',
  '别',
  '不要',
  '没',
  '不能',
  '不会',
  '不用',
  '是不是',
  '可能',
  '会',
  '怕',
  '不想',
]);

/** 今天太热 → 今天太热了: 太 says "too" and ends its clause with 了. */
function taiWithoutLe(clause: Clause): Finding | null {
  const tokens = clause.tokens;
  const last = tokens.length - 1;
  if (last < 1 || tokens[last - 1].w !== '太' || !isAdjective(tokens[last])) return null;
  if (clause.next !== '' || /[？?]/u.test(clause.end) || NOT_BEFORE_TAI.has(tokens[last - 2]?.w ?? '')) return null;
  // Only with its subject before it (今天太热, 这个菜太辣): 玩太多 and a clause 太难 after a comma are
  // everyday speech.
  const head = tokens
    .slice(0, last - 1)
    .filter((t) => !['也', '都', '真', '实在', '今天', '现在'].includes(t.w) || t === tokens[0]);
  if (head.length === 0 || head.some((t) => isVerb(t) && !isNoun(t)) || !isSubject(head[head.length - 1])) return null;
  return replaceSpan(tokens, last - 1, last + 1, ['太', tokens[last].w, '了'], 'tai_le', 'tai_le', {
    adj: tokens[last].w,
  });
}

export const ageRule: Rule = { family: 'age', check: ({ tokens }) => ageWithVerb(tokens) };
export const menRule: Rule = { family: 'measure_word', check: ({ tokens }) => menAfterCount(tokens) };
export const yijingRule: Rule = { family: 'le', check: (clause) => yijingWithoutLe(clause) };
export const taiRule: Rule = { family: 'tai_le', check: (clause) => taiWithoutLe(clause) };
