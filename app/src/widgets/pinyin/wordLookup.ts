import { createContext, useContext, useEffect, useState } from 'react';

/** One word of a text as the dictionary segments it. */
export interface TextWord {
  word: string;
  /** Whether the dictionary knows it (punctuation and spaces are not looked up). */
  known: boolean;
}

/** How Chinese text finds its words and what a tap on one does; null where words are not tapped. */
export interface WordLookup {
  segment(text: string): Promise<readonly TextWord[]>;
  open(word: string): void;
}

export const WordLookupContext = createContext<WordLookup | null>(null);

const HAN = /\p{Script=Han}/u;

/** The words of `text` once segmented, when words are tapped here; null until then. */
export function useTextWords(text: string): { words: readonly TextWord[]; open: (word: string) => void } | null {
  const lookup = useContext(WordLookupContext);
  const wanted = lookup !== null && HAN.test(text);
  const [state, setState] = useState<{ text: string; words: readonly TextWord[] } | null>(null);
  useEffect(() => {
    if (!wanted || !lookup) return;
    let live = true;
    lookup.segment(text).then(
      (words) => {
        if (live) setState({ text, words });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, lookup, text]);
  if (!wanted || !lookup || state?.text !== text) return null;
  // The words must spell the text exactly, or a tap would hit the wrong characters.
  if (state.words.map((w) => w.word).join('') !== text) return null;
  return { words: state.words, open: lookup.open };
}
