import { BuiltinTutor } from './builtin/BuiltinTutor.js';
import { FallbackTutor } from './FallbackTutor.js';
import { OpenAITutor } from './OpenAITutor.js';
import type { TutorEngine } from './types.js';

export * from './types.js';
export { BuiltinTutor } from './builtin/BuiltinTutor.js';
export { FallbackTutor } from './FallbackTutor.js';
export { OpenAITutor } from './OpenAITutor.js';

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
}

/**
 * The tutor the settings choose; the built-in one needs nothing outside this process. A model
 * server is always backed by the built-in tutor, which answers when the model fails or is slow.
 */
export function createTutorEngine(settings: TutorSettings, onFallback?: (engine: string, reason: string) => void): TutorEngine {
  if (settings.engine === 'openai') {
    const model = new OpenAITutor({
      baseUrl: settings.baseUrl,
      model: settings.model,
      apiKey: settings.apiKey,
      timeoutMs: settings.timeoutMs,
      historyTurns: settings.historyTurns,
    });
    return new FallbackTutor(model, new BuiltinTutor(), settings.replyBudgetMs, onFallback);
  }
  return new BuiltinTutor();
}
