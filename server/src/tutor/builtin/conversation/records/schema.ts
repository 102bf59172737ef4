import { Type, type Static } from 'typebox';
import { TOPIC_IDS, type TopicId } from '../topics.js';

// The shapes of the chat buddy's data records. A new feeling, piece of knowledge or role-play is
// one record in the lists beside this file; the records test checks every one against these.

const Text = Type.String({ minLength: 1, maxLength: 200 });
const Word = Type.String({ minLength: 1, maxLength: 40 });
/** One of a list of words (a TypeBox union of literals does not keep the words' type). */
const oneOf = <T extends string>(values: readonly T[]) => Type.Unsafe<T>(Type.String({ enum: [...values] }));
const Topic = oneOf<TopicId>(TOPIC_IDS);
/** Groups of words: every group must have one of its words in the message. */
const Cues = Type.Array(Type.Array(Word, { minItems: 1 }));

export const FeelingRecordSchema = Type.Object(
  {
    id: Word,
    /** An unhappy or a happy feeling, or news the learner tells (a move, a new job). */
    mood: Type.Union([Type.Literal('negative'), Type.Literal('positive'), Type.Literal('news')]),
    topic: Topic,
    /** Any of these words says the feeling (a 不 or 没 right before it denies it). */
    cues: Type.Array(Word, { minItems: 1 }),
    /** Expressions that say the feeling where no one word does (被 + a bad verb, 没买到). */
    patterns: Type.Optional(Type.Array(Text)),
    /** Words that hold a cue without meaning the feeling (困难 is no 困). */
    not: Type.Optional(Type.Array(Word)),
    comfort: Type.Array(Text, { minItems: 1 }),
    /** Said when the feeling is someone else's; `{who}` is that person or pet. */
    comfortOther: Type.Optional(Type.Array(Text, { minItems: 1 })),
    help: Type.Array(Text),
    ask: Type.Array(Text, { minItems: 1 }),
    /** Asked instead of `ask` when the learner already said why. */
    askAfterCause: Type.Optional(Type.Array(Text, { minItems: 1 })),
    askOther: Type.Optional(Type.Array(Text, { minItems: 1 })),
    /** Asked instead of `askOther` when the learner already said more of that person. */
    askOtherAfterCause: Type.Optional(Type.Array(Text, { minItems: 1 })),
    /** Sympathy and a question that fit a cause the learner named (a sad film, an exam). */
    because: Type.Optional(
      Type.Array(
        Type.Object(
          { cues: Cues, comfort: Text, help: Type.Optional(Text), ask: Text, topic: Type.Optional(Topic) },
          { additionalProperties: false },
        ),
        { minItems: 1 },
      ),
    ),
  },
  { additionalProperties: false },
);
export type FeelingRecord = Static<typeof FeelingRecordSchema>;

export const KnowledgeRecordSchema = Type.Object(
  {
    id: Word,
    topic: Topic,
    /** The message must name the record's subject with one of these. */
    names: Type.Array(Word, { minItems: 1 }),
    cues: Type.Optional(Cues),
    /** The record answers questions asked of Mirel itself (你最喜欢哪个季节？), and only those. */
    askedOfMirel: Type.Optional(Type.Boolean()),
    /** A broad record (life in China) answers only when no other record does. */
    broad: Type.Optional(Type.Boolean()),
    /** Words that show the message is about something else (北京的天气 is weather, not the city). */
    unless: Type.Optional(Type.Array(Word)),
    /** The first facet whose cues match is the answer; the last one has none and is the general answer. */
    facets: Type.Array(
      /** A facet may be about another topic than the record (a city's weather). */
      Type.Object({ cues: Cues, say: Text, topic: Type.Optional(Topic) }, { additionalProperties: false }),
      { minItems: 1 },
    ),
    askBack: Type.Array(Text, { minItems: 1 }),
  },
  { additionalProperties: false },
);
export type KnowledgeRecord = Static<typeof KnowledgeRecordSchema>;

/** Questions asked in a role and the role's answer: the first whose cues match answers. */
export const InRoleAnswers = Type.Array(Type.Object({ cues: Cues, say: Text }, { additionalProperties: false }));
export type InRoleAnswer = Static<typeof InRoleAnswers>[number];

export const RolePlayRecordSchema = Type.Object(
  {
    id: Word,
    /** What is practised, as Mirel names it (在饭馆点菜). */
    title: Word,
    /** The words that ask for this scene. */
    cues: Cues,
    /** Who plays whom, said when the scene starts. */
    roles: Text,
    steps: Type.Array(
      Type.Object(
        {
          /** Mirel's line: asks what the learner says next. Unique among all scenes. */
          say: Text,
          /** The ways of answering the line that move the scene on. */
          accept: Cues,
          /** A model answer, given when the learner is stuck or says something else. */
          hint: Text,
          /** Mirel's word after a fitting answer, before the next line. */
          ack: Text,
          /** Questions the learner may ask at this step, answered in the role before the line again. */
          replies: Type.Optional(Type.Array(Type.Object({ cues: Cues, say: Text }, { additionalProperties: false }))),
        },
        { additionalProperties: false },
      ),
      { minItems: 2 },
    ),
    /** Questions the learner may ask at any step (prices, times, where), answered in the role. */
    answers: Type.Optional(InRoleAnswers),
    /** The words the scene practises, listed at its end. */
    words: Type.Array(Word, { minItems: 1 }),
  },
  { additionalProperties: false },
);
export type RolePlayRecord = Static<typeof RolePlayRecordSchema>;

/** Whom Mirel plays in a scene no record holds, by the words of the place or errand named. */
export const PlaceRoleSchema = Type.Object(
  { cues: Type.Array(Word, { minItems: 1 }), role: Word },
  { additionalProperties: false },
);
export type PlaceRole = Static<typeof PlaceRoleSchema>;

/** Conditions on the slots that words cannot say, worked out in code (topicReplies.ts). */
export const FORM_CONDITIONS = [
  'student',
  'notStudent',
  'child',
  'young',
  'older',
  'group',
  'onePerson',
  'vehicle',
] as const;
/** Conditions on what is known of the learner, for follow-up questions. */
export const FACT_CONDITIONS = ['noChineseName', 'knowsWork', 'noWorkplace'] as const;

const SlotValues = Type.Record(Type.String(), Type.Array(Word, { minItems: 1 }));

/**
 * A reply form: a template whose `{slot}` and `{fact.key}` places are filled from the words the
 * clause holds and the facts known; a form whose places cannot all be filled is not said.
 */
const Form = Type.Union([
  Text,
  Type.Object(
    {
      say: Text,
      /** Slots the form needs without naming them. */
      needs: Type.Optional(Type.Array(Word)),
      /** Slots that must be empty. */
      without: Type.Optional(Type.Array(Word)),
      /** Slots that must hold one of these words. */
      is: Type.Optional(SlotValues),
      /** Slots that must not hold one of these words. */
      isNot: Type.Optional(SlotValues),
      when: Type.Optional(oneOf(FORM_CONDITIONS)),
    },
    { additionalProperties: false },
  ),
]);
export type FormRecord = Static<typeof Form>;
const Forms = Type.Array(Form, { minItems: 1 });

export const TopicRecordSchema = Type.Object(
  {
    id: Topic,
    /** Ties between topics that score alike go to the lower rank; a topic without one is never scored. */
    rank: Type.Optional(Type.Integer({ minimum: 1 })),
    /** Words of a learner's clause that point at the topic, one point each. */
    cues: Type.Optional(Type.Array(Word, { minItems: 1 })),
    /** Points for a slot the clause fills (a food named is worth two for food). */
    slotWeights: Type.Optional(Type.Record(Type.String(), Type.Number())),
    /** Points for an expression found in the clause, unless another one is found too. */
    patterns: Type.Optional(
      Type.Array(
        Type.Object(
          { pattern: Text, weight: Type.Number(), unless: Type.Optional(Text) },
          { additionalProperties: false },
        ),
      ),
    ),
    /** Where the talk moves on to once the topic is talked through, nearest first. */
    related: Type.Optional(Type.Array(Topic, { minItems: 1 })),
    forms: Type.Object(
      {
        positive: Forms,
        negative: Forms,
        neutral: Forms,
        negated: Type.Optional(Forms),
        like: Type.Optional(Forms),
        dislike: Type.Optional(Forms),
        plan: Type.Optional(Forms),
        past: Type.Optional(Forms),
        habit: Type.Optional(Forms),
        answer: Forms,
        advice: Type.Optional(Forms),
      },
      { additionalProperties: false },
    ),
    followUps: Type.Array(
      Type.Object(
        {
          ask: Text,
          unless: Type.Optional(Word),
          needs: Type.Optional(Word),
          /** An expression: once the learner said something like it, the question is answered. */
          answered: Type.Optional(Text),
          mood: Type.Optional(Type.Union([Type.Literal('positive'), Type.Literal('negative')])),
          when: Type.Optional(oneOf(FACT_CONDITIONS)),
        },
        { additionalProperties: false },
      ),
      { minItems: 1 },
    ),
  },
  { additionalProperties: false },
);
export type TopicRecord = Static<typeof TopicRecordSchema>;

export const FactRecordSchema = Type.Object(
  {
    /** The memory key, at most 32 characters once filled. */
    key: Type.String({ minLength: 1, maxLength: 24 }),
    /** An expression of the learner's sentence; its groups hold the fact. */
    tell: Text,
    /** What is kept, from the groups. */
    value: Text,
    /** The ways of asking for the fact back. */
    ask: Cues,
    /** Mirel's answer, `{value}` being what was kept. */
    answer: Text,
    /** Mirel's word when the learner tells the fact. */
    ack: Type.Optional(Text),
  },
  { additionalProperties: false },
);
export type FactRecord = Static<typeof FactRecordSchema>;
