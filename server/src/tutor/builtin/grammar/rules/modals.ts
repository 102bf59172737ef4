// 会, 能 and 可以 stand before the verb with nothing between: 了 for a skill or a chance that is new
// goes at the end (我会开车了). 一点儿 says how much of the object and goes before it (说一点儿中文).
import { particlesStart } from '../clauseParts.js';
import { replaceSpan, rewriteClause, words, type Finding, type Rule } from '../rule.js';
import type { Token } from '../segmenter.js';
import { FINAL_PARTICLES, isNoun, isVerb } from '../words.js';

const ABILITY = new Set(['会', '能', '可以']);

/** 我会了开车 → 我会开车了. (我会了很多汉字, "I have learnt many characters", has no verb after 了.) */
function leAfterModal(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => k > 0 && ABILITY.has(t.w) && tokens[k + 1]?.w === '了');
  if (i < 0 || !isVerb(tokens[i + 2]) || isNoun(tokens[i + 2])) return null;
  if (tokens.slice(i + 2).some((t) => t.w === '了' || t.w === '过') || /^(?:吗|呢)$/u.test(tokens[tokens.length - 1].w))
    return null;
  const end = particlesStart(tokens, FINAL_PARTICLES);
  return rewriteClause(
    tokens,
    [...words(tokens.slice(0, i + 1)), ...words(tokens.slice(i + 2, end)), '了', ...words(tokens.slice(end))],
    'modal',
    'modal_le',
    {
      modal: tokens[i].w,
    },
  );
}

/** Verbs of using a language or a skill that a learner says "a little" of. */
const SPEAKING = new Set(['说', '讲', '写', '读', '听', '看', '学', '懂', '会']);

/** 我会说中文一点儿 → 我会说一点儿中文. */
function yidianrAfterObject(tokens: Token[]): Finding | null {
  const end = particlesStart(tokens, FINAL_PARTICLES);
  const last = end - 1;
  if (last < 2 || !['一点儿', '一点', '一些', '点儿'].includes(tokens[last].w)) return null;
  const object = tokens[last - 1];
  const verb = tokens[last - 2];
  if (!SPEAKING.has(verb.w) || !isNoun(object) || tokens.slice(0, last - 2).some((t) => t.w === '比' || t.w === '得'))
    return null;
  return replaceSpan(
    tokens,
    last - 2,
    last + 1,
    [verb.w, tokens[last].w, object.w],
    'yidianr_position',
    'yidianr_before_object',
    {
      amount: tokens[last].w,
    },
  );
}

/** 我会能说中文 → 我会说中文: one of 会, 能 and 可以 says it (可能会, 应该会 are other words). */
function twoModals(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => ABILITY.has(t.w) && ABILITY.has(tokens[k + 1]?.w) && t.w !== tokens[k + 1].w);
  if (i < 1 || !isVerb(tokens[i + 2]) || tokens[i - 1].w === '不') return null;
  return replaceSpan(tokens, i, i + 2, [tokens[i].w], 'modal', 'two_modals', {
    modal: tokens[i].w,
    other: tokens[i + 1].w,
  });
}

/** Things a place allows or forbids (这里可以抽烟吗): with a place as the subject, 会 would be "will". */
const ALLOWED = new Set([
  '抽烟',
  '吸烟',
  '拍照',
  '照相',
  '停车',
  '吃东西',
  '喝酒',
  '说话',
  '打电话',
  '游泳',
  '进去',
  '坐',
  '用',
  '带',
  '穿',
]);
const PLACE_SUBJECT = /^(?:这里|这儿|那里|那儿|[^我你他她它们]{1,4}里)$/u;

/** 这里会抽烟吗 → 这里可以抽烟吗. */
function huiForPermission(tokens: Token[], end: string): Finding | null {
  const i = tokens.findIndex((t) => t.w === '会');
  if (i < 1 || !tokens.slice(0, i).every((t) => PLACE_SUBJECT.test(t.w) || t.w === '在' || t.t === 's' || isNoun(t)))
    return null;
  if (!PLACE_SUBJECT.test(tokens[i - 1].w)) return null;
  const verbAt = tokens[i + 1]?.w === '大声' ? i + 2 : i + 1;
  if (!ALLOWED.has(tokens[verbAt]?.w ?? '')) return null;
  if (tokens[tokens.length - 1].w !== '吗' && !/[？?]/u.test(end)) return null;
  return replaceSpan(tokens, i, i + 1, ['可以'], 'modal', 'modal_permission');
}

/** Skills one learns: "cannot" for them, when one never learnt them, is 不会. */
const SKILLS = new Set([
  '开车',
  '游泳',
  '做饭',
  '骑自行车',
  '骑车',
  '弹钢琴',
  '滑雪',
  '跳舞',
  '唱歌',
  '说',
  '写',
  '打篮球',
  '打网球',
  '下棋',
  '包饺子',
]);

/** 我不可以开车，因为我没学过 → 我不会开车. */
function notLearnt(tokens: Token[], next: string): Finding | null {
  const i = tokens.findIndex((t, k) => (t.w === '可以' || t.w === '能') && tokens[k - 1]?.w === '不');
  if (i < 1 || !SKILLS.has(tokens[i + 1]?.w ?? '')) return null;
  if (!/没(?:有)?学(?:过)?|从来没/u.test(next) || /不让|不许|不准/u.test(next)) return null;
  return replaceSpan(tokens, i - 1, i + 1, ['不会'], 'modal', 'modal_skill', { modal: '不' + tokens[i].w });
}

/** Reasons that stop one from doing something (work, illness, no time): "cannot" then is 不能. */
const HINDERED = /要(?:工作|上班|上课|考试|加班)|生病|病了|感冒了|有事|没有?时间|太忙|很忙/u;

/** 我不可以去你的晚会，因为我要工作 → 我不能去: 不可以 asks for or refuses permission. */
function notAllowedForCannot(tokens: Token[], next: string): Finding | null {
  const i = tokens.findIndex((t, k) => t.w === '可以' && tokens[k - 1]?.w === '不');
  if (i < 2 || !/^(?:我|我们)$/u.test(tokens[0].w) || !isVerb(tokens[i + 1])) return null;
  if (!/^因为/u.test(next) || !HINDERED.test(next) || /不让|不许|不准|规定/u.test(next)) return null;
  return replaceSpan(tokens, i - 1, i + 1, ['不能'], 'modal', 'modal_hindered');
}

export const modalRule: Rule = {
  family: 'modal',
  check: ({ tokens, end, next }) =>
    leAfterModal(tokens) ??
    twoModals(tokens) ??
    huiForPermission(tokens, end) ??
    notLearnt(tokens, next) ??
    notAllowedForCannot(tokens, next),
};
export const yidianrPositionRule: Rule = {
  family: 'yidianr_position',
  check: ({ tokens }) => yidianrAfterObject(tokens),
};

/** 看看, 试试, 尝尝: a verb said twice already means "a little, once". */
const DOUBLED = /^([看试听想尝问等走说找读写玩学练])\1$/u;

/** 我想试试一下 → 我想试一下: a doubled verb takes no 一下. */
function doubledWithYixia(tokens: Token[]): Finding | null {
  const i = tokens.findIndex((t, k) => DOUBLED.test(t.w) && tokens[k + 1]?.w === '一下');
  if (i < 0) return null;
  return replaceSpan(tokens, i, i + 2, [tokens[i].w[0], '一下'], 'reduplication', 'redup_yixia', { verb: tokens[i].w });
}

export const reduplicationRule: Rule = { family: 'reduplication', check: ({ tokens }) => doubledWithYixia(tokens) };
