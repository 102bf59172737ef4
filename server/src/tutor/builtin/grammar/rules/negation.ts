// 不 and 没: 有 is negated with 没 (没有); an action that did not happen, or was never experienced
// (过), with 没; a state (是, 知道, 认识, 喜欢) with 不.
import { COVERBS, subjectEnd } from '../clauseParts.js';
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { ACTION, FREQUENCY, FREQUENCY_ADVERBS, isFuturePoint, isNoun, isPastDay } from '../words.js';

/** 有 joined into one word with a noun: still the verb 有 (不有钱 → 没有钱). 有名, 有趣 are adjectives. */
const YOU_WORDS = new Set(['有', '有钱', '有空', '有时间', '有事', '有车', '有朋友', '有孩子', '有问题']);
const STATES = new Set(['是', '知道', '认识', '喜欢', '姓', '会']);
/** Words that say something was said, thought or planned: what follows may be in the future. */
const REPORTING = new Set([
  '说',
  '告诉',
  '觉得',
  '想',
  '决定',
  '以为',
  '打算',
  '知道',
  '听说',
  '问',
  '通知',
  '答应',
  '准备',
  '说好',
  '计划',
  '希望',
]);
/** Modal words after 不 (不想, 不能): right with a past time too. */
/** Last week or month: past, but long enough for a habit. */
const PAST_STRETCHES = new Set(['上个月', '上周', '上星期', '上个星期']);
/** Results after a verb (睡好, 吃完, 听懂): together they say what came of the action. */
const RESULTS = new Set(['好', '完', '懂', '见', '到', '清楚']);
const NOT_ACTIONS = new Set([
  '想',
  '要',
  '能',
  '会',
  '可以',
  '用',
  '敢',
  '愿意',
  '应该',
  '喜欢',
  '知道',
  '是',
  '舒服',
  '在',
]);

function buYou(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => t.w === '不' && YOU_WORDS.has(tokens[k + 1]?.w));
  if (i < 0) return null;
  const you = tokens[i + 1].w;
  return replaceSpan(tokens, i, i + 2, ['没', you], 'negation', 'mei_you');
}

function meiState(tokens: Token[]): Finding | null {
  for (let i = 0; i < tokens.length - 1; i++) {
    const neg = tokens[i].w;
    if (neg !== '没' && neg !== '没有') continue;
    const verb = tokens[i + 1];
    if (!STATES.has(verb.w)) continue;
    // 没有会开车的人 "nobody who can drive": 没有 before a noun phrase.
    if (verb.w === '会' && (neg === '没有' || tokens.some((t) => t.w === '的'))) continue;
    const rest = tokens.slice(i + 2);
    // 我没有喜欢的人: 没有 "have no" before a noun phrase; 没喜欢过, 还没认识他: events.
    if (
      rest[0]?.w === '的' ||
      rest.some((t) => t.w === '过' || t.w === '上' || t.w === '到') ||
      ['还', '从来'].includes(tokens[i - 1]?.w) ||
      (tokens[i - 1]?.w === '以前' && !['喜欢', '认识', '知道'].includes(verb.w))
    )
      continue;
    return replaceSpan(tokens, i, i + 2, ['不', verb.w], 'negation', 'bu_state', { verb: verb.w });
  }
  return null;
}

/** 我昨天不去学校 → 我昨天没去学校. */
function buForPastEvent(tokens: Token[]): Finding | null {
  // 上个月 is a stretch of time that may hold a habit (上个月我每天都不喝咖啡): only without one.
  const habit = tokens.some((t) => FREQUENCY.has(t.w) || FREQUENCY_ADVERBS.has(t.w) || t.w === '都' || t.w === '一直');
  const past = tokens.findIndex((t) => isPastDay(t.w) || (PAST_STRETCHES.has(t.w) && !habit));
  if (past < 0) return null;
  const i = tokens.findIndex((t, k) => k > past && t.w === '不');
  if (i < 0) return null;
  const between = tokens.slice(past + 1, i);
  if (between.some((t) => REPORTING.has(t.w) || isFuturePoint(t.w) || ACTION.has(t.w) || t.t.startsWith('v')))
    return null;
  // 不给他打电话: a preposition with its person may stand between 不 and the verb.
  const person = COVERBS.has(tokens[i + 1]?.w) ? subjectEnd(tokens, i + 2) : 0;
  const verb = tokens[person || i + 1];
  // 不睡好, 不吃完: a verb with its result is an event, whatever the verb.
  // 不吃完饭不能走 is a condition ("unless"), not a past event.
  const condition = tokens.slice(i + 2).some((t) => ['不', '没', '就', '才', '不能'].includes(t.w));
  const joinedResult = !!verb && verb.w.length >= 2 && ACTION.has(verb.w[0]) && RESULTS.has(verb.w.slice(1));
  const withResult =
    !!verb && (joinedResult || (verb.t.startsWith('v') && RESULTS.has(tokens[(person || i + 1) + 1]?.w))) && !condition;
  if (!verb || !(ACTION.has(verb.w) || withResult) || NOT_ACTIONS.has(verb.w)) return null;
  const after = tokens.slice((person || i + 1) + 1);
  // 不见了, 不去了 (changed plans) and 不…过 (the rule below) are left to themselves.
  if (after.some((t) => t.w === '了' || t.w === '过')) return null;
  const verbAt = person || i + 1;
  return replaceSpan(
    tokens,
    i,
    verbAt + 1,
    ['没', ...tokens.slice(i + 1, verbAt + 1).map((t) => t.w)],
    'negation',
    'mei_past',
  );
}

/** 我不去过中国 → 我没去过中国. */
function buWithGuo(tokens: Token[]): Finding | null {
  const i = tokens.findIndex(
    (t, k) =>
      t.w === '不' && (ACTION.has(tokens[k + 1]?.w) || tokens[k + 1]?.t.startsWith('v')) && tokens[k + 2]?.w === '过',
  );
  if (i < 0 || isNoun(tokens[i + 1])) return null;
  return replaceSpan(tokens, i, i + 3, ['没', tokens[i + 1].w, '过'], 'negation', 'mei_guo');
}

/** 我不没有钱 → 我没有钱: 不 straight before 没 or 没有. (不是不…, 没…不… stand apart and are right.) */
function doubleNegation(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => t.w === '不' && (tokens[k + 1]?.w === '没有' || tokens[k + 1]?.w === '没'));
  if (i < 0) return null;
  return replaceSpan(tokens, i, i + 2, [tokens[i + 1].w], 'negation', 'double_negation');
}

export const negationRule: Rule = {
  family: 'negation',
  check({ tokens }) {
    return doubleNegation(tokens) ?? buYou(tokens) ?? meiState(tokens) ?? buWithGuo(tokens) ?? buForPastEvent(tokens);
  },
};
