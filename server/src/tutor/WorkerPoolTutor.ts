import { Worker } from 'node:worker_threads';
import { MirroredTurns } from './pool/mirroredTurns.js';
import type { PoolMessage, TaskKind, TutorTask, WorkerAnswer } from './pool/protocol.js';
import {
  TutorUnavailableError,
  type ChatBuddyReply,
  type ChatTurn,
  type ConversationKey,
  type GrammarReply,
  type LearnerMemory,
  type TutorContext,
  type TutorEngine,
} from './types.js';

// The sources run through tsx (no build step): a worker of a .ts file needs tsx loaded too.
const runsFromSource = import.meta.url.endsWith('.ts');
const workerEntry = new URL(`./tutorWorker.${runsFromSource ? 'ts' : 'js'}`, import.meta.url);
/** Profiling flags of this process go to the workers too, so a profiled server profiles its tutor. */
const PROFILE_FLAGS = /^--cpu-prof/;

export interface WorkerPoolOptions {
  /** Worker threads, all started at once and kept for the pool's life. */
  workers: number;
  /** The worker's module (tests replace it). */
  entry?: URL;
  /**
   * Turns of a conversation its worker keeps itself (the callers keep none, see
   * `TutorEngine.keepsTurns`); unset, each message brings its conversation's history.
   */
  keepTurns?: number;
}

type Reply = ChatBuddyReply | GrammarReply;

const NO_TURNS: readonly ChatTurn[] = Object.freeze([]);

interface Pending {
  task: TutorTask;
  /** The context the task was made from, to send it whole when the worker no longer holds it. */
  context: TutorContext;
  resolve: (reply: Reply) => void;
  reject: (error: Error) => void;
}

/** One worker thread; a new one takes the slot when it ends. */
interface Slot {
  worker: Worker | null;
  /** Counts the workers the slot has had: a conversation sent to an earlier one must be sent whole. */
  generation: number;
  pending: Map<number, Pending>;
  /** Conversations answered here (for spreading new ones). */
  conversations: number;
  /** Messages for the worker not posted yet (see post). */
  outbox: PoolMessage[];
}

/** Where one conversation is answered, and what its worker holds of it. */
interface Placement {
  id: number;
  slot: Slot;
  generation: number;
  /** What the worker holds of the history callers send; null when it keeps the turns itself. */
  turns: MirroredTurns | null;
  /** The worker has the conversation (it was sent with its reset). */
  sent: boolean;
  /** The memory last sent; a changed memory (another object) is sent again. */
  memory: LearnerMemory | null;
}

/**
 * The built-in tutor answering in worker threads, so its segmentation and checking work spreads
 * over several cores instead of holding up the server's event loop.
 *
 * A conversation's messages all go to one worker, which keeps its turns and memory: each message
 * then carries only the turns added since the one before, and the worker's caches of earlier turns
 * hit. Messages without a conversation go to the least busy worker with their whole context. A
 * worker that dies fails only the calls it held; a new worker takes its place and its conversations
 * are sent whole again on their next message.
 *
 * With `keepTurns` the worker keeps the conversation's turns itself and this thread keeps none:
 * messages carry no history at all. What must outlive a worker (the learner's memory, which each
 * reply hands back when it changed) is the caller's; a conversation whose worker died goes on in
 * the new one from that memory, its earlier turns lost with the worker.
 */
export class WorkerPoolTutor implements TutorEngine {
  readonly name = 'builtin';
  readonly keepsTurns: boolean;
  private readonly keepTurns: number;
  private readonly slots: Slot[];
  private readonly placements = new WeakMap<ConversationKey, Placement>();
  private readonly entry: URL;
  private flushing: NodeJS.Immediate | null = null;
  private nextTask = 0;
  private nextConversation = 0;
  private closed = false;

  constructor(options: WorkerPoolOptions) {
    this.entry = options.entry ?? workerEntry;
    this.keepTurns = Math.max(0, options.keepTurns ?? 0);
    this.keepsTurns = this.keepTurns > 0;
    this.slots = Array.from({ length: Math.max(1, options.workers) }, () => ({
      worker: null,
      generation: 0,
      pending: new Map(),
      conversations: 0,
      outbox: [],
    }));
    for (const slot of this.slots) this.start(slot);
  }

  chatBuddy(message: string, context: TutorContext): Promise<ChatBuddyReply> {
    return this.run('chatBuddy', message, context) as Promise<ChatBuddyReply>;
  }

  correctGrammar(sentence: string, context: TutorContext): Promise<GrammarReply> {
    return this.run('correctGrammar', sentence, context) as Promise<GrammarReply>;
  }

  endConversation(conversation: ConversationKey): void {
    const placement = this.placements.get(conversation);
    if (!placement) return;
    this.placements.delete(conversation);
    placement.slot.conversations -= 1;
    if (placement.slot.generation === placement.generation) this.post(placement.slot, { end: placement.id });
  }

  /** Workers running now (tests check shutdown by it). */
  get threadCount(): number {
    return this.slots.filter((s) => s.worker !== null).length;
  }

  /** Ends the workers; calls still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(
      this.slots.map(async (slot) => {
        const worker = slot.worker;
        if (!worker) return;
        await worker.terminate();
        this.lost(slot, worker, 'the tutor was closed');
      }),
    );
  }

  private run(kind: TaskKind, message: string, context: TutorContext): Promise<Reply> {
    if (this.closed) return Promise.reject(new TutorUnavailableError('the built-in tutor is closed'));
    return new Promise((resolve, reject) => {
      const id = ++this.nextTask;
      let slot: Slot;
      let task: TutorTask;
      if (context.conversation === undefined) {
        slot = this.leastBusy();
        // Posted with the turn's batch: a copy, as the caller's array may change before then.
        task = {
          id,
          kind,
          message,
          language: context.language,
          turns: context.history.slice(),
          memory: context.memory,
        };
      } else {
        const placement = this.placementOf(context.conversation);
        slot = placement.slot;
        task = this.conversationTask(id, kind, message, placement, context);
      }
      this.hold(slot, id, { task, context, resolve, reject });
      this.post(slot, task);
    });
  }

  /** The task for a message of a placed conversation: only what its worker does not hold yet. */
  private conversationTask(
    id: number,
    kind: TaskKind,
    message: string,
    placement: Placement,
    context: TutorContext,
  ): TutorTask {
    const update = placement.turns
      ? placement.turns.update(context.history)
      : { reset: !placement.sent, drop: 0, turns: NO_TURNS };
    const memoryChanged = update.reset || placement.memory !== context.memory;
    placement.memory = context.memory;
    placement.sent = true;
    // One shape for every task (fields left undefined rather than left out): cheaper to build and to post.
    return {
      id,
      kind,
      message,
      language: context.language,
      conversation: placement.id,
      reset: update.reset,
      drop: update.drop,
      keep: update.reset && this.keepsTurns ? this.keepTurns : undefined,
      turns: update.turns,
      memory: memoryChanged ? context.memory : undefined,
    };
  }

  /** The conversation's worker; one that ended since gives way to the least loaded. */
  private placementOf(conversation: ConversationKey): Placement {
    const placement = this.placements.get(conversation);
    if (placement && placement.slot.generation === placement.generation) return placement;
    if (placement) placement.slot.conversations -= 1;
    const slot = this.slots.reduce((a, b) => (b.conversations < a.conversations ? b : a));
    slot.conversations += 1;
    const fresh: Placement = {
      id: placement?.id ?? ++this.nextConversation,
      slot,
      generation: slot.generation,
      turns: this.keepsTurns ? null : new MirroredTurns(),
      sent: false,
      memory: null,
    };
    this.placements.set(conversation, fresh);
    return fresh;
  }

  private leastBusy(): Slot {
    return this.slots.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  private hold(slot: Slot, id: number, pending: Pending): void {
    slot.pending.set(id, pending);
    if (slot.pending.size === 1) slot.worker?.ref();
  }

  /**
   * Queues a message for the slot's worker. What is queued in one turn of the event loop (all the
   * messages read from the sockets in it) goes as one batch, so the cost of a post is shared.
   */
  private post(slot: Slot, message: PoolMessage): void {
    if (this.closed) return;
    if (!slot.worker) this.start(slot);
    slot.outbox.push(message);
    if (slot.outbox.length === 1) this.flushing ??= setImmediate(() => this.flush());
  }

  private flush(): void {
    this.flushing = null;
    for (const slot of this.slots) {
      if (slot.outbox.length === 0 || !slot.worker) continue;
      slot.worker.postMessage(slot.outbox);
      slot.outbox = [];
    }
  }

  private start(slot: Slot): Worker {
    const profile = process.execArgv.filter(
      (flag, i, all) => PROFILE_FLAGS.test(flag) || PROFILE_FLAGS.test(all[i - 1] ?? ''),
    );
    // A worker's file must be JavaScript: a .ts entry is imported by a line of it once tsx is registered.
    const worker = this.entry.pathname.endsWith('.ts')
      ? new Worker(
          `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((tsx) => { tsx.register(); return import(${JSON.stringify(this.entry.href)}); });`,
          { eval: true, execArgv: profile },
        )
      : new Worker(this.entry, { execArgv: profile });
    slot.worker = worker;
    worker.on('message', (answers: WorkerAnswer[]) => {
      for (const answer of answers) this.settle(slot, answer);
    });
    // The error is told through the calls it fails; 'exit' follows and frees the slot.
    worker.on('error', () => {});
    worker.on('exit', () => this.lost(slot, worker, 'the built-in tutor’s worker ended'));
    if (slot.pending.size === 0) worker.unref();
    return worker;
  }

  private settle(slot: Slot, answer: WorkerAnswer): void {
    const pending = slot.pending.get(answer.id);
    if (!pending) return;
    slot.pending.delete(answer.id);
    // An idle pool keeps no process alive; one with calls waiting does.
    if (slot.pending.size === 0) slot.worker?.unref();
    if ('reply' in answer) pending.resolve(answer.reply);
    else if ('failed' in answer)
      pending.reject(new TutorUnavailableError(`the built-in tutor failed: ${answer.failed}`));
    else this.resend(pending);
  }

  /** The worker let the conversation go: the message goes again with its whole context. */
  private resend(pending: Pending): void {
    const conversation = pending.context.conversation!;
    const placement = this.placementOf(conversation);
    placement.turns?.forget();
    placement.sent = false;
    const { id, kind, message } = pending.task;
    const task = this.conversationTask(id, kind, message, placement, pending.context);
    this.hold(placement.slot, id, { ...pending, task });
    this.post(placement.slot, task);
  }

  /**
   * A worker ended: the calls it held fail, its conversations are placed again, and the next
   * message to its slot starts a new worker (so a worker that cannot start is not restarted in a loop).
   */
  private lost(slot: Slot, worker: Worker, reason: string): void {
    if (slot.worker !== worker) return;
    slot.worker = null;
    slot.generation += 1;
    slot.outbox = [];
    const failed = [...slot.pending.values()];
    slot.pending.clear();
    for (const pending of failed) pending.reject(new TutorUnavailableError(reason));
  }
}
