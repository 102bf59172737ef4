/*
 * Holds conversations over real sockets, with each suite's server given the tutor and settings its
 * case needs: the built-in tutor, one that waits for the test, one that records its context, or a
 * model client talking to a fake HTTP server. Tests send messages through ChatClient and judge the
 * events that come back, in places also the database rows or the requests the model received. Time
 * here is real, so the sleeps, the report interval and the message allowance belong together:
 * changing one can upset the others. Every test makes its own learner, which keeps allowances,
 * used time and memory apart.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { api, createTestUser, eventually, type TestServer, type TestUser, serverForSuite } from '../test/helpers.js';
import { FakeModelServer, type Behaviour } from '../tutor/fakeModelServer.js';
import { BuiltinTutor, type TutorEngine } from '../tutor/index.js';
import { droppedNotice } from './notices.js';
import { ChatClient, sleep } from './testClient.js';

// The conversation as a learner lives it: every message answered (by the tutor, a dropped
// notice or the time-over event), the clock standing while the tutor thinks, memory and
// language carried through the socket, and a model server that misbehaves in every way.

type Mode = 'cb' | 'gc';
/**
 * A reply comes back under the same event name as the message, so one table serves for sending and
 * for waiting.
 */
const EVENT = { cb: 'chat_budy', gc: 'grammar_correction' } as const;
/**
 * Resolves with the first time report, so the mode is entered before a test sends anything.
 */
const enter = (c: ChatClient, u: TestUser, mode: Mode = 'cb') =>
  c.request(
    mode === 'cb' ? 'enter_chat_budy' : 'enter_grammar_correction',
    { targetUserId: u.userId },
    `time_update_${mode}`,
  );
/**
 * Without a language the key is left out of the handshake altogether, so the server's own default
 * applies.
 */
const open = (s: TestServer, u: TestUser, language?: string) =>
  ChatClient.open(s.url, { user_id: String(u.userId), token: u.token, ...(language ? { language } : {}) });
/**
 * The two modes carry the tutor's text in different fields, and `userOf` below does the same for
 * the learner's echoed message.
 */
const textOf = (mode: Mode, payload: unknown) => {
  const p = payload as Record<string, string>;
  return mode === 'cb' ? p.answer : p.greeting;
};
const userOf = (mode: Mode, payload: unknown) =>
  (payload as Record<string, string>)[mode === 'cb' ? 'user' : 'user_message'];

/**
 * The day is not part of the query, so this suits a learner with time on a single day; no row yet
 * reads as 0.
 */
async function usedMs(server: TestServer, userId: number, mode: Mode): Promise<number> {
  const row = await server.db
    .selectFrom('chat_time')
    .select('used_ms')
    .where('user_id', '=', userId)
    .where('mode', '=', mode)
    .executeTakeFirst();
  return Number(row?.used_ms ?? 0);
}

/** A tutor that answers only when the test lets it, to hold a reply as long as the test likes. */
class HeldTutor implements TutorEngine {
  readonly name = 'held';
  private readonly builtin = new BuiltinTutor();
  /**
   * The resolvers of replies now being held, oldest first; a released one leaves the list.
   */
  readonly held: (() => void)[] = [];
  /**
   * Counts only replies held at this moment: after a release, `waitFor(1)` waits for the next
   * message to reach the tutor. It has no time limit of its own.
   */
  async waitFor(count: number) {
    while (this.held.length < count) await sleep(10);
  }
  /**
   * Lets the oldest held reply go on; with none held it does nothing, so call `waitFor` first.
   */
  release() {
    this.held.shift()?.();
  }
  /**
   * The resolver is in the list as soon as this is called, before the caller's await gives up
   * control.
   */
  private hold() {
    return new Promise<void>((resolve) => this.held.push(resolve));
  }
  async chatBuddy(...args: Parameters<TutorEngine['chatBuddy']>) {
    await this.hold();
    return this.builtin.chatBuddy(...args);
  }
  async correctGrammar(...args: Parameters<TutorEngine['correctGrammar']>) {
    await this.hold();
    return this.builtin.correctGrammar(...args);
  }
}

describe('every message is answered', () => {
  const server = serverForSuite();

  it('answers 100 messages sent at once, in order: the first few by the tutor, the rest by a dropped notice in the learner’s language', async () => {
    const cases: { mode: Mode; language: string }[] = [
      { mode: 'cb', language: 'fr' },
      { mode: 'gc', language: 'ko_KR' },
    ];
    for (const { mode, language } of cases) {
      const learner = await createTestUser(server);
      const c = await open(server, learner, language);
      try {
        await enter(c, learner, mode);
        // A hundred messages and the enter event stay under the connection's burst of 150, past
        // which events get no reply at all. The number at the end makes each text distinct, so the
        // order check means something.
        const messages = Array.from({ length: 100 }, (_, i) => `我有一个书${i}`);
        const started = Date.now();
        for (const message of messages) c.emit(EVENT[mode], { targetUserId: learner.userId, message });
        await c.next(EVENT[mode], 100, 20_000);
        const seconds = (Date.now() - started) / 1000;
        const replies = c.events(EVENT[mode]).map((r) => r.payload);
        assert.deepEqual(
          replies.map((p) => userOf(mode, p)),
          messages,
          `${mode}: one reply per message, in order`,
        );
        // Notices are looked up by the two-letter code: `ko_KR` becomes `ko`.
        const notice = droppedNotice(language.slice(0, 2));
        const noticed = replies.filter((p) => textOf(mode, p) === (mode === 'cb' ? notice.answer : notice.greeting));
        // Whatever is not the notice counts as the tutor's. A burst that took 0.4 s may have at
        // most 3 + ceil(1.2) = 5 of these.
        const answered = replies.length - noticed.length;
        // three a second per learner, plus what the allowance refilled while the burst went on
        assert.ok(
          answered >= 3 && answered <= 3 + Math.ceil(seconds * 3),
          `${mode}: ${answered} answered in ${seconds} s`,
        );
        // The expected notice comes from the same function the server uses, so a fallback to
        // another language would pass the comparison above; these patterns pin the language
        // itself.
        if (mode === 'gc') assert.match(notice.greeting, /메시지/);
        else assert.match(notice.answer, /Trop de messages/);
        assert.equal(c.events('error_message').length, 0);
        assert.ok(c.socket.connected);
      } finally {
        c.close();
      }
    }
  });
});

describe('the day’s time while the tutor thinks', () => {
  const tutor = new HeldTutor();
  // With a report every second, a clock that wrongly kept running would show itself during the
  // sleeps below.
  const server = serverForSuite({ tutorEngine: tutor, env: { CHAT_REPORT_SECONDS: '1' } });

  it('stands still from a message’s arrival until the last queued reply is sent, then runs and reports again', async () => {
    const learner = await createTestUser(server);
    const c = await open(server, learner);
    try {
      const started = Date.now();
      await enter(c, learner);
      c.emit('chat_budy', { targetUserId: learner.userId, message: '你好' });
      // Sent while the first is unanswered, so it queues in the session and reaches the tutor only
      // after the first reply.
      c.emit('chat_budy', { targetUserId: learner.userId, message: '我很好' });
      await tutor.waitFor(1);
      await sleep(2500); // more than two report intervals
      tutor.release();
      await c.next('chat_budy', 1);
      // The first reply has left the held list, so this one is the second message.
      await tutor.waitFor(1);
      await sleep(1200); // the second message still waits: the clock still stands
      // The single update is the one that answered `enter`.
      assert.equal(c.events('time_update_cb').length, 1, 'no time report while the tutor thinks');
      tutor.release();
      await c.next('chat_budy', 2);
      // The report fell due while the tutor was thinking, so it is made as soon as the clock
      // starts again. Its time is written before the event is sent, which makes the row read below
      // up to date.
      await c.next('time_update_cb', 2, 5000); // running again
      const wall = Date.now() - started;
      const used = await usedMs(server, learner.userId, 'cb');
      assert.ok(wall > 3700);
      // The two sleeps add up to 3,700 ms; asking for only 3,000 ms uncounted leaves 700 ms of
      // slack. With a wall time of 3,900 ms, less than 900 may be counted, where a clock that
      // never stopped would give nearly all of it.
      assert.ok(used < wall - 3000, `${used} ms counted of ${wall} ms, 3700 of which the tutor was thinking`);
    } finally {
      c.close();
    }
  });
});

describe('the conversation the tutor sees', () => {
  // The number of earlier turns given with each message; an exchange adds two, the learner's and
  // the tutor's.
  const seen: number[] = [];
  const builtin = new BuiltinTutor();
  // It does not set `keepsTurns`, so the session itself keeps the history being measured.
  const recording: TutorEngine = {
    name: 'recording',
    chatBuddy: (message, context) => {
      seen.push(context.history.length);
      return builtin.chatBuddy(message, context);
    },
    correctGrammar: (sentence, context) => builtin.correctGrammar(sentence, context),
  };
  // The high message rate keeps forty quick messages from being dropped, which would leave gaps in
  // the history.
  const server = serverForSuite({
    tutorEngine: recording,
    env: { TUTOR_HISTORY_TURNS: '6', CHAT_MESSAGES_PER_SECOND: '100' },
  });

  it('holds far more than the model’s window of earlier exchanges, so a long talk does not come round again', async () => {
    const learner = await createTestUser(server);
    const c = await open(server, learner);
    try {
      await enter(c, learner);
      for (let i = 1; i <= 40; i += 1) {
        c.emit('chat_budy', { targetUserId: learner.userId, message: `我今天很好${i}` });
        // Waiting for each reply keeps the queue short and puts the exchange into the history
        // before the next message is sent.
        await c.next('chat_budy', i);
      }
      // Twenty turns in, everything said so far is there; past thirty exchanges the oldest go.
      assert.equal(seen[20], 40);
      // The 31st message sees 30 exchanges, 60 turns. From then on each new exchange pushes out
      // the oldest one, so the 40th message sees 60 too, not 78.
      assert.equal(Math.max(...seen), 60);
      assert.equal(seen[39], 60);
    } finally {
      c.close();
    }
  });
});

describe('a message when the time is up', () => {
  const server = serverForSuite({ env: { CHAT_DAILY_SECONDS: '1', CHAT_REPORT_SECONDS: '1' } });

  it('is answered by the time-over event, and after an extension the next message by the tutor', async () => {
    const learner = await createTestUser(server);
    const c = await open(server, learner);
    try {
      await enter(c, learner);
      await c.next('time_over_cb', 1, 5000);
      // A message to a used-up mode makes the session read the figures again, and as there is
      // still no time, a second time-over event is the answer.
      const over = await c.request('chat_budy', { targetUserId: learner.userId, message: '你好' }, 'time_over_cb');
      assert.equal((over.payload as { is_today_free_time: boolean }).is_today_free_time, false);
      // Gives a mistaken tutor reply time to arrive before its absence is checked.
      await sleep(200);
      assert.equal(c.events('chat_budy').length, 0);

      const extended = await api(server).post(
        'add-time-for-chat',
        { type: 'cb', purchase_type: 'ads' },
        { token: learner.token },
      );
      assert.equal(extended.status, 200);
      // Entering again reads the extended figures and clears the session's time-over state.
      const report = await enter(c, learner);
      assert.ok((report.payload as { remainingTime: number }).remainingTime > 0);
      const reply = await c.request('chat_budy', { targetUserId: learner.userId, message: '你好' }, 'chat_budy');
      assert.equal((reply.payload as { user: string }).user, '你好');
    } finally {
      c.close();
    }
  });
});

describe('the model tutor through the socket', () => {
  const fake = new FakeModelServer();
  // Settings are built in a function because the fake server's address is known only once it has
  // started. The short timeouts keep the hanging case well within the 5 s allowed for a reply.
  const server = serverForSuite(async () => {
    await fake.start();
    return {
      env: {
        TUTOR_ENGINE: 'openai',
        TUTOR_BASE_URL: fake.url,
        TUTOR_MODEL: 'tiny',
        TUTOR_TIMEOUT_MS: '200',
        TUTOR_REPLY_BUDGET_MS: '500',
      },
    };
  });
  // After the server has closed.
  after(() => fake.stop());

  it('always answers in the chat and keeps it open, whatever the model server does', async () => {
    // The answer is the same text as in the plain-text case, so one comparison can tell a model's
    // reply from any other.
    const json = JSON.stringify({ correction: '你好', answer: '你好！我是Mirel。', facts: {}, summary: '' });
    const cases: { name: string; behaviour: Behaviour; fromModel: boolean }[] = [
      { name: 'answers JSON', behaviour: json, fromModel: true },
      { name: 'refuses the JSON format', behaviour: { refuseFormat: 'saying so', content: json }, fromModel: true },
      { name: 'answers plain text', behaviour: '你好！我是Mirel。', fromModel: true },
      { name: 'hangs', behaviour: 'hang', fromModel: false },
      { name: 'fails with 500', behaviour: 'fail', fromModel: false },
    ];
    const learner = await createTestUser(server);
    const c = await open(server, learner);
    try {
      await enter(c, learner);
      for (const [i, { name, behaviour, fromModel }] of cases.entries()) {
        // The one connection goes through all the cases, so a failure that damaged the session
        // would also show in the cases after it.
        fake.behaviours = [behaviour];
        await sleep(400); // the learner's message allowance
        const reply = await c.request(
          'chat_budy',
          { targetUserId: learner.userId, message: '你好' },
          'chat_budy',
          5000,
        );
        const answer = (reply.payload as { answer: string }).answer;
        // Checked in both directions: when the model hangs or fails, the learner must still get an
        // answer, but not this one.
        assert.equal(answer === '你好！我是Mirel。', fromModel, `${name}: ${answer}`);
        assert.ok(answer, name);
        // Exactly one more reply per case: a late model answer must not follow the one already
        // given.
        assert.equal(c.events('chat_budy').length, i + 1, name);
        assert.equal(c.events('error_message').length, 0, name);
        assert.ok(c.socket.connected, name);
      }
    } finally {
      c.close();
    }
  });

  it('gives the model what the learner said before (kept in the database) and explains in the learner’s language', async () => {
    const learner = await createTestUser(server);
    fake.behaviours = [
      JSON.stringify({
        correction: '我叫大卫',
        answer: '你好，大卫！',
        facts: { name: '大卫' },
        summary: 'The learner is David.',
      }),
    ];
    const first = await open(server, learner);
    await enter(first, learner);
    await first.request('chat_budy', { targetUserId: learner.userId, message: '我叫大卫' }, 'chat_budy');
    first.close();

    let stored: { facts: string } | undefined;
    // The reply is sent before the memory is updated, so having received it does not mean the row
    // is there yet.
    await eventually(async () => {
      stored = await server.db
        .selectFrom('learner_memory')
        .select('facts')
        .where('user_id', '=', learner.userId)
        .executeTakeFirst();
      return stored?.facts.includes('大卫') ?? false;
    }, 'the learner memory to be stored');
    assert.deepEqual(JSON.parse(stored?.facts ?? '{}'), { name: '大卫' });

    // Shaped for a grammar correction. The buddy message sent first is checked only for what the
    // model was asked, not for what it answered.
    fake.behaviours = [
      JSON.stringify({ correction: '我有一本书', mark: '一个书 → 一本书', explain: 'x', greeting: 'y' }),
    ];
    // A new connection starts with an empty history, so what the model is told about the earlier
    // talk has to come from the stored memory.
    const second = await open(server, learner, 'de');
    try {
      await enter(second, learner);
      // Emptied after the first conversation, so that index 0 below is this connection's buddy
      // request and index 1 the grammar one.
      fake.seen = [];
      await second.request('chat_budy', { targetUserId: learner.userId, message: '你好' }, 'chat_budy');
      assert.match(fake.seen[0].body.messages[0].content, /"name":"大卫"/);
      assert.match(fake.seen[0].body.messages[0].content, /The learner is David\./);
      await enter(second, learner, 'gc');
      // At three messages a second, 400 ms gives back a little more than one message of the
      // allowance.
      await sleep(400);
      await second.request(
        'grammar_correction',
        { targetUserId: learner.userId, message: '我有一个书' },
        'grammar_correction',
      );
      // The connection's code `de` must reach the model as the name of the language.
      assert.match(fake.seen[1].body.messages[0].content, /German/);
    } finally {
      second.close();
    }
  });
});
