import type { Kysely } from 'kysely';
import { QUESTIONS, QUESTION_TEXTS } from '../../accounts/questionSeed.js';

// The questionnaire's Hindi and Portuguese wording as the seed now has it (Hindi names the Chinese
// language and words its answers without a grammatical gender; Portuguese is European throughout).
// Databases made before take the new texts; rows are matched by question, option and language.
const REWORDED = ['hi', 'pt'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  for (const language of REWORDED) {
    const texts = QUESTION_TEXTS[language];
    for (const [qi, question] of QUESTIONS.entries()) {
      const [questionText, options] = texts[qi];
      await db
        .updateTable('question_texts')
        .set({ title: questionText, subtitle: null })
        .where('language', '=', language)
        .where('question_id', '=', question.id)
        .where('option_id', 'is', null)
        .execute();
      for (const [oi, option] of question.options.entries()) {
        const [title, subtitle] = options[oi];
        await db
          .updateTable('question_texts')
          .set({ title, subtitle: subtitle ?? null })
          .where('language', '=', language)
          .where('question_id', '=', question.id)
          .where('option_id', '=', option.id)
          .execute();
      }
    }
  }
}

// Wording only: going back keeps the new texts.
export async function down(): Promise<void> {}
