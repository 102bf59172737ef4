import { BuiltinTutor } from './builtin/BuiltinTutor.js';
import { OpenAITutor } from './OpenAITutor.js';
import type { TutorEngine } from './types.js';

export * from './types.js';
export { BuiltinTutor } from './builtin/BuiltinTutor.js';
export { OpenAITutor } from './OpenAITutor.js';

export type TutorEngineName = 'builtin' | 'openai';

export interface TutorSettings {
  engine: TutorEngineName;
  baseUrl: string;
  model: string;
  apiKey: string;
  timeoutMs: number;
  historyTurns: number;
}

/** The tutor the settings choose; the built-in one needs nothing outside this process. */
export function createTutorEngine(settings: TutorSettings): TutorEngine {
  if (settings.engine === 'openai') {
    return new OpenAITutor({
      baseUrl: settings.baseUrl,
      model: settings.model,
      apiKey: settings.apiKey,
      timeoutMs: settings.timeoutMs,
      historyTurns: settings.historyTurns,
    });
  }
  return new BuiltinTutor();
}
