import type { MessagePort } from 'node:worker_threads';
import { chatBuddyReply } from '../builtin/BuiltinTutor.js';
import { grammarReply } from '../builtin/grammar.js';
import { emptyMemory } from '../types.js';
import { HeldConversations } from './heldConversations.js';
import type { PoolMessage, TutorTask, WorkerAnswer } from './protocol.js';

/** Conversations one worker holds at most (each a few kilobytes). */
const HELD_CONVERSATIONS = 20_000;

/** Answers one task with the built-in engine, on this thread. */
export function answerTask(task: TutorTask, conversations: HeldConversations): WorkerAnswer {
  let context: { history: TutorTask['turns']; memory: NonNullable<TutorTask['memory']> };
  if (task.conversation === undefined) context = { history: task.turns, memory: task.memory ?? emptyMemory() };
  else {
    const held = conversations.apply(task as TutorTask & { conversation: number });
    if (!held) return { id: task.id, unknown: true };
    context = { history: held.turns, memory: held.memory };
  }
  try {
    const reply = task.kind === 'chatBuddy' ? chatBuddyReply(task.message, context) : grammarReply(task.message, task.language);
    return { id: task.id, reply };
  } catch (error) {
    return { id: task.id, failed: error instanceof Error ? error.message : 'unknown' };
  }
}

export interface ServeOptions {
  /** Conversations held at most. */
  heldConversations?: number;
  /** Called before each task (a test's worker misbehaves on cue). */
  beforeTask?: (task: TutorTask) => void;
}

/** Serves the pool from a worker thread: each task is answered as it comes, in order, and its answer posted at once. */
export function serveTutor(port: MessagePort, { heldConversations = HELD_CONVERSATIONS, beforeTask }: ServeOptions = {}): void {
  const conversations = new HeldConversations(heldConversations);
  port.on('message', (message: PoolMessage) => {
    if ('end' in message) return conversations.end(message.end);
    beforeTask?.(message);
    port.postMessage(answerTask(message, conversations));
  });
}
