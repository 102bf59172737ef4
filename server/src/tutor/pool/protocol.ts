// What the built-in tutor's pool and its worker threads send each other.
import type { ChatBuddyReply, ChatTurn, GrammarReply, LearnerMemory } from '../types.js';

export type TaskKind = 'chatBuddy' | 'correctGrammar';

/**
 * One message to answer. With `conversation`, the worker keeps that conversation's turns and memory
 * between messages and the task carries only what changed: `reset` replaces the turns it holds with
 * `turns`, otherwise it drops `drop` turns from the front and appends `turns`; `memory` comes when
 * it changed. With `keep` (sent with `reset`), the worker keeps the turns itself: it appends each
 * chat-buddy message and its reply, holding at most `keep` turns, and later tasks carry no turns.
 * Without `conversation`, `turns` and `memory` are the whole context.
 */
export interface TutorTask {
  id: number;
  kind: TaskKind;
  message: string;
  language: string;
  conversation?: number;
  reset?: boolean;
  drop?: number;
  keep?: number;
  turns: readonly ChatTurn[];
  memory?: LearnerMemory | undefined;
}

/** The conversation ended: the worker forgets it. */
export interface EndConversation {
  end: number;
}

export type PoolMessage = TutorTask | EndConversation;

export type WorkerAnswer =
  | { id: number; reply: ChatBuddyReply | GrammarReply }
  /** The engine failed on this message. */
  | { id: number; failed: string }
  /** The worker holds nothing for the task's conversation (never had it, or let it go): send it whole. */
  | { id: number; unknown: true };
