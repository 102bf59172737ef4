import { segmentWords } from '../segmenter.js';

/** One clause of a learner message: the text up to a punctuation mark, with its words. */
export interface Clause {
  text: string;
  words: string[];
  /** The punctuation that ended it ("" at the end of a message without one). */
  end: string;
  question: boolean;
}

const BOUNDARY = /([，,。.！!？?；;：:\n…~～]+)/u;
const QUOTES = /[“”"‘’'「」『』《》()（）]/gu;
const QUESTION_WORDS = new Set([
  '什么',
  '哪',
  '哪儿',
  '哪里',
  '哪个',
  '哪些',
  '几',
  '多少',
  '怎么',
  '怎么样',
  '为什么',
  '谁',
  '多大',
  '多久',
  '多长时间',
  '几点',
  '如何',
]);
const QUESTION_ENDINGS = new Set(['吗', '呢', '么']);
// 冷不冷, 是不是, 好不好, 去没去: asking by offering both answers.
const A_NOT_A = /([\u4e00-\u9fff])[不没]\1/u;

/** Splits a message at its punctuation; each piece keeps the mark that ended it. */
export function splitClauses(message: string): Clause[] {
  const parts = message.replace(QUOTES, '').split(BOUNDARY);
  const clauses: Clause[] = [];
  for (let i = 0; i < parts.length; i += 2) {
    const text = parts[i].trim();
    const end = (parts[i + 1] ?? '').trim();
    if (!text) continue;
    const words = segmentWords(text);
    clauses.push({ text, words, end, question: isQuestion(text, words, end) });
  }
  return clauses;
}

function isQuestion(text: string, words: readonly string[], end: string): boolean {
  if (/[?？]/u.test(end)) return true;
  if (QUESTION_ENDINGS.has(words[words.length - 1] ?? '')) return true;
  if (words.some((w) => QUESTION_WORDS.has(w) || w.startsWith('什么') || w.startsWith('哪') || w.startsWith('怎么'))) {
    // 我不知道什么意思 / 我什么都喜欢 are statements that happen to hold a question word.
    return !/什么都|什么也|哪儿都|哪里都|谁都/u.test(text);
  }
  return A_NOT_A.test(text);
}
