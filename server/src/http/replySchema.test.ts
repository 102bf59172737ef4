import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { api, serverForSuite } from '../test/helpers.js';
import { learner } from '../coins/testSupport.js';
import { ok } from './envelope.js';
import { findUserById } from '../accounts/repository.js';
import { toUserRecord } from '../accounts/users.js';
import { todaysQuiz } from '../quiz/service.js';
import { planList } from '../coins/service.js';
import { purchasePlatforms } from '../billing/index.js';
import Fastify from 'fastify';
import { Type } from 'typebox';
import { API_PREFIX } from '@orvalla/protocol';
import { Envelope, nullable } from '@orvalla/protocol/schemas';
import { installReplyCheck, replies, replyMismatches } from './replySchema.js';
import { REWARD_CALLBACK_PATH } from '../coins/adRewards/routes.js';
import { RTDB_PREFIX } from '../rtdb/routes.js';

// The reads below are written by compiled reply schemas; the app must receive exactly what the
// handlers return, as JSON.stringify would write it: no field dropped, no value retyped.
describe('replies written by their schemas', () => {
  let client: ReturnType<typeof api>;
  const srv = serverForSuite();
  before(async () => {
    client = api(srv);
  });

  const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

  it('profile, with unset and with filled optional fields', async () => {
    const bare = await learner(srv.db, 0);
    const full = await learner(srv.db, 120);
    await srv.db
      .updateTable('users')
      .set({
        name: null,
        gender: 'female',
        age: 31,
        image: 'p 1.jpg',
        is_verify: 1,
        question_first: 2,
        question_second: 0,
        question_third: null,
      })
      .where('id', '=', full.userId)
      .execute();
    for (const l of [bare, full]) {
      const reply = await client.get('profile', { token: l.token });
      assert.equal(reply.status, 200);
      const expected = ok(toUserRecord((await findUserById(srv.db, l.userId))!, srv.config.publicUrl));
      assert.deepEqual(reply.body, asJson(expected));
    }
  });

  it("today's quiz", async () => {
    const l = await learner(srv.db);
    const reply = await client.get<{ quiz_question: unknown[] }>('create-quiz', { token: l.token });
    assert.equal(reply.status, 200);
    assert.ok(reply.body.data!.quiz_question.length > 0);
    const settings = { quizSize: srv.config.quizSize, quizDayTimeZone: srv.config.quizDayTimeZone };
    assert.deepEqual(reply.body, asJson(ok({ quiz_question: await todaysQuiz(srv.db, settings, l.userId) })));
  });

  it('coin plans, with a plan that has a picture and the platforms that can buy', async () => {
    const l = await learner(srv.db);
    await srv.db
      .updateTable('coin_plans')
      .set({ image: 'https://example.com/pouch.png' })
      .where('id', '=', 1)
      .execute();
    await client.post('claim-free-coin', { free_claim_coin: srv.config.freeClaimCoins }, { token: l.token });
    const reply = await client.get('purchase-coin-plan', { token: l.token });
    assert.equal(reply.status, 200);
    const settings = {
      freeClaimCoins: srv.config.freeClaimCoins,
      coinDayTimeZone: srv.config.coinDayTimeZone,
      purchasePlatforms: purchasePlatforms(srv.config),
    };
    const expected = asJson(ok(await planList(srv.db, settings, l.userId))) as {
      data: { purchase_plan: { image?: string }[]; is_today_claim: number };
    };
    assert.ok(
      expected.data.purchase_plan.some((p) => p.image) && expected.data.purchase_plan.some((p) => !('image' in p)),
    );
    assert.equal(expected.data.is_today_claim, 1);
    assert.deepEqual(reply.body, expected);
  });
});

// Routes that answer in another party's format, never the envelope: the remote configuration tree
// (Firebase's REST protocol, any JSON or an event stream), the development stand-in of the public
// translation endpoint, the pages opened from mails and uploaded photos. (The test server has no web build to serve.)
const OTHER_FORMATS = [
  `GET ${RTDB_PREFIX}/*`,
  'GET /translate_a/single',
  'GET /account/confirm-reset',
  'POST /account/confirm-reset',
  'GET /uploads/*',
];

describe('every route declares its replies', () => {
  const srv = serverForSuite();

  it('each route answering with the envelope has a schema for 2xx, 4xx and 5xx', () => {
    const routes = srv.routes.flatMap((route) =>
      (Array.isArray(route.method) ? route.method : [route.method]).map((method) => ({ method, route })),
    );
    const withoutSchema: string[] = [];
    let apiRoutes = 0;
    for (const { method, route } of routes) {
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      const name = `${method} ${route.url}`;
      if (route.url.startsWith(API_PREFIX)) apiRoutes += 1;
      const response = (route.schema?.response ?? {}) as Record<string, unknown>;
      const has2xx = Object.keys(response).some((status) => /^2(\d\d|xx)$/.test(status));
      if (!has2xx || !response['4xx'] || !response['5xx']) withoutSchema.push(name);
    }
    assert.ok(apiRoutes >= 31, `the API's routes were seen (${apiRoutes})`);
    assert.deepEqual(withoutSchema.sort(), [...OTHER_FORMATS].sort());
    // The exceptions are real routes (a renamed one must be taken off the list).
    for (const name of OTHER_FORMATS)
      assert.ok(
        routes.some(({ method, route }) => `${method} ${route.url}` === name),
        name,
      );
    assert.ok(routes.some(({ route }) => route.url === REWARD_CALLBACK_PATH));
  });
});

describe('a reply that does not fit its schema', () => {
  const Data = Type.Object({
    id: Type.Integer(),
    name: nullable(Type.String()),
    tags: Type.Array(Type.Object({ tag: Type.String() })),
    note: Type.Optional(Type.String()),
  });
  const schema = Envelope(Data) as Parameters<typeof replyMismatches>[0];

  const cases: { name: string; data: unknown; problems: string[] }[] = [
    { name: 'fits', data: { id: 1, name: null, tags: [{ tag: 'a' }] }, problems: [] },
    { name: 'optional field present', data: { id: 1, name: 'x', tags: [], note: 'n' }, problems: [] },
    { name: 'undefined field (not written)', data: { id: 1, name: 'x', tags: [], note: undefined }, problems: [] },
    {
      name: 'field the schema lacks',
      data: { id: 1, name: 'x', tags: [], extra: true },
      problems: ['reply.data.extra is not in the reply schema'],
    },
    {
      name: 'field the schema lacks, deep in a list',
      data: { id: 1, name: 'x', tags: [{ tag: 'a', colour: 'red' }] },
      problems: ['reply.data.tags[0].colour is not in the reply schema'],
    },
    {
      name: 'null where a text is expected',
      data: { id: 1, name: 'x', tags: [{ tag: null }] },
      problems: ['reply.data.tags[0].tag is null, the schema says string'],
    },
    {
      name: 'text where a number is expected',
      data: { id: '1', name: 'x', tags: [] },
      problems: ['reply.data.id is string, the schema says integer'],
    },
    {
      name: 'fraction where an integer is expected',
      data: { id: 1.5, name: 'x', tags: [] },
      problems: ['reply.data.id is number, the schema says integer'],
    },
    { name: 'required field missing', data: { name: 'x', tags: [] }, problems: ['reply.data.id is missing'] },
  ];
  for (const c of cases) {
    it(c.name, () => {
      assert.deepEqual(replyMismatches(schema, { success: true, message: '', data: c.data }), c.problems);
    });
  }

  it('fails the request instead of dropping the field, and passes a fitting one', async (t) => {
    const app = Fastify({ logger: false });
    t.after(() => app.close());
    installReplyCheck(app);
    let data: Record<string, unknown> = {};
    app.get('/thing', { schema: { response: replies(Envelope(Data)) } }, async () => ({
      success: true,
      message: '',
      data,
    }));
    data = { id: 1, name: 'x', tags: [], secret: 'left out' };
    assert.equal((await app.inject('/thing')).statusCode, 500);
    data = { id: 1, name: 'x', tags: [{ tag: 'a' }] };
    const fitting = await app.inject('/thing');
    assert.equal(fitting.statusCode, 200);
    assert.deepEqual(fitting.json(), { success: true, message: '', data });
  });
});
