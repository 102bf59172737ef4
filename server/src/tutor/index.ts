import { existsSync } from 'node:fs';
import { BuiltinTutor } from './builtin/BuiltinTutor.js';
import { describeTutor, type TutorChoice } from './describe.js';
import { FallbackTutor } from './FallbackTutor.js';
import { OpenAITutor } from './OpenAITutor.js';
import { conversationWindowTurns, type TutorEngine } from './types.js';
import { WorkerPoolTutor } from './WorkerPoolTutor.js';

export * from './types.js';
export { BuiltinTutor } from './builtin/BuiltinTutor.js';
export { FallbackTutor } from './FallbackTutor.js';
export { OpenAITutor } from './OpenAITutor.js';
export { WorkerPoolTutor } from './WorkerPoolTutor.js';
export { describeTutor, type TutorChoice } from './describe.js';

export type TutorEngineName = 'auto' | 'builtin' | 'local' | 'openai';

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
  /** Longest model reply, in tokens. */
  maxReplyTokens?: number;
  /** The local engine's model file and how it runs. */
  local?: { modelPath: string; sequences: number; threads: number; contextTokens: number; queueMaxWaitMs: number };
}

/** A tutor with whatever it started (worker threads, a model) to end on shutdown. */
export type OwnedTutorEngine = TutorEngine & { close(): Promise<void> };

/** Replies that may wait for the local model at once, per parallel sequence. */
const WAITING_PER_SEQUENCE = 64;

/**
 * The built-in tutor. Answering alone in worker threads, its workers keep the conversations' turns
 * (the server's event loop then holds none); behind a model it is given the history the model gets.
 */
function builtinOf(settings: TutorSettings, alone: boolean): OwnedTutorEngine {
  return settings.workers > 0
    ? new WorkerPoolTutor({
        workers: settings.workers,
        keepTurns: alone ? conversationWindowTurns(settings.historyTurns) : undefined,
      })
    : Object.assign(new BuiltinTutor(), { close: async () => {} });
}

/**
 * The tutor the settings choose, when it needs nothing loaded (the built-in one, or a model server,
 * which is always backed by the built-in tutor for when the model fails or is slow).
 */
export function createTutorEngine(
  settings: TutorSettings,
  onFallback?: (engine: string, reason: string) => void,
): OwnedTutorEngine {
  const builtin = builtinOf(settings, settings.engine !== 'openai');
  if (settings.engine === 'openai') {
    const model = new OpenAITutor({
      baseUrl: settings.baseUrl,
      model: settings.model,
      apiKey: settings.apiKey,
      timeoutMs: settings.timeoutMs,
      historyTurns: settings.historyTurns,
      maxTokens: settings.maxReplyTokens,
    });
    return Object.assign(new FallbackTutor(model, builtin, settings.replyBudgetMs, onFallback), {
      close: () => builtin.close(),
    });
  }
  return builtin;
}

/**
 * Starts the tutor the settings choose and says which one answers and why. With the engine left
 * to choose ("auto"), the local model answers when its file is there; a local model that is
 * missing or cannot be loaded leaves the built-in tutor answering, never no tutor at all.
 */
export async function startTutor(
  settings: TutorSettings,
  onFallback?: (engine: string, reason: string) => void,
): Promise<{ engine: OwnedTutorEngine; choice: TutorChoice; line: string }> {
  const done = (engine: OwnedTutorEngine, choice: TutorChoice) => ({ engine, choice, line: describeTutor(choice) });
  const local = settings.local;
  const wantsLocal =
    settings.engine === 'local' || (settings.engine === 'auto' && local !== undefined && existsSync(local.modelPath));
  if (settings.engine === 'openai')
    return done(createTutorEngine(settings, onFallback), {
      engine: 'openai',
      model: settings.model,
      baseUrl: settings.baseUrl,
    });
  if (!wantsLocal || !local) {
    const why = settings.engine === 'builtin' ? 'asked for' : 'no model file';
    return done(builtinOf(settings, true), { engine: 'builtin', why });
  }
  // Loaded only when asked for: the native runtime stays out of processes that never use it.
  const { LocalModel } = await import('./local/LocalModel.js');
  const { LocalTutor } = await import('./local/LocalTutor.js');
  let model;
  try {
    model = await LocalModel.load({
      modelPath: local.modelPath,
      sequences: local.sequences,
      threads: local.threads,
      contextTokens: local.contextTokens,
      maxReplyTokens: settings.maxReplyTokens ?? 512,
      maxWaitMs: local.queueMaxWaitMs,
      maxWaiting: WAITING_PER_SEQUENCE * local.sequences,
    });
  } catch (error) {
    const detail = error instanceof Error ? error.message : 'unknown';
    return done(builtinOf(settings, true), { engine: 'builtin', why: 'model unusable', detail });
  }
  const builtin = builtinOf(settings, false);
  const tutor = new LocalTutor(model, settings.historyTurns);
  const engine = Object.assign(new FallbackTutor(tutor, builtin, settings.replyBudgetMs, onFallback), {
    close: async () => {
      await Promise.all([tutor.close(), builtin.close()]);
    },
  });
  return done(engine, { engine: 'local', model: model.info });
}
