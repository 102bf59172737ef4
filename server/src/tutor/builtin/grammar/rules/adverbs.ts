// Adverbs such as 也, 都, 还, 常常 stand after the subject and before the verb: 我也是学生, 我们都是老师.
import { COVERBS, PRE_VERB, nounPhraseEnd, subjectEnd } from '../clauseParts.js';
import { replaceSpan, rewriteClause, words, type Clause, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { MODALS, isAdjective, isNoun, isPerson, isTimeWord, isVerb } from '../words.js';

/** Adverbs that never start a clause before its subject (就 may: 就我一个人 "only me"). */
const BEFORE_VERB_ONLY = new Set(['也', '都', '还', '常常', '经常', '已经', '总是', '一起', '一定', '也都', '又']);
/** What may follow a subject as the start of its predicate. */
function startsPredicate(tok: Token | undefined): boolean {
  if (!tok) return false;
  return (
    isVerb(tok) ||
    PRE_VERB.has(tok.w) ||
    COVERBS.has(tok.w) ||
    isTimeWord(tok) ||
    MODALS.has(tok.w) ||
    isAdjective(tok) ||
    ['是', '有', '不', '没', '没有', '很', '在', '要', '想', '会', '喜欢', '去', '来', '也', '都', '不是'].includes(
      tok.w,
    )
  );
}

/** 也我是学生 → 我也是学生. */
function adverbBeforeSubject(tokens: Token[]): Finding | null {
  const adv = tokens[0];
  if (!adv || !BEFORE_VERB_ONLY.has(adv.w)) return null;
  const s = Math.max(subjectEnd(tokens, 1), nounPhraseEnd(tokens, 1));
  if (
    !s ||
    !startsPredicate(tokens[s]) ||
    (adv.w === '还' && !['是', '没', '没有', '不', '在', '想', '要'].includes(tokens[s].w))
  )
    return null;
  return rewriteClause(
    tokens,
    [...words(tokens.slice(1, s)), adv.w, ...words(tokens.slice(s))],
    'adverb_position',
    'adverb_after_subject',
    {
      adv: adv.w,
    },
  );
}

/** 我下了课就我去吃饭 → 我下了课就去吃饭; a second clause 就我去 → 我就去. */
function jiuBeforeSubject(clause: Clause): Finding | null {
  const tokens = clause.tokens;
  const i = tokens.findIndex((t) => t.w === '就');
  if (i < 0 || (i === 0 && clause.first)) return null;
  const s = subjectEnd(tokens, i + 1);
  if (!s || s !== i + 2 || !isVerb(tokens[s])) return null;
  if (i > 0 && !tokens.slice(0, i).some((t) => isVerb(t) || t.w === '了')) return null;
  const subject = tokens[i + 1].w;
  const sameSubject = i > 0 && tokens[0].w === subject;
  const head = words(tokens.slice(0, i));
  const rest = words(tokens.slice(s));
  return rewriteClause(
    tokens,
    sameSubject ? [...head, '就', ...rest] : [...head, subject, '就', ...rest],
    'adverb_position',
    'adverb_after_subject',
    {
      adv: '就',
    },
  );
}

/** 我们是都学生 → 我们都是学生. */
function adverbAfterVerb(tokens: Token[]): Finding | null {
  for (let i = 1; i + 2 < tokens.length + 1; i++) {
    const verb = tokens[i];
    const adv = tokens[i + 1];
    if (!['是', '有', '喜欢', '爱'].includes(verb?.w) || !['也', '都', '也都', '常常', '经常'].includes(adv?.w))
      continue;
    const next = tokens[i + 2];
    if (!next || isVerb(next) || next.w === '不' || next.w === '没') continue;
    if (!subjectEnd(tokens, 0) && !['这', '那', '这些', '那些'].includes(tokens[0].w)) continue;
    return rewriteClause(
      tokens,
      [...words(tokens.slice(0, i)), adv.w, verb.w, ...words(tokens.slice(i + 2))],
      'adverb_position',
      'adverb_after_subject',
      {
        adv: adv.w,
      },
    );
  }
  return null;
}

/** 我不也喜欢 → 我也不喜欢: 也 comes before the negation. (这不也很好吗, 你不也去了 ask back and are right.) */
function negationBeforeYe(tokens: Token[], end: string): Finding | null {
  const i = tokens.findIndex((t, k) => (t.w === '不' || t.w === '没') && tokens[k + 1]?.w === '也');
  if (i < 1 || tokens.some((t) => t.w === '吗' || t.w === '呢' || t.w === '了') || /^[？?]/u.test(end)) return null;
  const next = tokens[i + 2];
  if (!(isVerb(next) || MODALS.has(next?.w) || isAdjective(next) || next?.w === '是')) return null;
  return replaceSpan(tokens, i, i + 2, ['也', tokens[i].w], 'adverb_position', 'ye_before_negation');
}

/** 我喜欢很中国菜 → 我很喜欢中国菜: a degree word goes before the verb, not before its object. */
function degreeBeforeObject(tokens: Token[]): Finding | null {
  const i = tokens.findIndex(
    (t, k) => k > 0 && ['喜欢', '爱'].includes(t.w) && ['很', '非常', '特别', '真'].includes(tokens[k + 1]?.w),
  );
  const object = tokens[i + 2];
  if (i < 0 || !object || !(isNoun(object) || isPerson(object)) || isAdjective(object) || !subjectEnd(tokens, 0))
    return null;
  const degree = tokens[i + 1].w;
  return replaceSpan(tokens, i, i + 2, [degree, tokens[i].w], 'adverb_position', 'adverb_after_subject', {
    adv: degree,
  });
}

/**
 * 我会也去 → 我也会去: 也 goes before a modal too. (我想也是 "I think so too" stays; so does 都,
 * which after a modal may count the things done: 这两个我可以都吃吗.)
 */
function adverbAfterModal(tokens: Token[]): Finding | null {
  const i = tokens.findIndex(
    (t, k) => k > 0 && ['会', '能', '可以', '要', '想', '应该', '得'].includes(t.w) && tokens[k + 1]?.w === '也',
  );
  if (i < 0 || !subjectEnd(tokens, 0)) return null;
  const next = tokens[i + 2];
  if (!next || !isVerb(next) || ['是', '没', '不', '没有'].includes(next.w) || tokens[i - 1].w === '不') return null;
  const adv = tokens[i + 1].w;
  return replaceSpan(tokens, i, i + 2, [adv, tokens[i].w], 'adverb_position', 'adverb_after_subject', { adv });
}

/** 我去常常图书馆 → 我常常去图书馆, 他们喜欢都看 → 他们都喜欢看: how often or all before the verb. */
function frequencyAfterVerb(tokens: Token[]): Finding | null {
  const i = tokens.findIndex(
    (t, k) =>
      k > 0 && ['去', '来', '喜欢', '爱'].includes(t.w) && ['常常', '经常', '总是', '都'].includes(tokens[k + 1]?.w),
  );
  const next = tokens[i + 2];
  if (i < 0 || !next || !subjectEnd(tokens, 0) || ['没', '不', '是', '没有', tokens[i].w].includes(next.w)) return null;
  // 去常常 before a place; 喜欢都 before what is liked (我喜欢常常运动 says what one likes doing).
  const going = tokens[i].w === '去' || tokens[i].w === '来';
  if (going ? !isNoun(next) || isVerb(next) : tokens[i + 1].w !== '都' || !isVerb(next)) return null;
  if (isPerson(next)) return null;
  const adv = tokens[i + 1].w;
  return replaceSpan(tokens, i, i + 2, [adv, tokens[i].w], 'adverb_position', 'adverb_after_subject', { adv });
}

export const adverbRule: Rule = {
  family: 'adverb_position',
  check(clause) {
    return (
      adverbBeforeSubject(clause.tokens) ??
      degreeBeforeObject(clause.tokens) ??
      adverbAfterModal(clause.tokens) ??
      jiuBeforeSubject(clause) ??
      adverbAfterVerb(clause.tokens) ??
      negationBeforeYe(clause.tokens, clause.end) ??
      frequencyAfterVerb(clause.tokens)
    );
  },
};
