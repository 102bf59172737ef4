import { WordSegments } from '../controllers/WordSegments';
import type { WordLookup } from '../widgets/pinyin/wordLookup';
import { push } from './navigator';

const segments = new WordSegments();

/** Chinese text in every screen: segmented by the backend's dictionary, a tapped word opens its card. */
export const appWordLookup: WordLookup = {
  segment: async (text) => (await segments.segment(text)).map((w) => ({ word: w.word, known: w.meaning !== null })),
  open: (word) => push('WordCardDialog', { word }),
};
