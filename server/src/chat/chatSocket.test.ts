/*
 * Drives the chat socket through real client connections and checks the handshake, the replies and
 * the limits. Three suites differ in what stands behind the socket: the built-in tutor, a listener
 * for grammar corrections that can be made to throw, and a small local HTTP server that plays the
 * language model. A test enters a mode first, waits for its time report and then sends messages.
 * Messages are rationed per learner and second, so tests that share a learner have to pause, and
 * one brings its own.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { createTestUser, type TestUser, serverForSuite } from '../test/helpers.js';
import { droppedNotice } from './notices.js';
import { ChatClient, sleep } from './testClient.js';

/**
 * Replies that begin with this text are notices of a dropped message, which come under the same
 * event name as the tutor's answers; the prefix is how the tests tell them apart.
 */
const DROPPED = droppedNotice('zh').answer;

/**
 * Waits for the time report of the mode that was entered, so a message sent afterwards finds the
 * chat already open in that mode.
 */
const enter = (c: ChatClient, u: TestUser, mode: 'cb' | 'gc' = 'cb') =>
  c.request(
    mode === 'cb' ? 'enter_chat_budy' : 'enter_grammar_correction',
    { targetUserId: u.userId },
    `time_update_${mode}`,
  );

/**
 * Turns both outcomes into a string, so a handshake that wrongly succeeds fails the comparison as
 * "connected" instead of passing unnoticed. The client is closed in that case too.
 */
async function refusal(url: string, query: Record<string, string>): Promise<string> {
  try {
    const c = await ChatClient.open(url, query);
    c.close();
    return 'connected';
  } catch (e) {
    return (e as Error).message;
  }
}

describe('chat socket with the built-in tutor', () => {
  // Shared by several tests of this suite, and with it the message allowance: what one test sends
  // counts against the next one within the same second.
  let learner: TestUser;
  const server = serverForSuite();
  before(async () => {
    learner = await createTestUser(server);
  });

  it('refuses handshakes without a live session of that very learner', async () => {
    const other = await createTestUser(server);
    const ended = await createTestUser(server);
    // The row and its token stay and just the expiry moves into the past, so nothing but the
    // expiry can be the reason for the refusal.
    await server.db
      .updateTable('sessions')
      .set({ expires_at: '2000-01-01T00:00:00.000Z' })
      .where('user_id', '=', ended.userId)
      .execute();
    // Every case expects the same message, so the refusal does not tell which part of the
    // handshake was wrong.
    const cases: [string, Record<string, string>][] = [
      ['no token', { user_id: String(learner.userId) }],
      ['empty token', { user_id: String(learner.userId), token: '' }],
      ['no user id', { token: learner.token }],
      ['another learner’s token', { user_id: String(learner.userId), token: other.token }],
      ['an ended session', { user_id: String(ended.userId), token: ended.token }],
      ['a made-up token', { user_id: String(learner.userId), token: 'x'.repeat(43) }],
      ['user id 0', { user_id: '0', token: learner.token }],
    ];
    for (const [name, query] of cases) assert.equal(await refusal(server.url, query), 'Not authorized', name);

    // The counter-check: the same learner with the right pair gets in, so the refusals above do
    // not come from a server that refuses everybody.
    const ok = await ChatClient.forLearner(server.url, learner);
    assert.ok(ok.socket.connected);
    ok.close();
  });

  it('answers each enter event with that mode’s time report, in the exact wire form', async () => {
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      const cb = await enter(c, learner, 'cb');
      assert.deepEqual(cb.payload, { remainingTime: 600, total_time: 600 });
      const gc = await enter(c, learner, 'gc');
      assert.deepEqual(gc.payload, { remainingTime: 600, total_time: 600 });
      // The raw frames are compared because parsed payloads would hide the key order and the
      // spacing. The leading 4 marks an Engine.IO message, the 2 a Socket.IO event.
      assert.equal(c.sent[0], `42["enter_chat_budy",{"targetUserId":${learner.userId}}]`);
      assert.ok(c.frames.includes('42["time_update_cb",{"remainingTime":600,"total_time":600}]'), c.frames.join('\n'));
      assert.ok(c.frames.includes('42["time_update_gc",{"remainingTime":600,"total_time":600}]'));
    } finally {
      c.close();
    }
  });

  it('answers a chat-buddy message with one "chat_budy" carrying correction, answer and user, and mark and explain when it corrected', async () => {
    // A learner of its own: three messages fill this second's allowance, which others' tests then keep.
    const german = await createTestUser(server);
    // Opened with a language in the handshake, since the explanation is expected in German further
    // down.
    const c = await ChatClient.open(server.url, {
      user_id: String(german.userId),
      token: german.token,
      language: 'de',
    });
    try {
      await enter(c, german);
      const reply = await c.request('chat_budy', { targetUserId: german.userId, message: '我是很高兴' }, 'chat_budy');
      // The wording of the answer and the explanation is taken from the reply itself; the
      // comparison then fixes the other values and rules out additional keys.
      const { answer, explain } = reply.payload as { answer: string; explain: string };
      assert.ok(typeof answer === 'string' && answer.length > 0);
      assert.deepEqual(reply.payload, {
        correction: '我很高兴',
        answer,
        user: '我是很高兴',
        mark: '是很高兴 → 很高兴',
        explain,
      });
      // Why, in the learner's interface language, quoting the correction.
      assert.match(explain, /Adjektiv.*„我很高兴“/u);
      // Checks the key order, which deepEqual ignores. The two free texts go through
      // JSON.stringify so that quotes in them are escaped as on the wire.
      const frame = `42["chat_budy",{"correction":"我很高兴","answer":${JSON.stringify(answer)},"user":"我是很高兴","mark":"是很高兴 → 很高兴","explain":${JSON.stringify(explain)}}]`;
      assert.ok(c.frames.includes(frame), c.frames.join('\n'));

      // A right message, and English or pinyin, come back as written with only the three keys.
      for (const message of ['我很高兴', 'wo shi hen gaoxing']) {
        // Comparing the key list also proves that mark and explain are absent, not merely empty.
        const right = await c.request('chat_budy', { targetUserId: german.userId, message }, 'chat_budy');
        assert.deepEqual(Object.keys(right.payload as object), ['correction', 'answer', 'user'], message);
        const { correction, answer: rightAnswer } = right.payload as { correction: string; answer: string };
        assert.equal(correction, message);
        assert.ok(!rightAnswer.startsWith(DROPPED), 'answered by the tutor, not dropped');
      }
      // Leaves time for a surplus reply to arrive, so that the count of three shows one reply per
      // message.
      await sleep(100);
      assert.equal(c.events('chat_budy').length, 3);
    } finally {
      c.close();
    }
  });

  it('answers a grammar sentence with one "grammar_correction" of five keys in order', async () => {
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      await enter(c, learner, 'gc');
      const reply = await c.request(
        'grammar_correction',
        { targetUserId: learner.userId, message: '我有一个书' },
        'grammar_correction',
      );
      const payload = reply.payload as Record<string, string>;
      // Object.keys keeps the order in which the keys were received, so this comparison checks the
      // order as well as the names.
      assert.deepEqual(Object.keys(payload), ['correction', 'mark', 'explain', 'user_message', 'greeting']);
      assert.equal(payload.correction, '我有一本书');
      assert.equal(payload.mark, '一个书 → 一本书');
      assert.equal(payload.user_message, '我有一个书');
      assert.ok(payload.explain && payload.greeting);
      // Just the start of the frame is compared, because the explanation and the greeting have no
      // fixed wording here.
      assert.ok(c.frames.some((f) => f.startsWith('42["grammar_correction",{"correction":"我有一本书","mark":')));
    } finally {
      c.close();
    }
  });

  it('drops what breaks the limits: other learners’ ids, bursts, oversized packets; answers a too-long message itself', async () => {
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      await enter(c, learner);
      // Three messages that must get no reply at all: one under an id that is not the connected
      // learner's, one whose text is a number, and one that is no object.
      c.emit('chat_budy', { targetUserId: learner.userId + 1000, message: '你好' });
      c.emit('chat_budy', { targetUserId: learner.userId, message: 42 });
      c.emit('chat_budy', 'not an object');
      await sleep(1000); // lets the learner's message allowance fill up after the tests before
      // Not even a notice may have come, unlike in the burst below, where a dropped message is
      // answered.
      assert.equal(c.events('chat_budy').length, 0);

      // Sent without waiting, so all ten fall into the same allowance. Ten replies are expected:
      // three from the tutor and seven notices.
      for (let i = 0; i < 10; i++) c.emit('chat_budy', { targetUserId: learner.userId, message: '你好' });
      await c.next('chat_budy', 10);
      const answered = c
        .events('chat_budy')
        .filter((r) => !(r.payload as { answer: string }).answer.startsWith(DROPPED));
      assert.equal(answered.length, 3, 'three messages a second per learner; the others are told they were dropped');

      // More than a second, so that the burst no longer counts and the next reply is about the
      // length and not about the rate.
      await sleep(1100);
      // One character above the limit of 500, the shortest text that is too long.
      const long = '我'.repeat(501);
      const reply = await c.request('chat_budy', { targetUserId: learner.userId, message: long }, 'chat_budy');
      assert.deepEqual(reply.payload, {
        correction: long,
        answer:
          '你的消息太长了。请写短一点（最多500个字）。\nYour message is too long. Please write at most 500 characters.',
        user: long,
      });

      // Each of these characters takes three bytes in UTF-8, so the packet has about 60,000 bytes.
      // It is met by a closed connection, not by the notice above. The listener is added in the
      // same turn as the emit, so it cannot miss the disconnect.
      c.emit('chat_budy', { targetUserId: learner.userId, message: '我'.repeat(20_000) });
      await new Promise<void>((resolve) => c.socket.once('disconnect', () => resolve()));
    } finally {
      c.close();
    }
  });
});

describe('chat socket telling of grammar corrections', () => {
  const told: { userId: number; original: string; correction: string; mark: string }[] = [];
  // Read by the listener at each call, so a test can switch it to throwing while the server runs.
  let failing = false;
  const server = serverForSuite({
    onGrammarCorrection: (userId, entry) => {
      if (failing) throw new Error('listener broke');
      told.push({ userId, original: entry.original, correction: entry.correction, mark: entry.mark });
    },
  });

  it('tells the listener of corrections that changed the sentence, and a failing listener leaves the chat alone', async () => {
    const learner = await createTestUser(server);
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      await enter(c, learner, 'gc');
      const send = (message: string) =>
        c.request('grammar_correction', { targetUserId: learner.userId, message }, 'grammar_correction');
      // The correction and the mark of this reply serve as the expected values below: the listener
      // must be told what the learner received.
      const corrected = (await send('我有一个书')).payload as Record<string, string>;
      // Already right, so it must add no entry; the list compared next still holds one.
      await send('我有一本书');
      assert.deepEqual(told, [
        { userId: learner.userId, original: '我有一个书', correction: corrected.correction, mark: corrected.mark },
      ]);
      assert.notEqual(corrected.correction, '我有一个书');

      failing = true;
      // Two messages were sent before and two follow; without the pause that could be four in one
      // second, where three are allowed.
      await sleep(1000); // the learner's message allowance fills up again
      await send('我有一个书');
      // The second message after the switch is the real proof: it is answered although the
      // listener has already thrown for the one before.
      const after = await send('我有一个书');
      assert.ok(c.socket.connected);
      assert.equal((after.payload as Record<string, string>).correction, corrected.correction);
      assert.equal(c.events('error_message').length, 0);
    } finally {
      c.close();
    }
  });
});

describe('chat socket with the OpenAI-compatible tutor', () => {
  let model: http.Server;
  // Looked at per request by the model server, so a test can make it stop answering between two
  // messages.
  let behaviour: 'answer' | 'hang' = 'answer';
  // The settings come from a function because the model's address is not known until it listens.
  // Port 0 lets the system pick a free port, which then goes into the base URL.
  const server = serverForSuite(async () => {
    model = http.createServer((req, res) => {
      // The body is of no interest, but it must be read off: 'end' does not fire on a stream
      // nobody consumes.
      req.resume();
      req.on('end', () => {
        // Returns with the response still open, so the caller's own time limits of 200 and 300 ms
        // have to end the wait.
        if (behaviour === 'hang') return;
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify({
            id: 'x',
            object: 'chat.completion',
            created: 0,
            model: 'tiny',
            choices: [
              {
                index: 0,
                finish_reason: 'stop',
                message: { role: 'assistant', content: '{"correction":"你好","answer":"你好！我是Mirel。"}' },
              },
            ],
          }),
        );
      });
    });
    await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
    const port = (model.address() as AddressInfo).port;
    return {
      env: {
        TUTOR_ENGINE: 'openai',
        TUTOR_BASE_URL: `http://127.0.0.1:${port}/v1`,
        TUTOR_MODEL: 'tiny',
        TUTOR_TIMEOUT_MS: '200',
        TUTOR_REPLY_BUDGET_MS: '300',
      },
    };
  });
  // After the server has closed.
  after(async () => {
    // The requests left hanging still hold their connections, and close() calls back only once
    // those are gone, so they are cut first.
    model.closeAllConnections();
    await new Promise((resolve) => model.close(resolve));
  });

  it('passes the model’s reply on, and answers from the built-in tutor when the model server hangs', async () => {
    const learner = await createTestUser(server);
    const c = await ChatClient.forLearner(server.url, learner);
    try {
      await enter(c, learner);
      const reply = await c.request('chat_budy', { targetUserId: learner.userId, message: '你好' }, 'chat_budy');
      // The model's JSON holds just correction and answer; the user key with the learner's own
      // text is added on the way.
      assert.deepEqual(reply.payload, { correction: '你好', answer: '你好！我是Mirel。', user: '你好' });

      behaviour = 'hang';
      // Waits up to five seconds, far beyond the reply budget of 300 ms, so a slow machine does
      // not fail the test.
      const fallback = await c.request(
        'chat_budy',
        { targetUserId: learner.userId, message: '你好吗' },
        'chat_budy',
        5000,
      );
      const payload = fallback.payload as Record<string, string>;
      assert.equal(payload.user, '你好吗');
      // The built-in wording is not fixed here; it is enough that there is an answer and that it
      // is not the model's.
      assert.ok(payload.answer && payload.answer !== '你好！我是Mirel。');
      assert.equal(c.events('error_message').length, 0);
      assert.ok(c.socket.connected);
    } finally {
      c.close();
    }
  });
});
