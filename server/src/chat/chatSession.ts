import type { Socket } from 'socket.io';
import { verifyAccessToken } from '../auth/sessions.js';
import { conversationWindowTurns, type ChatTurn, type GrammarReply, type TutorContext } from '../tutor/index.js';
import { timeReport, type ChatMode, type ChatTime, type ChatUsage } from './chatTime.js';
import type { LearnerMemories } from './learnerMemories.js';
import { droppedNotice, tooLongNotice } from './notices.js';
import { TokenBucket, type KeyedLimiter } from './rateLimit.js';
import type { ChatSocketDeps } from './chatSocketDeps.js';
import { CHAT_ERROR_EVENT, CHAT_EVENTS } from '@orvalla/protocol';
import type {
  BuddyReplyData,
  ChatErrorData,
  GrammarReplyData,
  TimeOverData,
  TimeUpdateData,
} from '@orvalla/protocol/schemas';

/** The socket's events, by mode (the wire's own names). */
export const EVENTS = CHAT_EVENTS;

/** Events of any kind one connection may send per second (enter events included): room for the messages and a few more. */
const eventsPerSecond = (messagesPerSecond: number) => Math.max(10, 2 * messagesPerSecond);
/**
 * Events one connection may send in one burst. Up to this many, every message is answered (by
 * the tutor or by a notice that it was dropped); past it the connection is flooding and its
 * events are ignored.
 */
const EVENT_BURST = 150;
/** Messages waiting for the tutor on one connection; more are answered with a dropped notice. */
export const MAX_QUEUED_MESSAGES = 3;

/** The mode of each event a learner sends, and whether it is a message (rather than entering the mode). */
const INCOMING: ReadonlyMap<string, { mode: ChatMode; message: boolean }> = new Map([
  [EVENTS.cb.enter, { mode: 'cb', message: false }],
  [EVENTS.gc.enter, { mode: 'gc', message: false }],
  [EVENTS.cb.message, { mode: 'cb', message: true }],
  [EVENTS.gc.message, { mode: 'gc', message: true }],
] as const);
/** The history of a conversation with no turns yet. */
const NO_TURNS: readonly ChatTurn[] = Object.freeze([]);

/** The metering chain of a connection with nothing to count. */
const IDLE: Promise<unknown> = Promise.resolve();

const TUTOR_DOWN = 'Mirel cannot answer right now. Please try again later.';

interface Queued {
  mode: ChatMode;
  message: string;
  /** Dropped by the message rate or a full queue: answered only with a notice, in turn. */
  dropped: boolean;
}

/** Running time taken off the clock, to be counted: its length, as a stretch ending when it was taken. */
interface Stretch {
  mode: ChatMode;
  since: number;
  until: number;
}

/** More than `max` characters (code points)? A text of at most `max` UTF-16 units never is: no count needed. */
function longerThan(text: string, max: number): boolean {
  return text.length > max && [...text].length > max;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One learner's connection: the mode entered, the day's clock and the conversation with the tutor.
 *
 * The clock runs while a mode is entered and its time is not used up, except while the tutor is
 * working out a reply: it stops when a message arrives and runs again when the last queued
 * message is answered, so the learner is not charged for the tutor's thinking.
 */
export class ChatSession {
  private mode: ChatMode | null = null;
  /** Start of the running stretch not yet counted; null while the clock stands. */
  private runningSince: number | null = null;
  private timer: NodeJS.Timeout | null = null;
  private over = false;
  private ended = false;
  /** Remaining time of the mode as the database last reported it. */
  private confirmedRemainingMs = 0;
  /** Time the clock ran that is not yet handed on for counting (it is counted with the next report). */
  private accruedMs = 0;
  /** Time handed on for counting whose count has not come back yet. */
  private uncountedMs = 0;
  /** When the next time report is due (while the clock runs). */
  private reportDueAt = 0;
  /**
   * Earlier turns, made on the first reply (thousands of connections are open at once); never
   * made when the engine keeps the conversation's turns itself.
   */
  private history: ChatTurn[] | null = null;
  private readonly events: TokenBucket;
  /** Metering steps run one after another, never interleaved. */
  private clock: Promise<unknown> = IDLE;
  /** Messages waiting for the tutor, in arrival order; one is answered at a time. */
  private waiting: Queued[] | null = null;
  private waitingMessages = 0;
  private answering = false;
  private sessionCheckedAt: number;
  private readonly now: () => number;

  constructor(
    private readonly socket: Socket,
    private readonly userId: number,
    private readonly token: string,
    private readonly language: string,
    private readonly deps: ChatSocketDeps,
    private readonly time: ChatTime,
    private readonly limiter: KeyedLimiter,
    private readonly memories: LearnerMemories,
  ) {
    this.now = deps.clock ? () => deps.clock!.now() : Date.now;
    this.sessionCheckedAt = this.now();
    this.events = new TokenBucket(eventsPerSecond(deps.settings.chatMessagesPerSecond), EVENT_BURST);
    limiter.attach(userId);
    memories.attach(userId);
    // One listener for every event (instead of one per event name): less to hold per connection.
    socket.onAny((event: string, payload: unknown) => this.onEvent(event, payload));
  }

  private onEvent(event: string, payload: unknown): void {
    const incoming = INCOMING.get(event);
    if (!incoming) return;
    if (incoming.message) this.onMessage(incoming.mode, payload);
    else if (this.accept(payload)) void this.serial(() => this.enter(incoming.mode));
  }

  /** Drops events over the connection's flood limit and events that act for another learner. */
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
    // An idle connection holds no promise chain of its own (thousands are open at once).
    void run.then(() => {
      if (this.clock === run) this.clock = IDLE;
    });
    return run;
  }

  // ---- the clock ----

  private get thinking(): boolean {
    return this.answering || (this.waiting !== null && this.waiting.length > 0);
  }

  /** The mode's remaining time now, as far as this connection knows. */
  private remainingMs(now: number): number {
    const running = this.runningSince === null ? 0 : now - this.runningSince;
    return this.confirmedRemainingMs - this.uncountedMs - this.accruedMs - running;
  }

  /** Stops the clock; the time it ran is kept to be counted with the next report. */
  private stopClock(now: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.runningSince === null) return;
    this.accruedMs += Math.max(0, now - this.runningSince);
    this.runningSince = null;
  }

  /** Stops the clock while the tutor thinks; the report timer stays (see onReportTimer). */
  private pauseClock(now: number): void {
    if (this.runningSince === null) return;
    this.accruedMs += Math.max(0, now - this.runningSince);
    this.runningSince = null;
  }

  /**
   * Takes the time run since the last count off the clock as one stretch ending now (its pauses
   * left out), to be counted. The clock goes on running if it ran.
   */
  private takeStretch(now: number): Stretch | null {
    const running = this.runningSince !== null;
    this.stopClock(now);
    if (running) this.runningSince = now;
    if (!this.mode || this.accruedMs <= 0) return null;
    const stretch = { mode: this.mode, since: now - this.accruedMs, until: now };
    this.uncountedMs += this.accruedMs;
    this.accruedMs = 0;
    return stretch;
  }

  /** Counts a stretch; called only from a metering step, so counts are written in order. */
  private async count(stretch: Stretch): Promise<ChatUsage> {
    try {
      const usage = await this.time.charge(this.userId, stretch.mode, stretch.since, stretch.until);
      if (stretch.mode === this.mode) this.confirmedRemainingMs = usage.remainingMs;
      return usage;
    } finally {
      this.uncountedMs -= stretch.until - stretch.since;
    }
  }

  /** Starts the clock when the mode's time may run: entered, not used up, the tutor not thinking. */
  private startClock(now: number): void {
    if (this.ended || !this.mode || this.over || this.thinking || this.runningSince !== null) return;
    this.runningSince = now;
    // A report that fell due while the tutor was thinking is made now: in a quick exchange the
    // clock may never run a whole interval at a stretch.
    if (now >= this.reportDueAt) void this.report();
    else this.timer ??= setTimeout(() => this.onReportTimer(), this.reportDueAt - now);
  }

  /**
   * The report timer. It is left running while the tutor thinks (a message stops the clock, not
   * the timer: no timer is set and cleared per message); a report due then is made when the clock
   * runs again.
   */
  private onReportTimer(): void {
    this.timer = null;
    if (this.runningSince !== null) void this.report();
  }

  /** When the next report is due: after the report interval, or exactly when the time runs out. */
  private planReport(now: number, first = false): number {
    // The first report comes after a random part of the interval, so that connections made
    // together (all learners reconnecting after a restart) do not report, and write, all at once.
    const interval = Math.round(this.deps.settings.chatReportSeconds * 1000 * (first ? 0.5 + Math.random() / 2 : 1));
    const delay = Math.max(20, Math.min(interval, this.remainingMs(now)));
    this.reportDueAt = now + delay;
    return delay;
  }

  private emitUsage(mode: ChatMode, usage: ChatUsage): void {
    // The account is gone (deleted while the chat was open): the chat ends with it.
    if (usage.gone) {
      this.stopClock(this.now());
      this.socket.disconnect(true);
      return;
    }
    this.socket.emit(EVENTS[mode].update, timeReport(usage) satisfies TimeUpdateData);
    if (usage.remainingMs <= 0) {
      this.stopClock(this.now());
      this.over = true;
      this.socket.emit(EVENTS[mode].over, this.time.offers(usage, this.now()) satisfies TimeOverData);
    }
  }

  private async enter(mode: ChatMode): Promise<void> {
    if (this.ended) return;
    // Entering again must not drop the time run so far, whatever the mode.
    const open = this.takeStretch(this.now());
    this.stopClock(this.now());
    if (open) await this.count(open);
    this.mode = mode;
    this.over = false;
    this.accruedMs = 0;
    const now = this.now();
    const usage = await this.time.usage(this.userId, mode, now);
    if (this.ended || this.mode !== mode) return;
    this.confirmedRemainingMs = usage.remainingMs;
    this.planReport(now, true);
    if (usage.remainingMs > 0) this.startClock(now);
    this.emitUsage(mode, usage);
  }

  /** Counts the time run so far and reports the time left; resolves once reported. */
  private report(): Promise<void> {
    this.timer = null;
    const now = this.now();
    const stretch = this.takeStretch(now);
    if (this.ended || !this.mode) return Promise.resolve();
    const mode = this.mode;
    return this.serial(async () => {
      // A session that ended meanwhile (signed out elsewhere, password changed) ends the chat too.
      if (this.now() - this.sessionCheckedAt >= this.deps.settings.chatSessionCheckSeconds * 1000) {
        this.sessionCheckedAt = this.now();
        const session = await verifyAccessToken(this.deps.db, this.token);
        if (!session || session.userId !== this.userId) {
          this.stopClock(this.now());
          try {
            if (stretch) await this.count(stretch);
          } finally {
            // Whatever counting does (the account may be gone with its rows), the chat ends.
            this.socket.disconnect(true);
          }
          return;
        }
      }
      const usage = stretch ? await this.count(stretch) : await this.time.usage(this.userId, mode, now);
      if (this.ended || this.mode !== mode) return;
      if (!stretch) this.confirmedRemainingMs = usage.remainingMs;
      this.emitUsage(mode, usage);
      const delay = this.planReport(this.now());
      // The plain delay (mostly the report interval itself): timers of one duration share one list.
      if (this.runningSince !== null) this.timer ??= setTimeout(() => this.onReportTimer(), delay);
    }).then(() => undefined);
  }

  /**
   * A new day began (midnight in the chat day's time zone): the open mode is entered again, so the
   * learner gets the new day's figures at once and, when the time was used up, can send again.
   */
  newDay(): void {
    const mode = this.mode;
    if (this.ended || !mode) return;
    void this.serial(() => this.enter(mode));
  }

  // ---- messages ----

  private onMessage(mode: ChatMode, payload: unknown): void {
    if (!this.accept(payload)) return;
    const message = payload.message;
    if (typeof message !== 'string' || message.trim() === '') return;
    const dropped = !this.limiter.take(this.userId) || this.waitingMessages >= MAX_QUEUED_MESSAGES;
    if (!dropped) this.waitingMessages += 1;
    (this.waiting ??= []).push({ mode, message, dropped });
    if (!this.answering) this.answerNext();
  }

  /** Answers the queued messages one by one; the clock stands from the first until the last reply. */
  private answerNext(): void {
    const next = this.waiting?.shift();
    if (!next || this.ended) {
      this.answering = false;
      this.startClock(this.now());
      return;
    }
    if (!this.answering) {
      this.answering = true;
      this.pauseClock(this.now());
    }
    if (next.dropped) {
      this.notice(next.mode, next.message);
      this.answerNext();
      return;
    }
    this.waitingMessages -= 1;
    void this.answerThenNext(next.mode, next.message);
  }

  /** Answers one message, then the next one waiting (no closures made per message: this runs for every one). */
  private async answerThenNext(mode: ChatMode, message: string): Promise<void> {
    try {
      await this.answer(mode, message);
    } catch (error) {
      this.deps.log.error({ err: error }, 'chat message could not be answered');
    }
    this.answerNext();
  }

  private async answer(mode: ChatMode, message: string): Promise<void> {
    if (this.ended) return;
    // A message in a mode not entered yet enters it (and reports its time) first. When the time
    // was used up, the figures are read again (another device may have bought more): a fresh
    // report, and the time-over event again, as the message's answer, when there is still none.
    if (this.mode !== mode || this.over) await this.serial(() => this.enter(mode));
    // Used up before the message came (as far as this connection knows): counting it now brings
    // the time-over event, which is the message's answer.
    else if (this.remainingMs(this.now()) <= 0) await this.report();
    if (this.ended || this.over) return;
    if (longerThan(message, this.deps.settings.chatMaxMessageChars)) {
      const { answer, greeting } = tooLongNotice(this.language, this.deps.settings.chatMaxMessageChars);
      this.reply(mode, message, answer, greeting);
      return;
    }
    if (!(await this.withinSharedRate())) {
      this.notice(mode, message);
      return;
    }
    try {
      const context = this.memories.known(this.userId) ? this.contextNow() : await this.context();
      if (mode === 'cb') {
        const reply = await this.deps.engine.chatBuddy(message, context);
        if (this.ended) return;
        this.socket.emit(EVENTS.cb.message, {
          correction: reply.correction,
          answer: reply.answer,
          user: message,
          ...(reply.mark ? { mark: reply.mark } : {}),
          ...(reply.explain ? { explain: reply.explain } : {}),
        } satisfies BuddyReplyData);
        if (!this.deps.engine.keepsTurns) this.remember(message, reply.answer);
        if (reply.memory) this.memories.update(this.userId, reply.memory);
      } else {
        const reply = await this.deps.engine.correctGrammar(message, context);
        if (this.ended) return;
        this.socket.emit(EVENTS.gc.message, {
          correction: reply.correction,
          mark: reply.mark,
          explain: reply.explain,
          user_message: message,
          greeting: reply.greeting,
        } satisfies GrammarReplyData);
        if (reply.correction !== message) this.tellCorrection(message, reply);
      }
    } catch (error) {
      // Every engine failed, the built-in one included: the conversation cannot go on.
      this.deps.log.warn(
        { engine: this.deps.engine.name, reason: error instanceof Error ? error.message : 'unknown' },
        'tutor could not answer',
      );
      if (!this.ended) this.socket.emit(CHAT_ERROR_EVENT, { message: TUTOR_DOWN } satisfies ChatErrorData);
    }
  }

  /** The learner's message rate over all instances; a Redis failure lets the message through. */
  private async withinSharedRate(): Promise<boolean> {
    const shared = this.deps.sharedLimits;
    if (!shared) return true;
    const rate = this.deps.settings.chatMessagesPerSecond;
    try {
      return await shared.bucket('chat', String(this.userId), rate, rate);
    } catch {
      return true;
    }
  }

  /** Tells the learner that a message was dropped, in the mode's reply shape, so the app can send again. */
  private notice(mode: ChatMode, message: string): void {
    const { answer, greeting } = droppedNotice(this.language);
    this.reply(mode, message, answer, greeting);
  }

  /** A reply of the tutor's own (not from the engine), in the shape of the mode; the text stays uncorrected. */
  private reply(mode: ChatMode, message: string, answer: string, greeting: string): void {
    if (this.ended) return;
    if (mode === 'cb')
      this.socket.emit(EVENTS.cb.message, { correction: message, answer, user: message } satisfies BuddyReplyData);
    else
      this.socket.emit(EVENTS.gc.message, {
        correction: message,
        mark: '',
        explain: greeting,
        user_message: message,
        greeting,
      } satisfies GrammarReplyData);
  }

  /** Hands a correction to the listener; its failures are logged and never reach the chat. */
  private tellCorrection(original: string, reply: GrammarReply): void {
    const listener = this.deps.onGrammarCorrection;
    if (!listener) return;
    const entry = {
      original,
      correction: reply.correction,
      mark: reply.mark,
      explain: reply.explain,
      greeting: reply.greeting,
    };
    const failed = (error: unknown) =>
      this.deps.log.warn(
        { reason: error instanceof Error ? error.message : 'unknown' },
        'grammar correction listener failed',
      );
    try {
      void Promise.resolve(listener(this.userId, entry)).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The context, once the learner's memory is loaded. */
  private contextNow(): TutorContext {
    return {
      language: this.language,
      level: this.socket.data.level,
      history: this.history ?? NO_TURNS,
      memory: this.memories.known(this.userId)!,
      conversation: this,
    };
  }

  private async context(): Promise<TutorContext> {
    const memory = this.memories.known(this.userId) ?? (await this.memories.get(this.userId));
    return {
      language: this.language,
      level: this.socket.data.level,
      history: this.history ?? NO_TURNS,
      memory,
      conversation: this,
    };
  }

  private remember(message: string, answer: string): void {
    const history = (this.history ??= []);
    history.push({ role: 'learner', text: message }, { role: 'tutor', text: answer });
    const keep = conversationWindowTurns(this.deps.settings.tutorHistoryTurns);
    if (history.length > keep) history.splice(0, history.length - keep);
  }

  /** Counts the time of the open stretch and stops everything; safe to call twice. */
  end(): Promise<unknown> {
    if (this.ended) return this.clock;
    const open = this.takeStretch(this.now());
    this.stopClock(this.now());
    this.ended = true;
    this.waiting = null;
    this.limiter.detach(this.userId);
    this.memories.detach(this.userId);
    this.deps.engine.endConversation?.(this);
    return this.serial(async () => {
      if (open) await this.count(open);
    });
  }
}
