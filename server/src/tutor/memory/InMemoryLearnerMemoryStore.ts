import type { LearnerMemory, LearnerMemoryStore } from '../types.js';
import { cleanSummary, copyMemory, mergeFacts } from './memoryLimits.js';

/** Learner memories in a map, merged the way the database store merges them (tests, evaluation). */
export class InMemoryLearnerMemoryStore implements LearnerMemoryStore {
  private readonly memories = new Map<number, LearnerMemory>();

  async load(userId: number): Promise<LearnerMemory> {
    const memory = this.memories.get(userId);
    return memory ? copyMemory(memory) : { facts: {}, summary: '' };
  }

  async save(userId: number, memory: LearnerMemory): Promise<void> {
    const stored = this.memories.get(userId)?.facts ?? {};
    this.memories.set(userId, { facts: mergeFacts(stored, memory.facts), summary: cleanSummary(memory.summary) });
  }
}
