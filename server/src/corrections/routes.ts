import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { GrammarCorrectionListener } from '../chat/chatSocketDeps.js';
import type { Database } from '../db/schema.js';
import { ok, unprocessable } from '../http/envelope.js';
import { deleteCorrection, listCorrections, PAGE_DEFAULT, PAGE_MAX, recordCorrection } from './service.js';

// Ids within PostgreSQL's integer, so an absurd one is refused here rather than failing the query.
const CorrectionId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

const ListQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_MAX })),
  before_id: Type.Optional(CorrectionId),
});

const DeleteBody = Type.Object({
  id: CorrectionId,
});

/** "My corrections": the learner's past grammar corrections, newest first, and deleting one. */
export async function correctionRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/grammar-corrections',
    { preValidation: app.requireUser, schema: { querystring: ListQuery } },
    async (request) => {
      const { limit, before_id } = request.query;
      return ok(await listCorrections(app.db, request.userId, limit ?? PAGE_DEFAULT, before_id));
    },
  );

  app.post(
    '/delete-grammar-correction',
    { preValidation: app.requireUser, schema: { body: DeleteBody } },
    async (request) => {
      const deleted = await deleteCorrection(app.db, request.userId, request.body.id);
      if (!deleted) throw unprocessable('This correction is not in your list.');
      return ok(undefined, 'The correction has been deleted.');
    },
  );
}

/**
 * The chat's grammar-correction listener that keeps every correction for "My corrections", then
 * tells `also` (a test's own listener) when given.
 */
export function keepCorrections(db: Kysely<Database>, also?: GrammarCorrectionListener): GrammarCorrectionListener {
  return async (userId, entry) => {
    // Each runs whatever the other does; the chat logs a failure of either.
    const [kept, told] = await Promise.allSettled([
      recordCorrection(db, userId, entry),
      Promise.resolve(also?.(userId, entry)),
    ]);
    if (kept.status === 'rejected') throw kept.reason;
    if (told.status === 'rejected') throw told.reason;
  };
}
