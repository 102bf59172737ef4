import type { FastifyInstance, FastifyReply } from 'fastify';
import { API_PATHS } from '@orvalla/protocol';
import { QuizReply, UpdateQuizAnswerBody, UpdateQuizAnswerReply } from '@orvalla/protocol/schemas';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ok, unprocessable } from '../http/envelope.js';
import { replies } from '../http/replySchema.js';
import { seedQuizBank } from './seed.js';
import { ForeignQuestionError, parseIds, recordCorrect, todaysQuiz, type QuizQuestion } from './service.js';

const JSON_TYPE = 'application/json; charset=utf-8';

// A learner asks for the same set all day and the service hands out the same list for it each
// time, so its reply text is written once; it goes with the list.
const replyTexts = new WeakMap<readonly QuizQuestion[], string>();

function quizReply(questions: readonly QuizQuestion[]): string {
  let text = replyTexts.get(questions);
  if (text === undefined) {
    text = JSON.stringify(ok({ quiz_question: questions }));
    replyTexts.set(questions, text);
  }
  return text;
}

export async function quizRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  await seedQuizBank(app.db);
  const settings = () => ({ quizSize: app.config.quizSize, quizDayTimeZone: app.config.quizDayTimeZone });

  // The schema documents the reply; the reply itself is written once per set (see quizReply).
  app.get(
    API_PATHS.createQuiz,
    { preValidation: app.requireUser, schema: { response: replies(QuizReply) } },
    async (request, reply) => {
      const questions = await todaysQuiz(app.db, settings(), request.userId);
      // Sent as written JSON, which the typed reply (expecting the object) does not describe.
      return (reply as FastifyReply).type(JSON_TYPE).send(quizReply(questions));
    },
  );

  app.post(
    API_PATHS.updateQuizAnswer,
    {
      preValidation: app.requireUser,
      schema: { body: UpdateQuizAnswerBody, response: replies(UpdateQuizAnswerReply) },
    },
    async (request) => {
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
          throw unprocessable(
            `${one ? 'Question' : 'Questions'} ${e.ids.join(', ')} ${one ? 'is' : 'are'} not part of today's quiz.`,
          );
        }
        throw e;
      }
    },
  );
}
