import { asJsonObject, optInt, optText, RecordShapeError } from '../chat/json';

/** One of the learner's past grammar corrections, as the backend keeps it. */
export class CorrectionModel {
  constructor(
    readonly id: number,
    readonly original: string,
    readonly correction: string,
    /** Why, in Chinese. */
    readonly explain: string,
    /** Why, in the learner's own language ('' when the tutor sent none). */
    readonly explanation: string,
    /** ISO-8601 time the correction was given. */
    readonly createdAt: string,
  ) {}

  static fromJson(value: unknown): CorrectionModel {
    const json = asJsonObject(value);
    const id = optInt(json, 'id');
    if (id === undefined) throw new RecordShapeError('id', 'an integer');
    return new CorrectionModel(
      id,
      optText(json, 'original') ?? '',
      optText(json, 'correction') ?? '',
      optText(json, 'explain') ?? '',
      optText(json, 'greeting') ?? '',
      optText(json, 'created_at') ?? '',
    );
  }
}

/** A page of corrections, newest first, and where the next page starts (null after the last). */
export interface CorrectionPageModel {
  corrections: CorrectionModel[];
  nextBeforeId: number | null;
}
