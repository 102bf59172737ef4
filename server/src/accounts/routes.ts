import { mkdirSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { OAuth2Client } from 'google-auth-library';
import { AppError, forbidden, ok, tooManyRequests, unprocessable } from '../http/envelope.js';
import { API_PATHS } from '@orvalla/protocol';
import {
  AccountMessageReply,
  AppUpdateReply,
  AuthenticateBody,
  ChangePasswordBody,
  CheckUpdateBody,
  DevIdTokenBody,
  DevIdTokenReply,
  ForgotBody,
  QuestionListReply,
  QuestionQuery,
  UserReply,
} from '@orvalla/protocol/schemas';
import { replies } from '../http/replySchema.js';
import { GoogleVerifier } from '../auth/google.js';
import { isEmail } from './users.js';
import { questionList } from './questions.js';
import { PhotoRefused, PhotoStore, type PhotoRefusal } from './photos.js';
import {
  MESSAGES,
  PasswordRecovery,
  appUpdate,
  authenticate,
  changePassword,
  deleteAccount,
  logout,
  photoTooLarge,
  profile,
  updateProfile,
  uploadsDir,
  type AccountDeps,
  type ProfileUpdate,
} from './service.js';

// The account endpoints under the API prefix, and the pages outside it (reset confirmation,
// uploaded photos).

declare module 'fastify' {
  interface FastifyInstance {
    accounts: { deps: AccountDeps; recovery: PasswordRecovery };
  }
}

/** Builds the account services once per app; both plugins below use them through app.accounts. */
export function createAccountServices(app: FastifyInstance, googleClient?: OAuth2Client) {
  const { db, config, mailer } = app;
  const deps: AccountDeps = {
    db,
    config,
    mailer,
    google: new GoogleVerifier(config, googleClient),
    photos: new PhotoStore(config),
    log: app.log,
    limits: app.sharedLimits,
  };
  return { deps, recovery: new PasswordRecovery(deps) };
}

/**
 * The app sends "language" as a JSON body on this GET. The framework does not read GET bodies,
 * so it is read here (small, JSON only); browsers and Android drop such bodies, so ?language= is read too.
 */
async function languageFromGetBody(request: FastifyRequest): Promise<string | undefined> {
  const length = Number(request.headers['content-length'] ?? 0);
  const chunked = request.headers['transfer-encoding'] !== undefined;
  if (!(length > 0 || chunked) || !String(request.headers['content-type'] ?? '').includes('json')) return undefined;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request.raw) {
    size += (chunk as Buffer).length;
    if (size > 4096) throw unprocessable('The request body is too large.');
    chunks.push(chunk as Buffer);
  }
  try {
    const body: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    const language = (body as { language?: unknown } | null)?.language;
    return typeof language === 'string' ? language : undefined;
  } catch {
    throw unprocessable('The request body is not valid JSON.');
  }
}

function clientIp(request: FastifyRequest): string {
  return request.ip;
}

/** At most `max` requests per client address in `minutes`, counted apart for each purpose. */
function perAddressLimit(purpose: string, max: number, minutes: number) {
  return {
    max,
    timeWindow: minutes * 60_000,
    keyGenerator: (request: FastifyRequest) => `${purpose}:${clientIp(request)}`,
  };
}

export async function accountRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = app;
  const { deps, recovery } = app.accounts;
  const auth = { preHandler: app.requireUser };
  // Links and mails of password recovery finish after their reply; the database stays open for them.
  app.addHook('onClose', () => recovery.idle());

  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 20, fieldSize: 10_000, parts: 30 },
  });

  // New accounts per client address and hour: counted only when an account is about to be made.
  const signUpLimit = app.createRateLimit(perAddressLimit('sign-up', config.signUpPerIpLimit, 60));

  app.post(
    API_PATHS.authenticate,
    {
      schema: { body: AuthenticateBody, response: replies(UserReply) },
      config: { rateLimit: perAddressLimit('sign-in', config.signInPerIpLimit, config.signInLimitWindowMinutes) },
    },
    async (request) => {
      const gate = {
        allowSignUp: async () => {
          const counted = await signUpLimit(request);
          return counted.isAllowed || !counted.isExceeded;
        },
      };
      const { user, message } = await authenticate(deps, request.body, gate);
      return ok(user, message);
    },
  );

  app.get(API_PATHS.profile, { ...auth, schema: { response: replies(UserReply) } }, async (request) =>
    ok(await profile(deps, request.userId)),
  );

  const photoRefusals: Record<PhotoRefusal, string> = {
    empty: MESSAGES.photoEmpty,
    not_an_image: MESSAGES.photoType,
    too_large: photoTooLarge(config.uploadMaxBytes),
  };

  app.post(API_PATHS.updateProfile, { ...auth, schema: { response: replies(UserReply) } }, async (request) => {
    // One profile upload per learner at a time; a second one meanwhile is turned away unread.
    const done = await beginUpload(request.userId);
    if (!done) throw tooManyRequests(MESSAGES.uploadBusy);
    const update: ProfileUpdate = { answers: [] };
    try {
      await readProfileForm(request, update, photoRefusals);
      return ok(await updateProfile(deps, request.userId, update), MESSAGES.profileUpdated);
    } finally {
      if (update.photo) await deps.photos.discard(update.photo);
      done();
    }
  });

  /**
   * Takes the learner's one upload slot: on this instance, then across the instances (in Redis, when
   * set; a hold outlives no request). When Redis cannot be asked, this instance's slot alone holds.
   */
  async function beginUpload(userId: number): Promise<(() => void) | null> {
    const local = deps.photos.begin(userId);
    if (!local) return null;
    let shared: (() => void) | null;
    try {
      shared = await deps.limits.hold('upload', String(userId), config.requestTimeoutMs + 5_000);
    } catch {
      return local;
    }
    if (!shared) {
      local();
      return null;
    }
    return () => {
      shared();
      local();
    };
  }

  /** Reads the form's fields; the photo streams into a temporary file, the rest is small text. */
  async function readProfileForm(
    request: FastifyRequest,
    update: ProfileUpdate,
    refusals: Record<PhotoRefusal, string>,
  ): Promise<void> {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'image' || update.photo) {
            part.file.resume();
            continue;
          }
          update.photo = await deps.photos.receive(part.file);
          continue;
        }
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        if (part.fieldname === 'name') update.name = value;
        else if (part.fieldname === 'age') update.age = value;
        else if (part.fieldname === 'gender') update.gender = value;
        else if (part.fieldname === 'question_detail[]' || part.fieldname === 'question_detail')
          update.answers.push(value);
      }
    } catch (err) {
      if (err instanceof PhotoRefused) throw unprocessable(refusals[err.reason]);
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw unprocessable(refusals.too_large);
      // Only the form is read in here: a plain error is a broken form (no boundary, cut off), not ours.
      if (err instanceof AppError || typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
      throw unprocessable('The form could not be read. Please send the profile again.');
    }
  }

  // The app sends "language" in the body of this GET; browsers and Android drop such bodies,
  // so ?language= is read too.
  app.get(
    API_PATHS.questionList,
    { schema: { querystring: QuestionQuery, response: replies(QuestionListReply) } },
    async (request) => {
      const fromBody = await languageFromGetBody(request);
      return ok(await questionList(db, request.query.language ?? fromBody));
    },
  );

  app.post(
    API_PATHS.checkAppUpdate,
    { schema: { body: CheckUpdateBody, response: replies(AppUpdateReply) } },
    async () => ok(await appUpdate(config)),
  );

  app.post(
    API_PATHS.forgotPassword,
    {
      schema: { body: ForgotBody, response: replies(AccountMessageReply) },
      config: { rateLimit: perAddressLimit('forgot', config.resetPerIpLimit, config.resetLimitWindowMinutes) },
    },
    async (request) => {
      const { email, is_verify, password, password_confirmation, reset_nonce } = request.body;
      if (is_verify === 0) {
        await recovery.request(email, clientIp(request), reset_nonce);
        return ok(undefined, MESSAGES.resetRequested);
      }
      await recovery.reset(email, password, password_confirmation, reset_nonce);
      return ok(undefined, MESSAGES.resetDone);
    },
  );

  app.post(
    API_PATHS.changePassword,
    { ...auth, schema: { body: ChangePasswordBody, response: replies(AccountMessageReply) } },
    async (request) => {
      await changePassword(deps, request.userId, request.sessionId, request.body);
      return ok(undefined, MESSAGES.passwordChanged);
    },
  );

  app.post(API_PATHS.logout, { ...auth, schema: { response: replies(AccountMessageReply) } }, async (request) => {
    await logout(deps, request.userId, request.sessionId);
    return ok(undefined, MESSAGES.signedOut);
  });

  app.get(API_PATHS.deleteAccount, { ...auth, schema: { response: replies(AccountMessageReply) } }, async (request) => {
    await deleteAccount(deps, request.userId);
    return ok(undefined, MESSAGES.deleted);
  });

  // The development account chooser of the web build asks here for a Google-style ID token.
  app.post(
    API_PATHS.devGoogleIdToken,
    { schema: { body: DevIdTokenBody, response: replies(DevIdTokenReply) } },
    async (request) => {
      if (!config.isDevelopment) throw forbidden('Development sign-in is not available on this server.');
      const email = request.body.email.trim().toLowerCase();
      if (!isEmail(email)) throw unprocessable(MESSAGES.invalidEmail);
      const name = request.body.name?.trim() || null;
      return ok({ google_id_token: deps.google.issueDevToken(email, name), email, name });
    },
  );
}

// ---------- outside the API ----------

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;line-height:1.5}button{font-size:1rem;padding:.6rem 1.2rem}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

const ConfirmQuery = Type.Object({ code: Type.Optional(Type.String({ maxLength: 100 })) });
const ConfirmBody = Type.Object({ code: Type.Optional(Type.String({ maxLength: 100 })) });

export async function accountPages(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const dir = uploadsDir(app.config);
  mkdirSync(dir, { recursive: true });
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });

  // Forms post as urlencoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const recovery = () => app.accounts.recovery;
  const gone = page(
    'This link no longer works',
    '<p>The link was already used, replaced by a newer one, or is too old. Ask for a new one in the app with “Forgot password?”.</p>',
  );

  // Opening the link shows a button: mail scanners that fetch links do not confirm anything.
  app.get('/account/confirm-reset', { schema: { querystring: ConfirmQuery } }, async (request, reply) => {
    const code = request.query.code ?? '';
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
    if (!(await recovery().isPending(code))) return reply.status(404).send(gone);
    return page(
      'Reset your Orvalla password',
      `<p>Confirm that you asked to reset your password. Then go back to the app and set the new one.</p>
<p><strong>Only confirm if you just asked for this on your phone.</strong> The new password can be set only in the app that asked for this link; if you did not ask, close this page and your password stays as it is.</p>
<form method="post" action="/account/confirm-reset"><input type="hidden" name="code" value="${code.replace(/[^A-Za-z0-9_-]/g, '')}"><button type="submit">Confirm</button></form>`,
    );
  });

  app.post('/account/confirm-reset', { schema: { body: ConfirmBody } }, async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!(await recovery().confirm(request.body.code ?? ''))) return reply.status(404).send(gone);
    return page('Confirmed', '<p>Go back to the Orvalla app and set your new password now.</p>');
  });
}
