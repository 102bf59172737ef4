// Pinyin in the dictionary's two spellings: numbered ("xiong2 mao1", as the data has it) and with tone
// marks ("xióng māo", as learners read it), plus the loose forms learners type when they look a word up.

const MARKS: Record<string, string[]> = {
  a: ['ā', 'á', 'ǎ', 'à'],
  e: ['ē', 'é', 'ě', 'è'],
  i: ['ī', 'í', 'ǐ', 'ì'],
  o: ['ō', 'ó', 'ǒ', 'ò'],
  u: ['ū', 'ú', 'ǔ', 'ù'],
  ü: ['ǖ', 'ǘ', 'ǚ', 'ǜ'],
};

/** Marked vowel → [plain vowel, tone 1–4]. */
const UNMARK = new Map<string, [string, number]>();
for (const [vowel, marked] of Object.entries(MARKS)) {
  marked.forEach((m, i) => {
    UNMARK.set(m, [vowel, i + 1]);
    UNMARK.set(m.toUpperCase(), [vowel.toUpperCase(), i + 1]);
  });
}

/** Where the tone mark goes: on a or e, on the o of "ou", else on the last vowel. */
function markSyllable(letters: string, tone: number): string {
  const syllable = letters.replace(/u:|v/g, 'ü').replace(/U:|V/g, 'Ü');
  if (tone < 1 || tone > 4) return syllable;
  const lower = syllable.toLowerCase();
  let at = lower.search(/[ae]/);
  if (at < 0) at = lower.indexOf('ou');
  if (at < 0) {
    for (let i = lower.length - 1; i >= 0; i--) {
      if ('iouü'.includes(lower[i])) {
        at = i;
        break;
      }
    }
  }
  if (at < 0) return syllable;
  const vowel = lower[at];
  const marked = MARKS[vowel][tone - 1];
  const cased = syllable[at] === vowel ? marked : marked.toUpperCase();
  return syllable.slice(0, at) + cased + syllable.slice(at + 1);
}

/** "xiong2 mao1" → "xióng māo"; tokens without a tone digit (letters, "·") pass through. */
export function numberedToMarked(numbered: string): string {
  return numbered
    .split(' ')
    .map((token) => {
      const m = /^([A-Za-zü:]+)([1-5])$/.exec(token);
      return m ? markSyllable(m[1], Number(m[2])) : token.replace(/u:/g, 'ü');
    })
    .join(' ');
}

/** Pinyin references inside a meaning ("variant of 熊[xiong2]") with tone marks. */
export function markReferences(text: string): string {
  return text.replace(/\[([A-Za-z:1-5 ,·]+)\]/g, (_, inner: string) => `[${numberedToMarked(inner)}]`);
}

/**
 * One letter of a pinyin spelling with its tone: "péngyou" → p e(2) n g y o u. Tone 0 means none
 * given, so "pengyou" matches any tones and "péngyou" only words whose first syllable is péng.
 */
export interface ToneLetter {
  letter: string;
  tone: number;
}

/** Any way a learner may type pinyin → lower-case letters with tones, spaces and apostrophes gone. */
export function readPinyin(input: string): ToneLetter[] {
  let text = input.normalize('NFC').toLowerCase().replace(/u:|v/g, 'ü');
  // Numbered syllables ("peng2you3", "peng2 you") become marked first.
  if (/[1-5]/.test(text)) {
    text = text.replace(/([a-zü]+)([1-5])/g, (_, letters: string, tone: string) => markSyllable(letters, Number(tone)));
  }
  const out: ToneLetter[] = [];
  for (const ch of text) {
    const unmarked = UNMARK.get(ch);
    if (unmarked) out.push({ letter: unmarked[0], tone: unmarked[1] });
    else if (/[a-zü]/.test(ch)) out.push({ letter: ch, tone: 0 });
    else if (!/[\s'’·-]/.test(ch)) return []; // anything else is not pinyin
  }
  return out;
}

/** The toneless key two spellings share when they can be the same word: "péng you" → "pengyou". */
export function toneless(letters: ToneLetter[]): string {
  return letters.map((l) => l.letter).join('');
}

/** The toneless key of the data's numbered pinyin: "Peng2 you5" → "pengyou". */
export function numberedKey(numbered: string): string {
  return numbered
    .toLowerCase()
    .replace(/u:/g, 'ü')
    .replace(/[^a-zü]/g, '');
}

/**
 * How well a typed spelling fits a word's pinyin with the same toneless key: 2 when every tone the
 * learner gave is the word's and all were given, 1 when the given ones fit (a tone typed on a neutral
 * syllable fits), 0 when one contradicts.
 */
export function toneFit(query: ToneLetter[], word: ToneLetter[]): number {
  if (query.length !== word.length) return 0;
  let all = true;
  for (let i = 0; i < query.length; i++) {
    if (query[i].tone === word[i].tone) continue;
    // A neutral syllable typed with its citation tone ("peng2 you3") still finds the word.
    if (query[i].tone !== 0 && word[i].tone !== 0) return 0;
    all = false;
  }
  return all ? 2 : 1;
}
