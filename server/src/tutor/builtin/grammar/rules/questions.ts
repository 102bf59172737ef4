// Questions: one with a question word needs no 吗 (你叫什么名字？); a question that asks which of
// two says "or" with 还是 (你喜欢茶还是咖啡？), 或者 is for statements.
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { ACTION, isAdjective } from '../words.js';

/** Verbs that embed a question as their object: 你知道他是谁吗 is a yes-no question. */
const EMBEDDING = new Set([
  '知道',
  '记得',
  '明白',
  '清楚',
  '告诉',
  '问',
  '听说',
  '懂',
  '确定',
  '猜',
  '记住',
  '忘了',
  '知不知道',
  '决定',
  '商量',
  '讨论',
  '打听',
  '查',
  '发现',
  '想好',
  '说好',
  '定好',
  '看出',
]);
/** 说过什么时候, 想好去哪儿, 定了几点: a verb with 过, 了 or 好 that reports a question ("did he say when …?"). */
const REPORTED = new Set(['说', '想', '定', '问', '讲', '写']);
const embeds = (tokens: readonly Token[]) =>
  tokens.some((t, k) => EMBEDDING.has(t.w) || (REPORTED.has(t.w) && ['过', '了', '好'].includes(tokens[k + 1]?.w)));
/** Question words that are always questions (什么, 谁, 哪儿 may mean "anything, anyone, anywhere"). */
const ALWAYS_ASKING = new Set([
  '为什么',
  '怎么样',
  '几点',
  '什么时候',
  '哪个',
  '怎么办',
  '多少钱',
  '多少',
  '多大',
  '哪国',
]);

function askingWord(tokens: readonly Token[]): string | null {
  for (let i = 0; i < tokens.length; i++) {
    const w = tokens[i].w;
    const before = tokens[i - 1]?.w;
    if (ALWAYS_ASKING.has(w)) return w;
    if (w === '几' || (tokens[i].num?.numeral === '几' && !tokens[i].num?.ordinal)) return tokens[i].w;
    // 有什么, 有谁, 没有哪儿: "anything, anyone, anywhere" in a yes-no question.
    if (before === '有' || before === '没有') continue;
    if (w === '哪' || w === '哪些') return w;
    // 你喜欢什么颜色吗 asks which (你想吃点儿什么吗 offers something and stays).
    if (w === '什么' && (before === '叫' || before === '是' || before === '喜欢' || before === '最喜欢')) return w;
    if (w === '谁' && (i === 0 || before === '是')) return w;
    // 你常常和谁一起吃饭吗: with whom, in a habit, asks who (跟谁说了吗 "told anyone?" stays).
    if (
      w === '谁' &&
      (before === '和' || before === '跟') &&
      tokens[i + 1]?.w === '一起' &&
      tokens.some((t) => ['常常', '经常', '一般', '平时', '每天', '周末', '总是'].includes(t.w)) &&
      !tokens.some((t) => t.w === '了' || t.w === '过')
    )
      return w;
    if (
      (w === '哪儿' || w === '哪里') &&
      (before === '在' ||
        before === '是' ||
        before === '从' ||
        (before === '去' && !['想', '要', '打算'].includes(tokens[i - 2]?.w)))
    )
      return w;
    // 多远, 多大, 多久: how far, how old, how long.
    if (
      w === '多' &&
      tokens[i + 1] &&
      (isAdjective(tokens[i + 1]) || tokens[i + 1].w === '久') &&
      !['很', '太', '好', '许'].includes(before ?? '')
    )
      return '多' + tokens[i + 1].w;
    if (
      w === '怎么' &&
      (tokens[i + 1]?.w === '了' ||
        tokens[i + 1]?.t.startsWith('v') ||
        ACTION.has(tokens[i + 1]?.w ?? '') ||
        tokens[i + 1]?.w === '用')
    )
      return w;
  }
  return null;
}

function maAfterQuestionWord(tokens: Token[]): Finding | null {
  const last = tokens.length - 1;
  if (last < 1 || tokens[last].w !== '吗' || embeds(tokens)) return null;
  const word = askingWord(tokens.slice(0, last));
  if (!word) return null;
  return replaceSpan(tokens, last - 1, last + 1, [tokens[last - 1].w], 'question_ma', 'ma_question_word', { word });
}

/** 是不是, 去不去, 有没有: a word, 不 or 没, and the word again. */
const A_NOT_A = /^(.+)[不没]\1$/u;

/** 你是不是中国人吗 → 你是不是中国人: a question that offers both answers takes no 吗. */
function maAfterANotA(tokens: Token[]): Finding | null {
  const last = tokens.length - 1;
  if (last < 1 || tokens[last].w !== '吗' || embeds(tokens)) return null;
  const i = tokens.findIndex(
    (t, k) =>
      k < last &&
      (A_NOT_A.test(t.w) ||
        t.w === '可不可以' ||
        // 能 不能, 会 不会: the segmenter keeps the negated half as one word.
        (tokens[k + 1]?.w === '不' + t.w && k + 1 < last) ||
        ((tokens[k + 1]?.w === '不' || tokens[k + 1]?.w === '没') && tokens[k + 2]?.w === t.w && k + 2 < last)),
  );
  if (i < 0) return null;
  const word =
    A_NOT_A.test(tokens[i].w) || tokens[i].w === '可不可以'
      ? tokens[i].w
      : tokens[i + 1].w === '不' + tokens[i].w
        ? tokens[i].w + tokens[i + 1].w
        : tokens[i].w + tokens[i + 1].w + tokens[i].w;
  return replaceSpan(tokens, last - 1, last + 1, [tokens[last - 1].w], 'question_ma', 'ma_a_not_a', { word });
}

function huozheInQuestion(tokens: Token[], end: string): Finding | null {
  if (!/^[？?]/u.test(end)) return null;
  const i = tokens.findIndex((t) => t.w === '或者');
  if (i < 1 || i === tokens.length - 1) return null;
  if (tokens.some((t) => t.w === '吗' || t.w === '吧' || EMBEDDING.has(t.w) || t.w === '可以' || t.w === '能'))
    return null;
  return replaceSpan(tokens, i, i + 1, ['还是'], 'haishi_huozhe', 'haishi_question');
}

export const questionMaRule: Rule = {
  family: 'question_ma',
  check: ({ tokens }) => maAfterQuestionWord(tokens) ?? maAfterANotA(tokens),
};

export const haishiRule: Rule = {
  family: 'haishi_huozhe',
  check: ({ tokens, end }) => huozheInQuestion(tokens, end),
};
