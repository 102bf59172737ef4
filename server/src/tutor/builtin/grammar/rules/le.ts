// 了 after a verb presents the action as done. A plan for tomorrow is not done yet (我明天去北京),
// and an action negated with 没 did not happen (我没吃饭). 没…了 stays where it says how long
// something has not happened (我三天没吃饭了) and 没有 + noun + 了 says that nothing is left (没有钱了).
import { COVERBS, subjectEnd } from '../clauseParts.js';
import { replaceSpan, rewriteClause, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import {
  ACTION,
  durationAt,
  FINAL_PARTICLES,
  FREQUENCY,
  isFuturePoint,
  isNoun,
  isPastDay,
  isPerson,
  isVerb,
} from '../words.js';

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
  // 没看完了: a result word (完, 懂, 到) belongs to the verb that did not happen.
  const ofVerb = (t: Token, k: number) => k === 0 && /^[完懂到见会好]$/u.test(t.w);
  if (tokens.slice(neg + 2, le).some((t, k) => (isVerb(t) && !ofVerb(t, k)) || /^[就才也又再还便]$/u.test(t.w)))
    return null;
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

/** Words that say something is a habit; 小时候 and 以前 before them make it a past habit. */
const HABIT = new Set([...FREQUENCY, '常常', '经常', '总是', '平时', '每个星期', '每个月', '每个周末', '每周末']);
/** A stretch that is over (那个月每天都学了一个小时) makes the habit a finished whole: 了 stays. */
const OVER =
  /^(?:上个月|上个星期|上星期|上周|去年|前年|那时候|那个时候|那年|那个月|这个月|这个星期|这周|暑假|寒假|那段时间|最近|这几天)$/u;

/**
 * 小时候我常常去了爷爷家 → 常常去爷爷家: what happened again and again takes no 了 after its verb.
 * 我每天都吃了早饭再去上班 stays: 了 there finishes one action before the next.
 */
function leInHabit(tokens: Token[]): Finding | null {
  const h = tokens.findIndex((t) => HABIT.has(t.w));
  if (h < 0) return null;
  for (let i = h + 1; i < tokens.length - 2; i++) {
    const verb = tokens[i];
    if (tokens[i + 1].w !== '了' || !(ACTION.has(verb.w) || (isVerb(verb) && !isNoun(verb)))) continue;
    const between = tokens.slice(h + 1, i);
    if (!between.every((t) => ['都', '也', '要', '会', '去', '和', '跟'].includes(t.w) || isPerson(t) || isNoun(t)))
      return null;
    const rest = tokens.slice(i + 2);
    if (rest.length === 0 || rest.some((t) => SEQUENCE.test(t.w) || t.w === '了' || t.w === '已经')) return null;
    if (tokens.some((t) => t.w === '已经' || OVER.test(t.w) || t.w === '这' || ONCE.has(t.w))) return null;
    return replaceSpan(tokens, i, i + 2, [verb.w], 'le', 'le_habit', { habit: tokens[h].w });
  }
  return null;
}

/** 我觉得了他很聪明 → 我觉得他很聪明: verbs of thinking take no 了 before the thought. */
const THINKING = new Set(['觉得', '认为', '以为', '希望', '相信']);
function leAfterThinking(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => THINKING.has(t.w) && tokens[k + 1]?.w === '了' && k + 2 < tokens.length);
  if (i < 0 || FINAL_PARTICLES.has(tokens[i + 2].w)) return null;
  return replaceSpan(tokens, i, i + 2, [tokens[i].w], 'le', 'le_thinking', { verb: tokens[i].w });
}

/** Verbs done once with a counted object (买两本书). */
const COUNTED_ACTION = new Set([
  '买',
  '吃',
  '喝',
  '看',
  '写',
  '借',
  '读',
  '做',
  '点',
  '拍',
  '画',
  '唱',
  '找',
  '租',
  '卖',
  '送',
]);
const COUNTED =
  /^(?:[一两三四五六七八九十几]+|[0-9]+)(?:本|个|件|杯|瓶|张|只|条|碗|块|斤|双|封|首|部|篇|道|盘|支|辆|台)/u;

/** 昨天我买两本书 → 昨天我买了两本书: a counted thing done on a past day takes 了 after the verb. */
function leMissingPast(tokens: Token[], end: string): Finding | null {
  const day = tokens.findIndex((t) => isPastDay(t.w) || t.w === '上个周末' || t.w === '上个星期');
  if (day < 0 || /[？?]/u.test(end)) return null;
  if (
    tokens.some((t) =>
      /^(?:了|过|的|不|没|没有|要|想|会|能|可以|打算|准备|在|正在|得|吗|呢|吧|就|再|才|每天|常常)$/u.test(t.w),
    )
  )
    return null;
  const i = tokens.findIndex((t, k) => k > day && COUNTED_ACTION.has(t.w) && COUNTED.test(tokens[k + 1]?.w ?? ''));
  if (i < 0 || tokens.slice(i + 1).some((t) => isVerb(t) && !isNoun(t) && !t.num)) return null;
  if (tokens.slice(day + 1, i).some((t) => isVerb(t) && !isPerson(t))) return null;
  const count = tokens[i + 1].w.match(COUNTED)![0];
  return replaceSpan(tokens, i, i + 1, [tokens[i].w, '了'], 'le', 'le_past_count', { count });
}

/** 我等你了一个小时 → 我等了你一个小时: 了 stays with the verb, before a person and how long. */
function leAfterPerson(tokens: Token[]): Finding | null {
  const i = tokens.findIndex(
    (t, k) => k > 0 && t.w.length === 1 && ACTION.has(t.w) && isPerson(tokens[k + 1]) && tokens[k + 2]?.w === '了',
  );
  if (i < 0 || !durationAt(tokens, i + 3) || i + 3 + durationAt(tokens, i + 3) !== tokens.length) return null;
  return replaceSpan(tokens, i, i + 3, [tokens[i].w, '了', tokens[i + 1].w], 'le', 'le_after_verb');
}

export const leRule: Rule = {
  family: 'le',
  check(clause) {
    return (
      durationSince(clause.tokens) ??
      leAfterSubject(clause.tokens) ??
      futureLe(clause.tokens, clause.next) ??
      negatedLe(clause.tokens) ??
      leInHabit(clause.tokens) ??
      leAfterThinking(clause.tokens) ??
      leMissingPast(clause.tokens, clause.end) ??
      leAfterPerson(clause.tokens)
    );
  },
};
