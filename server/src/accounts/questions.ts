import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { optionSlots, questionRows } from './repository.js';

// The onboarding question list in the learner's interface language, English where a text is missing.

export interface OptionRecord {
  id: number;
  que_id: number;
  options: string;
  sub_options: string | null;
  image: string | null;
  sequence: number;
}

export interface QuestionRecord {
  id: number;
  question: string;
  options: OptionRecord[];
}

export type QuestionList = Partial<Record<'first' | 'second' | 'third', QuestionRecord>>;

/** "hi_IN", "hi-IN" or "hi" → "hi"; anything unusable → "en". */
export function languageOf(code: string | undefined | null): string {
  const m = /^([A-Za-z]{2,3})(?:[_-][A-Za-z0-9]{2,8})?$/.exec((code ?? '').trim());
  return m ? m[1].toLowerCase() : 'en';
}

export async function questionList(db: Kysely<Database>, code: string | undefined | null): Promise<QuestionList> {
  const language = languageOf(code);
  const { questions, options, texts } = await questionRows(db, language === 'en' ? ['en'] : [language, 'en']);
  const textFor = (questionId: number, optionId: number | null) => {
    const matches = texts.filter(
      (t) =>
        Number(t.question_id) === questionId &&
        (t.option_id === null ? optionId === null : Number(t.option_id) === optionId),
    );
    return matches.find((t) => t.language === language) ?? matches.find((t) => t.language === 'en');
  };
  const list: QuestionList = {};
  for (const q of questions) {
    const qid = Number(q.id);
    const slot = q.slot as 'first' | 'second' | 'third';
    list[slot] = {
      id: qid,
      question: textFor(qid, null)?.title ?? '',
      options: options
        .filter((o) => Number(o.question_id) === qid)
        .map((o) => {
          const t = textFor(qid, Number(o.id));
          return {
            id: Number(o.id),
            que_id: qid,
            options: t?.title ?? '',
            sub_options: t?.subtitle ?? null,
            image: o.image,
            sequence: Number(o.sequence),
          };
        }),
    };
  }
  return list;
}

/** True when the three answers are choices of the first, second and third question. */
export async function answersAreValid(db: Kysely<Database>, answers: [number, number, number]): Promise<boolean> {
  const rows = await optionSlots(db, answers);
  const slots = ['first', 'second', 'third'];
  return answers.every((id, i) => rows.some((r) => Number(r.id) === id && r.slot === slots[i]));
}
