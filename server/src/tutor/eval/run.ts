// npm run eval:tutor -w server — the built-in tutor's figures: grammar correction and conversation.
// Pass --details to list every miss.
//
// With --engine builtin|local|openai the corpora run through that engine as the chat would call
// it, with the reply time per turn: `local` loads TUTOR_MODEL_PATH (or --model <file>; --model
// tiny writes the tests' tiny model), `openai` asks TUTOR_BASE_URL / TUTOR_MODEL. --limit <n>
// takes the first n items of each corpus file; --learners <n> replays n conversations at once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../../config.js';
import { BuiltinTutor } from '../builtin/BuiltinTutor.js';
import { OpenAITutor } from '../OpenAITutor.js';
import type { TutorEngine } from '../types.js';
import { evaluateConversations } from './conversation.js';
import { evaluateEngineConversations, evaluateEngineGrammar, timeLine } from './engine.js';
import { evaluateGrammar } from './grammar.js';

const args = process.argv.slice(2);
const details = args.includes('--details');
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const count = (name: string): number | undefined => {
  const value = option(name);
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} takes a whole number of at least 1`);
  return n;
};

const engineName = option('--engine');
if (!engineName) {
  for (const line of [...(await evaluateGrammar({ details })), ...(await evaluateConversations({ details }))]) console.log(line);
} else {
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
    let modelPath = option('--model') ?? config.tutorModelPath;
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

  const options = { limit: count('--limit'), learners: count('--learners'), details };
  try {
    for (const line of (await evaluateEngineGrammar(engine, options)).lines) console.log(line);
    waits.length = 0;
    for (const line of (await evaluateEngineConversations(engine, options)).lines) console.log(line);
    if (waits.length > 0) console.log(timeLine('  wait for a sequence per turn', waits));
  } finally {
    await engine.close?.();
    cleanup();
  }
}
