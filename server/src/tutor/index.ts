import { BuiltinTutor } from './builtin/BuiltinTutor.js';
import { FallbackTutor } from './FallbackTutor.js';
import { OpenAITutor } from './OpenAITutor.js';
import type { TutorEngine } from './types.js';
import { WorkerPoolTutor } from './WorkerPoolTutor.js';

export * from './types.js';
export { BuiltinTutor } from './builtin/BuiltinTutor.js';
export { FallbackTutor } from './FallbackTutor.js';
export { OpenAITutor } from './OpenAITutor.js';
export { WorkerPoolTutor } from './WorkerPoolTutor.js';

export type TutorEngineName = 'builtin' | 'openai';

export interface TutorSettings {
  engine: TutorEngineName;
  baseUrl: string;
  model: string;
  apiKey: string;
  timeoutMs: number;
  historyTurns: number;
  /** Longest wait for the model's reply before the built-in tutor answers instead. */
  replyBudgetMs: number;
  /** Worker threads for the built-in tutor; 0 answers on the calling thread. */
  workers: number;
}

/** A tutor with whatever it started (worker threads) to end on shutdown. */
export type OwnedTutorEngine = TutorEngine & { close(): Promise<void> };

/**
 * The tutor the settings choose; the built-in one needs nothing outside this process. A model
 * server is always backed by the built-in tutor, which answers when the model fails or is slow.
 */
export function createTutorEngine(settings: TutorSettings, onFallback?: (engine: string, reason: string) => void): OwnedTutorEngine {
  const builtin: OwnedTutorEngine =
    settings.workers > 0 ? new WorkerPoolTutor({ workers: settings.workers }) : Object.assign(new BuiltinTutor(), { close: async () => {} });
  if (settings.engine === 'openai') {
    const model = new OpenAITutor({
      baseUrl: settings.baseUrl,
      model: settings.model,
      apiKey: settings.apiKey,
      timeoutMs: settings.timeoutMs,
      historyTurns: settings.historyTurns,
    });
    return Object.assign(new FallbackTutor(model, builtin, settings.replyBudgetMs, onFallback), { close: () => builtin.close() });
  }
  return builtin;
}
