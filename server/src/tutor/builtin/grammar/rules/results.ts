// A verb and its result are one word for grammar: 了 comes after both (听懂了, 看完了这本书), and
// "cannot" puts 不 between them without 得 (听不懂). 得 + 不 + adjective stays: 说得不清楚 says how.
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { ACTION, isVerb } from '../words.js';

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

export const resultRule: Rule = {
  family: 'resultative',
  check: ({ tokens }) => leBeforeResult(tokens) ?? potentialWithDe(tokens) ?? resultAfterObject(tokens),
};
