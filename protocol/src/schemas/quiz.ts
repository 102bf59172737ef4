import { Type, type Static } from 'typebox';
import { Envelope } from './envelope.ts';

export const QuizQuestionData = Type.Object({
  id: Type.Number(),
  question: Type.String(),
  answer: Type.String(),
  explain: Type.String(),
  options: Type.Array(Type.String()),
});
export type QuizQuestionPayload = Static<typeof QuizQuestionData>;
export const QuizReply = Envelope(Type.Object({ quiz_question: Type.Array(QuizQuestionData) }));

export const UpdateQuizAnswerBody = Type.Object({
  /** The correctly answered questions' ids, "12,15,18". */
  ids: Type.String({ maxLength: 2000 }),
});
export type UpdateQuizAnswerRequest = Static<typeof UpdateQuizAnswerBody>;
export const UpdateQuizAnswerReply = Envelope(Type.Object({ correct_count: Type.Integer() }));
