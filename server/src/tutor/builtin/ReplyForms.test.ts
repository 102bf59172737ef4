import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Slots } from './conversation/analysis.js';
import { CITIES, COUNTRIES, DRINKS, FAMILY, FESTIVALS, FOODS, JOBS, PETS, TRANSPORT } from './conversation/lexicon.js';
import { explainWord, metaReplies } from './conversation/metaReplies.js';
import { TOPIC_REPLIES, type Template } from './conversation/topicReplies.js';
import { CHAT_TOPICS, TOPIC_IDS } from './conversation/topics.js';
import { splitClauses } from './conversation/clauses.js';
import { FEELINGS } from './conversation/records/feelings.js';
import { KNOWLEDGE } from './conversation/records/knowledge.js';
import { ROLE_PLAYS } from './conversation/records/rolePlays.js';
import { analyseClause } from './conversation/analysis.js';

const FULL: Slots = {
  name: '大卫',
  age: '二十岁',
  country: '法国',
  city: '巴黎',
  job: '医生',
  subject: '历史',
  food: '饺子',
  drink: '绿茶',
  activity: '看书',
  family: '姐姐',
  pet: '猫',
  language: '法语',
  transport: '地铁',
  festival: '春节',
  weather: '下雨',
  feeling: '累',
  together: '一起',
  futureTime: '明天',
  pastTime: '昨天',
};
const FACTS = { name: '大卫', pet_name: '咪咪', pets: '一只猫', job: '医生' };

/** Every slot value the word lists can put into a form, one slot at a time. */
function* slotVariants(): Generator<Slots> {
  yield {};
  yield FULL;
  const lists: [keyof Slots, readonly string[]][] = [
    ['country', COUNTRIES],
    ['city', CITIES],
    ['food', FOODS],
    ['drink', DRINKS],
    ['job', JOBS],
    ['family', FAMILY],
    ['pet', PETS],
    ['transport', TRANSPORT],
    ['festival', FESTIVALS],
  ];
  for (const [key, values] of lists) for (const value of values) yield { ...FULL, [key]: value };
}

function assertWellFormed(text: string, where: string): void {
  assert.match(text, /[\u4e00-\u9fff]/u, where);
  assert.match(text, /[。！？”]$/u, `${where}: ends without a closing mark: ${text}`);
  assert.doesNotMatch(
    text,
    /undefined|null|\{|\}|[。！？，]{2}|我我|你你|过过年|过年快乐|中文老师/u,
    `${where}: ${text}`,
  );
}

/** Slots beyond the full set, one change at a time, so that every form with a condition can be said. */
function* conditionVariants(): Generator<Slots> {
  const base: Slots = { ...FULL, workplace: '银行', clock: '几点', doing: '做什么' };
  yield base;
  yield { ...base, job: undefined };
  yield { ...base, job: undefined, age: undefined };
  yield { ...base, job: '学生' };
  for (const weather of ['下雪', '下雨', '冷', '热', '刮风']) yield { ...base, weather };
  for (const feeling of ['累', '难过', '紧张', '忙', '无聊', '生气']) yield { ...base, feeling };
  for (const age of ['八岁', '五十岁']) yield { ...base, age };
  yield { ...base, family: '家人' };
}

describe('reply forms', () => {
  it('cover at least twenty everyday topics, each with several forms and follow-up questions', () => {
    assert.ok(CHAT_TOPICS.length >= 20);
    for (const topic of CHAT_TOPICS) {
      const r = TOPIC_REPLIES[topic];
      const forms =
        r.positive.length + r.negative.length + r.neutral.length + (r.like?.length ?? 0) + (r.plan?.length ?? 0);
      assert.ok(forms >= 4, `${topic} has ${forms} forms`);
      assert.ok(r.answer.length >= 2, `${topic} answers`);
      assert.ok(r.followUps.length >= 3, `${topic} follow-ups`);
    }
  });

  it('render as whole Chinese sentences with every word the word lists can put in', () => {
    for (const topic of TOPIC_IDS) {
      const r = TOPIC_REPLIES[topic];
      const lists: Record<string, readonly Template[] | undefined> = {
        positive: r.positive,
        negative: r.negative,
        neutral: r.neutral,
        negated: r.negated,
        like: r.like,
        dislike: r.dislike,
        plan: r.plan,
        past: r.past,
        habit: r.habit,
        answer: r.answer,
        advice: r.advice,
      };
      for (const [name, templates] of Object.entries(lists)) {
        for (const template of templates ?? []) {
          // A form no words can fill is a form with a mistyped place or condition.
          assert.ok(
            [...conditionVariants()].some((slots) => template(slots, FACTS) !== null),
            `${topic}.${name}: a form is never said`,
          );
          for (const slots of slotVariants()) {
            const text = template(slots, FACTS);
            if (text !== null) assertWellFormed(text, `${topic}.${name}`);
          }
        }
      }
      for (const f of r.followUps) {
        assertWellFormed(f.text, `${topic} follow-up`);
        assert.match(f.text, /[？]$/u, f.text);
      }
    }
  });

  it('render the feelings, knowledge and scenes as whole Chinese sentences', () => {
    const texts = [
      ...FEELINGS.flatMap((f) => [
        ...f.comfort,
        ...f.help,
        ...f.ask,
        ...(f.askAfterCause ?? []),
        ...(f.because ?? []).flatMap((b) => [b.comfort, b.ask]),
      ]),
      ...FEELINGS.flatMap((f) =>
        [...(f.comfortOther ?? []), ...(f.askOther ?? [])].map((t) => t.replaceAll('{who}', '你妈妈')),
      ),
      ...KNOWLEDGE.flatMap((k) => [...k.facets.map((f) => f.say), ...k.askBack]),
      ...ROLE_PLAYS.flatMap((p) => [
        p.roles,
        ...p.steps.flatMap((s) => [s.say, s.hint, s.ack, ...(s.replies ?? []).map((r) => r.say)]),
      ]),
    ];
    // A feeling's `{slot}` places are filled with the words of the learner's clause.
    for (const text of texts) assertWellFormed(text.replaceAll('{job}', '老师'), text);
    for (const k of KNOWLEDGE) for (const q of k.askBack) assert.match(q, /[？]$/u, q);
  });

  it('render greetings, thanks and word explanations the same way, with and without a name', () => {
    const messages = [
      '你好',
      '早上好',
      '晚上好',
      '我回来了',
      '再见',
      '晚安',
      '谢谢',
      '对不起',
      '很高兴认识你',
      '你好吗',
      '好的',
      '哈哈',
      '请说慢一点',
      '我不明白',
    ];
    for (const message of messages) {
      const a = analyseClause(splitClauses(message)[0]);
      for (const facts of [{}, { name: '大卫' }] as Record<string, string>[]) {
        for (const firstTurn of [true, false]) {
          const replies = metaReplies(a, facts, firstTurn);
          assert.ok(replies.length > 0, message);
          for (const text of replies) assertWellFormed(text, message);
        }
      }
    }
    for (const asked of ['“饺子”是什么意思？', '“兵马俑”是什么意思？', '地铁怎么说？']) {
      for (const text of explainWord(analyseClause(splitClauses(asked)[0]))) assertWellFormed(text, asked);
    }
  });
});
