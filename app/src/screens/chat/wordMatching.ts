// Marks, in a corrected sentence, the words the learner did not write. Words are compared
// whole and exactly as split at single spaces: nothing is trimmed, lower-cased or stripped.

/** The symmetric difference of the two word sets: learner-only words, then correction-only words. */
export function getUnmatchedWords(learnerText: string, correction: string): string[] {
  const learnerWords = new Set(learnerText.split(' '));
  const correctionWords = new Set(correction.split(' '));
  const result: string[] = [];
  for (const w of learnerWords) if (!correctionWords.has(w)) result.push(w);
  for (const w of correctionWords) if (!learnerWords.has(w)) result.push(w);
  return result;
}

export interface TextRun {
  text: string;
  highlighted: boolean;
}

/** One run per word of the correction (word plus one space), highlighted when unmatched. */
export function buildHighlightedRuns(correction: string, unmatchedWords: readonly string[]): TextRun[] {
  const unmatched = new Set(unmatchedWords);
  return correction.split(' ').map((word) => ({ text: word + ' ', highlighted: unmatched.has(word) }));
}
