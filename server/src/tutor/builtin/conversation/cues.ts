/**
 * Cue sets: how the data records say which learner messages they are about. A cue set is a list of
 * groups; it matches a text when every group has one of its words in it. Words are looked for in
 * the text with spaces and punctuation taken out, English in lower case, so "Let's practise" and
 * "lets practise" read alike.
 */
export type CueSet = readonly (readonly string[])[];

/** A text as cue words are looked for in it. */
export function cueText(text: string): string {
  return text.toLowerCase().replace(/[\s\p{P}]+/gu, (gap) => (/^\s+$/u.test(gap) ? ' ' : ''));
}

/** True when every group of the set has a word in the text (an empty set matches everything). */
export function matchesCues(text: string, cues: CueSet): boolean {
  return cues.every((group) => group.some((word) => text.includes(word)));
}

/** How many groups of the set have a word in the text: a partial match still says something. */
export function cueHits(text: string, cues: CueSet): number {
  return cues.filter((group) => group.some((word) => text.includes(word))).length;
}
