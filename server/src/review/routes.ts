import type { FastifyInstance } from 'fastify';
import { API_PATHS } from '@orvalla/protocol';
import {
  CardReply,
  DueQuery,
  DueReply,
  RemoveCardBody,
  RemovedReply,
  ReviewBody,
  SummaryReply,
  WordBody,
} from '@orvalla/protocol/schemas';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Grade } from 'ts-fsrs';
import { conflict, ok, unprocessable } from '../http/envelope.js';
import { replies } from '../http/replySchema.js';
import { listDue, PAGE_DEFAULT, removeCard, removeWord, reviewCard, reviewSummary, saveWord } from './service.js';

/** Spaced review of the learner's own corrections and saved words. */
export async function reviewRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const signedIn = { preValidation: app.requireUser };

  app.get(
    API_PATHS.reviewCards,
    { ...signedIn, schema: { querystring: DueQuery, response: replies(DueReply) } },
    async (request) => {
      const { limit, after } = request.query;
      return ok(await listDue(app.db, request.userId, limit ?? PAGE_DEFAULT, after));
    },
  );

  app.get(API_PATHS.reviewSummary, { ...signedIn, schema: { response: replies(SummaryReply) } }, async (request) => {
    return ok(await reviewSummary(app.db, request.userId));
  });

  app.post(
    API_PATHS.reviewCard,
    { ...signedIn, schema: { body: ReviewBody, response: replies(CardReply) } },
    async (request) => {
      const { id, rating, version } = request.body;
      const outcome = await reviewCard(app.db, request.userId, { id, rating: rating as Grade, version });
      switch (outcome.kind) {
        case 'missing':
          throw unprocessable('This card is not in your review.');
        case 'stale':
          throw conflict('This card was reviewed again since it was shown. Please load it again.');
        case 'repeated':
          return ok({ card: outcome.card }, 'This review was already recorded.');
        case 'recorded':
          return ok({ card: outcome.card });
      }
    },
  );

  app.post(
    API_PATHS.saveWord,
    { ...signedIn, schema: { body: WordBody, response: replies(CardReply) } },
    async (request) => {
      const outcome = await saveWord(app.db, request.userId, request.body.word.trim());
      if (outcome.kind === 'unknown') throw unprocessable('This word is not in the dictionary.');
      if (outcome.kind === 'full') throw unprocessable('Your word list is full. Remove some words to save new ones.');
      return ok({ card: outcome.card }, 'The word has been saved.');
    },
  );

  app.post(
    API_PATHS.removeWord,
    { ...signedIn, schema: { body: WordBody, response: replies(RemovedReply) } },
    async (request) => {
      if (!(await removeWord(app.db, request.userId, request.body.word.trim())))
        throw unprocessable('This word is not in your list.');
      return ok(undefined, 'The word has been removed.');
    },
  );

  app.post(
    API_PATHS.removeReviewCard,
    { ...signedIn, schema: { body: RemoveCardBody, response: replies(RemovedReply) } },
    async (request) => {
      if (!(await removeCard(app.db, request.userId, request.body.id)))
        throw unprocessable('This card is not in your review.');
      return ok(undefined, 'The card has been removed.');
    },
  );
}
