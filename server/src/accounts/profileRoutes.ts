import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { AppError, ok, tooManyRequests, unprocessable } from '../http/envelope.js';
import { replies } from '../http/replySchema.js';
import { MESSAGES, photoTooLarge } from './messages.js';
import { PhotoRefused, type PhotoRefusal } from './photos.js';
import { profile, updateProfile, type ProfileUpdate } from './profileService.js';
import { questionList } from './questions.js';
import { API_PATHS } from '@orvalla/protocol';
import { QuestionListReply, QuestionQuery, UserReply } from '@orvalla/protocol/schemas';

// The learner's profile: reading it, changing it with a photo, and the onboarding questions.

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

export function profileRoutes(plain: FastifyInstance): void {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { db, config } = app;
  const { deps } = app.accounts;
  const auth = { preHandler: app.requireUser };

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
}
