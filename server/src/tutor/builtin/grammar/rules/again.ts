// 再 and 又 both say "again": 再 for what will happen again (明天再来), 又 for what already
// happened again (他昨天又来了). 又 stays before 是, 要, 得 and 有 in the future (明天又是星期一,
// 明天又要下雨了), which say that something comes round again whether one wants it or not.
import { COVERBS, subjectEnd } from '../clauseParts.js';
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { ACTION, isFuturePoint, isPastDay, isVerb } from '../words.js';

const ASKING_WHY = new Set(['怎么', '为什么', '难道', '怎么能', '干吗']);

/** Past weeks, months and years: 再 cannot look back on them either. */
const PAST_STRETCHES = new Set(['上个星期', '上星期', '上周', '上个月', '去年']);
/** Verbs that are no single event (再是, 再有, 再说 "besides"). */
const NOT_DONE = new Set(['是', '有', '说', '要', '想', '会', '能', '也', '见']);

/** Things one chooses to do again. */
const CHOSEN = new Set([
  '来',
  '去',
  '回来',
  '见',
  '见面',
  '看',
  '买',
  '吃',
  '喝',
  '玩',
  '找',
  '做',
  '试',
  '问',
  '写',
  '打电话',
  '联系',
  '聊',
  '聊天',
  '参观',
  '练习',
  '学',
  '听',
  '读',
  '说',
  '去看',
  '来看',
  '检查',
  '讲',
  '唱',
  '谈',
  '商量',
  '考虑',
  '介绍',
  '解释',
  '发',
  '发短信',
  '写信',
  '见面',
  '一起',
  '去玩',
  '吃饭',
  '喝茶',
  '看看',
  '试试',
  '来玩',
]);
const FUTURE_LATER = new Set(['下次', '以后', '将来', '改天', '下回', '明天见']);
/** Words after which what follows is said, asked or planned, so a past time is not its time. */
const REPORTING = new Set([
  '说',
  '告诉',
  '想',
  '打算',
  '决定',
  '答应',
  '让',
  '叫',
  '请',
  '说好',
  '要',
  '希望',
  '准备',
  '约好',
  '问',
]);

/** 他明天又来 → 他明天再来. */
function youForFuture(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t) => t.w === '又');
  // 又给你打电话: a preposition with its person may come between.
  const person = COVERBS.has(tokens[i + 1]?.w) ? subjectEnd(tokens, i + 2) : 0;
  // 又看一遍: the verb may come joined with its count.
  const chosen = (tokens[person || i + 1]?.w ?? '').replace(/(?:一遍|一次|一下)$/u, '');
  if (i < 1 || !CHOSEN.has(chosen)) return null;
  // 明天, 下次, or a wish or request before it: 我想又去 → 我想再去, 请你又说一遍 → 请你再说一遍.
  const wish =
    ['想', '要', '打算', '希望', '可以', '能', '请', '准备'].includes(tokens[i - 1].w) || tokens[0].w === '请';
  // 我们又见面吧: 吧 at the end suggests it for later.
  const suggested = tokens[tokens.length - 1].w === '吧';
  if (!wish && !suggested && !tokens.slice(0, i).some((t) => isFuturePoint(t.w) || FUTURE_LATER.has(t.w))) return null;
  // 怎么能又去？ reproaches a repeat that is under way: 又.
  if (tokens.some((t) => t.w === '了' || t.w === '过' || t.w === '的' || isPastDay(t.w) || ASKING_WHY.has(t.w)))
    return null;
  return replaceSpan(tokens, i, i + 2, ['再', tokens[i + 1].w], 'again', 'zai_future');
}

/** 他昨天再来了 → 他昨天又来了. */
function zaiForPast(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t) => t.w === '再');
  const verb = tokens[i + 1];
  if (i < 1 || !verb || !(CHOSEN.has(verb.w) || ACTION.has(verb.w) || verb.t === 'v') || NOT_DONE.has(verb.w))
    return null;
  const before = tokens.slice(0, i);
  if (!before.some((t) => isPastDay(t.w) || PAST_STRETCHES.has(t.w)) || before.some((t) => REPORTING.has(t.w)))
    return null;
  // 昨天我先吃饭再去看电影了: after a first action, 再 is "then".
  if (before.some((t) => (isVerb(t) && !isPastDay(t.w)) || t.w === '先' || t.w === '然后' || ASKING_WHY.has(t.w)))
    return null;
  if (tokens.some((t) => isFuturePoint(t.w) || FUTURE_LATER.has(t.w) || t.w === '的' || t.w === '吗')) return null;
  // Done: 了 straight after the verb or at the end.
  if (tokens[i + 2]?.w !== '了' && tokens[tokens.length - 1].w !== '了') return null;
  return replaceSpan(tokens, i, i + 2, ['又', tokens[i + 1].w], 'again', 'you_past');
}

/** Today or just now, once it is over: 今天再迟到了 → 今天又迟到了 (不再, 别再 say "no more"). */
function zaiToday(tokens: Token[], previous: string): Finding | null {
  const i = tokens.findIndex((t) => t.w === '再');
  const verb = tokens[i + 1];
  if (i < 1 || !verb || !isVerb(verb) || NOT_DONE.has(verb.w) || verb.w === '说') return null;
  const before = tokens.slice(0, i);
  if (!before.some((t) => t.w === '今天' || t.w === '刚才' || t.w === '这次')) return null;
  if (!previous.includes('了') && !before.some((t) => t.w === '刚才')) return null;
  if (before.some((t) => REPORTING.has(t.w) || /^(?:不|别|不要|就|才|先|如果|要是|会|能|可以|得|应该)$/u.test(t.w)))
    return null;
  if (tokens[i + 2]?.w !== '了' || i + 3 !== tokens.length) return null;
  return replaceSpan(tokens, i, i + 2, ['又', verb.w], 'again', 'you_past');
}

// 他明天又来？ asks in surprise whether it happens once more, which is 又.
export const againRule: Rule = {
  family: 'again',
  check: ({ tokens, end, previous }) =>
    (/[？?]/u.test(end) ? null : youForFuture(tokens)) ?? zaiForPast(tokens) ?? zaiToday(tokens, previous ?? ''),
};
