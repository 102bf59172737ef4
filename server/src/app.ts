import Fastify, { type FastifyInstance, type FastifyReply, type RouteOptions } from 'fastify';
import { API_PREFIX } from '@orvalla/protocol';
import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import type { Config } from './config.js';
import { createDb, migrateToLatest, pingDatabase } from './db/index.js';
import type { Database } from './db/schema.js';
import { AppError, fail, ok } from './http/envelope.js';
import { clientErrorHandler, installErrorHandling } from './http/errors.js';
import { installClientKeyCheck } from './http/clientKey.js';
import { AppLogController, installRequestLogging, loggerOptions, requestLoggerFactory } from './http/logging.js';
import type { DestinationStream } from 'pino';
import { installProtocolReplies, timeoutOptions } from './http/protocol.js';
import { installRateLimits } from './http/rateLimits.js';
import { installReplyCheck, recordRoutes, replies } from './http/replySchema.js';
import { Envelope } from '@orvalla/protocol/schemas';
import { Type } from 'typebox';
import { installSecurityHeaders } from './http/securityHeaders.js';
import { installFiniteNumberCheck } from './http/finiteNumbers.js';
import { makeRequireUser, pruneEndedSessions } from './auth/sessions.js';
import { SessionCache, attachSessionCache } from './auth/sessionCache.js';
import { linkSessionEnds } from './auth/sessionEndChannel.js';
import { UserRowCache, attachUserRowCache } from './accounts/userRowCache.js';
import { createSharedLimits, type SharedLimits } from './redis/sharedLimits.js';
import { pruneRequestKeys } from './coins/requestKeys.js';
import { RemoteTree, refreshGeneratedAddresses, treeFile } from './rtdb/tree.js';
import { defaultTree } from './rtdb/defaults.js';
import { rtdbRoutes } from './rtdb/routes.js';
import { createMailer, type Mailer } from './accounts/mailer.js';
import { accountRoutes, accountPages, createAccountServices } from './accounts/routes.js';
import type { OAuth2Client } from 'google-auth-library';
import { devTranslateRoutes } from './devtranslate/routes.js';
import { quizRoutes } from './quiz/routes.js';
import { coinRoutes } from './coins/routes.js';
import { chatFeature } from './chat/routes.js';
import { adRewardRoutes, createAdRewards } from './coins/adRewards/routes.js';
import { correctionRoutes, keepCorrections } from './corrections/routes.js';
import { dictionaryRoutes } from './dictionary/routes.js';
import { reviewRoutes } from './review/routes.js';
import { progressRoutes } from './progress/routes.js';
import { webRoutes, isApiPath, makeWebFallback, webBuildKeyProblem } from './web/static.js';

// Every REST endpoint lives under the wire's prefix (see the protocol workspace).
export { API_PREFIX };

const HealthReply = Envelope(Type.Object({ status: Type.String(), env: Type.String() }));

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    config: Config;
    remoteTree: RemoteTree;
    mailer: Mailer;
    /** Per e-mail and per learner limits (in Redis when REDIS_URL is set). */
    sharedLimits: SharedLimits;
  }
}

export interface BuiltApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  config: Config;
  tree: RemoteTree;
  mailer: Mailer;
  /** Which tutor answers the chat and why, as the start-up line says it. */
  tutorLine: string;
  /** Every route as registered (tests check their schemas). */
  routes: readonly RouteOptions[];
  close(): Promise<void>;
}

export interface BuildOptions {
  /** Replaces the mail transport (tests). */
  mailer?: Mailer;
  /** The Google client that checks ID tokens (tests hand in one that trusts their own keys). */
  googleClient?: OAuth2Client;
  /** Where log lines go instead of standard output (tests read them). */
  logDestination?: DestinationStream;
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<BuiltApp> {
  // Production refuses to serve a web build whose every call it would refuse.
  const webProblem = config.appEnv === 'production' ? webBuildKeyProblem(config.webDir, config.clientKey) : null;
  if (webProblem) throw new Error(webProblem);
  const db = createDb(config);
  await migrateToLatest(db);
  await pruneEndedSessions(db);
  await pruneRequestKeys(db);

  const app = Fastify({
    logger: loggerOptions(config, options.logDestination),
    logController: new AppLogController(),
    childLoggerFactory: requestLoggerFactory,
    trustProxy: config.trustProxy,
    bodyLimit: 1024 * 1024,
    ...timeoutOptions(config),
    clientErrorHandler,
    // A path with a broken escape (%zz) is answered by the framework before routing: in the
    // envelope, and never with 400.
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply.status(422).send(fail('The address of the request is not valid.')),
    // strictNumbers: NaN and ±Infinity (JSON's 1e309, a query's "Infinity" coerced) are no integers.
    ajv: { customOptions: { coerceTypes: true, removeAdditional: false, allErrors: false, strictNumbers: true } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  refreshGeneratedAddresses(treeFile(config.dataDir), defaultTree(config));
  const tree = new RemoteTree(treeFile(config.dataDir), defaultTree(config), app.log);
  tree.watch();
  const mailer = options.mailer ?? createMailer(config, app.log);

  app.decorate('db', db);
  app.decorate('config', config);
  app.decorate('remoteTree', tree);
  app.decorate('mailer', mailer);
  const sessionCache = new SessionCache(config.sessionCacheSeconds * 1000);
  attachSessionCache(db, sessionCache);
  // The profile row lives as long as the session it is read with.
  const userRowCache = new UserRowCache(config.sessionCacheSeconds * 1000);
  attachUserRowCache(db, userRowCache);
  await linkSessionEnds(app, sessionCache, config.redisUrl, config.redisKeyPrefix, userRowCache);
  app.decorate('requireUser', makeRequireUser(db));
  app.decorate('sharedLimits', await createSharedLimits(app, config.redisUrl, config.redisKeyPrefix));
  app.decorate('accounts', createAccountServices(app, options.googleClient));
  const adRewards = await createAdRewards(config, db, app.log);
  app.decorate('adRewards', adRewards.rewards);

  const routes = recordRoutes(app);
  installErrorHandling(app);
  // Development and tests refuse a reply its schema would silently change; production trusts the schema.
  if (config.checkReplies) installReplyCheck(app);
  installRequestLogging(app, config);
  installProtocolReplies(app);
  installFiniteNumberCheck(app);
  const webFallback = makeWebFallback(config.webDir);
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url, API_PREFIX)) return reply.status(404).send(fail('No such endpoint.'));
    return webFallback(request, reply);
  });

  // An empty JSON body (a POST without payload, a GET whose body was dropped) counts as {}.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new AppError(422, 'The request body is not valid JSON.'), undefined);
    }
  });

  await app.register(cors, {
    origin: config.corsOrigins === '*' ? true : config.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    // idempotency-key: the per-tap key of requests that move coins or chat time.
    allowedHeaders: ['content-type', 'authorization', 'headerkey', 'accept', 'x-requested-with', 'idempotency-key'],
    maxAge: 600,
  });
  await installRateLimits(app, config);
  await installSecurityHeaders(app, config);

  installClientKeyCheck(app, `${API_PREFIX}/`, config.clientKey);

  // For load balancers and start-up scripts: up, and the database answers.
  app.get('/health', { schema: { response: replies(HealthReply) } }, async (_request, reply) => {
    try {
      await pingDatabase(db);
    } catch (err) {
      app.log.error({ err }, 'health check: database unreachable');
      return reply.status(503).send(fail('The database is not reachable.', { status: 'down', env: config.appEnv }));
    }
    return ok({ status: 'ok', env: config.appEnv });
  });

  // API endpoints: one register line per feature.
  await app.register(accountRoutes, { prefix: API_PREFIX });
  await app.register(quizRoutes, { prefix: API_PREFIX });
  await app.register(coinRoutes, {
    prefix: API_PREFIX,
    verifier: options.purchaseVerifier,
    refundSources: options.refundSources,
  });
  let tutorLine = '';
  await app.register(chatFeature, {
    prefix: API_PREFIX,
    engine: options.tutorEngine,
    learnerMemory: options.learnerMemory,
    // Every correction given is kept for the learner's "My corrections".
    onGrammarCorrection: keepCorrections(db, options.onGrammarCorrection),
    onTutorStarted: (line) => (tutorLine = line),
    clock: options.chatClock,
  });
  await app.register(correctionRoutes, { prefix: API_PREFIX });
  await app.register(dictionaryRoutes, { prefix: API_PREFIX });
  await app.register(reviewRoutes, { prefix: API_PREFIX });
  await app.register(progressRoutes, { prefix: API_PREFIX });

  // Outside the API: the remote tree, pages opened from mails, development helpers, the web app.
  await app.register(rtdbRoutes, { tree, keepAliveMs: config.rtdbKeepAliveMs });
  await app.register(accountPages);
  await app.register(adRewardRoutes, { apiPrefix: API_PREFIX, devSigner: adRewards.devSigner });
  await app.register(devTranslateRoutes);
  await app.register(webRoutes, { webDir: config.webDir });

  let closed: Promise<void> | null = null;
  const close = () => {
    closed ??= (async () => {
      tree.close();
      await app.close();
      await db.destroy();
    })();
    return closed;
  };
  // Which tutor answers and why, for the start-up lines.
  return { app, db, config, tree, mailer, close, tutorLine, routes };
}
