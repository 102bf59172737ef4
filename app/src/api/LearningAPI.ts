import { apiPath, strokeDataPath } from '@orvalla/protocol';
import type {
  DueRequest,
  GlossRequest,
  ProgressDayPayload,
  ProgressPayload,
  ProgressRequest,
  ReviewCardPayload,
  ReviewRequest,
  SaveWordRequest,
  WordRequest,
} from '@orvalla/protocol/schemas';
import { HttpClient } from './HttpClient';

type Json = Record<string, unknown>;

function object(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/** The reply's `data` when the backend answered 200 with success; otherwise the body is raised. */
function dataOf(response: { status: number; data: unknown }): Json {
  const body = object(response.data);
  const data = object(body?.data);
  if (response.status !== 200 || body?.success !== true || !data) throw response.data;
  return data;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One word of a segmented text: punctuation and spaces come as words without a meaning. */
export interface GlossWord {
  word: string;
  pinyin: string;
  meaning: string | null;
}

export interface DictionaryEntry {
  simplified: string;
  traditional: string;
  pinyin: string;
  meanings: string[];
  hsk: number | null;
}

export interface WordLookup {
  word: string;
  entries: DictionaryEntry[];
  /** The characters of the word, with whether their strokes can be drawn. */
  characters: { character: string; strokeData: boolean }[];
  meaningLanguage: string;
}

export type ReviewCard = Pick<
  ReviewCardPayload,
  'id' | 'prompt' | 'answer' | 'mark' | 'note' | 'word' | 'due' | 'state' | 'reps' | 'version'
> & { kind: 'word' | 'correction' };

export interface ReviewSummary {
  dueCount: number;
  cardCount: number;
}

export type ProgressDay = ProgressDayPayload;

export type Progress = Pick<ProgressPayload, 'today' | 'streak' | 'days'>;

/** 1 Again, 2 Hard, 3 Good, 4 Easy. */
export type ReviewRating = 1 | 2 | 3 | 4;

function entryOf(value: unknown): DictionaryEntry {
  const entry = object(value) ?? {};
  return {
    simplified: text(entry.simplified),
    traditional: text(entry.traditional),
    pinyin: text(entry.pinyin),
    meanings: Array.isArray(entry.meanings) ? entry.meanings.filter((m): m is string => typeof m === 'string') : [],
    hsk: typeof entry.hsk === 'number' ? entry.hsk : null,
  };
}

function cardOf(value: unknown): ReviewCard {
  const card = object(value) ?? {};
  return {
    id: count(card.id),
    kind: card.kind === 'word' ? 'word' : 'correction',
    prompt: text(card.prompt),
    answer: text(card.answer),
    mark: text(card.mark),
    note: text(card.note),
    word: typeof card.word === 'string' ? card.word : null,
    due: text(card.due),
    state: text(card.state),
    reps: count(card.reps),
    version: count(card.version),
  };
}

/** The backend's dictionary, spaced review and progress. Failures raise the reply body. */
export const LearningAPI = {
  /** The server path of a character's stroke data (hanzi-writer's own format). */
  strokeDataPath(character: string): string {
    return strokeDataPath(character);
  },

  async strokeData(character: string): Promise<unknown> {
    const response = await HttpClient.client.get(LearningAPI.strokeDataPath(character));
    if (response.status !== 200 || !object(response.data)) throw response.data;
    return response.data;
  },

  async gloss(textToGloss: string): Promise<GlossWord[]> {
    const data = dataOf(
      await HttpClient.client.get(apiPath('dictionaryGloss'), { params: { text: textToGloss } satisfies GlossRequest }),
    );
    if (!Array.isArray(data.words)) throw data;
    return data.words.map((value) => {
      const word = object(value) ?? {};
      return {
        word: text(word.word),
        pinyin: text(word.pinyin),
        meaning: typeof word.meaning === 'string' ? word.meaning : null,
      };
    });
  },

  async lookUp(word: string): Promise<WordLookup> {
    const data = dataOf(
      await HttpClient.client.get(apiPath('dictionaryWord'), { params: { w: word } satisfies WordRequest }),
    );
    const characters = Array.isArray(data.characters) ? data.characters : [];
    return {
      word: text(data.word) || word,
      entries: Array.isArray(data.entries) ? data.entries.map(entryOf) : [],
      characters: characters.map((value) => {
        const c = object(value) ?? {};
        return { character: text(c.character), strokeData: c.stroke_data === true };
      }),
      meaningLanguage: text(data.meaning_language) || 'en',
    };
  },

  async saveWord(word: string): Promise<void> {
    dataOf(await HttpClient.client.post(apiPath('saveWord'), { word } satisfies SaveWordRequest));
  },

  async dueCards(limit = 20): Promise<{ cards: ReviewCard[]; dueCount: number }> {
    const data = dataOf(
      await HttpClient.client.get(apiPath('reviewCards'), { params: { limit } satisfies DueRequest }),
    );
    return { cards: Array.isArray(data.cards) ? data.cards.map(cardOf) : [], dueCount: count(data.due_count) };
  },

  async reviewSummary(): Promise<ReviewSummary> {
    const data = dataOf(await HttpClient.client.get(apiPath('reviewSummary')));
    return { dueCount: count(data.due_count), cardCount: count(data.card_count) };
  },

  async review(card: Pick<ReviewCard, 'id' | 'version'>, rating: ReviewRating): Promise<ReviewCard> {
    const data = dataOf(
      await HttpClient.client.post(apiPath('reviewCard'), {
        id: card.id,
        rating,
        version: card.version,
      } satisfies ReviewRequest),
    );
    return cardOf(data.card);
  },

  async progress(days: number, timeZone: string): Promise<Progress> {
    const data = dataOf(
      await HttpClient.client.get(apiPath('progress'), { params: { days, tz: timeZone } satisfies ProgressRequest }),
    );
    const list = Array.isArray(data.days) ? data.days : [];
    return {
      today: text(data.today),
      streak: count(data.streak),
      days: list.map((value) => {
        const d = object(value) ?? {};
        return {
          day: text(d.day),
          minutes: count(d.minutes),
          corrections: count(d.corrections),
          reviews: count(d.reviews),
        };
      }),
    };
  },
};
