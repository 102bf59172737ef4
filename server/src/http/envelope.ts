// The reply envelope every API endpoint answers with, and the errors that turn into one.
import { messageCode, registerMessageCodes } from './messageCodes.js';

export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  /** The message's stable code, when it is one the app may show in the learner's language. */
  code?: string;
  data?: T;
}

function envelope<T>(success: boolean, message: string, data?: T): Envelope<T> {
  const code = message === '' ? undefined : messageCode(message);
  return {
    success,
    message,
    ...(code === undefined ? {} : { code }),
    ...(data === undefined ? {} : { data }),
  };
}

export function ok<T>(data?: T, message = ''): Envelope<T> {
  return envelope(true, message, data);
}

export function fail<T>(message: string, data?: T): Envelope<T> {
  return envelope(false, message, data);
}

/** A failure with the HTTP status and the message the learner sees. */
export class AppError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'AppError';
  }
}

/** The messages every endpoint may answer with. */
export const COMMON_MESSAGES = {
  sessionEnded: 'Your session has ended. Please sign in again.',
  clientRefused: 'This client is not allowed.',
  tooManyRequests: 'Too many requests. Please wait a few minutes and try again.',
} as const;
registerMessageCodes(COMMON_MESSAGES);

/** Bad or missing input (422). */
export const unprocessable = (message: string, data?: unknown) => new AppError(422, message, data);
/** The session is missing, has ended or was revoked (401). Only for sessions. */
export const unauthorized = (message: string = COMMON_MESSAGES.sessionEnded) => new AppError(401, message);
/** The client is not allowed (403). */
export const forbidden = (message: string = COMMON_MESSAGES.clientRefused) => new AppError(403, message);
export const notFound = (message = 'Not found.') => new AppError(404, message);
export const conflict = (message: string) => new AppError(409, message);
export const tooManyRequests = (message: string = COMMON_MESSAGES.tooManyRequests) => new AppError(429, message);
