// 的, 得 and 地: 得 links a verb to how well it is done (说得很好), 地 a manner word to its verb
// (高兴地说), 的 a noun to its owner or description (我的朋友). 的 after a verb may start a noun
// phrase (你说的很重要 "what you said"), so 的 → 得 is only corrected where that reading is impossible.
import { subjectEnd } from '../clauseParts.js';
import { replaceSpan, type Finding, type Rule } from '../rule.js';
import { MEASURE_WORDS } from '../measureWords.js';
import type { Token } from '../segmenter.js';
import {
  ACTION,
  DEGREE_WORDS,
  FREQUENCY,
  MODALS,
  PRONOUN,
  SEPARABLE,
  isAdjective,
  isNoun,
  isPerson,
  isTimeWord,
  isVerb,
} from '../words.js';

/** Verbs without an object: "what he ran" means nothing, so 他跑的很快 can only be 跑得. */
const INTRANSITIVE = new Set([
  '跑',
  '走',
  '来',
  '起',
  '起床',
  '睡',
  '睡觉',
  '到',
  '游',
  '游泳',
  '长',
  '跳',
  '哭',
  '笑',
  '住',
  '休息',
  '跑步',
  '跳舞',
  '醒',
  '回来',
  '回家',
  '出发',
  '下班',
  '飞',
  '爬',
  '站',
  '坐',
  '活',
]);
/** Verbs of a skill whose object may stand before them (他汉语说得很好). */
const SKILLED = new Set([
  '说',
  '写',
  '讲',
  '唱',
  '做',
  '画',
  '弹',
  '打',
  '踢',
  '跳',
  '学',
  '读',
  '念',
  '开',
  '骑',
  '拉',
]);
/** Adjectives that describe how an action goes, not a thing: 说的很流利 can only be 说得. */
const MANNER = new Set(['快', '慢', '早', '晚', '流利', '熟练', '努力', '用功']);
const MANNER_WORDS = new Set([
  '认真',
  '高兴',
  '努力',
  '慢慢',
  '大声',
  '小声',
  '小心',
  '仔细',
  '安静',
  '轻轻',
  '热情',
  '耐心',
  '静静',
  '好好',
  '偷偷',
  '悄悄',
  '开心',
  '高高兴兴',
  '开开心心',
  '认认真真',
  '快快',
  '生气',
  '慢慢儿',
  '快',
]);
/** How someone felt while doing something (玩得很开心): a feeling, never what was played or eaten. */
const FEELINGS = new Set(['开心', '高兴', '愉快', '快乐']);
/** Activities whose object is never a person who could feel (他请的很开心 may be "those he invited"). */
const ACTIVITIES = new Set(['玩', '吃', '喝', '聊', '唱', '跳', '过', '住', '睡', '逛', '学', '聊天', '玩儿']);
/** Manner words that never describe a thing: 好好的学习 can only be 好好地学习. */
const ONLY_MANNER = new Set([
  '好好',
  '认真',
  '努力',
  '慢慢',
  '仔细',
  '大声',
  '小声',
  '轻轻',
  '偷偷',
  '悄悄',
  '静静',
  '好好儿',
  '慢慢儿',
]);
const COVERB_AFTER = new Set(['跟', '和', '给', '对', '向']);
const COVERB_WORDS = new Set(['让', '使', '被', '把', '对', '给']);
/** Nouns a verb may modify inside a noun phrase: 认真的学习态度. */
const NOMINAL_HEADS = new Set([
  '态度',
  '方法',
  '时间',
  '习惯',
  '计划',
  '机会',
  '地方',
  '样子',
  '人',
  '东西',
  '事',
  '事情',
  '时候',
  '生活',
  '环境',
  '经验',
  '内容',
]);

/** Degree word (or 不) and adjective after 的; returns the adjective's index or -1. */
function howWellAt(tokens: readonly Token[], i: number): number {
  if (tokens[i]?.w === '怎么样') return i;
  // 跑的比我快: a comparison of how well, ending the clause with its adjective.
  if (tokens[i]?.w === '比') {
    const last = tokens.length - 1;
    if (
      last > i + 1 &&
      last <= i + 4 &&
      isAdjective(tokens[last]) &&
      tokens.slice(i + 1, last).every((t) => isPerson(t) || t.w === '的' || t.w === '更' || t.w === '还')
    )
      return last;
    return -1;
  }
  if (
    (DEGREE_WORDS.has(tokens[i]?.w) || tokens[i]?.w === '不' || tokens[i]?.w === '不太') &&
    isAdjective(tokens[i + 1])
  )
    return i + 1;
  // 不好, 不错: 不 and an adjective as one word.
  const w = tokens[i]?.w ?? '';
  if (/^不.$/u.test(w) && (isAdjective({ w: w.slice(1), t: 'a' }) || w === '不错')) return i;
  return -1;
}

function complement(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length - 1; i++) {
    if (tokens[i].w !== '的') continue;
    const verb = tokens[i - 1];
    const adj = howWellAt(tokens, i + 1);
    if (adj < 0 || !(isVerb(verb) || INTRANSITIVE.has(verb.w))) continue;
    // 她说汉语说的很好: the verb said again after its object is followed by how well.
    const repeated =
      i >= 3 &&
      tokens
        .slice(0, i - 1)
        .some((t) => t.w === verb.w || (t.w.length >= 2 && t.w.startsWith(verb.w) && verb.w.length === 1));
    // 他跑的, 我今天起的: a person (and a time word) right before the verb.
    const at = isTimeWord(tokens[i - 2]) || FREQUENCY.has(tokens[i - 2]?.w) ? i - 3 : i - 2;
    // 孩子们: the person is the word before 们.
    const beforeVerb = tokens[at]?.w === '们' ? tokens[at - 1] : tokens[at];
    const afterSubject = isPerson(beforeVerb) || PRONOUN.has(beforeVerb?.w);
    // 他汉语说的很好, 他的汉语说的很好: the object said before its verb, how well after it.
    const s = subjectEnd(tokens, 0);
    const topicFirst =
      i >= 3 &&
      SKILLED.has(verb.w) &&
      isNoun(tokens[i - 2]) &&
      !isPerson(tokens[i - 2]) &&
      !isTimeWord(tokens[i - 2]) &&
      tokens[adj].w !== '怎么样' &&
      (s === i - 2 || (tokens[1]?.w === '的' && s === 1 && i === 4));
    // 汉语说的很流利 after a clause about someone: the language alone is the topic.
    const languageFirst =
      i === 2 && LANGUAGE_NAMES.test(tokens[0].w) && SKILLED.has(verb.w) && tokens[adj].w !== '怎么样';
    const fits =
      repeated ||
      topicFirst ||
      languageFirst ||
      (afterSubject && INTRANSITIVE.has(verb.w)) ||
      // 他唱歌的很好: a verb-object word holds its object, so nothing is "what he sang".
      (afterSubject && SEPARABLE[verb.w] !== undefined && tokens[adj].w !== '怎么样' && tokens[adj].w !== '多') ||
      (afterSubject && tokens[adj].w !== '怎么样' && MANNER.has(tokens[adj].w)) ||
      (afterSubject && ACTIVITIES.has(verb.w) && FEELINGS.has(tokens[adj].w));
    if (!fits) continue;
    // 跑步的很慢 → 跑步跑得很慢: a verb-object word says its verb again before 得.
    const pair = SEPARABLE[verb.w];
    const head = pair && !repeated ? [verb.w, pair[0]] : [verb.w];
    return replaceSpan(
      tokens,
      i - 1,
      adj + 1,
      [...head, '得', ...tokens.slice(i + 1, adj + 1).map((t) => t.w)],
      'de_particles',
      'de_complement',
    );
  }
  return null;
}

/**
 * Verbs that are nouns too: 他热情的帮助让我很感动 is "his warm help moved me". After 的 they are
 * read as the verb only at the end of the clause or when 了, 着, 过 or an object follows.
 */
const VERBAL_NOUNS = new Set([
  '帮助',
  '解释',
  '招待',
  '工作',
  '学习',
  '生活',
  '回答',
  '照顾',
  '支持',
  '关心',
  '表演',
  '介绍',
  '服务',
  '鼓励',
  '准备',
  '安排',
  '研究',
  '讲解',
  '指导',
  '欢迎',
  '微笑',
  '努力',
  '发言',
  '演讲',
  '批评',
  '教育',
  '建议',
  '帮忙',
  '问候',
  '祝福',
  '关怀',
  '陪伴',
  '讲课',
  '练习',
]);

function adverbial(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length - 1; i++) {
    if (tokens[i].w !== '的' || !MANNER_WORDS.has(tokens[i - 1].w)) continue;
    // Only straight after the subject (and its time words or adverbs): in 谢谢你热情的招待 a verb
    // comes first, so what follows 的 is its object.
    const head = tokens.slice(0, i - 1);
    if (
      head.some(
        (t) =>
          (isVerb(t) && !isPerson(t) && !MODALS.has(t.w) && t.w !== '在') ||
          /^(?:谢谢|感谢|喜欢)/u.test(t.w) ||
          t.w === '的' ||
          COVERB_WORDS.has(t.w),
      )
    )
      continue;
    const followed = tokens[i + 2];
    // 他认真的学习 alone is no sentence but 他认真地学习; 他认真的学习让老师很满意 is "his study".
    if (
      VERBAL_NOUNS.has(tokens[i + 1].w) &&
      followed &&
      !(['了', '着', '过'].includes(followed.w) || isNoun(followed) || isPerson(followed))
    )
      continue;
    // 我要安静的生活 "I want a quiet life": after a modal only a word that never describes a thing.
    if (
      VERBAL_NOUNS.has(tokens[i + 1].w) &&
      !followed &&
      head.some((t) => MODALS.has(t.w)) &&
      !ONLY_MANNER.has(tokens[i - 1].w)
    )
      continue;
    const before = tokens[i - 2];
    const verb = tokens[i + 1];
    if (
      !before ||
      !(
        isPerson(before) ||
        isNoun(before) ||
        before.w === '们' ||
        before.t === 'd' ||
        before.w === '很' ||
        before.w === '都' ||
        before.w === '也' ||
        before.t === 'f' ||
        MODALS.has(before.w)
      )
    )
      continue;
    // 高兴地跟我说: a preposition with its person may come before the verb.
    const person = COVERB_AFTER.has(verb.w) ? subjectEnd(tokens, i + 2) : 0;
    if (person && isVerb(tokens[person]) && !isNoun(tokens[person])) {
      return replaceSpan(tokens, i - 1, i + 1, [tokens[i - 1].w, '地'], 'de_particles', 'de_adverbial');
    }
    if (!isVerb(verb) || isNoun(verb)) continue;
    const after = tokens[i + 2];
    if (after && (after.w === '的' || NOMINAL_HEADS.has(after.w))) continue;
    return replaceSpan(tokens, i - 1, i + 2, [tokens[i - 1].w, '地', verb.w], 'de_particles', 'de_adverbial');
  }
  return null;
}

/** 这是我得朋友 → 这是我的朋友. */
function possessive(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length - 1; i++) {
    if ((tokens[i].w !== '得' && tokens[i].w !== '地') || !(PRONOUN.has(tokens[i - 1].w) || isPerson(tokens[i - 1])))
      continue;
    const noun = tokens[i + 1];
    if (!(isNoun(noun) || MEASURE_WORDS[noun.w]) || isVerb(noun)) continue;
    return replaceSpan(tokens, i - 1, i + 2, [tokens[i - 1].w, '的', noun.w], 'de_particles', 'de_possessive');
  }
  return null;
}

/** Verb-object words and their verb: 跳舞得很好 says the verb again, 跳舞跳得很好. */
const SAID_AGAIN: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(SEPARABLE).map(([word, [verb]]) => [word, verb])),
  说话: '说',
  写字: '写',
  起床: '起',
  做菜: '做',
  走路: '走',
  打字: '打',
  画画: '画',
  说汉语: '说',
  说中文: '说',
  学汉语: '学',
  学中文: '学',
};

/** 他跳舞得很好 → 他跳舞跳得很好. */
function deAfterObject(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => k > 0 && SAID_AGAIN[t.w] !== undefined && tokens[k + 1]?.w === '得');
  if (i < 0 || howWellAt(tokens, i + 2) < 0) return null;
  return replaceSpan(tokens, i, i + 2, [tokens[i].w, SAID_AGAIN[tokens[i].w] + '得'], 'de_particles', 'de_complement');
}

/** Languages, said first as the topic of how well one speaks them (汉语说得很流利). */
const LANGUAGE_NAMES = /^(?:中文|汉语|英语|日语|法语|德语|韩语|西班牙语|俄语|普通话)$/u;

/**
 * 我买得那本书 → 我买的那本书, 他写得字很漂亮 → 他写的字: a verb with 得 before a thing describes
 * that thing, which is 的. 累得我…, 气得脸都红了 (a person, or 都 after the noun) say how much: they stay.
 */
function deBeforeThing(tokens: Token[]): Finding | null {
  for (let i = 1; i < tokens.length - 1; i++) {
    const verb = tokens[i - 1];
    if (tokens[i].w !== '得' || verb.w.length !== 1 || !(ACTION.has(verb.w) || isVerb(verb))) continue;
    const next = tokens[i + 1];
    // 那本 may come as one word or as two.
    const split = /^[这那]$/u.test(next.w) && /^[本个件张只条部首家位]$/u.test(tokens[i + 2]?.w ?? '') ? 1 : 0;
    const demonstrative = split === 1 || /^[这那][本个件张只条部首家位]$/u.test(next.w);
    const thing = demonstrative ? tokens[i + 2 + split] : next;
    if (!thing || !isNoun(thing) || isPerson(thing) || isAdjective(thing) || isVerb(thing) || PRONOUN.has(thing.w))
      continue;
    const after = tokens[demonstrative ? i + 3 + split : i + 2];
    if (after && ['都', '也', '直', '一直', '得'].includes(after.w)) continue;
    // 他得到了: 得 after a subject is the verb "get".
    if (isPerson(verb) || PRONOUN.has(verb.w)) continue;
    return replaceSpan(tokens, i - 1, i + 1, [verb.w, '的'], 'de_particles', 'de_describing');
  }
  return null;
}

export const deRule: Rule = {
  family: 'de_particles',
  check({ tokens }) {
    return (
      complement(tokens) ?? adverbial(tokens) ?? possessive(tokens) ?? deAfterObject(tokens) ?? deBeforeThing(tokens)
    );
  },
};
