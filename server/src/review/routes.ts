import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Grade } from 'ts-fsrs';
import { conflict, ok, unprocessable } from '../http/envelope.js';
import { okReply, nullable } from '../http/replySchema.js';
import {
  listDue,
  PAGE_DEFAULT,
  PAGE_MAX,
  removeCard,
  removeWord,
  reviewCard,
  reviewSummary,
  saveWord,
} from './service.js';

// Ids and versions within PostgreSQL's integer, so an absurd one is refused here.
const CardId = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

const DueQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_MAX })),
  after: Type.Optional(
    Type.String({ maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}Z,\\d{1,10}$' }),
  ),
});

const ReviewBody = Type.Object({
  id: CardId,
  /** 1 Again, 2 Hard, 3 Good, 4 Easy. */
  rating: Type.Integer({ minimum: 1, maximum: 4 }),
  version: Type.Integer({ minimum: 0, maximum: 2_147_483_647 }),
});

const WordBody = Type.Object({ word: Type.String({ minLength: 1, maxLength: 32 }) });
const RemoveBody = Type.Object({ id: CardId });

const CardSchema = Type.Object({
  id: Type.Integer(),
  kind: Type.String(),
  prompt: Type.String(),
  answer: Type.String(),
  mark: Type.String(),
  note: Type.String(),
  word: nullable(Type.String()),
  due: Type.String(),
  state: Type.String(),
  reps: Type.Integer(),
  lapses: Type.Integer(),
  version: Type.Integer(),
  last_review: nullable(Type.String()),
});

const DueReply = okReply(
  Type.Object({ cards: Type.Array(CardSchema), next_after: nullable(Type.String()), due_count: Type.Integer() }),
);
const SummaryReply = okReply(Type.Object({ due_count: Type.Integer(), card_count: Type.Integer() }));
const CardReply = okReply(Type.Object({ card: CardSchema }));

/** Spaced review of the learner's own corrections and saved words. */
export async function reviewRoutes(parent: FastifyInstance): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const signedIn = { preValidation: app.requireUser };

  app.get(
    '/review-cards',
    { ...signedIn, schema: { querystring: DueQuery, response: { 200: DueReply } } },
    async (request) => {
      const { limit, after } = request.query;
      return ok(await listDue(app.db, request.userId, limit ?? PAGE_DEFAULT, after));
    },
  );

  app.get('/review-summary', { ...signedIn, schema: { response: { 200: SummaryReply } } }, async (request) => {
    return ok(await reviewSummary(app.db, request.userId));
  });

  app.post(
    '/review-card',
    { ...signedIn, schema: { body: ReviewBody, response: { 200: CardReply } } },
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

  app.post('/save-word', { ...signedIn, schema: { body: WordBody, response: { 200: CardReply } } }, async (request) => {
    const outcome = await saveWord(app.db, request.userId, request.body.word.trim());
    if (outcome.kind === 'unknown') throw unprocessable('This word is not in the dictionary.');
    if (outcome.kind === 'full') throw unprocessable('Your word list is full. Remove some words to save new ones.');
    return ok({ card: outcome.card }, 'The word has been saved.');
  });

  app.post('/remove-word', { ...signedIn, schema: { body: WordBody } }, async (request) => {
    if (!(await removeWord(app.db, request.userId, request.body.word.trim())))
      throw unprocessable('This word is not in your list.');
    return ok(undefined, 'The word has been removed.');
  });

  app.post('/remove-review-card', { ...signedIn, schema: { body: RemoveBody } }, async (request) => {
    if (!(await removeCard(app.db, request.userId, request.body.id)))
      throw unprocessable('This card is not in your review.');
    return ok(undefined, 'The card has been removed.');
  });
}
