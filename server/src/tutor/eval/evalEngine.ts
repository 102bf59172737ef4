// The engine an evaluation runs on, chosen by name as the chat would build it: the built-in rules,
// a local GGUF model (TUTOR_MODEL_PATH, or `model`; "tiny" writes the tests' tiny model) or an
// OpenAI-compatible server (TUTOR_BASE_URL / TUTOR_MODEL).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../config.js';
import { BuiltinTutor } from '../builtin/BuiltinTutor.js';
import { OpenAITutor } from '../OpenAITutor.js';
import type { TutorEngine } from '../types.js';

export interface EvalEngine {
  engine: TutorEngine & { close?: () => Promise<void> };
  /** Milliseconds each reply waited for a model sequence (local engine only). */
  waits: number[];
  /** Closes the engine and removes what it wrote. */
  dispose(): Promise<void>;
}

export async function createEvalEngine(engineName: string, modelOption?: string): Promise<EvalEngine> {
  const config = loadConfig({ APP_ENV: 'development', ...process.env });
  const waits: number[] = [];
  let engine: TutorEngine & { close?: () => Promise<void> };
  let cleanup = () => {};
  if (engineName === 'builtin') engine = new BuiltinTutor();
  else if (engineName === 'openai') {
    if (!config.tutorModel) throw new Error('Set TUTOR_MODEL (and TUTOR_BASE_URL) for --engine openai');
    engine = new OpenAITutor({
      baseUrl: config.tutorBaseUrl,
      model: config.tutorModel,
      apiKey: config.tutorApiKey,
      timeoutMs: config.tutorTimeoutMs,
      historyTurns: config.tutorHistoryTurns,
      maxTokens: config.tutorMaxReplyTokens,
    });
  } else if (engineName === 'local') {
    const { LocalModel } = await import('../local/LocalModel.js');
    const { LocalTutor } = await import('../local/LocalTutor.js');
    let modelPath = modelOption ?? config.tutorModelPath;
    let contextTokens = config.tutorLocalContextTokens;
    let threads = config.tutorLocalThreads;
    if (modelPath === 'tiny') {
      const { writeTinyModel } = await import('../local/tinyGguf.js');
      const dir = mkdtempSync(path.join(tmpdir(), 'orvalla-eval-'));
      modelPath = path.join(dir, 'tiny.gguf');
      writeTinyModel(modelPath);
      cleanup = () => rmSync(dir, { recursive: true, force: true });
      // A token a byte: the prompt needs room. One thread is fastest for so small a model.
      contextTokens = Math.max(contextTokens, 8192);
      threads = 1;
    }
    const model = await LocalModel.load({
      modelPath,
      sequences: config.tutorLocalSequences,
      threads,
      contextTokens,
      maxReplyTokens: config.tutorMaxReplyTokens,
      maxWaitMs: 10 * 60_000,
      maxWaiting: 10_000,
      onQueueWait: (ms) => waits.push(ms),
    });
    console.log(`local model ${model.info.name}: ${model.info.sequences} sequences, ${model.info.threads} threads`);
    engine = Object.assign(new LocalTutor(model, config.tutorHistoryTurns), { close: () => model.close() });
  } else throw new Error('--engine takes builtin, local or openai');
  return {
    engine,
    waits,
    async dispose() {
      await engine.close?.();
      cleanup();
    },
  };
}
