import type { FastifyInstance } from 'fastify';
import { API_PATHS } from '@orvalla/protocol';
import { ProgressQuery, ProgressReply } from '@orvalla/protocol/schemas';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ok, unprocessable } from '../http/envelope.js';
import { replies } from '../http/replySchema.js';
import { DAYS_DEFAULT, isTimeZone, progressOf } from './service.js';

/** The learner's practice per day: tutor minutes, corrections, reviews, and the run of days. */
export async function progressRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    API_PATHS.progress,
    { preValidation: app.requireUser, schema: { querystring: ProgressQuery, response: replies(ProgressReply) } },
    async (request) => {
      const timeZone = request.query.tz ?? 'UTC';
      if (!isTimeZone(timeZone)) throw unprocessable('This time zone is not known.');
      return ok(await progressOf(app.db, request.userId, request.query.days ?? DAYS_DEFAULT, timeZone));
    },
  );
}
