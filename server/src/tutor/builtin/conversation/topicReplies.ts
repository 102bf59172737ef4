import type { Slots } from './slots.js';
import { STUDENTS } from './lexicon.js';
import { TOPICS } from './records/topics.js';
import type { FACT_CONDITIONS, FORM_CONDITIONS, FormRecord, TopicRecord } from './records/schema.js';
import { TOPIC_IDS, type TopicId } from './topics.js';

/** The learner's remembered facts, by key. */
export type Facts = Readonly<Record<string, string>>;

/** A reply form: null when it needs a slot or a fact the turn does not have. */
export type Template = (slots: Slots, facts: Facts) => string | null;

export interface FollowUp {
  text: string;
  /** Not asked once this fact is known. */
  unless?: string;
  /** Asked only when this fact is known (and is not "none"). */
  needs?: string;
  /** Not asked once the learner said something like this in the conversation: it is answered. */
  answered?: RegExp;
  /** Asked only after a message with this feeling. */
  mood?: 'positive' | 'negative';
  /** Asked only when this holds of what is known. */
  fits?: (facts: Facts) => boolean;
}

export interface TopicReplies {
  positive: readonly Template[];
  negative: readonly Template[];
  neutral: readonly Template[];
  /** For "I have no …", "I have not …" without a feeling. */
  negated?: readonly Template[];
  like?: readonly Template[];
  dislike?: readonly Template[];
  plan?: readonly Template[];
  past?: readonly Template[];
  /** Mirel answers a question on the topic. */
  answer: readonly Template[];
  /** For what the learner does often (我周末常常去买衣服). */
  habit?: readonly Template[];
  /** Mirel answers a question the learner asks about themselves (我要去医院吗？). */
  advice?: readonly Template[];
  followUps: readonly FollowUp[];
}

const DIGITS: Readonly<Record<string, number>> = {
  零: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};

/** 八岁 → 8, 二十六岁 → 26, 16岁 → 16; null for what is not a plain count of years. */
export function yearsOf(age: string): number | null {
  const n = age.replace(/岁.*$/u, '');
  if (/^\d{1,3}$/u.test(n)) return Number(n);
  const m = /^([一二两三四五六七八九])?(十)?([一二三四五六七八九])?$/u.exec(n);
  if (!m || n === '') return null;
  if (!m[2]) return m[1] && !m[3] ? DIGITS[m[1]] : null;
  return (m[1] ? DIGITS[m[1]] : 1) * 10 + (m[3] ? DIGITS[m[3]] : 0);
}

/** Family words that name more than one person. */
const GROUPS = ['家人', '父母', '孩子'];

const years = (s: Slots) => (s.age ? yearsOf(s.age) : null);

/** The conditions of the forms that words cannot say. */
const FORM_CONDITION: Record<(typeof FORM_CONDITIONS)[number], (s: Slots) => boolean> = {
  student: (s) => s.job !== undefined && STUDENTS.includes(s.job),
  notStudent: (s) => s.job !== undefined && !STUDENTS.includes(s.job),
  // By an age like 八岁: a child (under 13), a young person (under 30) or an older one.
  child: (s) => (years(s) ?? 99) < 13,
  young: (s) => {
    const y = years(s);
    return y !== null && y >= 13 && y < 30;
  },
  older: (s) => (years(s) ?? 0) >= 30,
  group: (s) => s.family !== undefined && GROUPS.includes(s.family),
  onePerson: (s) => s.family !== undefined && !GROUPS.includes(s.family),
  // 坐地铁去, not 坐走路去.
  vehicle: (s) => s.transport !== undefined && !/^[走开骑打坐]/u.test(s.transport),
};

/** The conditions of the follow-up questions on what is known of the learner. */
const FACT_CONDITION: Record<(typeof FACT_CONDITIONS)[number], (f: Facts) => boolean> = {
  noChineseName: (f) => !f.name || !/^[\u4e00-\u9fff]+$/u.test(f.name),
  knowsWork: (f) => Boolean(f.job || f.workplace),
  noWorkplace: (f) => !f.workplace,
};

const PLACE = /\{(fact\.)?(\w+)\}/gu;

/** A form record as a template: its places filled, or null when a slot, fact or condition is missing. */
export function templateOf(form: FormRecord): Template {
  const { say, needs = [], without = [], is = {}, isNot = {}, when } = typeof form === 'string' ? { say: form } : form;
  const places = [...say.matchAll(PLACE)];
  if (
    places.length === 0 &&
    needs.length === 0 &&
    !when &&
    Object.keys(is).length === 0 &&
    Object.keys(isNot).length === 0
  ) {
    return () => say;
  }
  return (slots, facts) => {
    const slot = (k: string) => (slots as Record<string, string | undefined>)[k];
    if (needs.some((k) => !slot(k)) || without.some((k) => slot(k))) return null;
    if (Object.entries(is).some(([k, words]) => !words.includes(slot(k) ?? ''))) return null;
    if (Object.entries(isNot).some(([k, words]) => !slot(k) || words.includes(slot(k)!))) return null;
    if (when && !FORM_CONDITION[when](slots)) return null;
    let missing = false;
    const text = say.replace(PLACE, (_, fact: string | undefined, key: string) => {
      const value = fact ? facts[key] : slot(key);
      if (!value) missing = true;
      return value ?? '';
    });
    return missing ? null : text;
  };
}

function followUpOf(f: TopicRecord['followUps'][number]): FollowUp {
  return {
    text: f.ask,
    ...(f.unless ? { unless: f.unless } : {}),
    ...(f.needs ? { needs: f.needs } : {}),
    ...(f.answered ? { answered: new RegExp(f.answered, 'u') } : {}),
    ...(f.mood ? { mood: f.mood } : {}),
    ...(f.when ? { fits: FACT_CONDITION[f.when] } : {}),
  };
}

function repliesOf(record: TopicRecord): TopicReplies {
  const forms: Record<string, readonly Template[]> = {};
  for (const [kind, list] of Object.entries(record.forms)) if (list) forms[kind] = list.map(templateOf);
  return { ...(forms as unknown as Omit<TopicReplies, 'followUps'>), followUps: record.followUps.map(followUpOf) };
}

const RECORD = new Map<TopicId, TopicRecord>(TOPICS.map((t) => [t.id, t]));
const missing = TOPIC_IDS.filter((t) => !RECORD.has(t));
if (missing.length > 0) throw new Error(`no topic record for ${missing.join(', ')}`);

export const TOPIC_REPLIES = Object.fromEntries(TOPICS.map((t) => [t.id, repliesOf(t)])) as Record<
  TopicId,
  TopicReplies
>;

/** Learner clause words that name each topic (scored per word; the word lists add to these). */
export const TOPIC_WORDS: Partial<Record<TopicId, readonly string[]>> = Object.fromEntries(
  TOPICS.filter((t) => t.cues).map((t) => [t.id, t.cues!]),
);

/** The scored topics, ties going to the first: the more specific topic wins over the general one. */
export const TIE_ORDER: readonly TopicId[] = TOPICS.filter((t) => t.rank !== undefined)
  .sort((a, b) => a.rank! - b.rank!)
  .map((t) => t.id);

/** Points for the slots a clause fills, by topic. */
export const SLOT_WEIGHTS: readonly (readonly [TopicId, string, number])[] = TOPICS.flatMap((t) =>
  Object.entries(t.slotWeights ?? {}).map(([slot, weight]) => [t.id, slot, weight] as const),
);

/** Points for the expressions a clause holds, by topic. */
export const TOPIC_PATTERNS: readonly { topic: TopicId; pattern: RegExp; weight: number; unless?: RegExp }[] =
  TOPICS.flatMap((t) =>
    (t.patterns ?? []).map((p) => ({
      topic: t.id,
      pattern: new RegExp(p.pattern, 'u'),
      weight: p.weight,
      ...(p.unless ? { unless: new RegExp(p.unless, 'u') } : {}),
    })),
  );

/**
 * The order the conversation moves on in when a topic has been talked through: from the first
 * topic with a place to move on to, each topic's nearest related one, then any left out.
 */
export const FLOW: readonly TopicId[] = (() => {
  const order: TopicId[] = [];
  const first = TOPICS.find((t) => t.related);
  for (
    let at = first;
    at && !order.includes(at.id);
    at = RECORD.get(at.related?.find((r) => !order.includes(r)) ?? at.id)
  ) {
    order.push(at.id);
  }
  return [...order, ...TOPICS.filter((t) => t.related && !order.includes(t.id)).map((t) => t.id)];
})();
