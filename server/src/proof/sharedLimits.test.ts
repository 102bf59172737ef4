import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { createClient } from 'redis';
import { API_PREFIX } from '../app.js';
import { api, createTestUser, eventually, startTestServer, type TestServer, type TestUser } from '../test/helpers.js';
import { droppedNotice } from '../chat/notices.js';
import { ChatClient } from '../chat/testClient.js';
import { postgresSchema } from './support.js';

// Two instances over one PostgreSQL and one Redis, as behind a load balancer: the per e-mail and
// per learner limits hold for the two together, not for each.

const pgBase = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
const skip =
  pgBase && redisUrl
    ? false
    : 'two instances need TEST_DATABASE_URL (PostgreSQL) and TEST_REDIS_URL (Redis); .ci/run sets both';
const DROPPED = droppedNotice('en').answer;

type Instance = TestServer;

/** One instance on the deployment's schema, its limits counted in the one Redis under `prefix`. */
function instance(databaseUrl: string, prefix: string): Promise<Instance> {
  return startTestServer({
    databaseUrl,
    env: {
      REDIS_URL: redisUrl ?? '',
      REDIS_KEY_PREFIX: prefix,
      RESET_PER_IP_LIMIT: '100000',
      SIGNIN_FAILURES_PER_EMAIL: '10',
      RESET_PER_EMAIL_LIMIT: '5',
    },
  });
}

describe('per e-mail and per learner limits over two instances and one Redis', { skip }, () => {
  let a: Instance;
  let b: Instance;
  let cleanup: () => Promise<void>;
  const prefix = `limits-${randomBytes(6).toString('hex')}:`;
  before(async () => {
    const schema = await postgresSchema(pgBase as string);
    [a, b] = await Promise.all([instance(schema.url, prefix), instance(schema.url, prefix)]);
    cleanup = async () => {
      await Promise.allSettled([a?.close(), b?.close()]);
      await schema.drop();
    };
  });
  after(() => cleanup?.());

  const both = (i: number) => (i % 2 ? a : b);

  test('wrong passwords for one e-mail: the limit holds for both instances together', async () => {
    const learner = await createTestUser(a);
    const guess = (i: number, password = `wrong-guess-${i}`) =>
      api(both(i)).post('authenticate', { email: learner.email, password, is_google_auth: 0 });
    const statuses = (await Promise.all(Array.from({ length: 30 }, (_, i) => guess(i)))).map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 422).length, 10, statuses.join(','));
    assert.equal(statuses.filter((s) => s === 429).length, 20, statuses.join(','));
    // The limit is used up on both: even the right password waits.
    for (const i of [0, 1]) assert.equal((await guess(i, learner.password)).status, 429);
  });

  test('password recovery for one e-mail: the limit holds for both instances together', async () => {
    const learner = await createTestUser(a);
    const ask = (i: number) =>
      api(both(i)).post('forgot-password', {
        email: learner.email,
        is_verify: 0,
        reset_nonce: `nonce-${i}-${'x'.repeat(20)}`,
      });
    const statuses = (await Promise.all(Array.from({ length: 12 }, (_, i) => ask(i)))).map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 200).length, 5, statuses.join(','));
    assert.equal(statuses.filter((s) => s === 429).length, 7, statuses.join(','));
  });

  test('one photo upload of a learner at a time, whichever instance takes it', { timeout: 60_000 }, async () => {
    const learner = await createTestUser(a);
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), randomBytes(2048)]);
    const boundary = `----limits${randomBytes(8).toString('hex')}`;
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    // An upload to one instance that has begun and waits for the rest of its photo.
    const startSlow = () => {
      const req = httpRequest(`${a.url}${API_PREFIX}/update-profile`, {
        method: 'POST',
        headers: {
          headerkey: a.config.clientKey,
          authorization: `Bearer ${learner.token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(head.length + png.length + tail.length),
        },
      });
      const slow = { req, answered: false, status: Promise.resolve(0) };
      slow.status = new Promise<number>((resolve, reject) => {
        req.on('response', (res) => {
          slow.answered = true;
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
      });
      req.write(head);
      req.write(png.subarray(0, 1024));
      return slow;
    };
    const upload = () => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
      return api(b).post('update-profile', form, { token: learner.token });
    };
    // Once the first holds the learner's upload slot in Redis (polled, however slowly the machine
    // runs), the other instance turns a second upload away.
    const redis = createClient({ url: redisUrl });
    await redis.connect();
    const slow = startSlow();
    try {
      const slot = `${prefix}limit:upload:${learner.userId}`;
      await eventually(
        async () => (await redis.exists(slot)) > 0 || slow.answered,
        'the first upload to hold its slot',
        {
          everyMs: 10,
        },
      );
    } finally {
      await redis.close();
    }
    assert.equal(slow.answered, false, 'the first upload is under way');
    const second = await upload();
    assert.equal(second.status, 429, second.body.message);
    slow.req.end(Buffer.concat([png.subarray(1024), tail]));
    assert.equal(await slow.status, 200);
    assert.equal((await upload()).status, 200, 'free again once the first is done');
  });

  test(
    'the chat’s message rate counts the learner’s chats on both instances together',
    { timeout: 60_000 },
    async () => {
      const learner: TestUser = await createTestUser(a);
      const rate = a.config.chatMessagesPerSecond;
      const chat = await ChatClient.forLearner(a.url, { ...learner });
      try {
        await chat.request('enter_chat_budy', { targetUserId: learner.userId }, 'time_update_cb');
        // The learner's chat on the other instance has just used the whole rate (its bucket drained),
        // then a message arrives here: it is dropped with the notice, not answered by the tutor.
        let answer = '';
        for (let tries = 0; tries < 20 && answer !== DROPPED; tries += 1) {
          while (await b.app.sharedLimits.bucket('chat', String(learner.userId), rate, rate));
          const reply = await chat.request('chat_budy', { targetUserId: learner.userId, message: '你好' }, 'chat_budy');
          answer = (reply.payload as { answer: string }).answer;
        }
        assert.equal(answer, DROPPED);
      } finally {
        chat.close();
      }
    },
  );

  test('when Redis cannot count: sign-in guesses are refused, the chat goes on', { timeout: 60_000 }, async () => {
    const learner = await createTestUser(a);
    const limits = a.app.sharedLimits;
    const down = async (): Promise<never> => {
      throw new Error('connection lost');
    };
    const saved = { reserve: limits.reserve, bucket: limits.bucket };
    limits.reserve = down;
    limits.bucket = down;
    const chat = await ChatClient.forLearner(a.url, learner);
    try {
      const signIn = await api(a).post('authenticate', {
        email: learner.email,
        password: learner.password,
        is_google_auth: 0,
      });
      assert.equal(signIn.status, 503);
      assert.doesNotMatch(signIn.body.message, /token|expire/i);
      await chat.request('enter_chat_budy', { targetUserId: learner.userId }, 'time_update_cb');
      const reply = await chat.request('chat_budy', { targetUserId: learner.userId, message: '你好' }, 'chat_budy');
      assert.notEqual((reply.payload as { answer: string }).answer, DROPPED);
    } finally {
      Object.assign(limits, saved);
      chat.close();
    }
    assert.equal(
      (await api(a).post('authenticate', { email: learner.email, password: learner.password, is_google_auth: 0 }))
        .status,
      200,
    );
  });
});
