// Where the parts of a simple learner's clause begin and end: subject, time words before the verb,
// adverbs and modals, the verb.
import type { Token } from './segmenter.js';
import { FREQUENCY, FREQUENCY_ADVERBS, MODALS, isNoun, isPerson, isTimeWord, isVerb } from './words.js';

/** Index just after the subject (我, 我妈妈, 我的朋友, 小明), 0 when the clause starts otherwise. */
export function subjectEnd(tokens: readonly Token[], from = 0): number {
  const a = tokens[from];
  if (!isPerson(a)) return 0;
  if (tokens[from + 1]?.w === '们') return from + 2;
  if (isPerson(tokens[from + 1]) && tokens[from + 1].w !== a.w) return from + 2;
  if (tokens[from + 1]?.w === '的' && isPerson(tokens[from + 2])) return from + 3;
  return from + 1;
}

/**
 * Index just after a noun phrase that names who or what (我们班的同学, 我的老师, 这家饭馆), 0 when
 * none: up to five words of pronouns, nouns, 的 and 们, ending in a noun or a person.
 */
export function nounPhraseEnd(tokens: readonly Token[], from = 0): number {
  let end = 0;
  for (let i = from; i < tokens.length && i < from + 5; i++) {
    const t = tokens[i];
    if (!(isPerson(t) || isNoun(t) || t.w === '的' || t.w === '们' || (t.num && /^[这那]$/u.test(t.num.numeral))))
      break;
    if (isPerson(t) || isNoun(t) || t.w === '们') end = i + 1;
  }
  return end;
}

/** Index just after the time and frequency words that follow `from` (昨天, 每天, 明天晚上七点). */
export function timeEnd(tokens: readonly Token[], from: number): number {
  let i = from;
  // 每个 before a time word (每个周末, 每个星期六) says how often, like 每天.
  const every = (k: number) => tokens[k].num?.numeral === '每' && isTimeWord(tokens[k + 1]);
  while (i < tokens.length && (isTimeWord(tokens[i]) || FREQUENCY.has(tokens[i].w) || every(i))) i++;
  return i;
}

/** Words that may stand between the subject (and time) and the verb. */
export const PRE_VERB = new Set([
  ...MODALS,
  ...FREQUENCY_ADVERBS,
  '也',
  '都',
  '还',
  '已经',
  '一起',
  '再',
  '又',
  '就',
  '先',
  '一定',
  '马上',
  '只',
  '才',
  '也都',
  '正在',
  '在',
  '不',
  '没',
  '不想',
  '不要',
  '不能',
  '不会',
  '不用',
  '不可以',
  '不太',
]);

export const COVERBS = new Set(['给', '跟', '和', '对', '为', '替', '向']);

/** The parts of a clause that starts with a subject: [subject end, time end, verb index], or null. */
export function predicateOf(tokens: readonly Token[]): { subject: number; time: number; verb: number } | null {
  let start = 0;
  // A time word may come before the subject too: 昨天我去了北京.
  const lead = timeEnd(tokens, 0);
  if (lead > 0) start = lead;
  // A thing may be the subject too (电影八点开始) when a verb follows it.
  const phrase = nounPhraseEnd(tokens, start);
  const subject =
    (phrase > subjectEnd(tokens, start) && isVerb(tokens[phrase]) ? phrase : 0) ||
    subjectEnd(tokens, start) ||
    ((isNoun(tokens[start]) || tokens[start]?.t === 'vn') && isVerb(tokens[start + 1]) ? start + 1 : 0) ||
    (phrase && isVerb(tokens[phrase]) ? phrase : 0);
  if (!subject) return null;
  const time = timeEnd(tokens, subject);
  let verb = time;
  for (;;) {
    while (verb < tokens.length && PRE_VERB.has(tokens[verb].w)) verb++;
    // 给妈妈, 跟朋友, 对他: a preposition with a person goes before the verb too.
    const person = COVERBS.has(tokens[verb]?.w) ? subjectEnd(tokens, verb + 1) : 0;
    if (!person) break;
    verb = person;
  }
  return verb < tokens.length ? { subject, time, verb } : null;
}

/** Index where the final particles (吗, 呢, 吧, 啊 …) of a clause begin. */
export function particlesStart(tokens: readonly Token[], particles: ReadonlySet<string>): number {
  let i = tokens.length;
  while (i > 0 && particles.has(tokens[i - 1].w)) i--;
  return i;
}
