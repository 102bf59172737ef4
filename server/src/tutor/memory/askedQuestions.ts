import { ASKED_FACT, MEMORY_LIMITS } from './memoryLimits.js';

// The questions Mirel asked a learner lately, kept as short keys in one memory fact, so a question
// is not asked again after a reconnection (when the conversation's turns are gone). One fact of a
// dozen six-character keys stays within the memory's caps.

// The keys live in ASKED_FACT: not something the learner told, so never said back or shown.
export { ASKED_FACT };
/** How many recent questions are remembered. */
export const ASKED_LIMIT = 12;
const KEY_LENGTH = 6;

/** The question a text ends in, as a short key: "对了，它今年几岁了？" and "它今年几岁了" alike. */
export function questionKey(text: string): string {
  const sentences = text.match(/[^。！？!?，,]+[？?]/gu) ?? [text];
  const question = (sentences.at(-1) ?? text).replace(/[\s\p{P}]+/gu, '');
  // FNV-1a: stable across processes, and six base-36 characters tell a dozen questions apart.
  let hash = 0x811c9dc5;
  for (const unit of question) {
    hash ^= unit.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36).padStart(KEY_LENGTH, '0').slice(-KEY_LENGTH);
}

function keysOf(facts: Readonly<Record<string, string>>): string[] {
  return (facts[ASKED_FACT] ?? '').split(' ').filter((k) => k.length === KEY_LENGTH);
}

/** True when Mirel asked this question of the learner lately, in this conversation or an earlier one. */
export function askedLately(facts: Readonly<Record<string, string>>, question: string): boolean {
  return keysOf(facts).includes(questionKey(question));
}

/** The facts with this question added as the newest asked, the oldest dropped past the limit. */
export function withAsked(facts: Readonly<Record<string, string>>, question: string): Record<string, string> {
  const key = questionKey(question);
  const keys = [...keysOf(facts).filter((k) => k !== key), key].slice(-ASKED_LIMIT);
  const value = keys.join(' ');
  // The keys always fit one fact's value: the limit is sized for it.
  if (value.length > MEMORY_LIMITS.valueLength) throw new Error('asked questions exceed a fact');
  const { [ASKED_FACT]: _old, ...rest } = facts;
  return { ...rest, [ASKED_FACT]: value };
}

/** The facts the learner told, without Mirel's own bookkeeping. */
export function toldFacts(facts: Readonly<Record<string, string>>): Record<string, string> {
  const { [ASKED_FACT]: _asked, ...told } = facts;
  return told;
}
