// A verb and its result are one word for grammar: 了 comes after both (听懂了, 看完了这本书), and
// "cannot" puts 不 between them without 得 (听不懂). 得 + 不 + adjective stays: 说得不清楚 says how.
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import { textOf, type Token } from '../segmenter.js';
import { ACTION, isNoun, isPerson, isVerb } from '../words.js';

/** Results that only ever complete a verb. */
const RESULTS = new Set(['懂', '完', '见', '饱', '明白', '清楚']);
/**
 * Results that may be other words too (买了到北京的票, 开了会 "held a meeting"): only at the end of
 * the clause and after verbs they complete.
 */
const RESULTS_AT_END: Readonly<Record<string, RegExp>> = {
  到: /^[找买收拿接借等遇碰订]$/u,
  会: /^学$/u,
  好: /^[做写修准想]$/u,
  错: /^[写说做听看买走坐打]$/u,
};
/** Results that take 不 between them and the verb for "cannot". */
const POTENTIAL = new Set(['懂', '完', '见', '到', '会', '动', '起', '着']);

const doneBy = (tok: Token | undefined) => !!tok && tok.w.length === 1 && (ACTION.has(tok.w) || isVerb(tok));

/** 我听了懂 → 我听懂了; 我看了完这本书 → 我看完了这本书. */
function leBeforeResult(tokens: Token[]): Finding | null {
  for (let i = 1; i + 2 < tokens.length + 1; i++) {
    const result = tokens[i + 1]?.w ?? '';
    if (tokens[i].w !== '了' || !doneBy(tokens[i - 1])) continue;
    const atEnd = i + 2 === tokens.length || (tokens[i + 2]?.w === '了' && i + 3 === tokens.length);
    if (!(RESULTS.has(result) || (RESULTS_AT_END[result]?.test(tokens[i - 1].w) && atEnd))) continue;
    const rest = tokens.slice(i + 2);
    // 吃完饭就走: the result before what follows is done needs no 了; nor does one that has its own.
    // 没 before it: what did not happen takes no 了 (还没把作业做完).
    const negated = tokens.slice(0, i).some((t) => t.w === '没' || t.w === '没有');
    if (negated || rest.some((t) => t.w === '了' || /^(?:就|再|以后|然后)$/u.test(t.w)))
      return replaceSpan(tokens, i - 1, i + 2, [tokens[i - 1].w, result], 'resultative', 'result_le', { result });
    return replaceSpan(tokens, i - 1, i + 2, [tokens[i - 1].w, result, '了'], 'resultative', 'result_le', { result });
  }
  return null;
}

/** 我听得不懂 → 我听不懂. */
function potentialWithDe(tokens: Token[]): Finding | null {
  const i = tokens.findIndex(
    (t, k) => t.w === '得' && tokens[k + 1]?.w === '不' && POTENTIAL.has(tokens[k + 2]?.w) && doneBy(tokens[k - 1]),
  );
  if (i < 1) return null;
  return replaceSpan(
    tokens,
    i - 1,
    i + 3,
    [tokens[i - 1].w, '不', tokens[i + 2].w],
    'resultative',
    'result_potential',
    { result: tokens[i + 2].w },
  );
}

/** Verb-object words whose verb takes a result: 做作业完 → 做完作业. (吃饭好吗 asks "shall we eat?".) */
const SPLITS_FOR_RESULT =
  /^(?:吃饭|做饭|做作业|写作业|看书|看电影|洗澡|洗衣服|喝水|吃早饭|吃午饭|吃晚饭|写信|打电话|上课|下课|考试|唱歌|读书)$/u;

/** 我已经做作业完了 → 我已经做完作业了: the result follows the verb, before its object. */
function resultAfterObject(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => SPLITS_FOR_RESULT.test(t.w) && tokens[k + 1]?.w === '完');
  if (i < 1) return null;
  const vo = tokens[i].w;
  return replaceSpan(tokens, i, i + 2, [vo[0] + tokens[i + 1].w + vo.slice(1)], 'resultative', 'result_before_object', {
    result: tokens[i + 1].w,
  });
}

/** The result a verb tried in vain most often lacks: 找 → 找到, 听 → 听懂, 学 → 学会. */
const SOUGHT: Readonly<Record<string, string>> = { 找: '到', 听: '懂', 学: '会', 买: '到', 做: '完', 写: '完' };
/** Words that say the trying went on (找了半天, 听了三遍): after them 没 + verb means it failed. */
const TRIED_LONG = /半天|很久|好久|[一两三四五六七八九十几]+(?:遍|次|个小时|个月|天|年)/u;

/**
 * 我找了半天，还是没找我的手机 → 还是没找到: after trying (the same verb with 了 just before), 没 +
 * the bare verb says it failed, which needs the result. 我看了电影，没看书 (other objects) stays:
 * only 还是, 也 or 都 before 没, or nothing after the verb.
 */
function resultMissing(tokens: Token[], previous: string): Finding | null {
  for (let k = 0; k < tokens.length - 1; k++) {
    if (tokens[k].w !== '没' && tokens[k].w !== '没有') continue;
    const verb = tokens[k + 1].w;
    const result = SOUGHT[verb];
    if (!result) continue;
    const rest = tokens.slice(k + 2);
    const atEnd = rest.every((t) => t.w === '呢' || t.w === '啊');
    // 但是没找我的护照: after a linking word the clause opens with 没 (or its subject and 没).
    const opens = k === 0 || (k === 1 && (isPerson(tokens[0]) || tokens[0].t === 'r'));
    const still =
      ['还是', '也', '都', '还'].includes(tokens[k - 1]?.w ?? '') ||
      (opens && new RegExp(`${verb}了`, 'u').test(previous) && TRIED_LONG.test(previous));
    if (!atEnd && !still) continue;
    // 没找过, 没听说: other words.
    if (rest[0] && (rest[0].w === '过' || rest[0].w === '着' || !(atEnd || isNoun(rest[0]) || rest[0].t === 'r')))
      continue;
    const before = textOf(tokens.slice(0, k));
    const tried = new RegExp(`${verb}了|${verb}过`, 'u');
    // 我找了他一个小时，但是他没找我: another person did not do it at all.
    const who = tokens.slice(0, k).find((t) => isPerson(t) || t.t === 'r');
    if (who && previous && !previous.startsWith(who.w) && tried.test(previous)) continue;
    const triedAgain = tried.test(previous) || tried.test(before);
    if (
      !(triedAgain && (TRIED_LONG.test(previous + before) || atEnd || still)) &&
      !(still && TRIED_LONG.test(previous))
    )
      continue;
    return replaceSpan(tokens, k + 1, k + 2, [verb + result], 'resultative', 'result_missing', {
      result: verb + result,
      verb,
    });
  }
  return null;
}

/** 看见完 → 看完: one result word after the verb, not two. */
function twoResults(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => /^[看听]见$/u.test(t.w) && tokens[k + 1]?.w === '完');
  if (i < 0) return null;
  return replaceSpan(tokens, i, i + 2, [tokens[i].w[0] + '完'], 'resultative', 'result_one', {
    result: '完',
    other: tokens[i].w,
  });
}

export const resultRule: Rule = {
  family: 'resultative',
  check: ({ tokens, previous }) =>
    leBeforeResult(tokens) ??
    potentialWithDe(tokens) ??
    resultAfterObject(tokens) ??
    twoResults(tokens) ??
    resultMissing(tokens, previous ?? ''),
};
