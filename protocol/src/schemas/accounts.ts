import { Type, type Static } from 'typebox';
import { Envelope, MessageEnvelope, nullable, orNull } from './envelope.ts';

export const AuthenticateBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 320 }),
  password: Type.Optional(orNull(Type.String({ maxLength: 1000 }))),
  is_google_auth: Type.Optional(orNull(Type.Integer({ minimum: 0, maximum: 1 }))),
  fcm_token: Type.Optional(orNull(Type.String({ maxLength: 4096 }))),
  google_id_token: Type.Optional(orNull(Type.String({ maxLength: 8192 }))),
});
export type AuthenticateRequest = Static<typeof AuthenticateBody>;

/** The learner's account as every account reply carries it. */
export const UserData = Type.Object({
  id: Type.Number(),
  name: nullable(Type.String()),
  email: Type.String(),
  age: Type.Number(),
  gender: nullable(Type.String()),
  image: nullable(Type.String()),
  is_verify: Type.Number(),
  /** The access token: only in the reply of a sign-in. */
  token: Type.Optional(Type.String()),
  coin: Type.Number(),
  user_question_details: Type.Object({
    first: nullable(Type.Number()),
    second: nullable(Type.Number()),
    third: nullable(Type.Number()),
  }),
});
export type UserPayload = Static<typeof UserData>;
export const UserReply = Envelope(UserData);

export const CheckUpdateBody = Type.Object({
  type: Type.Optional(Type.Union([Type.Literal('android'), Type.Literal('ios')])),
});
export type CheckUpdateRequest = Static<typeof CheckUpdateBody>;

export const AppUpdateData = Type.Object({
  title: Type.String(),
  description: Type.String(),
  version: Type.String(),
  is_force_update: Type.Number(),
  privacy_policy: Type.String(),
  support_email: Type.String(),
});
export type AppUpdatePayload = Static<typeof AppUpdateData>;
export const AppUpdateReply = Envelope(AppUpdateData);

export const QuestionQuery = Type.Object({ language: Type.Optional(Type.String({ maxLength: 20 })) });

export const QuestionOptionData = Type.Object({
  id: Type.Number(),
  que_id: Type.Number(),
  options: Type.String(),
  sub_options: nullable(Type.String()),
  image: nullable(Type.String()),
  sequence: Type.Number(),
});
export type QuestionOptionPayload = Static<typeof QuestionOptionData>;
export const QuestionData = Type.Object({
  id: Type.Number(),
  question: Type.String(),
  options: Type.Array(QuestionOptionData),
});
export type QuestionPayload = Static<typeof QuestionData>;
/** The questionnaire's three questions, by their slot. */
export const QuestionListData = Type.Object({
  first: Type.Optional(QuestionData),
  second: Type.Optional(QuestionData),
  third: Type.Optional(QuestionData),
});
export type QuestionListPayload = Static<typeof QuestionListData>;
export const QuestionListReply = Envelope(QuestionListData);

export const ForgotBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 320 }),
  /** 0: ask for the link; 1: set the new password after the link was confirmed. */
  is_verify: Type.Integer({ minimum: 0, maximum: 1 }),
  password: Type.Optional(Type.String({ maxLength: 1000 })),
  password_confirmation: Type.Optional(Type.String({ maxLength: 1000 })),
  /** Random per request of the asking device, sent with both steps: binds the link to that device. */
  reset_nonce: Type.Optional(Type.String({ minLength: 16, maxLength: 128, pattern: '^[A-Za-z0-9_-]+$' })),
});
export type ForgotPasswordRequest = Static<typeof ForgotBody>;

export const ChangePasswordBody = Type.Object({
  old_password: Type.String({ minLength: 1, maxLength: 1000 }),
  password: Type.String({ minLength: 1, maxLength: 1000 }),
  password_confirmation: Type.String({ minLength: 1, maxLength: 1000 }),
});
export type ChangePasswordRequest = Static<typeof ChangePasswordBody>;

/** Replies of forgot-password, change-password, logout and delete-account: a message only. */
export const AccountMessageReply = MessageEnvelope;

export const DevIdTokenBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 320 }),
  name: Type.Optional(orNull(Type.String({ maxLength: 100 }))),
});
export type DevIdTokenRequest = Static<typeof DevIdTokenBody>;
export const DevIdTokenData = Type.Object({
  google_id_token: Type.String(),
  email: Type.String(),
  name: nullable(Type.String()),
});
export type DevIdTokenPayload = Static<typeof DevIdTokenData>;
export const DevIdTokenReply = Envelope(DevIdTokenData);
