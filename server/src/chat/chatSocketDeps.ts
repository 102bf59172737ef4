import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/schema.js';
import type { LearnerMemoryStore, TutorEngine } from '../tutor/index.js';
import type { SharedLimits } from '../redis/sharedLimits.js';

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
> &
  Partial<Pick<Config, 'serverProcesses'>>;

export interface ChatSocketDeps {
  db: Kysely<Database>;
  settings: ChatSocketSettings;
  engine: TutorEngine;
  log: FastifyBaseLogger;
  /** What Mirel remembers of each learner: loaded when a learner connects, saved when a reply changes it. */
  memory: LearnerMemoryStore;
  /** Told of every grammar reply that changed the learner's sentence (to keep it for later practice). */
  onGrammarCorrection?: GrammarCorrectionListener;
  /**
   * The message rate counted across the instances (in Redis), besides this instance's own count;
   * when it cannot be counted the chat goes on.
   */
  sharedLimits?: SharedLimits;
  /** The clock chat time is counted by; the system clock when absent (tests set their own). */
  clock?: ChatClock;
}

/** A clock: its time, and (for a clock that can be set) a way to hear that it was set. */
export interface ChatClock {
  now(): number;
  onSet?(listener: () => void): void;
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
