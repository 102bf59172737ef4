import { Piscina } from 'piscina';
import type { TutorTask } from './tutorWorker.js';
import {
  TutorUnavailableError,
  type ChatBuddyReply,
  type GrammarReply,
  type TutorContext,
  type TutorEngine,
} from './types.js';

// The sources run through tsx (no build step): a worker of a .ts file needs tsx loaded too.
const runsFromSource = import.meta.url.endsWith('.ts');
const workerEntry = new URL(`./tutorWorker.${runsFromSource ? 'ts' : 'js'}`, import.meta.url);

export interface WorkerPoolOptions {
  /** Worker threads, all started at once and kept for the pool's life. */
  workers: number;
  /** The worker's module (tests replace it). */
  entry?: URL;
}

/**
 * The built-in tutor answering in worker threads, so its segmentation and checking work spreads
 * over several cores instead of holding up the server's event loop. The engine is stateless, so
 * any worker can take any message; a worker that dies fails only the calls it held and is replaced.
 */
export class WorkerPoolTutor implements TutorEngine {
  readonly name = 'builtin';
  private readonly pool: Piscina<TutorTask, ChatBuddyReply | GrammarReply>;

  constructor(options: WorkerPoolOptions) {
    const entry = options.entry ?? workerEntry;
    this.pool = new Piscina({
      filename: entry.href,
      minThreads: options.workers,
      maxThreads: options.workers,
      // Several messages queued at each worker keep it busy instead of idle while each reply
      // travels back: about 2.5 times the throughput of one at a time.
      concurrentTasksPerWorker: 16,
      idleTimeout: Number.POSITIVE_INFINITY,
      execArgv: entry.pathname.endsWith('.ts') ? ['--import', 'tsx'] : [],
    });
  }

  async chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply> {
    return (await this.run({ kind: 'chatBuddy', message, context: portable(context) })) as ChatBuddyReply;
  }

  async correctGrammar(sentence: string, context: TutorContext): Promise<GrammarReply> {
    return (await this.run({ kind: 'correctGrammar', message: sentence, context: portable(context) })) as GrammarReply;
  }

  /** Workers running now (tests check shutdown by it). */
  get threadCount(): number {
    return this.pool.threads.length;
  }

  /** Ends the workers; calls still waiting fail. */
  async close(): Promise<void> {
    await this.pool.close({ force: true });
  }

  private async run(task: TutorTask): Promise<ChatBuddyReply | GrammarReply> {
    try {
      return await this.pool.run(task);
    } catch (error) {
      throw new TutorUnavailableError('the built-in tutor’s worker failed', { cause: error });
    }
  }
}

function portable(context: TutorContext): Omit<TutorContext, 'signal'> {
  return { language: context.language, history: context.history, memory: context.memory };
}
