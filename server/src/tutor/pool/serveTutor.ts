import type { MessagePort } from 'node:worker_threads';
import { chatBuddyReply } from '../builtin/BuiltinTutor.js';
import { grammarReply } from '../builtin/grammar.js';
import { emptyMemory } from '../types.js';
import { HeldConversations } from './heldConversations.js';
import type { PoolMessage, TutorTask, WorkerAnswer } from './protocol.js';

/** Longest an answer waits for the ones after it in its batch before they are posted together. */
const POST_AFTER_MS = 1;
/** Conversations one worker holds at most (each a few kilobytes). */
const HELD_CONVERSATIONS = 20_000;

/** Answers one task with the built-in engine, on this thread. */
export function answerTask(task: TutorTask, conversations: HeldConversations): WorkerAnswer {
  let context: { history: TutorTask['turns']; memory: NonNullable<TutorTask['memory']> };
  let held: ReturnType<HeldConversations['apply']> = null;
  if (task.conversation === undefined) context = { history: task.turns, memory: task.memory ?? emptyMemory() };
  else {
    held = conversations.apply(task as TutorTask & { conversation: number });
    if (!held) return { id: task.id, unknown: true };
    context = { history: held.turns, memory: held.memory };
  }
  try {
    if (task.kind !== 'chatBuddy') return { id: task.id, reply: grammarReply(task.message, task.language) };
    const reply = chatBuddyReply(task.message, { ...context, language: task.language });
    if (held) conversations.answered(held, task.message, reply.answer);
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

/**
 * Serves the pool from a worker thread. Tasks come in batches and are answered in order; answers
 * go back together once about a millisecond of work has gathered them (and at the end of a batch),
 * so a busy worker posts far fewer messages than it answers while an answer waits at most that long.
 */
export function serveTutor(
  port: MessagePort,
  { heldConversations = HELD_CONVERSATIONS, beforeTask }: ServeOptions = {},
): void {
  const conversations = new HeldConversations(heldConversations);
  port.on('message', (batch: PoolMessage[]) => {
    let answers: WorkerAnswer[] = [];
    let since = 0;
    for (const message of batch) {
      if ('end' in message) {
        conversations.end(message.end);
        continue;
      }
      beforeTask?.(message);
      if (answers.length === 0) since = performance.now();
      answers.push(answerTask(message, conversations));
      if (performance.now() - since >= POST_AFTER_MS) {
        port.postMessage(answers);
        answers = [];
      }
    }
    if (answers.length > 0) port.postMessage(answers);
  });
}
