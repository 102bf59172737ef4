import { Type, type Static } from 'typebox';

// The chat socket's payloads (the event names are in events.ts).

/** App → server, entering a mode. */
export const EnterChatPayload = Type.Object({ targetUserId: Type.Number() });
export type EnterChatRequest = Static<typeof EnterChatPayload>;

/** App → server: the learner's message in a mode. */
export const ChatMessagePayload = Type.Object({ targetUserId: Type.Number(), message: Type.String() });
export type ChatMessageRequest = Static<typeof ChatMessagePayload>;

/** Server → app: the chat buddy's reply to one message. */
export const BuddyReplyPayload = Type.Object({
  /** The learner's message as it should have been written (the message itself when it was right). */
  correction: Type.String(),
  answer: Type.String(),
  /** The learner's message, as sent. */
  user: Type.String(),
  /** Each change to the learner's message as "wrong → right"; only when the reply corrected it. */
  mark: Type.Optional(Type.String()),
  /** Why it was changed, in the learner's interface language; only when the reply corrected it. */
  explain: Type.Optional(Type.String()),
});
export type BuddyReplyData = Static<typeof BuddyReplyPayload>;

/** Server → app: the grammar correction of one message. */
export const GrammarReplyPayload = Type.Object({
  correction: Type.String(),
  mark: Type.String(),
  explain: Type.String(),
  user_message: Type.String(),
  /** The explanation in the learner's interface language. */
  greeting: Type.String(),
});
export type GrammarReplyData = Static<typeof GrammarReplyPayload>;

/** Server → app: a mode's time, in seconds. */
export const TimeUpdatePayload = Type.Object({ remainingTime: Type.Integer(), total_time: Type.Integer() });
export type TimeUpdateData = Static<typeof TimeUpdatePayload>;

/** Server → app: the day's time in a mode is used up; what more time costs. */
export const TimeOverPayload = Type.Object({
  /** The day changed meanwhile: a new day's free time is waiting. */
  is_today_free_time: Type.Boolean(),
  pending_ads: Type.Integer(),
  ads_time: Type.Integer(),
  coin_time: Type.Integer(),
  coin_amount: Type.Integer(),
});
export type TimeOverData = Static<typeof TimeOverPayload>;

/** Server → app: the tutor cannot answer. */
export const ChatErrorPayload = Type.Object({ message: Type.String() });
export type ChatErrorData = Static<typeof ChatErrorPayload>;
