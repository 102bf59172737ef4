import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { API_PATHS } from '@orvalla/protocol';
import {
  CorrectionPageReply,
  CorrectionsQuery,
  DeleteCorrectionBody,
  DeleteCorrectionReply,
} from '@orvalla/protocol/schemas';
import { replies } from '../http/replySchema.js';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { GrammarCorrectionListener } from '../chat/chatSocketDeps.js';
import type { Database } from '../db/schema.js';
import { ok, unprocessable } from '../http/envelope.js';
import { deleteCorrection, listCorrections, PAGE_DEFAULT, recordCorrection } from './service.js';

/** "My corrections": the learner's past grammar corrections, newest first, and deleting one. */
export async function correctionRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    API_PATHS.grammarCorrections,
    {
      preValidation: app.requireUser,
      schema: { querystring: CorrectionsQuery, response: replies(CorrectionPageReply) },
    },
    async (request) => {
      const { limit, before_id } = request.query;
      return ok(await listCorrections(app.db, request.userId, limit ?? PAGE_DEFAULT, before_id));
    },
  );

  app.post(
    API_PATHS.deleteGrammarCorrection,
    {
      preValidation: app.requireUser,
      schema: { body: DeleteCorrectionBody, response: replies(DeleteCorrectionReply) },
    },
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
