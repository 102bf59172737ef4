import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AppError, fail } from './envelope.js';

// Turns every failure into the envelope with the status rules the app relies on:
// 422 for bad input, 401 only for an ended session, 403 for an unknown client, a generic 500
// for the unexpected, and never 400 (the app treats 400 as a signed-out session).

export const GENERIC_FAILURE = 'Something went wrong on our side. Please try again later.';

// Field names that would put a word the app reads as "session ended" into a message.
const FIELD_LABELS: Record<string, string> = {
  fcm_token: 'push registration id',
  google_id_token: 'Google sign-in credential',
  purchase_token: 'purchase receipt',
  token: 'credential',
};

export function fieldLabel(field: string): string {
  return FIELD_LABELS[field] ?? field.replace(/token/gi, 'credential').replace(/expire/gi, 'end');
}

/** Ordinary failures must not mention the two words that make the app sign the learner out. */
export function safeMessage(message: string): string {
  return message.replace(/tokens?/gi, 'credential').replace(/expir(e[sd]?|y|ation|ing)/gi, 'no longer valid');
}

interface ValidationItem {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

export function validationMessage(items: ValidationItem[], context?: string): string {
  const first = items[0];
  if (!first) return 'Some of the information sent is not valid.';
  const missing = first.params?.missingProperty;
  const path =
    typeof missing === 'string' ? missing : (first.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  const where = path ? `"${fieldLabel(path)}"` : context === 'querystring' ? 'the query' : 'the request';
  switch (first.keyword) {
    case 'required':
      return `${where} is required.`;
    case 'type':
      return `${where} must be ${articleFor(String(first.params?.type ?? 'value'))}.`;
    case 'minLength':
      return Number(first.params?.limit) <= 1
        ? `${where} must not be empty.`
        : `${where} must have at least ${first.params?.limit} characters.`;
    case 'maxLength':
      return `${where} must have at most ${first.params?.limit} characters.`;
    case 'enum':
    case 'const':
      return `${where} has a value that is not allowed.`;
    case 'minimum':
    case 'maximum':
      return `${where} is out of range.`;
    case 'format':
    case 'pattern':
      return `${where} is not in the expected form.`;
    default:
      return safeMessage(`${where} is not valid${first.message ? ` (${first.message})` : ''}.`);
  }
}

function articleFor(type: string): string {
  const t = type.split(',')[0];
  const names: Record<string, string> = {
    integer: 'a whole number',
    number: 'a number',
    string: 'a text',
    boolean: 'true or false',
    object: 'an object',
    array: 'a list',
  };
  return names[t] ?? `of type ${t}`;
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | AppError | Error, request: FastifyRequest, reply: FastifyReply) => {
    const { status, message, data } = describe(error);
    // Failures the code answers on purpose (an AppError: a store not configured, say) were logged where
    // they arose, if at all; only the unexpected get a stack in the log.
    if (status >= 500 && !(error instanceof AppError)) request.log.error({ err: error }, 'request failed');
    const text = status === 401 ? message : safeMessage(message);
    return reply.status(status).send(fail(text, data));
  });
}

function describe(error: FastifyError | AppError | Error): { status: number; message: string; data?: unknown } {
  if (error instanceof AppError)
    return { status: error.status === 400 ? 422 : error.status, message: error.message, data: error.data };
  const fe = error as FastifyError;
  if (Array.isArray(fe.validation)) {
    return { status: 422, message: validationMessage(fe.validation as ValidationItem[], fe.validationContext) };
  }
  const code = fe.code ?? '';
  const status = typeof fe.statusCode === 'number' ? fe.statusCode : 500;
  if (
    code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    error instanceof SyntaxError
  ) {
    return { status: 422, message: 'The request body is not valid JSON.' };
  }
  if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
    return { status: 422, message: 'This kind of request body is not accepted.' };
  }
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE' || status === 406) {
    return { status: 422, message: 'The request must be sent as a form.' };
  }
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || code === 'FST_REQ_FILE_TOO_LARGE' || status === 413) {
    return { status: 422, message: 'The request is too large.' };
  }
  if (status === 429) return { status: 429, message: 'Too many requests. Please wait a few minutes and try again.' };
  if (status === 404 || status === 405 || status === 409) {
    return { status, message: status === 404 ? 'Not found.' : 'This request is not allowed here.' };
  }
  if (status >= 400 && status < 500) {
    // Other faults in what the client sent, found by the framework or a plugin: bad input, never 400.
    return { status: 422, message: 'The request could not be understood.' };
  }
  return { status: 500, message: GENERIC_FAILURE };
}

/**
 * Requests the HTTP parser refuses before routing (headers too large, garbled request lines)
 * still get the envelope, and never 400.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 422;
  const message =
    status === 431
      ? 'The request headers are too large.'
      : status === 408
        ? 'The request took too long.'
        : 'The request could not be understood.';
  const body = JSON.stringify(fail(message));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
