import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FakeModelServer, type Seen } from './fakeModelServer.js';
import { MEMORY_LIMITS } from './memory/memoryLimits.js';
import { CHAT_REPLY_SCHEMA, GRAMMAR_REPLY_SCHEMA, chatPrompt } from './model/design.js';
import { OpenAITutor, chatReplyFrom, grammarReplyFrom, type AnswerFormat } from './OpenAITutor.js';
import { TutorUnavailableError, emptyMemory, type ChatTurn, type TutorContext } from './types.js';
import { eventually } from '../test/helpers.js';

const context = (history: ChatTurn[] = []): TutorContext => ({ language: 'en', history, memory: emptyMemory() });

describe('OpenAITutor against an OpenAI-compatible server', () => {
  const fake = new FakeModelServer();
  const options = (fake: FakeModelServer) => ({
    baseUrl: fake.url,
    model: 'tiny',
    apiKey: 'test-key',
    timeoutMs: 300,
    historyTurns: 2,
  });
  let tutor: OpenAITutor;
  before(async () => {
    await fake.start();
    tutor = new OpenAITutor(options(fake));
  });
  after(() => fake.stop());
  beforeEach(() => {
    fake.seen = [];
    fake.behaviours = [];
  });

  it('asks as Mirel for JSON, with the last turns in the answer shape and the memory in the system prompt', async () => {
    fake.behaviours = [JSON.stringify({ correction: '我很高兴', answer: '太好了！为什么？', facts: {}, summary: '' })];
    const history = [
      { role: 'learner' as const, text: 'turn 1' },
      { role: 'tutor' as const, text: 'reply 1' },
      { role: 'learner' as const, text: 'turn 2' },
      { role: 'tutor' as const, text: 'reply 2' },
      { role: 'learner' as const, text: 'turn 3' },
      { role: 'tutor' as const, text: 'reply 3' },
    ];
    const memory = { facts: { name: '大卫' }, summary: 'David likes Beijing duck.' };
    assert.deepEqual(await tutor.chatBuddy('我是很高兴', { language: 'en', history, memory }), {
      correction: '我很高兴',
      answer: '太好了！为什么？',
    });

    const [request] = fake.seen;
    assert.equal(request.path, '/v1/chat/completions');
    assert.equal(request.authorization, 'Bearer test-key');
    assert.equal(request.body.model, 'tiny');
    assert.equal(request.body.response_format?.type, 'json_schema');
    assert.equal(request.body.response_format?.json_schema?.name, 'chat_reply');
    assert.deepEqual(request.body.response_format?.json_schema?.schema, CHAT_REPLY_SCHEMA);
    const [system, ...rest] = request.body.messages;
    assert.equal(system.role, 'system');
    assert.match(system.content, /Mirel/);
    assert.match(system.content, /"name":"大卫"/);
    assert.match(system.content, /David likes Beijing duck\./);
    assert.deepEqual(
      rest.map((m) => `${m.role}:${m.content}`),
      [
        'user:turn 2',
        'assistant:{"correction":"turn 2","answer":"reply 2"}',
        'user:turn 3',
        'assistant:{"correction":"turn 3","answer":"reply 3"}',
        'user:我是很高兴',
      ],
    );
  });

  it('returns the memory the model updated, merged with what was remembered', async () => {
    fake.behaviours = [
      JSON.stringify({
        correction: '我叫大卫',
        answer: '你好，大卫！',
        facts: { name: '大卫' },
        summary: 'The learner is David.',
      }),
    ];
    const reply = await tutor.chatBuddy('我叫大卫', {
      language: 'en',
      history: [],
      memory: { facts: { city: '上海' }, summary: '' },
    });
    assert.deepEqual(reply.memory, { facts: { city: '上海', name: '大卫' }, summary: 'The learner is David.' });
  });

  it('pitches the chat to the learner’s level and explains in their interface language', async () => {
    const cases: [TutorContext['level'], string, RegExp][] = [
      ['beginner', 'ko', /HSK 1–2 words/],
      [undefined, 'en', /HSK 1–3 words/],
      ['advanced', 'de', /HSK 5 words at most/],
    ];
    for (const [level, language, words] of cases) {
      fake.behaviours = [
        JSON.stringify({ answer: '好', correction: '你好', mark: '', explain: '', facts: [], summary: '' }),
      ];
      await tutor.chatBuddy('你好', { ...context(), level, language });
      const system = fake.seen.at(-1)!.body.messages[0].content;
      assert.match(system, words, String(level));
      assert.match(system, new RegExp(`reads ${{ ko: 'Korean', en: 'English', de: 'German' }[language]}`));
    }
  });

  it('keeps the memory and the prompt bounded when the model adds facts every turn', async () => {
    let memory = emptyMemory();
    let longest = 0;
    for (let turn = 0; turn < 60; turn++) {
      const facts = Array.from({ length: 6 }, (_, i) => ({ key: `fact${turn}_${i}`, value: '很长的事实'.repeat(40) }));
      fake.behaviours = [JSON.stringify({ correction: '你好', answer: '你好！', facts, summary: 'S'.repeat(5000) })];
      const reply = await tutor.chatBuddy('你好', { language: 'en', history: [], memory });
      if (reply.memory) memory = reply.memory;
      longest = Math.max(longest, fake.seen.at(-1)!.body.messages[0].content.length);
    }
    assert.equal(Object.keys(memory.facts).length, MEMORY_LIMITS.facts);
    assert.ok(Object.values(memory.facts).every((v) => v.length <= MEMORY_LIMITS.valueLength));
    assert.equal(memory.summary.length, MEMORY_LIMITS.summaryLength);
    // the newest facts are the ones kept
    assert.ok('fact59_5' in memory.facts && !('fact0_0' in memory.facts));
    const promptBound =
      chatPrompt({ language: 'en', memory: emptyMemory() }).length + JSON.stringify(memory.facts).length + 1300;
    assert.ok(longest <= promptBound, `${longest} > ${promptBound}`);
  });

  it('hands back the chat-mode correction of the learner’s message with its marks and why', async () => {
    fake.behaviours = [
      JSON.stringify({
        answer: '你几点起床？',
        correction: '我八点吃饭',
        mark: '吃饭在八点 → 八点吃饭',
        explain: 'Time comes before the verb.',
        facts: [],
        summary: '',
      }),
      JSON.stringify({
        answer: '好的！',
        correction: '我很好',
        mark: 'x → y',
        explain: 'nothing',
        facts: [],
        summary: '',
      }),
    ];
    assert.deepEqual(await tutor.chatBuddy('我吃饭在八点', context()), {
      answer: '你几点起床？',
      correction: '我八点吃饭',
      mark: '吃饭在八点 → 八点吃饭',
      explain: 'Time comes before the verb.',
    });
    // nothing changed: no marks, whatever the model wrote in them
    assert.deepEqual(await tutor.chatBuddy('我很好', context()), { answer: '好的！', correction: '我很好' });
  });

  it('asks for a grammar correction with all four keys, explained in the learner’s language', async () => {
    fake.behaviours = [
      JSON.stringify({
        correction: '我有一本书',
        mark: '一个书 → 一本书',
        explain: '“书” se cuenta con “本”.',
        greeting: '¡Ánimo!',
      }),
    ];
    assert.deepEqual(await tutor.correctGrammar('我有一个书', { ...context(), language: 'es' }), {
      correction: '我有一本书',
      mark: '一个书 → 一本书',
      explain: '“书” se cuenta con “本”.',
      greeting: '¡Ánimo!',
    });
    assert.match(fake.seen[0].body.messages[0].content, /"greeting"/);
    assert.match(fake.seen[0].body.messages[0].content, /Spanish/);
    assert.equal(fake.seen[0].body.messages.length, 2);
  });

  it('loosens the answer format step by step as the server refuses it, for the rest of the process', async () => {
    const format = (r: Seen) => r.body.response_format?.type ?? 'none';
    const cases: {
      refusal: 'saying so' | 'plain 400';
      only?: 'json_schema';
      requests: string[];
      after: AnswerFormat;
    }[] = [
      // every refused request, the one that went through, then the next message in that format at once
      { refusal: 'saying so', requests: ['json_schema', 'json_object', 'none', 'none'], after: 'text' },
      { refusal: 'plain 400', requests: ['json_schema', 'json_object', 'none', 'none'], after: 'text' },
      {
        refusal: 'saying so',
        only: 'json_schema',
        requests: ['json_schema', 'json_object', 'json_object'],
        after: 'json_object',
      },
      {
        refusal: 'plain 400',
        only: 'json_schema',
        requests: ['json_schema', 'json_object', 'json_object'],
        after: 'json_object',
      },
    ];
    for (const { refusal, only, requests, after } of cases) {
      const own = new OpenAITutor(options(fake));
      fake.seen = [];
      fake.behaviours = [
        { refuseFormat: refusal, only, content: '```json\n{"correction":"你好","answer":"你好！"}\n```' },
      ];
      assert.equal((await own.chatBuddy('你好', context())).answer, '你好！', refusal);
      assert.equal((await own.chatBuddy('你好', context())).answer, '你好！', refusal);
      assert.deepEqual(fake.seen.map(format), requests, `${refusal} ${only}`);
      assert.equal(own.format, after, refusal);
    }
  });

  it('keeps the JSON schema when a plain 400 was not about it', async () => {
    const own = new OpenAITutor(options(fake));
    fake.behaviours = ['bad request'];
    await assert.rejects(own.chatBuddy('你好', context()), TutorUnavailableError);
    // each looser format tried once, each failing the same way: the format was not the trouble
    assert.deepEqual(
      fake.seen.map((r) => r.body.response_format?.type ?? 'none'),
      ['json_schema', 'json_object', 'none'],
    );
    assert.equal(own.format, 'json_schema');
  });

  it('asks for a grammar correction under its own schema', async () => {
    fake.behaviours = [
      JSON.stringify({ correction: '我有一本书', mark: '一个书 → 一本书', explain: 'x', greeting: 'y' }),
    ];
    await tutor.correctGrammar('我有一个书', context());
    assert.equal(fake.seen[0].body.response_format?.json_schema?.name, 'grammar_reply');
    assert.deepEqual(fake.seen[0].body.response_format?.json_schema?.schema, GRAMMAR_REPLY_SCHEMA);
  });

  it('reads a plain-text answer: as the reply in the chat, as keyed lines for a correction', async () => {
    fake.behaviours = ['你好！我是Mirel。你叫什么名字？'];
    assert.deepEqual(await tutor.chatBuddy('你好', context()), {
      correction: '你好',
      answer: '你好！我是Mirel。你叫什么名字？',
    });
    fake.behaviours = [
      'correction: 我有一本书\nmark: 一个书 → 一本书\nexplain: “书” takes “本”.\ngreeting: Use “本” for books.',
    ];
    assert.deepEqual(await tutor.correctGrammar('我有一个书', context()), {
      correction: '我有一本书',
      mark: '一个书 → 一本书',
      explain: '“书” takes “本”.',
      greeting: 'Use “本” for books.',
    });
  });

  it('retries once after a server failure', async () => {
    fake.behaviours = ['fail', JSON.stringify({ correction: '你好', answer: '你好！' })];
    assert.equal((await tutor.chatBuddy('你好', context([]))).answer, '你好！');
    assert.equal(fake.seen.length, 2);
  });

  it('gives up with TutorUnavailableError when the server does not answer in time, after one retry', async () => {
    fake.behaviours = ['hang'];
    await assert.rejects(tutor.chatBuddy('你好', context([])), (e: unknown) => {
      assert.ok(e instanceof TutorUnavailableError);
      assert.match(e.message, /timed out/);
      return true;
    });
    assert.equal(fake.seen.length, 2);
  });

  it('stops at once, without retrying, when the caller’s signal ends the wait', async () => {
    const slow = new OpenAITutor({ ...options(fake), timeoutMs: 60_000 });
    fake.behaviours = ['hang'];
    const budget = new AbortController();
    const asked = slow.chatBuddy('你好', { ...context(), signal: budget.signal });
    await eventually(() => fake.seen.length > 0, 'the model server to be asked', { everyMs: 5 });
    budget.abort();
    await assert.rejects(asked, (e: unknown) => e instanceof TutorUnavailableError && /out of time/.test(e.message));
    assert.equal(fake.seen.length, 1);
  });

  it('turns an unusable model reply into TutorUnavailableError', async () => {
    fake.behaviours = ['{"correction": "我很'];
    await assert.rejects(tutor.correctGrammar('我是很高兴', context()), TutorUnavailableError);
  });
});

describe('reading model replies', () => {
  it('repairs replies that are nearly right', () => {
    const cases: [string, { correction: string; answer: string }][] = [
      ['```json\n{"correction":"我很好","answer":"太好了"}\n```', { correction: '我很好', answer: '太好了' }],
      ['Sure! {"corrected": "我很好", "reply": "太好了"} Hope it helps.', { correction: '我很好', answer: '太好了' }],
      // Only final punctuation changed: reported as the learner's own text, so no correction shows.
      ['{"correction":"我很好。","answer":"好"}', { correction: '我很好', answer: '好' }],
      ['{"answer":"你好！"}', { correction: '我很好', answer: '你好！' }],
      ['你好！我是Mirel。', { correction: '我很好', answer: '你好！我是Mirel。' }],
    ];
    for (const [raw, expected] of cases) assert.deepEqual(chatReplyFrom(raw, '我很好'), expected, raw);

    const grammar = grammarReplyFrom(
      '{"correction":"我有一本书","changes":["一个书 → 一本书"],"explanation":"量词"}',
      '我有一个书',
    );
    // No greeting of its own: the explanation is shown.
    assert.deepEqual(grammar, { correction: '我有一本书', mark: '一个书 → 一本书', explain: '量词', greeting: '量词' });
    assert.equal(
      grammarReplyFrom('{"correction":"我有一本书"}', '我有一本书', 'de').greeting,
      'Keine Fehler gefunden. Gut gemacht!',
    );
  });

  it('refuses replies that cannot be repaired', () => {
    for (const raw of ['{"correction":"我很好"}', '{"answer": {"text": "你好"}}', '{ broken', '[1,2]', '']) {
      assert.throws(() => chatReplyFrom(raw, '我很好'), TutorUnavailableError, raw);
    }
    for (const raw of ['not json at all', '{"mark":"一个 → 一本"}']) {
      assert.throws(() => grammarReplyFrom(raw, '我有一个书'), TutorUnavailableError, raw);
    }
  });
});
