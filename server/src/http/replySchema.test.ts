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
