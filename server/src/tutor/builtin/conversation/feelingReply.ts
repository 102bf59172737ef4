import type { ClauseAnalysis, Slots } from './analysis.js';
import { cueText, matchesCues } from './cues.js';
import { FEELINGS } from './records/feelings.js';
import type { FeelingRecord } from './records/schema.js';

export interface ReadFeeling {
  record: FeelingRecord;
  /** 你妈妈, 你的猫: whose feeling it is, when it is not the learner's. */
  who?: string;
  /** The learner said why (因为…, or said more than the feeling). */
  causeGiven: boolean;
  /** The clause that says the feeling: its own words name the cause before the rest of the message's. */
  clause: string;
  /** The words of the message's statements, for the forms' `{slot}` places (当了这么多年{job}). */
  slots: Slots;
}

const DENIED = /(?:不|没|没有|别|不用|不太|不是很|不怎么)$/u;
/** 我不难过 denies the feeling; 不开心 is itself a feeling word. */
function saysCue(text: string, cue: string): boolean {
  for (let at = text.indexOf(cue); at >= 0; at = text.indexOf(cue, at + 1)) {
    if (/^[不没]/u.test(cue) || !DENIED.test(text.slice(Math.max(0, at - 4), at))) return true;
  }
  return false;
}

/** Each record's expressions, compiled once. */
const PATTERNS = new Map(FEELINGS.map((r) => [r, (r.patterns ?? []).map((p) => new RegExp(p, 'u'))]));

/** Questions that ask for the help a feeling reply gives (紧张怎么办？). */
const ASKS_HELP = /怎么办|怎么样才|我应该|我该|我要怎么/u;

/**
 * The feeling a message tells, read from its statements: the first record (in the list's order,
 * the more serious first) with a cue in them. None when the message asks Mirel something else.
 */
export function readFeeling(analyses: readonly ClauseAnalysis[]): ReadFeeling | null {
  const telling = analyses.filter(
    (a) => a.intent === 'statement' || (a.clause.question && ASKS_HELP.test(a.clause.text)),
  );
  if (telling.length === 0) return null;
  if (analyses.some((a) => a.clause.question && !ASKS_HELP.test(a.clause.text) && a.intent !== 'statement'))
    return null;
  const texts = telling.map((a) => cueText(a.clause.text));
  for (const record of FEELINGS) {
    const at = texts.findIndex((text) => {
      const plain = (record.not ?? []).reduce((t, w) => t.replaceAll(w, '\u0000'), text);
      return record.cues.some((cue) => saysCue(plain, cue)) || PATTERNS.get(record)!.some((p) => p.test(plain));
    });
    if (at < 0) continue;
    const a = telling[at];
    const family = a.slots.family;
    const pet = a.slots.pet;
    // Bobo昨天生病了: a name (a pet's, a friend's) at the clause's start is whose feeling it is.
    const named = /^(?!mirel)[a-z][a-z]+/iu.exec(a.clause.text)?.[0];
    const who =
      a.subject !== 'self' && (family || pet) ? (family ? `你${family}` : `你的${pet}`) : (named ?? undefined);
    const causeGiven =
      /因为|所以|由于|because/iu.test(a.clause.text) || telling.length > 1 || analyses.length > telling.length + 1;
    const slots = Object.assign({}, ...[...telling].reverse().map((t) => t.slots)) as Slots;
    return { record, who, causeGiven, slots, clause: a.clause.text };
  }
  return null;
}

/** The reply's parts: sympathy or joy, a small piece of help, one question, and what it is about. */
export function feelingForms(
  feeling: ReadFeeling,
  text: string,
): { comfort: string[]; help: string[]; ask: string[]; topic: FeelingRecord['topic'] } {
  const { record, who } = feeling;
  const fill = (forms: readonly string[]) => forms.map((f) => f.replaceAll('{who}', who ?? '他'));
  if (who && record.comfortOther) {
    const ask = (feeling.causeGiven && record.askOtherAfterCause) || record.askOther || record.ask;
    return { comfort: fill(record.comfortOther), help: [], ask: fill(ask), topic: record.topic };
  }
  // 我很担心我爸爸，明天要考试: the cause the feeling's own clause says, else one the message says.
  const cause =
    record.because?.find((b) => matchesCues(cueText(feeling.clause), b.cues)) ??
    record.because?.find((b) => matchesCues(cueText(text), b.cues));
  // A cause of its own says what help fits.
  if (cause) {
    const help = cause.help ? [cause.help] : [];
    return { comfort: [cause.comfort], help, ask: [cause.ask], topic: cause.topic ?? record.topic };
  }
  const ask = feeling.causeGiven && record.askAfterCause ? record.askAfterCause : record.ask;
  return {
    comfort: withSlots(record.comfort, feeling.slots),
    help: [...record.help],
    ask: [...ask],
    topic: record.topic,
  };
}

const PLACE = /\{(\w+)\}/gu;

/** The forms whose places the slots fill, filled; the forms without places when none can be. */
function withSlots(forms: readonly string[], slots: Slots): string[] {
  const filled = forms
    .filter(
      (f) =>
        f.includes('{') && [...f.matchAll(PLACE)].every(([, k]) => (slots as Record<string, string | undefined>)[k]),
    )
    .map((f) => f.replace(PLACE, (_, k: string) => (slots as Record<string, string>)[k]));
  return filled.length > 0 ? filled : forms.filter((f) => !f.includes('{'));
}

/** Feelings that stay with the talk: what the learner says next is still heard in their light. */
const LASTING = new Set(['crisis', 'grief']);
/** Sadder feelings that a neutral sentence after them still belongs to (not a like or a good thing). */
const LINGERING = new Set(['sad', 'lonely', 'homesick']);
/** Said to a learner who goes on talking after telling of a loss or a sadness. */
export const LISTENING = ['谢谢你跟我说这些，我在听。', '嗯，我明白。我在这儿陪你。'];
export const LISTENING_ASK = ['你现在觉得怎么样？', '你想多说一点儿吗？'];

/**
 * The unhappy feeling of the learner's turn before, when this message goes on from it: 我应该怎么办？
 * after "my wallet is lost" asks for its help; 她很爱我 after "my grandmother died" is still grief.
 */
export function feelingBefore(
  analyses: readonly ClauseAnalysis[],
  earlier: readonly ClauseAnalysis[] | undefined,
): { feeling: ReadFeeling; asksHelp: boolean } | null {
  if (!earlier) return null;
  const asksHelp = analyses.some((a) => ASKS_HELP.test(a.clause.text));
  // 谢谢你。他以前是老师: thanks for the comfort, and the learner goes on with the same loss.
  const told = analyses.filter((a) => a.intent !== 'thanks');
  const statements = told.length > 0 && told.every((a) => a.intent === 'statement');
  if (!asksHelp && !statements) return null;
  const before = readFeeling(earlier.filter((a) => !a.clause.question));
  if (!before || before.record.mood !== 'negative') return null;
  // 我还是每天早上想去散步 after a loss is still the loss; after a lighter trouble a plan moves on.
  const goesOn = statements && (LASTING.has(before.record.id) || told.every((a) => a.kind !== 'plan'));
  if (!asksHelp && !goesOn) return null;
  const neutral = told.every((a) => a.sentiment === 'neutral' && a.kind !== 'like' && a.score === 0);
  if (!asksHelp && !LASTING.has(before.record.id) && !(neutral && LINGERING.has(before.record.id))) return null;
  return { feeling: before, asksHelp };
}
