// Verbs that take no object of their own. 见面, 结婚, 聊天 say with whom by 跟 (我跟他见面); 帮忙
// has its object inside (帮我的忙) or becomes 帮 (帮我); 毕业 says where from by 从 (从北京大学毕业).
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { subjectEnd } from '../clauseParts.js';
import { PRONOUN, SEPARABLE, isAdjective, isNoun, isPerson, isVerb } from '../words.js';

const AFTER_OBJECT = new Set(['了', '吗', '吧', '呢', '啊']);

/**
 * End of a person phrase from i (他, 我妈妈, 我的新同事, 朋友们), or 0. It must close the clause,
 * or, where `thenVerb` allows, be followed by what is done for that person (帮他做饭).
 */
function personPhraseEnd(tokens: readonly Token[], i: number, thenVerb = false): number {
  for (let end = Math.min(tokens.length, i + 5); end > i; end--) {
    const last = tokens[end - 1].w === '们' && end - 1 > i ? tokens[end - 2] : tokens[end - 1];
    if (!isPerson(last)) continue;
    const next = tokens[end];
    if (next && !AFTER_OBJECT.has(next.w) && !(thenVerb && isVerb(next))) continue;
    const inner = tokens.slice(i, end - 1).filter((t) => t.w !== '们' && !(t.num && t.num.measure === '个'));
    if (
      end - i === 1 ||
      subjectEnd(tokens, i) === end ||
      inner.every((t) => isPerson(t) || t.w === '的' || isAdjective(t) || isNoun(t))
    )
      return end;
  }
  return 0;
}

const WITH_GEN = new Set(['见面', '结婚', '聊天', '吵架', '分手', '约会', '打招呼', '说话', '握手', '谈话', '离婚']);

function verbObject(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length - 1; i++) {
    const verb = tokens[i].w;
    const le = tokens[i + 1].w === '了' ? 1 : 0;
    const objectAt = i + 1 + le;
    const object = tokens[objectAt];
    if (!object) continue;
    const tail = tokens.slice(objectAt + 1).map((t) => t.w);
    // The person may be several words (我的朋友, 我的新同事) and must end the clause.
    const personEnd = personPhraseEnd(tokens, objectAt, verb === '帮忙');
    const who = tokens
      .slice(objectAt, personEnd)
      .map((t) => t.w)
      .join('');
    if (WITH_GEN.has(verb) && personEnd) {
      return replaceSpan(tokens, i, personEnd, ['跟', who, verb, le ? '了' : ''], 'verb_object', 'verb_with_gen', {
        verb,
        who,
      });
    }
    // 他帮忙我很多 → 他帮我很多: how much he helped follows the person.
    const much = subjectEnd(tokens, objectAt);
    if (
      verb === '帮忙' &&
      much &&
      /^(?:很多|不少|很大)$/u.test(
        tokens
          .slice(much)
          .map((t) => t.w)
          .join(''),
      )
    ) {
      return replaceSpan(
        tokens,
        i,
        much,
        ['帮', le ? '了' : '', ...tokens.slice(objectAt, much).map((t) => t.w)],
        'verb_object',
        'bangmang',
        {
          who: tokens
            .slice(objectAt, much)
            .map((t) => t.w)
            .join(''),
        },
      );
    }
    // 他生气我 → 他生我的气: whom one is angry with goes inside 生气.
    if ((verb === '生气' || verb === '别生气') && personEnd && personEnd - objectAt === 1 && PRONOUN.has(object.w)) {
      const head = verb === '别生气' ? '别生' : '生';
      return replaceSpan(tokens, i, personEnd, [head, object.w, '的', '气'], 'verb_object', 'shengqi', {
        who: object.w,
      });
    }
    if (verb === '帮忙' && personEnd) {
      return replaceSpan(tokens, i, personEnd, ['帮', le ? '了' : '', who], 'verb_object', 'bangmang', { who });
    }
    // 毕业北京语言大学: the school's name may be several words, up to the end of the clause.
    const school = tokens.slice(objectAt);
    if (
      verb === '毕业' &&
      school.length <= 4 &&
      school.every((t) => (isNoun(t) || t.t === 'nt') && !isPerson(t)) &&
      tail.length + 1 === school.length
    ) {
      const name = school.map((t) => t.w).join('');
      return replaceSpan(tokens, i, tokens.length, ['从', name, verb, le ? '了' : ''], 'verb_object', 'biye', {
        school: name,
      });
    }
  }
  return null;
}

/** 我们见面过两次 → 我们见过两次面: 过 and a count go between the parts of a verb-object word. */
function guoInside(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => SEPARABLE[t.w] !== undefined && tokens[k + 1]?.w === '过');
  if (i < 1) return null;
  const [verb, object] = SEPARABLE[tokens[i].w];
  const count = tokens[i + 2]?.num?.measure === '次' && !tokens[i + 2].num?.ordinal ? tokens[i + 2].w : '';
  const end = i + 2 + (count ? 1 : 0);
  if (tokens[end] && !AFTER_OBJECT.has(tokens[end].w)) return null;
  return replaceSpan(tokens, i, end, [verb, '过', count, object], 'verb_object', 'guo_inside', { verb: tokens[i].w });
}

export const verbObjectRule: Rule = {
  family: 'verb_object',
  check: ({ tokens }) => verbObject(tokens) ?? guoInside(tokens),
};
