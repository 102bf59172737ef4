import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { after, before, describe, it } from 'node:test';
import { ChatClient } from '../chat/testClient.js';
import { loadConfig } from '../config.js';
import { createTestUser, startTestServer } from '../test/helpers.js';
import { BuiltinTutor } from './builtin/BuiltinTutor.js';
import { createTutorEngine } from './index.js';
import { TutorUnavailableError, emptyMemory, type ChatTurn, type LearnerMemory, type TutorContext } from './types.js';
import { WorkerPoolTutor } from './WorkerPoolTutor.js';

const remembered = { facts: { name: '小明', city: '上海', likes: '打篮球' }, summary: '小明住在上海，喜欢打篮球。' };
const history = [
  { role: 'learner' as const, text: '我叫小明。' },
  { role: 'tutor' as const, text: '你好，小明！你住在哪儿？' },
  { role: 'learner' as const, text: '我住在上海。' },
  { role: 'tutor' as const, text: '上海很好玩！你喜欢做什么？' },
];

const chatCases: [string, TutorContext][] = [
  ['你好', { language: 'en', history: [], memory: emptyMemory() }],
  ['我是很高兴', { language: 'en', history, memory: remembered }],
  ['我叫王芳，我是老师。', { language: 'zh', history: [], memory: emptyMemory() }],
  ['我喜欢打篮球，你呢？', { language: 'fr', history, memory: remembered }],
  ['我有一个书', { language: 'ko', history: history.slice(0, 2), memory: remembered }],
  ['你还记得我住在哪儿吗？', { language: 'en', history, memory: remembered }],
  ['hello', { language: 'de', history: [], memory: emptyMemory() }],
];
const grammarCases: [string, string][] = [
  ['我是很高兴', 'en'],
  ['我有一个书', 'zh'],
  ['他昨天去了学校了', 'ar'],
  ['我很喜欢吃中国菜。', 'ja'],
  ['asdf', 'es'],
];

/** Threads of this process right now (each worker runs on threads of its own). */
const threadCount = () => readdirSync('/proc/self/task').length;

describe('the built-in tutor in worker threads', () => {
  const inProcess = new BuiltinTutor();
  let pool: WorkerPoolTutor;
  before(() => {
    pool = new WorkerPoolTutor({ workers: 2 });
  });
  after(() => pool.close());

  it('gives the very replies the in-process tutor gives, memory included', async () => {
    for (const [message, context] of chatCases) {
      const signal = new AbortController().signal; // stays behind: only the data crosses to a worker
      assert.deepEqual(
        await pool.chatBuddy(message, { ...context, signal }),
        await inProcess.chatBuddy(message, context),
        message,
      );
    }
    for (const [sentence, language] of grammarCases) {
      const context = { language, history: [], memory: emptyMemory() };
      assert.deepEqual(
        await pool.correctGrammar(sentence, context),
        await inProcess.correctGrammar(sentence, context),
        sentence,
      );
    }
  });

  it('answers 100 calls at once, each with its own reply', async () => {
    const messages = Array.from({ length: 100 }, (_, i) => `我有一个书${i}`);
    const context = { language: 'en', history, memory: remembered };
    const replies = await Promise.all(messages.map((m) => pool.chatBuddy(m, context)));
    assert.deepEqual(replies, await Promise.all(messages.map((m) => inProcess.chatBuddy(m, context))));
  });

  it('answers 100 conversations at once from the turns each adds, as the in-process tutor does', async () => {
    const said = [
      '你好！我叫安娜。',
      '我是很高兴',
      '我有一个书',
      '我住在上海。',
      '我喜欢猫',
      '你还记得我叫什么吗？',
      '他跑的很快',
      '谢谢',
    ];
    await Promise.all(
      Array.from({ length: 100 }, async (_, n) => {
        const conversation = {};
        const turns: ChatTurn[] = [];
        let memory = emptyMemory();
        for (let i = 0; i < 8; i++) {
          const message = said[(n + i) % said.length]!;
          const expected = await inProcess.chatBuddy(message, { language: 'en', history: [...turns], memory });
          const reply = await pool.chatBuddy(message, { language: 'en', history: turns, memory, conversation });
          assert.deepEqual(reply, expected, `conversation ${n}, message ${i}`);
          if (reply.memory) memory = reply.memory;
          // kept as the chat socket keeps it: in place, the oldest turns past a window dropped
          turns.push({ role: 'learner', text: message }, { role: 'tutor', text: reply.answer });
          if (turns.length > 6) turns.splice(0, turns.length - 6);
        }
        pool.endConversation(conversation);
      }),
    );
  });

  it('answers from the history as it was at the call, though the caller changes it before the reply', async () => {
    for (const conversation of [undefined, {}]) {
      const turns = [...history];
      const expected = await inProcess.chatBuddy('你还记得我住在哪儿吗？', {
        language: 'en',
        history: [...history],
        memory: remembered,
      });
      const reply = pool.chatBuddy('你还记得我住在哪儿吗？', {
        language: 'en',
        history: turns,
        memory: remembered,
        conversation,
      });
      turns.length = 0;
      assert.deepEqual(await reply, expected, conversation ? 'in a conversation' : 'without one');
    }
  });

  it('sends a conversation whole again when its worker let it go', async () => {
    const forgetful = new WorkerPoolTutor({
      workers: 1,
      entry: new URL('./tutorWorker.forgetful.fixture.ts', import.meta.url),
    });
    try {
      // Two conversations take turns on a worker that holds one: every message finds the other held.
      const conversations = [
        { key: {}, turns: [] as ChatTurn[] },
        { key: {}, turns: [] as ChatTurn[] },
      ];
      for (let i = 0; i < 6; i++) {
        for (const c of conversations) {
          const message = i % 2 ? '我有一个书' : '我喜欢猫';
          const context = { language: 'en', history: c.turns, memory: remembered };
          const expected = await inProcess.chatBuddy(message, { ...context, history: [...c.turns] });
          assert.deepEqual(
            await forgetful.chatBuddy(message, { ...context, conversation: c.key }),
            expected,
            `message ${i}`,
          );
          c.turns.push({ role: 'learner', text: message }, { role: 'tutor', text: expected.answer });
        }
      }
    } finally {
      await forgetful.close();
    }
  });

  it('fails the calls a dying worker held as an unavailable tutor, and carries on with a new worker', async () => {
    const crashing = new WorkerPoolTutor({
      workers: 1,
      entry: new URL('./tutorWorker.crashing.fixture.ts', import.meta.url),
    });
    try {
      const context = { language: 'en', history: [], memory: emptyMemory() };
      await assert.rejects(crashing.chatBuddy('crash', context), (e) => e instanceof TutorUnavailableError);
      const messages = Array.from({ length: 20 }, (_, i) => `我是很高兴${i}`);
      assert.deepEqual(
        await Promise.all(messages.map((m) => crashing.chatBuddy(m, context))),
        await Promise.all(messages.map((m) => inProcess.chatBuddy(m, context))),
      );
      assert.deepEqual(
        await crashing.correctGrammar('我是很高兴', context),
        await inProcess.correctGrammar('我是很高兴', context),
      );
    } finally {
      await crashing.close();
    }
    assert.equal(crashing.threadCount, 0);
  });

  it('answers a dead worker’s conversations with their whole history on the worker in its place', async () => {
    const crashing = new WorkerPoolTutor({
      workers: 2,
      entry: new URL('./tutorWorker.crashing.fixture.ts', import.meta.url),
    });
    try {
      // Placed one on each worker; the first one's worker dies on its third message.
      const doomed = { key: {}, turns: [] as ChatTurn[] };
      const other = { key: {}, turns: [] as ChatTurn[] };
      const talk = async (c: typeof doomed, message: string) => {
        const expected = await inProcess.chatBuddy(message, {
          language: 'en',
          history: [...c.turns],
          memory: remembered,
        });
        const reply = await crashing.chatBuddy(message, {
          language: 'en',
          history: c.turns,
          memory: remembered,
          conversation: c.key,
        });
        assert.deepEqual(reply, expected, message);
        c.turns.push({ role: 'learner', text: message }, { role: 'tutor', text: reply.answer });
      };
      for (const message of ['我叫小明。', '我住在上海。']) {
        await talk(doomed, message);
        await talk(other, message);
      }
      const context = { language: 'en', history: doomed.turns, memory: remembered, conversation: doomed.key };
      await assert.rejects(crashing.chatBuddy('crash', context), (e) => e instanceof TutorUnavailableError);
      // The new worker never saw the first four turns: the reply takes them into account all the same.
      for (const message of ['你还记得我住在哪儿吗？', '我有一个书']) {
        await talk(doomed, message);
        await talk(other, message);
      }
    } finally {
      await crashing.close();
    }
  });

  it('ends its workers when closed, also behind a model server', async () => {
    for (const engine of ['builtin', 'openai'] as const) {
      const before = threadCount();
      const tutor = createTutorEngine({
        engine,
        baseUrl: 'http://127.0.0.1:9/v1',
        model: 'none',
        apiKey: '',
        timeoutMs: 100,
        historyTurns: 2,
        replyBudgetMs: 100,
        workers: 3,
      });
      const context = { language: 'en', history: [], memory: emptyMemory() };
      assert.equal((await tutor.correctGrammar('我是很高兴', context)).correction, '我很高兴', engine);
      const running = threadCount();
      assert.ok(running >= before + 3, `${engine}: ${before} threads before, ${running} with the pool`);
      await tutor.close();
      assert.ok(
        threadCount() <= running - 3,
        `${engine}: ${threadCount()} threads after closing, ${running} with the pool`,
      );
    }
  });
});

describe('the built-in tutor in worker threads that keep the turns', () => {
  const inProcess = new BuiltinTutor();
  const said = ['你好！我叫安娜。', '我是很高兴', '我住在上海。', '我有一个书', '我喜欢猫', '你还记得我住在哪儿吗？'];

  /** A learner as the chat keeps one when the engine keeps the turns: only the memory the replies hand back. */
  class Learner {
    readonly key = {};
    memory = emptyMemory();
    /** The turns the worker is expected to hold (the in-process tutor is given them). */
    turns: ChatTurn[] = [];
    constructor(private readonly keep: number) {}

    async talk(pool: WorkerPoolTutor, message: string): Promise<void> {
      const expected = await inProcess.chatBuddy(message, {
        language: 'en',
        history: [...this.turns],
        memory: this.memory,
      });
      const reply = await pool.chatBuddy(message, {
        language: 'en',
        history: [],
        memory: this.memory,
        conversation: this.key,
      });
      assert.deepEqual(reply, expected, message);
      this.answered(message, reply);
    }

    answered(message: string, reply: { answer: string; memory?: LearnerMemory }): void {
      if (reply.memory) this.memory = reply.memory;
      this.turns.push({ role: 'learner', text: message }, { role: 'tutor', text: reply.answer });
      if (this.turns.length > this.keep) this.turns.splice(0, this.turns.length - this.keep);
    }
  }

  it('says so, and answers 100 conversations at once from the turns its workers kept, oldest past the window dropped', async () => {
    const pool = new WorkerPoolTutor({ workers: 2, keepTurns: 6 });
    try {
      assert.equal(pool.keepsTurns, true);
      const sending = new WorkerPoolTutor({ workers: 1 });
      assert.equal(sending.keepsTurns, false);
      await sending.close();
      await Promise.all(
        Array.from({ length: 100 }, async (_, n) => {
          const learner = new Learner(6);
          for (let i = 0; i < 8; i++) await learner.talk(pool, said[(n + i) % said.length]!);
          // A grammar check in the same conversation adds no turn.
          await pool.correctGrammar('我是很高兴', {
            language: 'en',
            history: [],
            memory: learner.memory,
            conversation: learner.key,
          });
          await learner.talk(pool, '谢谢');
          pool.endConversation(learner.key);
        }),
      );
    } finally {
      await pool.close();
    }
  });

  it('goes on from the learner’s memory when its worker let the conversation go', async () => {
    const forgetful = new WorkerPoolTutor({
      workers: 1,
      keepTurns: 60,
      entry: new URL('./tutorWorker.forgetful.fixture.ts', import.meta.url),
    });
    try {
      // Two learners take turns on a worker that holds one conversation: each message finds the
      // other one held, and the worker starts again from the memory the pool sends.
      const learners = [new Learner(60), new Learner(60)];
      for (const message of said) {
        for (const learner of learners) {
          learner.turns = [];
          await learner.talk(forgetful, message);
        }
      }
      assert.equal(learners[0]!.memory.facts.city, '上海');
    } finally {
      await forgetful.close();
    }
  });

  it('keeps what the learner’s memory needs when a worker dies, and the conversation goes on in the new one', async () => {
    const crashing = new WorkerPoolTutor({
      workers: 2,
      keepTurns: 60,
      entry: new URL('./tutorWorker.crashing.fixture.ts', import.meta.url),
    });
    try {
      // Placed one on each worker; the first one's worker dies on its third message.
      const doomed = new Learner(60);
      const other = new Learner(60);
      for (const message of ['我叫小明。', '我住在上海。']) {
        await doomed.talk(crashing, message);
        await other.talk(crashing, message);
      }
      const context = { language: 'en', history: [], memory: doomed.memory, conversation: doomed.key };
      await assert.rejects(crashing.chatBuddy('crash', context), (e) => e instanceof TutorUnavailableError);
      assert.deepEqual([doomed.memory.facts.name, doomed.memory.facts.city], ['小明', '上海']);
      // The turns died with the worker; the memory handed back before did not.
      doomed.turns = [];
      for (const message of ['你还记得我住在哪儿吗？', '我有一个书', '你还记得我叫什么吗？']) {
        await doomed.talk(crashing, message);
        await other.talk(crashing, message);
      }
    } finally {
      await crashing.close();
    }
  });
});

describe('the chat socket with the tutor in worker threads', () => {
  it('answers 100 messages sent at once, each socket’s in its order, and leaves no worker when the server stops', async () => {
    const server = await startTestServer({ env: { TUTOR_WORKERS: '3', CHAT_MESSAGES_PER_SECOND: '100' } });
    let running = 0;
    const clients: ChatClient[] = [];
    try {
      // 25 learners, each with as many messages as one conversation takes at once (one answered, three queued).
      const learners = await Promise.all(Array.from({ length: 25 }, () => createTestUser(server)));
      for (const learner of learners) clients.push(await ChatClient.forLearner(server.url, learner));
      await Promise.all(
        clients.map((c, n) => c.request('enter_chat_budy', { targetUserId: learners[n]!.userId }, 'time_update_cb')),
      );
      const messagesOf = (n: number) => Array.from({ length: 4 }, (_, i) => `我有一个书${n}-${i}`);
      clients.forEach((c, n) => {
        for (const message of messagesOf(n)) c.emit('chat_budy', { targetUserId: learners[n]!.userId, message });
      });
      await Promise.all(clients.map((c) => c.next('chat_budy', 4, 30_000)));
      clients.forEach((c, n) => {
        const replies = c
          .events('chat_budy')
          .map((r) => r.payload as { correction: string; answer: string; user: string });
        assert.deepEqual(
          replies.map((r) => r.user),
          messagesOf(n),
        );
        // Each one corrected by the tutor: none turned away or lost on the way to a worker.
        assert.deepEqual(
          replies.map((r) => r.correction),
          messagesOf(n).map((m) => m.replace('一个书', '一本书')),
        );
        assert.ok(replies.every((r) => r.answer.length > 0));
      });
      running = threadCount();
    } finally {
      for (const c of clients) c.close();
      await server.close();
    }
    assert.ok(
      threadCount() <= running - 3,
      `${threadCount()} threads after the server stopped, ${running} while it ran`,
    );
  });
});

describe('the tutor worker setting', () => {
  it('takes a number or "auto", and defaults to "auto" in production only', () => {
    const auto = Math.min(4, availableParallelism() - 1);
    const cases: [Record<string, string>, number][] = [
      [{ APP_ENV: 'production' }, auto],
      [{ APP_ENV: 'development' }, 0],
      [{ APP_ENV: 'development', TUTOR_WORKERS: 'auto' }, auto],
      [{ APP_ENV: 'production', TUTOR_WORKERS: '0' }, 0],
      [{ APP_ENV: 'development', TUTOR_WORKERS: '6' }, 6],
    ];
    for (const [env, workers] of cases) {
      assert.equal(
        loadConfig({ CLIENT_KEY: 'production-client-key-for-tests-0123', ...env }).tutorWorkers,
        workers,
        JSON.stringify(env),
      );
    }
    for (const wrong of ['-1', '1.5', 'many']) {
      assert.throws(() => loadConfig({ APP_ENV: 'development', TUTOR_WORKERS: wrong }), /TUTOR_WORKERS/, wrong);
    }
  });
});
