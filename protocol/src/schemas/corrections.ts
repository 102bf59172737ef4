import { Type, type Static } from 'typebox';
import { Envelope, MessageEnvelope, nullable, RowId } from './envelope.ts';

/** Corrections per page: when not asked, and at most. */
export const CORRECTIONS_PAGE: { readonly default: number; readonly max: number } = { default: 20, max: 50 };

export const CorrectionsQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: CORRECTIONS_PAGE.max })),
  /** The previous page's next_before_id. */
  before_id: Type.Optional(RowId),
});
export type CorrectionsRequest = Static<typeof CorrectionsQuery>;

export const CorrectionData = Type.Object({
  id: Type.Number(),
  original: Type.String(),
  correction: Type.String(),
  mark: Type.String(),
  explain: Type.String(),
  greeting: Type.String(),
  created_at: Type.String(),
});
export type CorrectionPayload = Static<typeof CorrectionData>;
export const CorrectionPageData = Type.Object({
  corrections: Type.Array(CorrectionData),
  /** Pass as before_id for the next page; null on the last page. */
  next_before_id: nullable(Type.Number()),
});
export type CorrectionPagePayload = Static<typeof CorrectionPageData>;
export const CorrectionPageReply = Envelope(CorrectionPageData);

export const DeleteCorrectionBody = Type.Object({ id: RowId });
export type DeleteCorrectionRequest = Static<typeof DeleteCorrectionBody>;
export const DeleteCorrectionReply = MessageEnvelope;
