// Marks, in a corrected sentence, what the learner did not write.
//
// Text with spaces between its words is compared by whole words exactly as split at single
// spaces: nothing is trimmed, lower-cased or stripped. Chinese has no spaces, so a text that
// holds Chinese characters is aligned with the learner's text token by token instead (each
// Chinese character, each punctuation mark and each run of Latin letters or digits is a token):
// the tokens of the correction outside the longest common subsequence are exactly the ones the
// learner did not write.

/** The symmetric difference of the two word sets: learner-only words, then correction-only words. */
export function getUnmatchedWords(learnerText: string, correction: string): string[] {
  const learnerWords = new Set(learnerText.split(' '));
  const correctionWords = new Set(correction.split(' '));
  const result: string[] = [];
  for (const w of learnerWords) if (!correctionWords.has(w)) result.push(w);
  for (const w of correctionWords) if (!learnerWords.has(w)) result.push(w);
  return result;
}

import type { TextRun } from '../../widgets/pinyin/TextRun';

export type { TextRun };

/** One run per word of the correction (word plus one space), highlighted when unmatched. */
export function buildHighlightedRuns(correction: string, unmatchedWords: readonly string[]): TextRun[] {
  const unmatched = new Set(unmatchedWords);
  return correction.split(' ').map((word) => ({ text: word + ' ', highlighted: unmatched.has(word) }));
}

const HAN = /\p{Script=Han}/u;

/** Whether a text holds Chinese characters (and so is compared token by token). */
export function hasChinese(text: string): boolean {
  return HAN.test(text);
}

// A word of another script (letters, marks, digits, apostrophes), one Chinese character, a run of
// white space, or any other single character (punctuation, emoji).
const TOKEN = /(?:(?!\p{Script=Han})[\p{L}\p{M}\p{N}'’])+|\p{Script=Han}|\s+|./gsu;

/** The tokens the alignment compares; joined they give the text back unchanged. */
export function tokenize(text: string): string[] {
  return Array.from(text.matchAll(TOKEN), (match) => match[0]);
}

/**
 * Which tokens of `correction` belong to a longest common subsequence with `learner`. Sentences
 * are short, so the quadratic table stays small (a 200-token pair is 40,000 cells).
 */
function commonTokens(learner: readonly string[], correction: readonly string[]): boolean[] {
  const n = learner.length;
  const m = correction.length;
  const width = m + 1;
  const table = new Uint16Array((n + 1) * width);
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      table[i * width + j] =
        learner[i] === correction[j]
          ? table[(i + 1) * width + j + 1] + 1
          : Math.max(table[(i + 1) * width + j], table[i * width + j + 1]);
    }
  }
  const kept = new Array<boolean>(m).fill(false);
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (learner[i] === correction[j]) {
      kept[j] = true;
      i++;
      j++;
    } else if (table[(i + 1) * width + j] >= table[i * width + j + 1]) i++;
    else j++;
  }
  return kept;
}

/**
 * The correction as runs, with the tokens the learner did not write highlighted; neighbouring
 * tokens of the same kind share one run. White space is never highlighted on its own.
 */
export function alignedRuns(learnerText: string, correction: string): TextRun[] {
  const learner = tokenize(learnerText);
  const corrected = tokenize(correction);
  const kept = commonTokens(learner, corrected);
  const runs: TextRun[] = [];
  corrected.forEach((token, index) => {
    const blank = /^\s+$/u.test(token);
    // A space between two marked words joins their marks; elsewhere it stays plain.
    const highlighted = blank
      ? index > 0 && index < corrected.length - 1 && !kept[index - 1] && !kept[index + 1]
      : !kept[index];
    const last = runs[runs.length - 1];
    if (last && last.highlighted === highlighted) last.text += token;
    else runs.push({ text: token, highlighted });
  });
  return runs;
}

/**
 * The runs a correction is shown with: aligned token by token when either text holds Chinese,
 * whole space-separated words otherwise.
 */
export function correctionRuns(learnerText: string, correction: string): TextRun[] {
  if (hasChinese(learnerText) || hasChinese(correction)) return alignedRuns(learnerText, correction);
  return buildHighlightedRuns(correction, getUnmatchedWords(learnerText, correction));
}

/** The highlighted parts of a correction, in order (what a learner's eye is drawn to). */
export function markedTexts(runs: readonly TextRun[]): string[] {
  return runs.filter((run) => run.highlighted).map((run) => run.text);
}
