import type { LearnerMemory } from '../types.js';

/** Bounds that keep one learner's memory small whichever engine wrote it. */
export const MEMORY_LIMITS = { facts: 40, keyLength: 32, valueLength: 120, summaryLength: 1200 } as const;

/**
 * The one fact that holds Mirel's own bookkeeping (the questions it asked lately) rather than what
 * the learner told; it is kept beside the learner's facts and never pushes one of them out.
 */
export const ASKED_FACT = '_asked';

/** Only string facts with a non-empty key and value survive, clipped to the limits. */
export function cleanFacts(facts: unknown): Record<string, string> {
  const clean: Record<string, string> = {};
  if (typeof facts !== 'object' || facts === null || Array.isArray(facts)) return clean;
  for (const [key, value] of Object.entries(facts as Record<string, unknown>)) {
    if (typeof value !== 'string') continue;
    const k = key.trim().slice(0, MEMORY_LIMITS.keyLength);
    const v = value.trim().slice(0, MEMORY_LIMITS.valueLength);
    if (k && v) clean[k] = v;
  }
  return clean;
}

/**
 * The facts after a save: what was stored, overwritten key by key with what was saved. A save never
 * drops a fact another save wrote meanwhile; when the memory is full the oldest stored facts go first.
 */
export function mergeFacts(stored: Record<string, string>, saved: Record<string, string>): Record<string, string> {
  const { [ASKED_FACT]: savedAsked, ...fresh } = cleanFacts(saved);
  const { [ASKED_FACT]: storedAsked, ...old } = cleanFacts(stored);
  const kept = Object.entries(old).filter(([key]) => !(key in fresh));
  const room = Math.max(0, MEMORY_LIMITS.facts - Object.keys(fresh).length);
  const merged = Object.fromEntries([...kept.slice(Math.max(0, kept.length - room)), ...Object.entries(fresh)]);
  const told = Object.fromEntries(Object.entries(merged).slice(-MEMORY_LIMITS.facts));
  const asked = savedAsked ?? storedAsked;
  return asked === undefined ? told : { ...told, [ASKED_FACT]: asked };
}

export function cleanSummary(summary: unknown): string {
  return typeof summary === 'string' ? summary.trim().slice(0, MEMORY_LIMITS.summaryLength) : '';
}

/** Reads stored JSON facts; anything unreadable counts as no facts rather than failing the chat. */
export function parseFacts(json: string): Record<string, string> {
  try {
    return cleanFacts(JSON.parse(json));
  } catch {
    return {};
  }
}

/** The memory clipped to the limits, as the saved row would hold it (the newest facts kept). */
export function boundMemory(memory: LearnerMemory): LearnerMemory {
  return { facts: mergeFacts({}, memory.facts), summary: cleanSummary(memory.summary) };
}

export function copyMemory(memory: LearnerMemory): LearnerMemory {
  return { facts: { ...memory.facts }, summary: memory.summary };
}
