import type { Generated } from 'kysely';

export interface QuizQuestionTable {
  id: Generated<number>;
  /** Permanent key from the question bank; seeding matches on it. */
  qkey: string;
  topic: string;
  level: number;
  question: string;
  /** JSON array of the four option texts. */
  options: string;
  answer: string;
  explain: string;
  /** 0 once the question has left the bank; kept so old quizzes still resolve. */
  active: number;
  updated_at: string;
}

/** The questions a learner gets on one day, fixed at the first request of that day. */
export interface QuizDailySetTable {
  id: Generated<number>;
  user_id: number;
  day: string;
  /** JSON array of question ids, in the order they are served. */
  question_ids: string;
  created_at: string;
}

/** Which questions a learner has been given in each pass through the bank. */
export interface QuizServedTable {
  user_id: number;
  round: number;
  question_id: number;
}

/** Correctly answered questions, once per learner, day and question. */
export interface QuizCorrectTable {
  user_id: number;
  day: string;
  question_id: number;
  created_at: string;
}

export interface QuizTables {
  quiz_questions: QuizQuestionTable;
  quiz_daily_sets: QuizDailySetTable;
  quiz_served: QuizServedTable;
  quiz_correct: QuizCorrectTable;
}
