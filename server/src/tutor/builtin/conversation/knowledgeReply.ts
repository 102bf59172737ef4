import type { ClauseAnalysis } from './analysis.js';
import { cueText, matchesCues } from './cues.js';
import { keyNoun } from './metaReplies.js';
import { KNOWLEDGE } from './records/knowledge.js';
import type { KnowledgeRecord } from './records/schema.js';

/** Asking to be told something: a question word, or 介绍/讲讲/告诉我. */
const ASKS_ABOUT =
  /什么|怎么|哪|为什么|还是|介绍|讲讲|说说|讲一讲|告诉我|知道|有名|建议|推荐|吗|呢|多少|几|\b(?:why|what|how)\b/iu;
const TEACH = /教|介绍|讲讲|讲一讲|说说|告诉我|怎么做|怎么练|怎么学|怎么记|应该怎么|怎么办/u;
const REQUEST = /介绍|讲讲|讲一讲|说说|说一说|告诉我|我想知道|建议|推荐/u;
/**
 * 你去过北京吗, 你喜欢饺子吗, 你喝啤酒吗: asked of Mirel's own life and tastes, which its topic replies answer;
 * 我们可以坐火车去吗 talks over a plan.
 */
const ABOUT_MIREL =
  /你(?:去过|喜欢|想去|爱|吃过|过过|想吃|最喜欢|喝|吃|看过|听过|玩过|坐过|骑过|用过|学过)|^我们(?:可以|一起|能)/u;

/** 好吗, 行不行: agreeing to a plan, not asking about it. */
const TAG_QUESTION = /^(?:那)?(?:好吗|好不好|行吗|行不行|可以吗|怎么样)$/u;
/** Asking Mirel to tell about what was said before, not about itself. */
const TOLD_ASKED = /你(?:知道|觉得|说|能告诉|可以告诉|能介绍|可以介绍|听说)/u;

export interface KnownAnswer {
  record: KnowledgeRecord;
  say: string;
  /** What the answer is about: the facet's topic, or the record's. */
  topic: KnowledgeRecord['topic'];
}

/** What Mirel knows that answers the message's question, when it knows something. */
export function knownAnswer(analyses: readonly ClauseAnalysis[]): KnownAnswer | null {
  const questions = analyses.filter(
    (a) =>
      a.intent !== 'askMemory' &&
      a.intent !== 'explainWord' &&
      (a.clause.question || REQUEST.test(a.clause.text)) &&
      ASKS_ABOUT.test(a.clause.text),
  );
  const asking = questions.filter((a) => !ABOUT_MIREL.test(a.clause.text));
  // 你最喜欢哪个季节？: what Mirel itself likes and is, from the records asked of it.
  const ofMirel = questions.filter((a) => /你|您/u.test(a.clause.text) && !/你们/u.test(a.clause.text));
  const mine =
    ofMirel.length > 0
      ? answerOf(
          KNOWLEDGE.filter((r) => r.askedOfMirel),
          analyses,
          ofMirel,
        )
      : null;
  if (mine) return mine;
  if (asking.length === 0) return null;
  const records = KNOWLEDGE.filter((r) => !r.askedOfMirel);
  // 我听说不可以送钟，为什么？ / 我想学做饭，先学什么？: a question that names nothing asks about
  // the clause said just before it.
  // Not so when the question is a tag after a plan (我们去喝奶茶，好吗？) or asks Mirel of itself
  // (我坐公交车上班，你怎么上班？).
  const bare = asking.every(
    (a) =>
      keyNoun(a.clause.text) === null &&
      !TAG_QUESTION.test(a.clause.text) &&
      (!/你|您/u.test(a.clause.text) || TOLD_ASKED.test(a.clause.text)),
  );
  const before = bare
    ? analyses.filter(
        (a, i) => asking.includes(analyses[i + 1]) && !asking.includes(a) && !/你|您/u.test(a.clause.text),
      )
    : [];
  const answered =
    answerOf(records, analyses, asking) ??
    (before.length > 0 ? answerOf(records, analyses, [...before, ...asking]) : null);
  return answered ?? answerFromBefore(records, analyses, asking);
}

/** 这对身体好吗, 是真的吗: a question that points back at what was just said. */
const POINTS_BACK = /^(?:那|这)|是真的吗|真的吗|是不是真的|怎么回事/u;

/**
 * 我听说很多人冬天在海里游泳。这对身体好吗？ 今天雾霾很严重，孩子可以在外面玩吗？: a question whose
 * own words name nothing Mirel knows takes its subject from the clauses before it, when it points
 * back at them or the record answers just this kind of question (its cues matched). Clauses
 * about Mirel are no subject.
 */
function answerFromBefore(
  records: readonly KnowledgeRecord[],
  analyses: readonly ClauseAnalysis[],
  asking: readonly ClauseAnalysis[],
): KnownAnswer | null {
  const first = analyses.findIndex((a) => asking.includes(a));
  const earlier = analyses.slice(0, first).filter((a) => !/你|您/u.test(a.clause.text));
  if (earlier.length === 0) return null;
  // 很多大连人冬天在海里游泳。这对身体好吗？: a city said before is where it happens; what is
  // done there is the subject pointed back at.
  const named = [...earlier, ...asking];
  const found =
    answerOf(
      records.filter((r) => r.topic !== 'city'),
      analyses,
      named,
    ) ?? answerOf(records, analyses, named);
  if (!found) return null;
  const pointsBack = asking.some((a) => POINTS_BACK.test(a.clause.text));
  const specific =
    (found.record.cues?.length ?? 0) > 0 || found.record.facets.some((f) => f.say === found.say && f.cues.length > 0);
  return pointsBack || specific ? found : null;
}

function answerOf(
  records: readonly KnowledgeRecord[],
  analyses: readonly ClauseAnalysis[],
  asking: readonly ClauseAnalysis[],
): KnownAnswer | null {
  // An asking clause names the subject; the whole message gives the facet (去朋友家吃饭，带什么礼物好？).
  const text = cueText(analyses.map((a) => a.clause.text).join('，'));
  // 我想学做中国菜，你能教我吗？: a request to be taught or told takes its subject from the clause before.
  const named = analyses.filter(
    (a, i) =>
      asking.includes(a) || (TEACH.test(analyses[i + 1]?.clause.text ?? '') && asking.includes(analyses[i + 1])),
  );
  const asked = withoutLongerNames(cueText(named.map((a) => a.clause.text).join('，')));
  let best: { answer: KnownAnswer; specific: boolean; at: number; broad: boolean } | null = null;
  for (const record of records) {
    const at = Math.min(...record.names.map((n) => nameAt(asked, n)).filter((i) => i >= 0));
    if (!Number.isFinite(at) || !matchesCues(text, record.cues ?? []) || record.unless?.some((w) => text.includes(w)))
      continue;
    const facet = record.facets.find((f) => matchesCues(text, f.cues)) ?? record.facets.at(-1)!;
    const specific = facet.cues.length > 0 || (record.cues?.length ?? 0) > 0;
    const broad = record.broad === true;
    if (best && broad && !best.broad) continue;
    if (
      !best ||
      (best.broad && !broad) ||
      (specific && !best.specific) ||
      (specific === best.specific && at < best.at)
    ) {
      best = { answer: { record, say: facet.say, topic: facet.topic ?? record.topic }, specific, at, broad };
    }
  }
  return best?.answer ?? null;
}

/** Every name of the records, longest first. */
const ALL_NAMES = [...new Set(KNOWLEDGE.flatMap((r) => r.names))].sort((a, b) => b.length - a.length);
/** The names that hold a shorter one (北京烤鸭 holds 北京), longest first. */
const HOLDING_NAMES = ALL_NAMES.filter((name) => ALL_NAMES.some((n) => n.length < name.length && name.includes(n)));

/** The asked text without the longer names it holds, and those names in the order they were found. */
interface AskedText {
  rest: string;
  kept: readonly string[];
}

/**
 * The text with each name that holds a shorter one (北京烤鸭 holds 北京) taken out and kept whole:
 * the shorter one is not found in it. Placeholder characters keep the places of what is left.
 */
function withoutLongerNames(text: string): AskedText {
  let rest = text;
  const kept: string[] = [];
  for (const name of HOLDING_NAMES) {
    if (!rest.includes(name)) continue;
    kept.push(name);
    rest = rest.replaceAll(name, '\u0000'.repeat(name.length));
  }
  return { rest, kept };
}

/** Where the name is in the asked text (a longer name kept whole comes after the rest), or -1. */
function nameAt(asked: AskedText, name: string): number {
  const at = asked.rest.indexOf(name);
  if (at >= 0) return at;
  const kept = asked.kept.indexOf(name);
  return kept >= 0 ? asked.rest.length + kept : -1;
}

/** The record's own names in the learner's words: saying them back is naming the subject, not echoing. */
export function withoutNames(message: string, record: KnowledgeRecord): string {
  return record.names.reduce((t, n) => t.replaceAll(n, '\u0000'), message);
}

/** What Mirel knows of a thing named exactly so (饺子, 春节), in general: for "what is …?". */
export function generalAbout(name: string): string | null {
  return KNOWLEDGE.find((r) => !r.cues && r.names.includes(name))?.facets.at(-1)?.say ?? null;
}
