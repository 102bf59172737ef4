import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ok, unprocessable } from '../http/envelope.js';
import { okReply } from '../http/replySchema.js';
import { DAYS_DEFAULT, DAYS_MAX, isTimeZone, progressOf } from './service.js';

const ProgressQuery = Type.Object({
  days: Type.Optional(Type.Integer({ minimum: 1, maximum: DAYS_MAX })),
  // IANA names: "Europe/Paris", "America/Argentina/Buenos_Aires", "Etc/GMT+5", "UTC".
  tz: Type.Optional(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z][A-Za-z0-9_+\\-/]*$' })),
});

const DaySchema = Type.Object({
  day: Type.String(),
  minutes: Type.Number(),
  corrections: Type.Integer(),
  reviews: Type.Integer(),
});
const ProgressReply = okReply(
  Type.Object({ time_zone: Type.String(), today: Type.String(), streak: Type.Integer(), days: Type.Array(DaySchema) }),
);

/** The learner's practice per day: tutor minutes, corrections, reviews, and the run of days. */
export async function progressRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/progress',
    { preValidation: app.requireUser, schema: { querystring: ProgressQuery, response: { 200: ProgressReply } } },
    async (request) => {
      const timeZone = request.query.tz ?? 'UTC';
      if (!isTimeZone(timeZone)) throw unprocessable('This time zone is not known.');
      return ok(await progressOf(app.db, request.userId, request.query.days ?? DAYS_DEFAULT, timeZone));
    },
  );
}
