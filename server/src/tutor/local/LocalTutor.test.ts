import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { BuiltinTutor } from '../builtin/BuiltinTutor.js';
import { FallbackTutor } from '../FallbackTutor.js';
import { startTutor, type TutorSettings } from '../index.js';
import { CHAT_REPLY_SCHEMA, GRAMMAR_REPLY_SCHEMA, chatRequest, grammarRequest } from '../model/design.js';
import { TutorUnavailableError, emptyMemory, type TutorContext } from '../types.js';
import { LocalModel, type LocalModelOptions } from './LocalModel.js';
import { LocalTutor } from './LocalTutor.js';
import { writeTinyModel } from './tinyGguf.js';

// The local engine on the real runtime, with a tiny model the test writes itself.

const dir = mkdtempSync(path.join(tmpdir(), 'orvalla-local-'));
const modelPath = path.join(dir, 'tiny.gguf');
const options = (extra: Partial<LocalModelOptions> = {}): LocalModelOptions => ({
  modelPath,
  sequences: 4,
  threads: 1,
  // The tiny model's vocabulary is mostly bytes: the prompt takes a token per byte.
  contextTokens: 8192,
  maxReplyTokens: 600,
  maxWaitMs: 120_000,
  maxWaiting: 100,
  ...extra,
});
const context = (conversation: object = {}): TutorContext => ({
  language: 'en',
  history: [],
  memory: emptyMemory(),
  conversation,
});
const keysOf = (schema: typeof CHAT_REPLY_SCHEMA) =>
  'properties' in schema ? Object.keys(schema.properties).sort() : [];

describe('the local engine', () => {
  let model: LocalModel;
  let tutor: LocalTutor;
  before(async () => {
    writeTinyModel(modelPath);
    model = await LocalModel.load(options());
    tutor = new LocalTutor(model, 6);
  });
  after(async () => {
    await model.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers each mode under its schema, in the reply shape the chat sends', async () => {
    const chatRaw = JSON.parse(await model.generate({}, chatRequest('我是很高兴', context(), 6))) as Record<
      string,
      unknown
    >;
    assert.deepEqual(Object.keys(chatRaw).sort(), keysOf(CHAT_REPLY_SCHEMA));
    const grammarRaw = JSON.parse(await model.generate({}, grammarRequest('我有一个书', context()))) as Record<
      string,
      unknown
    >;
    assert.deepEqual(Object.keys(grammarRaw).sort(), keysOf(GRAMMAR_REPLY_SCHEMA));

    const chat = await tutor.chatBuddy('我是很高兴', context());
    assert.equal(typeof chat.answer, 'string');
    assert.ok(chat.answer.length > 0);
    assert.equal(typeof chat.correction, 'string');
    const grammar = await tutor.correctGrammar('我有一个书', context());
    for (const key of ['correction', 'mark', 'explain', 'greeting'] as const)
      assert.equal(typeof grammar[key], 'string', key);
    assert.ok(grammar.correction.length > 0);
  });

  it('answers twenty learners at once through its queue', async () => {
    let mostWaiting = 0;
    let settled = 0;
    const replies = Array.from({ length: 20 }, (_, i) =>
      tutor.chatBuddy(`你好${i}`, context()).finally(() => settled++),
    );
    while (settled < 20) {
      mostWaiting = Math.max(mostWaiting, model.waiting);
      await new Promise((resolve) => setImmediate(resolve));
    }
    const answered = await Promise.all(replies);
    assert.equal(answered.filter((r) => r.answer.length > 0).length, 20);
    // four sequences for twenty learners: the others waited their turn
    assert.ok(mostWaiting > 0 && mostWaiting <= 16, String(mostWaiting));
    assert.equal(model.waiting, 0);
  });

  it('cancels the replies of a learner who leaves, waiting or under way, and answers the others', async () => {
    const leaving = {};
    const left = Promise.allSettled(Array.from({ length: 6 }, (_, i) => tutor.chatBuddy(`再见${i}`, context(leaving))));
    const staying = tutor.chatBuddy('你好', context());
    // four of the seven generating, three waiting, when the learner leaves
    while (model.waiting < 3) await new Promise((resolve) => setImmediate(resolve));
    tutor.endConversation(leaving);
    for (const outcome of await left)
      assert.ok(outcome.status === 'rejected' && outcome.reason instanceof TutorUnavailableError);
    assert.ok((await staying).answer.length > 0);
    assert.ok((await tutor.chatBuddy('还在吗', context())).answer.length > 0, 'the cancelled sequences answer again');
  });

  it('lets the built-in tutor answer when the reply budget ends', async () => {
    const reasons: string[] = [];
    // A budget of nothing ends before any generation can: the model is always too slow for it.
    const answering = new FallbackTutor(tutor, new BuiltinTutor(), 0, (_engine, reason) => reasons.push(reason));
    const reply = await answering.chatBuddy('我叫大卫', context());
    assert.deepEqual(reply, await new BuiltinTutor().chatBuddy('我叫大卫', context()));
    assert.deepEqual(reasons, ['out of time']);
    assert.ok((await tutor.chatBuddy('你好', context())).answer.length > 0);
  });
});

describe('starting the tutor', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'orvalla-start-'));
  const tiny = path.join(folder, 'tiny.gguf');
  before(() => writeTinyModel(tiny));
  after(() => rmSync(folder, { recursive: true, force: true }));
  const settings = (engine: TutorSettings['engine'], file: string): TutorSettings => ({
    engine,
    baseUrl: 'http://127.0.0.1:9/v1',
    model: '',
    apiKey: '',
    timeoutMs: 1000,
    historyTurns: 6,
    replyBudgetMs: 60_000,
    workers: 0,
    maxReplyTokens: 600,
    local: { modelPath: file, sequences: 2, threads: 1, contextTokens: 8192, queueMaxWaitMs: 60_000 },
  });

  it('takes the local model when its file is there, says so, and unloads it at shut-down', async () => {
    const started = await startTutor(settings('auto', tiny));
    assert.equal(started.choice.engine, 'local');
    assert.match(started.line, /^tutor: local model tiny-test-model \(\d+ KB, 1 thread, 2 replies at once\)$/);
    assert.ok((await started.engine.chatBuddy('你好', context())).answer.length > 0);
    assert.equal(started.engine.name, 'local');
    const running = started.engine.chatBuddy('你好', context());
    await started.engine.close();
    // the reply under way at shut-down still gets an answer, from the built-in tutor
    assert.ok((await running).answer.length > 0);
    assert.ok(started.choice.engine === 'local');
  });

  it('falls back to the built-in tutor, with a line that says why, when the model is missing or broken', async () => {
    const garbage = path.join(folder, 'garbage.gguf');
    writeFileSync(garbage, 'this is not a model at all');
    const cut = path.join(folder, 'cut.gguf');
    writeFileSync(cut, readFileSync(tiny).subarray(0, 20_000));
    const missing = path.join(folder, 'missing.gguf');
    const cases: [TutorSettings['engine'], string, RegExp][] = [
      ['auto', missing, /^tutor: built-in rules — run "npm run tutor:model" for a language model$/],
      [
        'local',
        missing,
        /^tutor: built-in rules — the local model could not be used \(no model file at .*missing\.gguf\)/,
      ],
      [
        'auto',
        garbage,
        /^tutor: built-in rules — the local model could not be used \(garbage\.gguf is not a readable GGUF model\)/,
      ],
      ['local', cut, /^tutor: built-in rules — the local model could not be used \(cut\.gguf is incomplete/],
      ['builtin', tiny, /^tutor: built-in rules \(TUTOR_ENGINE=builtin\)$/],
    ];
    for (const [engine, file, line] of cases) {
      const started = await startTutor(settings(engine, file));
      assert.match(started.line, line, `${engine} ${file}`);
      assert.equal(started.choice.engine, 'builtin');
      assert.deepEqual(
        await started.engine.chatBuddy('我叫大卫', context()),
        await new BuiltinTutor().chatBuddy('我叫大卫', context()),
      );
      await started.engine.close();
    }
  });
});

describe('the local model at shut-down', () => {
  it('cancels what runs, refuses what comes, and frees the model', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'orvalla-close-'));
    const file = path.join(folder, 'tiny.gguf');
    writeTinyModel(file);
    try {
      const model = await LocalModel.load(options({ modelPath: file, sequences: 1 }));
      const replies = Array.from({ length: 3 }, () => model.generate({}, chatRequest('你好', context(), 6)));
      const outcomes = Promise.allSettled(replies);
      // one generating, two waiting for the one sequence
      while (model.waiting < 2) await new Promise((resolve) => setImmediate(resolve));
      await model.close();
      for (const outcome of await outcomes) {
        assert.equal(outcome.status, 'rejected');
        assert.ok(outcome.reason instanceof TutorUnavailableError);
      }
      await assert.rejects(model.generate({}, chatRequest('你好', context(), 6)), /shutting down/);
      assert.equal(model.unloaded, true);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
