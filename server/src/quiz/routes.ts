import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ok, unprocessable } from '../http/envelope.js';
import { okReply } from '../http/replySchema.js';
import { seedQuizBank } from './seed.js';
import { ForeignQuestionError, parseIds, recordCorrect, todaysQuiz } from './service.js';

const UpdateQuizAnswerBody = Type.Object({
  ids: Type.String({ maxLength: 2000 }),
});

const QuizReply = okReply(
  Type.Object({
    quiz_question: Type.Array(
      Type.Object({
        id: Type.Number(),
        question: Type.String(),
        answer: Type.String(),
        explain: Type.String(),
        options: Type.Array(Type.String()),
      }),
    ),
  }),
);

export async function quizRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  await seedQuizBank(app.db);
  const settings = () => ({ quizSize: app.config.quizSize, quizDayTimeZone: app.config.quizDayTimeZone });

  app.get('/create-quiz', { preValidation: app.requireUser, schema: { response: { 200: QuizReply } } }, async (request) => {
    const questions = await todaysQuiz(app.db, settings(), request.userId);
    return ok({ quiz_question: questions });
  });

  app.post('/update-quiz-answer', { preValidation: app.requireUser, schema: { body: UpdateQuizAnswerBody } }, async (request) => {
    const text = request.body.ids.trim();
    if (text === '') throw unprocessable('"ids" must list at least one question.');
    const ids = parseIds(text);
    if (!ids) throw unprocessable('"ids" must be question numbers separated by commas, for example 12,15,18.');
    try {
      const { correct } = await recordCorrect(app.db, settings(), request.userId, ids);
      return ok({ correct_count: correct }, 'Your answers have been saved.');
    } catch (e) {
      if (e instanceof ForeignQuestionError) {
        const one = e.ids.length === 1;
        throw unprocessable(`${one ? 'Question' : 'Questions'} ${e.ids.join(', ')} ${one ? 'is' : 'are'} not part of today's quiz.`);
      }
      throw e;
    }
  });
}
