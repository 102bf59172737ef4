import { emptyMemory, type ChatTurn, type LearnerMemory } from '../types.js';
import type { TutorTask } from './protocol.js';

interface Held {
  turns: ChatTurn[];
  memory: LearnerMemory;
  /** Turns kept at most when the worker keeps them itself (see `answered`); 0 when the pool sends them. */
  keep: number;
}

/**
 * The conversations one worker answers, each with its turns and the learner's memory as the
 * tasks left them. The turn objects stay the same from message to message, so what the engine
 * worked out for a turn (keyed by the turn) is found again. At most `limit` are held: past that the
 * longest held one is let go, and its next message is sent whole (or, when the turns are kept here,
 * goes on from the learner's memory).
 */
export class HeldConversations {
  private readonly held = new Map<number, Held>();

  constructor(private readonly limit: number) {}

  /** The conversation's context after the task's changes, or null when it is not held (send it whole). */
  apply(task: TutorTask & { conversation: number }): Held | null {
    const id = task.conversation;
    if (task.reset) {
      const entry: Held = { turns: [...task.turns], memory: task.memory ?? emptyMemory(), keep: task.keep ?? 0 };
      this.held.delete(id);
      this.held.set(id, entry);
      if (this.held.size > this.limit) this.held.delete(this.held.keys().next().value as number);
      return entry;
    }
    const entry = this.held.get(id);
    if (!entry) return null;
    if (task.drop) entry.turns.splice(0, task.drop);
    for (const turn of task.turns) entry.turns.push(turn);
    if (task.memory) entry.memory = task.memory;
    return entry;
  }

  /** A chat-buddy message was answered: a conversation whose turns are kept here takes both in. */
  answered(held: Held, message: string, answer: string): void {
    if (held.keep <= 0) return;
    held.turns.push({ role: 'learner', text: message }, { role: 'tutor', text: answer });
    if (held.turns.length > held.keep) held.turns.splice(0, held.turns.length - held.keep);
  }

  end(id: number): void {
    this.held.delete(id);
  }

  get size(): number {
    return this.held.size;
  }
}
