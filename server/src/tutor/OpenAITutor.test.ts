import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { OpenAITutor, chatReplyFrom, grammarReplyFrom } from './OpenAITutor.js';
import { TutorUnavailableError, emptyMemory, type ChatTurn, type TutorContext } from './types.js';

const context = (history: ChatTurn[] = []): TutorContext => ({ language: 'en', history, memory: emptyMemory() });

interface Seen {
  path: string;
  authorization: string | undefined;
  body: { model: string; messages: { role: string; content: string }[]; response_format?: { type: string } };
}

/** A small OpenAI-compatible chat-completions server whose next answers the test sets. */
class FakeModelServer {
  seen: Seen[] = [];
  /** Each request takes the next behaviour; the last one repeats. */
  behaviours: ('hang' | 'fail' | string)[] = [];
  private server = http.createServer((req, res) => {
    let data = '';
    req.on('data', (c) => (data += c));
    req.on('end', () => {
      this.seen.push({ path: req.url ?? '', authorization: req.headers.authorization, body: JSON.parse(data) });
      const behaviour = this.behaviours.length > 1 ? this.behaviours.shift()! : this.behaviours[0];
      if (behaviour === 'hang') return; // never answers
      if (behaviour === 'fail') {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: { message: 'model crashed' } }));
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          id: 'cmpl-1',
          object: 'chat.completion',
          created: 0,
          model: 'tiny',
          choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: behaviour } }],
        }),
      );
    });
  });

  url = '';
  async start() {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }
  async stop() {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

describe('OpenAITutor against an OpenAI-compatible server', () => {
  const fake = new FakeModelServer();
  let tutor: OpenAITutor;
  before(async () => {
    await fake.start();
    tutor = new OpenAITutor({ baseUrl: fake.url, model: 'tiny', apiKey: 'test-key', timeoutMs: 300, historyTurns: 2 });
  });
  after(() => fake.stop());
  beforeEach(() => {
    fake.seen = [];
    fake.behaviours = [];
  });

  it('asks as Mirel for JSON, with the last turns as context, and reads the reply', async () => {
    fake.behaviours = [JSON.stringify({ correction: '我很高兴', answer: '太好了！为什么？' })];
    const history = [
      { role: 'learner' as const, text: 'turn 1' },
      { role: 'tutor' as const, text: 'reply 1' },
      { role: 'learner' as const, text: 'turn 2' },
      { role: 'tutor' as const, text: 'reply 2' },
      { role: 'learner' as const, text: 'turn 3' },
      { role: 'tutor' as const, text: 'reply 3' },
    ];
    assert.deepEqual(await tutor.chatBuddy('我是很高兴', context(history)), { correction: '我很高兴', answer: '太好了！为什么？' });

    const [request] = fake.seen;
    assert.equal(request.path, '/v1/chat/completions');
    assert.equal(request.authorization, 'Bearer test-key');
    assert.equal(request.body.model, 'tiny');
    assert.equal(request.body.response_format?.type, 'json_object');
    const [system, ...rest] = request.body.messages;
    assert.equal(system.role, 'system');
    assert.match(system.content, /Mirel/);
    assert.deepEqual(
      rest.map((m) => `${m.role}:${m.content}`),
      ['user:turn 2', 'assistant:reply 2', 'user:turn 3', 'assistant:reply 3', 'user:我是很高兴'],
    );
  });

  it('asks for a grammar correction with all four keys', async () => {
    fake.behaviours = [
      JSON.stringify({ correction: '我有一本书', mark: '一个书 → 一本书', explain: '书用“本”。', greeting: '加油！' }),
    ];
    assert.deepEqual(await tutor.correctGrammar('我有一个书', context()), {
      correction: '我有一本书',
      mark: '一个书 → 一本书',
      explain: '书用“本”。',
      greeting: '加油！',
    });
    assert.match(fake.seen[0].body.messages[0].content, /"greeting"/);
    assert.equal(fake.seen[0].body.messages.length, 2);
  });

  it('retries once after a server failure', async () => {
    fake.behaviours = ['fail', JSON.stringify({ correction: '你好', answer: '你好！' })];
    assert.equal((await tutor.chatBuddy('你好', context([]))).answer, '你好！');
    assert.equal(fake.seen.length, 2);
  });

  it('gives up with TutorUnavailableError when the server does not answer in time, after one retry', async () => {
    fake.behaviours = ['hang'];
    const started = Date.now();
    await assert.rejects(tutor.chatBuddy('你好', context([])), (e: unknown) => {
      assert.ok(e instanceof TutorUnavailableError);
      assert.match(e.message, /timed out/);
      return true;
    });
    assert.equal(fake.seen.length, 2);
    assert.ok(Date.now() - started < 5000);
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

    const grammar = grammarReplyFrom('{"correction":"我有一本书","changes":["一个书 → 一本书"],"explanation":"量词"}', '我有一个书');
    assert.deepEqual(grammar, { correction: '我有一本书', mark: '一个书 → 一本书', explain: '量词', greeting: '继续加油！' });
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
