import { Type, type Static } from 'typebox';
import { Envelope } from './envelope.ts';

export const DictionaryEntryData = Type.Object({
  simplified: Type.String(),
  traditional: Type.String(),
  pinyin: Type.String(),
  /** English meanings, most common first; measure words are in `classifiers`. */
  meanings: Type.Array(Type.String()),
  classifiers: Type.Optional(Type.Array(Type.String())),
  hsk: Type.Optional(Type.Integer()),
});
export type DictionaryEntryPayload = Static<typeof DictionaryEntryData>;

export const WordQuery = Type.Object({ w: Type.String({ minLength: 1, maxLength: 32 }) });
export type WordRequest = Static<typeof WordQuery>;
export const GlossQuery = Type.Object({ text: Type.String({ minLength: 1, maxLength: 500 }) });
export type GlossRequest = Static<typeof GlossQuery>;
export const SearchQuery = Type.Object({
  q: Type.String({ minLength: 1, maxLength: 100 }),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 20 })),
});
export type SearchRequest = Static<typeof SearchQuery>;
// The character and ".json", as hanzi-writer asks for it; the server checks it is one Chinese character.
export const StrokeParams = Type.Object({ file: Type.String({ minLength: 6, maxLength: 12, pattern: '\\.json$' }) });

export const WordData = Type.Object({
  word: Type.String(),
  entries: Type.Array(DictionaryEntryData),
  /** Each Chinese character of the word, and whether its stroke order can be shown. */
  characters: Type.Array(Type.Object({ character: Type.String(), stroke_data: Type.Boolean() })),
  meaning_language: Type.String(),
});
export type WordPayload = Static<typeof WordData>;
export const WordReply = Envelope(WordData);

export const GlossWordData = Type.Object({
  word: Type.String(),
  pinyin: Type.String(),
  /** Absent for punctuation, spaces and words the dictionary lacks. */
  meaning: Type.Optional(Type.String()),
});
export type GlossWordPayload = Static<typeof GlossWordData>;
export const GlossData = Type.Object({ words: Type.Array(GlossWordData), meaning_language: Type.String() });
export const GlossReply = Envelope(GlossData);

export const EntriesData = Type.Object({ entries: Type.Array(DictionaryEntryData), meaning_language: Type.String() });
export const EntriesReply = Envelope(EntriesData);

/** One character's stroke order in hanzi-writer's own format (not the envelope). */
export const StrokeData = Type.Object({
  strokes: Type.Array(Type.String()),
  medians: Type.Array(Type.Array(Type.Array(Type.Number()))),
  radStrokes: Type.Optional(Type.Array(Type.Integer())),
});
export type StrokePayload = Static<typeof StrokeData>;
