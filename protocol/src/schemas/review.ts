import { Type, type Static } from 'typebox';
import { DB_INT_MAX, Envelope, MessageEnvelope, nullable, RowId } from './envelope.ts';

/** Cards per page: when not asked, and at most. */
export const REVIEW_PAGE: { readonly default: number; readonly max: number } = { default: 20, max: 50 };

export const DueQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: REVIEW_PAGE.max })),
  /** The previous page's next_after: "<due>,<id>". */
  after: Type.Optional(
    Type.String({ maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}Z,\\d{1,10}$' }),
  ),
});
export type DueRequest = Static<typeof DueQuery>;

export const ReviewBody = Type.Object({
  id: RowId,
  /** 1 Again, 2 Hard, 3 Good, 4 Easy. */
  rating: Type.Integer({ minimum: 1, maximum: 4 }),
  version: Type.Integer({ minimum: 0, maximum: DB_INT_MAX }),
});
export type ReviewRequest = Static<typeof ReviewBody>;

export const WordBody = Type.Object({ word: Type.String({ minLength: 1, maxLength: 32 }) });
export type SaveWordRequest = Static<typeof WordBody>;
export const RemoveCardBody = Type.Object({ id: RowId });
export type RemoveCardRequest = Static<typeof RemoveCardBody>;

export const ReviewCardData = Type.Object({
  id: Type.Integer(),
  /** "word" (a saved word) or "correction" (one of the learner's corrections). */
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
export type ReviewCardPayload = Static<typeof ReviewCardData>;

export const DueData = Type.Object({
  cards: Type.Array(ReviewCardData),
  next_after: nullable(Type.String()),
  due_count: Type.Integer(),
});
export type DuePayload = Static<typeof DueData>;
export const DueReply = Envelope(DueData);
export const SummaryData = Type.Object({ due_count: Type.Integer(), card_count: Type.Integer() });
export type SummaryPayload = Static<typeof SummaryData>;
export const SummaryReply = Envelope(SummaryData);
export const CardReply = Envelope(Type.Object({ card: ReviewCardData }));
/** Replies of remove-word and remove-review-card. */
export const RemovedReply = MessageEnvelope;
