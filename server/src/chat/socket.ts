import type { Server as HttpServer } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { Server, type Socket } from 'socket.io';
import type { Config } from '../config.js';
import type { Database } from '../db/schema.js';
import { verifyAccessToken } from '../auth/sessions.js';
import { emptyMemory, type ChatTurn, type GrammarReply, type LearnerMemoryStore, type TutorContext, type TutorEngine } from '../tutor/index.js';
import { ChatTime, timeReport, type ChatMode, type ChatUsage } from './chatTime.js';
import { KeyedLimiter, TokenBucket } from './rateLimit.js';

// The tutor's realtime endpoint. Event names and payload keys are the app's wire protocol and are
// spelled exactly as it expects ("budy", "remainingTime" next to "total_time").

export type ChatSocketSettings = Pick<
  Config,
  | 'chatDailySeconds'
  | 'chatReportSeconds'
  | 'chatDayTimeZone'
  | 'chatAdMinutes'
  | 'chatAdsPerDay'
  | 'chatCoinMinutes'
  | 'chatCoinPrice'
  | 'chatMaxMessageChars'
  | 'chatMessagesPerSecond'
  | 'chatSessionCheckSeconds'
  | 'tutorHistoryTurns'
>;

export interface ChatSocketDeps {
  db: Kysely<Database>;
  settings: ChatSocketSettings;
  engine: TutorEngine;
  log: FastifyBaseLogger;
  /** What Mirel remembers of each learner: loaded when a learner connects, saved when a reply changes it. */
  memory: LearnerMemoryStore;
  /** Told of every grammar reply that changed the learner's sentence (to keep it for later practice). */
  onGrammarCorrection?: GrammarCorrectionListener;
}

/** A grammar correction as the learner received it. */
export interface GrammarCorrectionEntry {
  original: string;
  correction: string;
  mark: string;
  explain: string;
  greeting: string;
}

export type GrammarCorrectionListener = (userId: number, entry: GrammarCorrectionEntry) => void | Promise<void>;

/** Largest Socket.IO packet accepted; a bigger one closes the connection. */
export const MAX_PACKET_BYTES = 16 * 1024;
/** Events of any kind one connection may send per second (enter events included): room for the messages and a few more. */
const eventsPerSecond = (messagesPerSecond: number) => Math.max(10, 2 * messagesPerSecond);
/** Time counts of all open chats within this window are written in one transaction. */
const TIME_WRITE_BATCH_MS = 50;
/** Messages waiting for the tutor on one connection; more are dropped. */
const MAX_QUEUED_MESSAGES = 3;

const REFUSED = 'Not authorized';
const TUTOR_DOWN = 'Mirel cannot answer right now. Please try again later.';
const TOO_LONG = (max: number) => `你的消息太长了。请写短一点（最多${max}个字）。`;

const EVENTS = {
  cb: { enter: 'enter_chat_budy', message: 'chat_budy', update: 'time_update_cb', over: 'time_over_cb' },
  gc: { enter: 'enter_grammar_correction', message: 'grammar_correction', update: 'time_update_gc', over: 'time_over_gc' },
} as const;

export interface ChatSocketServer {
  io: Server;
  /** Ends every conversation, counting its time, without closing the HTTP server. */
  close(): Promise<void>;
}

export function attachChatSocket(httpServer: HttpServer, deps: ChatSocketDeps): ChatSocketServer {
  const io = new Server(httpServer, {
    serveClient: false,
    maxHttpBufferSize: MAX_PACKET_BYTES,
    connectTimeout: 10_000,
  });
  const time = new ChatTime(deps.db, deps.settings, TIME_WRITE_BATCH_MS);
  const limiter = new KeyedLimiter(deps.settings.chatMessagesPerSecond);
  const sessions = new Set<ChatSession>();
  // Access tokens stay in this process: socket.data would travel to other instances through a shared adapter.
  const tokens = new WeakMap<Socket, string>();
  const sweeper = setInterval(() => limiter.sweep(), 60_000);
  sweeper.unref();

  // The handshake query carries user_id and the access token. It is checked here and never logged.
  io.use((socket, next) => {
    const { user_id: userIdText, token } = socket.handshake.query;
    if (typeof userIdText !== 'string' || !/^\d{1,15}$/.test(userIdText) || typeof token !== 'string' || !token) {
      return next(new Error(REFUSED));
    }
    verifyAccessToken(deps.db, token).then(
      (session) => {
        if (!session || session.userId !== Number(userIdText)) return next(new Error(REFUSED));
        socket.data.userId = session.userId;
        // Kept in memory only, to notice a session that ends while the chat is open.
        tokens.set(socket, token);
        next();
      },
      () => {
        deps.log.warn('chat handshake could not be checked');
        next(new Error(REFUSED));
      },
    );
  });

  io.on('connection', (socket) => {
    const session = new ChatSession(socket, socket.data.userId as number, tokens.get(socket) ?? '', deps, time, limiter);
    sessions.add(session);
    socket.on('disconnect', () => {
      void session.end().finally(() => sessions.delete(session));
    });
  });

  return {
    io,
    async close() {
      clearInterval(sweeper);
      const ending = [...sessions].map((s) => s.end());
      // This instance's sockets only: with a shared adapter the plain call reaches every instance.
      io.local.disconnectSockets(true);
      await Promise.allSettled(ending);
      // Closes the Engine.IO side only; the HTTP server belongs to its owner.
      io.engine.close();
    },
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One learner's connection: the mode entered, the running clock and the conversation context. */
class ChatSession {
  private mode: ChatMode | null = null;
  /** Start of the stretch of time not yet counted; null while the time does not run. */
  private runningSince: number | null = null;
  private timer: NodeJS.Timeout | null = null;
  private over = false;
  private ended = false;
  private readonly history: ChatTurn[] = [];
  private readonly events: TokenBucket;
  /** Metering steps run one after another, never interleaved. */
  private clock: Promise<unknown> = Promise.resolve();
  /** Tutor requests run one after another, so replies come in the order of the messages. */
  private tutorQueue: Promise<unknown> = Promise.resolve();
  private queued = 0;
  private sessionCheckedAt = Date.now();

  constructor(
    private readonly socket: Socket,
    private readonly userId: number,
    private readonly token: string,
    private readonly deps: ChatSocketDeps,
    private readonly time: ChatTime,
    private readonly limiter: KeyedLimiter,
  ) {
    this.events = new TokenBucket(eventsPerSecond(deps.settings.chatMessagesPerSecond));
    limiter.attach(userId);
    for (const mode of ['cb', 'gc'] as const) {
      socket.on(EVENTS[mode].enter, (payload: unknown) => {
        if (!this.accept(payload)) return;
        void this.serial(() => this.enter(mode));
      });
      socket.on(EVENTS[mode].message, (payload: unknown) => this.onMessage(mode, payload));
    }
  }

  /** Drops events over the connection's rate and events that act for another learner. */
  private accept(payload: unknown): payload is Record<string, unknown> {
    if (this.ended || !this.events.take() || !isObject(payload)) return false;
    const target = payload.targetUserId;
    return target === undefined || Number(target) === this.userId;
  }

  private serial<T>(step: () => Promise<T>): Promise<T | undefined> {
    const run = this.clock.then(step).catch((error: unknown) => {
      this.deps.log.error({ err: error }, 'chat time could not be counted');
      return undefined;
    });
    this.clock = run;
    return run;
  }

  private emitUsage(mode: ChatMode, usage: ChatUsage): void {
    this.socket.emit(EVENTS[mode].update, timeReport(usage));
    if (usage.remainingMs <= 0) {
      this.stopClock();
      this.over = true;
      this.socket.emit(EVENTS[mode].over, this.time.offers(usage));
    }
  }

  /** Counts the running stretch of the current mode. */
  private async flush(): Promise<ChatUsage | null> {
    if (!this.mode || this.runningSince === null) return null;
    const now = Date.now();
    const usage = await this.time.charge(this.userId, this.mode, this.runningSince, now);
    this.runningSince = now;
    return usage;
  }

  private stopClock(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.runningSince = null;
  }

  private schedule(usage: ChatUsage, first = false): void {
    if (this.timer) clearTimeout(this.timer);
    // The next report comes after the report interval, or exactly when the time runs out. The
    // first one comes after a random part of the interval, so that connections made together (all
    // learners reconnecting after a restart) do not report, and write, all at the same moment.
    const interval = this.deps.settings.chatReportSeconds * 1000 * (first ? 0.5 + Math.random() / 2 : 1);
    const delay = Math.max(20, Math.min(interval, usage.remainingMs));
    this.timer = setTimeout(() => void this.serial(() => this.tick()), delay);
  }

  private async enter(mode: ChatMode): Promise<void> {
    if (this.ended) return;
    // Entering again must not drop the running stretch, whatever the mode.
    await this.flush();
    this.stopClock();
    this.mode = mode;
    this.over = false;
    const now = Date.now();
    const usage = await this.time.usage(this.userId, mode, now);
    if (this.ended) return;
    if (usage.remainingMs > 0) {
      this.runningSince = now;
      this.schedule(usage, true);
    }
    this.emitUsage(mode, usage);
  }

  private async tick(): Promise<void> {
    this.timer = null;
    if (this.ended || !this.mode) return;
    // A session that ended meanwhile (signed out elsewhere, password changed) ends the chat too.
    if (Date.now() - this.sessionCheckedAt >= this.deps.settings.chatSessionCheckSeconds * 1000) {
      this.sessionCheckedAt = Date.now();
      const session = await verifyAccessToken(this.deps.db, this.token);
      if (!session || session.userId !== this.userId) {
        await this.flush();
        this.stopClock();
        this.socket.disconnect(true);
        return;
      }
    }
    const usage = await this.flush();
    if (!usage || this.ended) return;
    if (usage.remainingMs > 0) this.schedule(usage);
    this.emitUsage(this.mode, usage);
  }

  private onMessage(mode: ChatMode, payload: unknown): void {
    if (!this.accept(payload)) return;
    const message = payload.message;
    if (typeof message !== 'string' || message.trim() === '') return;
    if (!this.limiter.take(this.userId) || this.queued >= MAX_QUEUED_MESSAGES) return;
    this.queued += 1;
    const step = this.tutorQueue.then(() => this.answer(mode, message)).finally(() => (this.queued -= 1));
    this.tutorQueue = step.catch(() => undefined);
  }

  private async answer(mode: ChatMode, message: string): Promise<void> {
    if (this.ended) return;
    // A message in a mode not entered yet enters it (and reports its time) first.
    // When the time was used up, the figures are read again (another device may have bought
    // more): a fresh report, and the time-over event again when there is still none left.
    if (this.mode !== mode || this.over) await this.serial(() => this.enter(mode));
    if (this.ended || this.over) return;
    if ([...message].length > this.deps.settings.chatMaxMessageChars) {
      this.reply(mode, message, message, TOO_LONG(this.deps.settings.chatMaxMessageChars));
      return;
    }
    try {
      if (mode === 'cb') {
        const reply = await this.deps.engine.chatBuddy(message, this.context());
        if (this.ended) return;
        this.remember(message, reply.answer);
        this.socket.emit('chat_budy', { correction: reply.correction, answer: reply.answer, user: message });
      } else {
        const reply = await this.deps.engine.correctGrammar(message, this.context());
        if (this.ended) return;
        this.socket.emit('grammar_correction', {
          correction: reply.correction,
          mark: reply.mark,
          explain: reply.explain,
          user_message: message,
          greeting: reply.greeting,
        });
        if (reply.correction !== message) this.tellCorrection(message, reply);
      }
    } catch (error) {
      this.deps.log.warn(
        { engine: this.deps.engine.name, reason: error instanceof Error ? error.message : 'unknown' },
        'tutor could not answer',
      );
      if (!this.ended) this.socket.emit('error_message', { message: TUTOR_DOWN });
    }
  }

  /** Hands a correction to the listener; its failures are logged and never reach the chat. */
  private tellCorrection(original: string, reply: GrammarReply): void {
    const listener = this.deps.onGrammarCorrection;
    if (!listener) return;
    const entry = { original, correction: reply.correction, mark: reply.mark, explain: reply.explain, greeting: reply.greeting };
    const failed = (error: unknown) =>
      this.deps.log.warn({ reason: error instanceof Error ? error.message : 'unknown' }, 'grammar correction listener failed');
    try {
      void Promise.resolve(listener(this.userId, entry)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** A reply of the tutor's own (not from the engine), in the shape of the mode. */
  private reply(mode: ChatMode, message: string, correction: string, text: string): void {
    if (mode === 'cb') this.socket.emit('chat_budy', { correction, answer: text, user: message });
    else this.socket.emit('grammar_correction', { correction, mark: '', explain: text, user_message: message, greeting: text });
  }

  private context(): TutorContext {
    return { language: 'en', history: this.history, memory: emptyMemory() };
  }

  private remember(message: string, answer: string): void {
    this.history.push({ role: 'learner', text: message }, { role: 'tutor', text: answer });
    const keep = Math.max(2, 2 * this.deps.settings.tutorHistoryTurns);
    if (this.history.length > keep) this.history.splice(0, this.history.length - keep);
  }

  /** Counts the time of the open stretch and stops everything; safe to call twice. */
  end(): Promise<unknown> {
    if (this.ended) return this.clock;
    const last = this.serial(async () => {
      await this.flush();
      this.stopClock();
    });
    this.ended = true;
    this.limiter.detach(this.userId);
    return last;
  }
}
