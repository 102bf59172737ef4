import type { Server as HttpServer } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Server } from 'socket.io';
import { API_PATHS } from '@orvalla/protocol';
import { AddTimeBody, CoinReply } from '@orvalla/protocol/schemas';
import { replies } from '../http/replySchema.js';
import { AppError, ok } from '../http/envelope.js';
import { answerOnce } from '../coins/answerOnce.js';
import { currentBalance } from '../coins/ledgerRepository.js';
import { InsufficientCoinsError } from '../coins/ledgerRepository.js';
import { AD_NOT_CONFIRMED, AdNotConfirmedError } from '../coins/adRewards/service.js';
import { startTutor, type LearnerMemoryStore, type TutorEngine } from '../tutor/index.js';
import { DbLearnerMemoryStore } from '../tutor/memory/learnerMemoryRepository.js';
import { ChatTime, NoAdsLeftError, type ChatMode } from './chatTime.js';
import { attachChatSocket, type ChatClock, type GrammarCorrectionListener } from './socket.js';
import { useRedisAdapter } from './redisAdapter.js';

declare module '../app.js' {
  interface BuildOptions {
    /** Replaces the tutor the settings choose (tests). */
    tutorEngine?: TutorEngine;
    /** Replaces the database's learner memories (tests). */
    learnerMemory?: LearnerMemoryStore;
    /** Told of every grammar correction given (tests). */
    onGrammarCorrection?: GrammarCorrectionListener;
    /** The clock chat time and its days are read from (tests). */
    chatClock?: ChatClock;
  }
}

export interface ChatFeatureOptions {
  /** Prefix of the REST endpoint (the API prefix). */
  prefix?: string;
  engine?: TutorEngine;
  /** Where learner memories are kept; the database when absent. */
  learnerMemory?: LearnerMemoryStore;
  /** Told of every grammar reply that changed the learner's sentence. */
  onGrammarCorrection?: GrammarCorrectionListener;
  /** Told which tutor answers and why, in the start-up line's words. */
  onTutorStarted?: (line: string) => void;
  clock?: ChatClock;
}

const servers = new WeakMap<HttpServer, Server>();

/** The chat socket attached to an HTTP server (for deployment add-ons such as a shared adapter). */
export function chatSocketOf(httpServer: HttpServer): Server | undefined {
  return servers.get(httpServer);
}

/**
 * The AI tutor: the Socket.IO endpoint on the app's own HTTP server, and "add-time-for-chat".
 * Registered with the API prefix, which applies to the REST endpoint only.
 */
export async function chatFeature(parent: FastifyInstance, options: ChatFeatureOptions): Promise<void> {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const { config } = app;
  // A tutor this feature starts (its worker threads, a model) is ended with it; one handed in is the caller's.
  const started = options.engine
    ? null
    : await startTutor(
        {
          engine: config.tutorEngine,
          baseUrl: config.tutorBaseUrl,
          model: config.tutorModel,
          apiKey: config.tutorApiKey,
          timeoutMs: config.tutorTimeoutMs,
          historyTurns: config.tutorHistoryTurns,
          replyBudgetMs: config.tutorReplyBudgetMs,
          workers: config.tutorWorkers,
          maxReplyTokens: config.tutorMaxReplyTokens,
          local: {
            modelPath: config.tutorModelPath,
            sequences: config.tutorLocalSequences,
            threads: config.tutorLocalThreads,
            contextTokens: config.tutorLocalContextTokens,
            queueMaxWaitMs: config.tutorQueueMaxWaitMs,
          },
        },
        (name, reason) => app.log.warn({ engine: name, reason }, 'built-in tutor answered instead of the model'),
      );
  options.onTutorStarted?.(started?.line ?? `tutor: ${options.engine?.name ?? 'given'} (handed in)`);
  const owned = started?.engine ?? null;
  const engine = owned ?? (options.engine as TutorEngine);
  const chat = attachChatSocket(app.server, {
    db: app.db,
    settings: config,
    engine,
    log: app.log,
    memory: options.learnerMemory ?? new DbLearnerMemoryStore(app.db),
    onGrammarCorrection: options.onGrammarCorrection,
    clock: options.clock,
    sharedLimits: config.redisUrl ? app.sharedLimits : undefined,
  });
  servers.set(app.server, chat.io);
  await useRedisAdapter(app, chat.io, config.redisUrl, config.redisKeyPrefix);
  // Before the HTTP server closes: end the conversations and count their time while the
  // database is still open.
  app.addHook('preClose', async () => {
    await chat.close();
    servers.delete(app.server);
  });
  app.addHook('onClose', async () => {
    await owned?.close();
  });

  const time = new ChatTime(app.db, config, 0, options.clock ? () => options.clock!.now() : Date.now);
  const added = (minutes: number) => (coin: number) => ok({ coin }, `${minutes} more minutes have been added.`);

  app.post(
    API_PATHS.addTimeForChat,
    { preValidation: app.requireUser, schema: { body: AddTimeBody, response: replies(CoinReply) } },
    async (request, reply) => {
      const mode = request.body.type as ChatMode;
      const { userId } = request;
      // A learner still on the time-over screen after midnight: the new day's free time is there,
      // nothing is spent (no coins, no advertisement of the day).
      if (await time.freeTimeWaiting(userId, mode)) {
        return ok(
          { coin: (await currentBalance(app.db, userId)) ?? 0 },
          "Today's free time has started: nothing was spent.",
        );
      }
      if (request.body.purchase_type === 'coin') {
        try {
          return await answerOnce(app.db, request, reply, added(config.chatCoinMinutes), async (once) => {
            const coin = await time.extendWithCoins(userId, mode, undefined, once);
            request.log.info(
              { mode, minutes: config.chatCoinMinutes, coins: config.chatCoinPrice },
              'chat time bought with coins',
            );
            return coin;
          });
        } catch (e) {
          if (e instanceof InsufficientCoinsError) {
            throw new AppError(
              422,
              `Not enough coins: ${config.chatCoinMinutes} more minutes cost ${config.chatCoinPrice} coins and you have ${e.balance}.`,
            );
          }
          throw e;
        }
      }
      try {
        return await answerOnce(app.db, request, reply, added(config.chatAdMinutes), async (once) => {
          // With rewards checked on the server, the extension waits for the ad network's confirmation and spends it.
          const rewards = app.adRewards;
          const nonce = request.body.ad_nonce;
          if (rewards && !(await rewards.arrived(userId, nonce))) throw new AdNotConfirmedError();
          const proof = rewards?.proof(userId, mode === 'cb' ? 'chat_cb' : 'chat_gc', nonce);
          const coin = await time.extendWithAd(userId, mode, undefined, proof, once);
          request.log.info({ mode, minutes: config.chatAdMinutes }, 'chat time added for an advertisement');
          return coin;
        });
      } catch (e) {
        if (e instanceof NoAdsLeftError) {
          throw new AppError(422, 'No more advertisement rewards today for this chat. You can still use coins.');
        }
        if (e instanceof AdNotConfirmedError) throw new AppError(422, AD_NOT_CONFIRMED);
        throw e;
      }
    },
  );
}
