// Matching English words against the dictionary's meanings, for "how do you say X".

/** Notes in parentheses that mark a sense as not the everyday word. */
const MARKED_REGISTER =
  /\((?:[^)]*\b)?(?:literary|archaic|old|classical|dialect|dialectal|cantonese|taiwan|tw|slang|internet slang|vulgar|obscene|derog\.?|euphemism|buddhism|taoism|tcm|bound form|loanword|onom\.|polite|honorific|formal|humble|coll\.)\b[^)]*\)/;

/** Senses that refer to another word rather than saying what this one means. */
const REFERENCE_SENSE =
  /^(?:(?:old |archaic |ancient )?variant of|see |used in |surname |cl:|abbr\. for|also written|erhua variant|classifier for)/i;

/** An English phrase as the index compares it: lower case, notes dropped, leading "to"/"a"/"the" dropped. */
export function normaliseEnglish(text: string): string {
  let s = text.toLowerCase();
  let previous = '';
  while (previous !== s) {
    previous = s;
    s = s.replace(/\([^()]*\)/g, ' ');
  }
  s = s
    .replace(/\[[^\]]*\]/g, ' ')
    .replace(/[^a-z0-9'\s-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return s.replace(/^(?:to|a|an|the) /, '').replace(/^(?:be )(?=\w+$)/, '');
}

/** Whole words of an English phrase, for the index. */
export function englishTokens(text: string): string[] {
  return text.toLowerCase().match(/[a-z0-9']+/g) ?? [];
}

export interface SenseMatch {
  /** 2: a sense is the phrase itself; 1: a sense contains it as whole words. */
  tier: number;
  /** Index of the slash-separated meaning the best sense is in. */
  slot: number;
  /** Index of the sense inside that meaning ("popular; hot" has "hot" at 1). */
  position: number;
  /** Words in the matching sense beyond the phrase (0 for an exact sense). */
  extraWords: number;
  /** The matching sense is marked literary, dialect, slang and the like. */
  marked: boolean;
  /** Notes in parentheses that narrow the sense ("hello (when answering the phone)"). */
  qualified: number;
  /** The sense is a verb ("to go"). */
  verb: boolean;
}

/** The best sense of an entry's meanings for a normalised English phrase, or null. */
export function matchSenses(meanings: string[], phrase: string): SenseMatch | null {
  const wanted = ` ${phrase} `;
  const phraseWords = phrase.split(' ').length;
  let best: SenseMatch | null = null;
  meanings.forEach((meaning, slot) => {
    // A note before the first sense ("(bound form) to walk; to go; to travel") covers them all.
    const slotMarked = /^\s*\(/.test(meaning) && MARKED_REGISTER.test(meaning.toLowerCase().replace(/\)[^]*$/, ')'));
    meaning.split(/; ?/).forEach((sense, position) => {
      if (REFERENCE_SENSE.test(sense.trim())) return;
      const normal = normaliseEnglish(sense);
      if (normal === '') return;
      let tier = 0;
      if (normal === phrase) tier = 2;
      else if (` ${normal} `.includes(wanted)) tier = 1;
      if (tier === 0) return;
      const match: SenseMatch = {
        tier,
        slot,
        position,
        extraWords: normal.split(' ').length - phraseWords,
        marked: slotMarked || MARKED_REGISTER.test(sense.toLowerCase()),
        qualified: (sense.replace(/\(CL:[^)]*\)/g, '').match(/\S\s*\(/g) ?? []).length,
        verb: /^\s*to /i.test(sense),
      };
      if (!best || better(match, best)) best = match;
    });
  });
  return best;
}

function better(a: SenseMatch, b: SenseMatch): boolean {
  if (a.marked !== b.marked) return !a.marked;
  if (a.tier !== b.tier) return a.tier > b.tier;
  if (a.slot !== b.slot) return a.slot < b.slot;
  if (a.position !== b.position) return a.position < b.position;
  return a.extraWords < b.extraWords;
}

/** Whether a sense only points elsewhere ("variant of …", "surname …", a measure word list). */
export function isReferenceSense(sense: string): boolean {
  return REFERENCE_SENSE.test(sense.trim());
}
