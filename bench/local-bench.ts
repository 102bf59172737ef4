// Local model engine benchmark: what the engine (fair queue, sequences, schema, reply checks) costs
// over the library's own generation, on the tiny GGUF model the tests write (random weights, a
// few hundred KB), all in one run:
//   - tokens per second through the engine against a bare node-llama-cpp loop (LlamaChat on one
//     sequence, the same request, schema, temperature and token limit), rounds interleaved;
//   - queue wait with twenty learners talking at once, each message after its last reply;
//   - memory per extra sequence: the resident set of a process with 1, 2, 4 and 8 sequences, each
//     having generated a reply.
//
//   npm run bench:local -w bench -- --replies 40 --rounds 3
//
// Options: --replies N per round (default 40), --rounds R (default 3), --threads T (default 2),
// --learners L (default 20), --messages M per learner (default 3), --sequences S for the queue
// figure (default 4). The figures are of the tiny model: they show the engine's plumbing, not a
// real model's speed.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getLlama, LlamaChat, LlamaLogLevel, type ChatHistoryItem } from 'node-llama-cpp';
import { LocalModel, type LocalModelOptions } from '../server/src/tutor/local/LocalModel.js';
import { writeTinyModel } from '../server/src/tutor/local/tinyGguf.js';
import { chatRequest, type ModelRequest } from '../server/src/tutor/model/design.js';
import { emptyMemory } from '../server/src/tutor/types.js';
import { option } from './processes.js';

const replies = Math.max(1, option('replies', 40, 1000));
const rounds = Math.max(1, option('rounds', 3, 20));
const threads = Math.max(1, option('threads', 2, 64));
const learners = Math.max(1, option('learners', 20, 200));
const messagesEach = Math.max(1, option('messages', 3, 50));
const queueSequences = Math.max(1, option('sequences', 4, 64));
// The tiny model's vocabulary is mostly bytes: the prompt takes a token per byte.
const CONTEXT_TOKENS = 8192;
const MAX_REPLY_TOKENS = 600;

const said = ['我是很高兴', '我有一个书', '你好！我叫安娜。', '我住在上海。', '他跑的很快', '你喜欢什么？'];
const requestOf = (i: number): ModelRequest =>
  chatRequest(said[i % said.length]!, { language: 'en', history: [], memory: emptyMemory() }, 6);

/** The request as the model's chat history, the reply as its next turn (as the engine sends it). */
function historyOf(request: ModelRequest): ChatHistoryItem[] {
  const items: ChatHistoryItem[] = request.messages.map((m) =>
    m.role === 'system'
      ? { type: 'system', text: m.content }
      : m.role === 'user'
        ? { type: 'user', text: m.content }
        : { type: 'model', response: [m.content] },
  );
  items.push({ type: 'model', response: [] });
  return items;
}

const engineOptions = (modelPath: string, extra: Partial<LocalModelOptions> = {}): LocalModelOptions => ({
  modelPath,
  sequences: 1,
  threads,
  contextTokens: CONTEXT_TOKENS,
  maxReplyTokens: MAX_REPLY_TOKENS,
  maxWaitMs: 600_000,
  maxWaiting: 10_000,
  ...extra,
});

/** One round through the engine: the replies' texts and the time they took. */
async function engineRound(modelPath: string): Promise<{ texts: string[]; seconds: number }> {
  const model = await LocalModel.load(engineOptions(modelPath));
  try {
    await model.generate({}, requestOf(0)); // warm-up: the schema's grammar is made once
    const texts: string[] = [];
    const learner = {};
    const start = performance.now();
    for (let i = 0; i < replies; i++) texts.push(await model.generate(learner, requestOf(i)));
    return { texts, seconds: (performance.now() - start) / 1000 };
  } finally {
    await model.close();
  }
}

/** One round of the library's own generation; also counts the tokens of any texts given. */
async function bareRound(
  modelPath: string,
  count: string[][],
): Promise<{ tokens: number; seconds: number; counted: number[] }> {
  const llama = await getLlama({ gpu: false, build: 'never', logLevel: LlamaLogLevel.error, maxThreads: threads });
  const model = await llama.loadModel({ modelPath });
  const context = await model.createContext({ sequences: 1, contextSize: CONTEXT_TOKENS, threads });
  const chat = new LlamaChat({ contextSequence: context.getSequence() });
  const grammar = await llama.createGrammarForJsonSchema(
    requestOf(0).schema as Parameters<typeof llama.createGrammarForJsonSchema>[0],
  );
  const generate = (i: number) =>
    chat.generateResponse(historyOf(requestOf(i)), { grammar, maxTokens: MAX_REPLY_TOKENS, temperature: 0.3 });
  try {
    await generate(0);
    const texts: string[] = [];
    const start = performance.now();
    for (let i = 0; i < replies; i++) texts.push((await generate(i)).response);
    const seconds = (performance.now() - start) / 1000;
    const tokens = texts.reduce((n, t) => n + model.tokenize(t).length, 0);
    const counted = count.map((texts) => texts.reduce((n, t) => n + model.tokenize(t).length, 0));
    return { tokens, seconds, counted };
  } finally {
    chat.dispose({ disposeSequence: true });
    await context.dispose();
    await model.dispose();
    await llama.dispose();
  }
}

/** Twenty learners at once, each sending its next message after its last reply: the waits for a sequence. */
async function queueWaits(modelPath: string): Promise<{ waits: number[]; seconds: number }> {
  const waits: number[] = [];
  const model = await LocalModel.load(
    engineOptions(modelPath, { sequences: queueSequences, onQueueWait: (ms) => waits.push(ms) }),
  );
  try {
    await model.generate({}, requestOf(0));
    waits.length = 0;
    const start = performance.now();
    await Promise.all(
      Array.from({ length: learners }, async (_, n) => {
        const learner = {};
        for (let i = 0; i < messagesEach; i++) await model.generate(learner, requestOf(n + i));
      }),
    );
    return { waits, seconds: (performance.now() - start) / 1000 };
  } finally {
    await model.close();
  }
}

/** In a process of its own: loads the model with `sequences`, a reply on each, then its resident set. */
async function memoryChild(modelPath: string, sequences: number): Promise<void> {
  const model = await LocalModel.load(engineOptions(modelPath, { sequences }));
  await Promise.all(Array.from({ length: sequences }, (_, i) => model.generate({}, requestOf(i))));
  console.log(JSON.stringify({ rss: process.memoryUsage().rss }));
  await model.close();
}

function residentSetWith(modelPath: string, sequences: number): Promise<number> {
  const script = fileURLToPath(import.meta.url);
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        script,
        '--memory-child',
        String(sequences),
        '--model',
        modelPath,
        '--threads',
        String(threads),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => {
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (code !== 0 || !line) reject(new Error(`memory process with ${sequences} sequences failed (${code})`));
      else resolve((JSON.parse(line) as { rss: number }).rss);
    });
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length % 2
    ? sorted[(sorted.length - 1) / 2]!
    : (sorted[sorted.length / 2 - 1]! + sorted[sorted.length / 2]!) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

const childAt = process.argv.indexOf('--memory-child');
if (childAt >= 0) {
  await memoryChild(process.argv[process.argv.indexOf('--model') + 1]!, Number(process.argv[childAt + 1]));
  process.exit(0);
}

const dir = mkdtempSync(path.join(tmpdir(), 'orvalla-local-bench-'));
try {
  const modelPath = path.join(dir, 'tiny.gguf');
  writeTinyModel(modelPath);
  console.log(`local engine benchmark: tiny model, ${replies} replies a round, ${rounds} rounds, ${threads} threads`);

  // Each bare round also counts the tokens of the engine round before it (the same tokenizer).
  const ratios: number[] = [];
  const engineRates: number[] = [];
  const bareRates: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const engine = await engineRound(modelPath);
    const bare = await bareRound(modelPath, [engine.texts]);
    const engineRate = bare.counted[0]! / engine.seconds;
    const bareRate = bare.tokens / bare.seconds;
    engineRates.push(engineRate);
    bareRates.push(bareRate);
    ratios.push(engineRate / bareRate);
    console.log(
      `round ${r + 1}: engine ${engineRate.toFixed(0)} tokens/s (${bare.counted[0]} tokens), bare loop ${bareRate.toFixed(0)} tokens/s (${bare.tokens} tokens), ratio ${(engineRate / bareRate).toFixed(2)}`,
    );
  }
  console.log(
    `tokens/s, median of ${rounds}: engine ${median(engineRates).toFixed(0)}, bare node-llama-cpp loop ${median(bareRates).toFixed(0)}, engine / bare ${median(ratios).toFixed(2)}`,
  );

  const queue = await queueWaits(modelPath);
  console.log(
    `queue wait, ${learners} learners × ${messagesEach} messages on ${queueSequences} sequences: p50 ${percentile(queue.waits, 50).toFixed(0)} ms, p99 ${percentile(queue.waits, 99).toFixed(0)} ms, max ${Math.max(...queue.waits).toFixed(0)} ms; ${queue.waits.length} replies in ${queue.seconds.toFixed(1)} s`,
  );

  const counts = [1, 2, 4, 8];
  const rss: number[] = [];
  for (const sequences of counts) rss.push(await residentSetWith(modelPath, sequences));
  const perExtra = counts.slice(1).map((s, i) => (rss[i + 1]! - rss[0]!) / (s - 1) / 2 ** 20);
  console.log(
    `resident set with ${counts.join(' / ')} sequences (${CONTEXT_TOKENS} tokens each): ${rss.map((b) => (b / 2 ** 20).toFixed(0)).join(' / ')} MB; per extra sequence ${perExtra.map((m) => m.toFixed(1)).join(' / ')} MB`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
