import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { lookUp } from './phrasebook.js';

// Development stand-in for the public translation endpoint the app's quick translation calls:
// same path, query and reply shape ([[[translated, original, …]], null, source]), answered from a
// small phrasebook. Off in production unless DEV_TRANSLATE_ENABLED is set.

const Query = Type.Object({
  client: Type.Optional(Type.String({ maxLength: 20 })),
  sl: Type.String({ minLength: 1, maxLength: 10 }),
  tl: Type.String({ minLength: 1, maxLength: 10 }),
  dt: Type.Optional(Type.Union([Type.String({ maxLength: 10 }), Type.Array(Type.String({ maxLength: 10 }))])),
  q: Type.String({ maxLength: 5000 }),
});

export const DEV_TRANSLATION_MARK = '[dev translation]';

export async function devTranslateRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/translate_a/single',
    {
      schema: { querystring: Query },
      // This endpoint answers as the public one does, not with the API envelope.
      errorHandler: (error, _request, reply) => {
        const invalid = (error as { validation?: unknown }).validation !== undefined;
        return reply
          .status(invalid ? 422 : 500)
          .send({ error: invalid ? 'sl, tl and q are required' : 'translation failed' });
      },
    },
    async (request, reply) => {
      if (!app.config.devTranslateEnabled) {
        return reply.status(404).send({ error: 'The development translation endpoint is off on this server.' });
      }
      const { sl, tl, q } = request.query;
      const known = lookUp(q, sl, tl);
      // Unknown phrases come back marked, so nobody mistakes this for a real translation.
      const translated = known ?? `${DEV_TRANSLATION_MARK} ${q}`;
      reply.header('x-orvalla-dev-stand-in', 'phrasebook');
      return [[[translated, q, null, null, known ? 10 : 0]], null, sl === 'auto' ? 'en' : sl];
    },
  );
}
