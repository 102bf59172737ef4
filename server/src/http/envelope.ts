// The reply envelope every API endpoint answers with, and the errors that turn into one.

export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}

export function ok<T>(data?: T, message = ''): Envelope<T> {
  return data === undefined ? { success: true, message } : { success: true, message, data };
}

export function fail<T>(message: string, data?: T): Envelope<T> {
  return data === undefined ? { success: false, message } : { success: false, message, data };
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

/** Bad or missing input (422). */
export const unprocessable = (message: string, data?: unknown) => new AppError(422, message, data);
/** The session is missing, has ended or was revoked (401). Only for sessions. */
export const unauthorized = (message = 'Your session has ended. Please sign in again.') => new AppError(401, message);
/** The client is not allowed (403). */
export const forbidden = (message = 'This client is not allowed.') => new AppError(403, message);
export const notFound = (message = 'Not found.') => new AppError(404, message);
export const conflict = (message: string) => new AppError(409, message);
export const tooManyRequests = (message = 'Too many requests. Please wait a few minutes and try again.') =>
  new AppError(429, message);
