import { Type, type Static } from 'typebox';
import { Envelope } from './envelope.ts';

/** Days of progress: when not asked, and at most. */
export const PROGRESS_DAYS: { readonly default: number; readonly max: number } = { default: 14, max: 90 };

export const ProgressQuery = Type.Object({
  days: Type.Optional(Type.Integer({ minimum: 1, maximum: PROGRESS_DAYS.max })),
  // IANA names: "Europe/Paris", "America/Argentina/Buenos_Aires", "Etc/GMT+5", "UTC".
  tz: Type.Optional(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z][A-Za-z0-9_+\\-/]*$' })),
});
export type ProgressRequest = Static<typeof ProgressQuery>;

export const ProgressDayData = Type.Object({
  day: Type.String(),
  minutes: Type.Number(),
  corrections: Type.Integer(),
  reviews: Type.Integer(),
});
export type ProgressDayPayload = Static<typeof ProgressDayData>;
export const ProgressData = Type.Object({
  time_zone: Type.String(),
  today: Type.String(),
  streak: Type.Integer(),
  days: Type.Array(ProgressDayData),
});
export type ProgressPayload = Static<typeof ProgressData>;
export const ProgressReply = Envelope(ProgressData);
