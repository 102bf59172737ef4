// What a grammar rule sees (one clause as words, with its neighbours) and what it reports.
import type { ExplanationKey } from './explanations.js';
import { textOf, type Token } from './segmenter.js';

/** The error families the checker knows; each rule module covers one. */
export type Family =
  | 'time_place'
  | 'adverb_position'
  | 'comparison'
  | 'shi_adjective'
  | 'de_particles'
  | 'negation'
  | 'two'
  | 'le'
  | 'question_ma'
  | 'haishi_huozhe'
  | 'you_yidianr'
  | 'verb_object'
  | 'adjective_de'
  | 'measure_word'
  | 'modal'
  | 'yidianr_position'
  | 'again'
  | 'resultative'
  | 'companion'
  | 'age'
  | 'tai_le'
  | 'reduplication'
  | 'typo'
  | 'adjective_order';

export interface Fix {
  rule: Family;
  /** Which explanation applies; its text is looked up in the learner's language. */
  key: ExplanationKey;
  /** The fragment as written and as corrected. */
  wrong: string;
  right: string;
  /** The Chinese words the explanation quotes ({right} and {example}, the corrected clause, always). */
  words: Readonly<Record<string, string>>;
  /** The explanation in Chinese. */
  explain: string;
}

export interface Clause {
  tokens: Token[];
  /** True for the first clause of the text. */
  first: boolean;
  /** The punctuation that ends this clause ("" at the end of the text). */
  end: string;
  /** The text of the clause that follows ("" when none). */
  next: string;
  /** The clause before, as corrected ("" when none). */
  previous?: string;
}

export type Finding = { text: string; fix: Omit<Fix, 'explain'> };

export interface Rule {
  family: Family;
  check(clause: Clause): Finding | null;
}

/** Replaces tokens [from, to) with new words and reports that fragment as the change. */
export function replaceSpan(
  tokens: readonly Token[],
  from: number,
  to: number,
  replacement: readonly string[],
  rule: Family,
  key: ExplanationKey,
  words: Record<string, string> = {},
): Finding {
  const right = replacement.join('');
  const text = textOf(tokens.slice(0, from)) + right + textOf(tokens.slice(to));
  return {
    text,
    fix: { rule, key, wrong: textOf(tokens.slice(from, to)), right, words: { right, example: text, ...words } },
  };
}

/** Reports the whole clause, rewritten into the given words, as the change. */
export function rewriteClause(
  tokens: readonly Token[],
  words: readonly string[],
  rule: Family,
  key: ExplanationKey,
  quoted: Record<string, string> = {},
): Finding {
  const right = words.join('');
  return { text: right, fix: { rule, key, wrong: textOf(tokens), right, words: { right, example: right, ...quoted } } };
}

/** Index of the first token at or after `from` that passes the test, or -1. */
export function findIndex(tokens: readonly Token[], test: (t: Token, i: number) => boolean, from = 0): number {
  for (let i = from; i < tokens.length; i++) if (test(tokens[i], i)) return i;
  return -1;
}

export const words = (tokens: readonly Token[]): string[] => tokens.map((t) => t.w);
