import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { insertCorrection } from '../corrections/repository.js';
import { api, createTestUser, type TestUser, serverForSuite } from '../test/helpers.js';
import { progressOf, type Progress } from './service.js';

describe('progress', () => {
  let client: ReturnType<typeof api>;
  const server = serverForSuite();
  before(async () => {
    client = api(server);
  });

  const progress = (user: TestUser, query: Record<string, string>) =>
    client.get<Progress>('progress', { token: user.token, query });
  const chatTime = (user: TestUser, day: string, mode: string, usedMs: number) =>
    server.db
      .insertInto('chat_time')
      .values({
        user_id: user.userId,
        day,
        mode,
        used_ms: usedMs,
        counted_until: 0,
        extra_seconds: 0,
        ads_used: 0,
        updated_at: new Date().toISOString(),
      })
      .execute();
  const correction = (user: TestUser, createdAt: string) =>
    insertCorrection(server.db, {
      userId: user.userId,
      original: '我吃饭',
      correction: '我吃饭了',
      mark: '了',
      explain: '',
      greeting: '',
      createdAt,
    });
  const reviewAt = async (user: TestUser, reviewedAt: string) => {
    const card = await server.db
      .insertInto('review_cards')
      .values({
        user_id: user.userId,
        kind: 'word',
        word: '猫',
        correction_id: null,
        prompt: '猫',
        answer: 'māo',
        due: reviewedAt,
        last_review: null,
        removed_at: null,
        created_at: reviewedAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await server.db
      .insertInto('review_logs')
      .values({
        card_id: card.id,
        user_id: user.userId,
        from_version: 0,
        rating: 3,
        state: 1,
        due: reviewedAt,
        reviewed_at: reviewedAt,
      })
      .execute();
  };

  it('counts minutes, corrections and reviews per day in the learner’s zone, and the run of days', async () => {
    const learner = await createTestUser(server);
    const other = await createTestUser(server);
    const now = Date.parse('2027-03-10T20:00:00.000Z');
    await chatTime(learner, '2027-03-10', 'cb', 90_000);
    await chatTime(learner, '2027-03-10', 'gc', 30_000);
    await chatTime(learner, '2027-03-09', 'gc', 600_000);
    // 23:30 UTC on the 8th: the 9th in Tokyo, still the 8th in New York.
    await correction(learner, '2027-03-08T23:30:00.000Z');
    await reviewAt(learner, '2027-03-07T12:00:00.000Z');
    await correction(other, '2027-03-10T12:00:00.000Z');
    await chatTime(other, '2027-03-06', 'cb', 60_000);

    const tokyo = await progressOf(server.db, learner.userId, 5, 'Asia/Tokyo', now);
    // 20:00 UTC on the 10th is already the 11th in Tokyo, which has no practice yet.
    assert.equal(tokyo.today, '2027-03-11');
    assert.deepEqual(tokyo.days, [
      { day: '2027-03-07', minutes: 0, corrections: 0, reviews: 1 },
      { day: '2027-03-08', minutes: 0, corrections: 0, reviews: 0 },
      { day: '2027-03-09', minutes: 10, corrections: 1, reviews: 0 },
      { day: '2027-03-10', minutes: 2, corrections: 0, reviews: 0 },
      { day: '2027-03-11', minutes: 0, corrections: 0, reviews: 0 },
    ]);
    assert.equal(tokyo.streak, 2, 'the 9th and 10th, counted up to yesterday');

    const newYork = await progressOf(server.db, learner.userId, 4, 'America/New_York', now);
    assert.equal(newYork.today, '2027-03-10');
    assert.deepEqual(
      newYork.days.map((d) => [d.day, d.corrections, d.reviews]),
      [
        ['2027-03-07', 0, 1],
        ['2027-03-08', 1, 0],
        ['2027-03-09', 0, 0],
        ['2027-03-10', 0, 0],
      ],
    );
    assert.equal(newYork.streak, 4);
  });

  it('answers in the envelope for today, and refuses bad input with 422', async () => {
    const learner = await createTestUser(server);
    await correction(learner, new Date().toISOString());
    const reply = await progress(learner, { days: '3', tz: 'UTC' });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    const data = reply.body.data!;
    assert.equal(data.days.length, 3);
    assert.equal(data.days[2].day, data.today);
    assert.equal(data.days[2].corrections, 1);
    assert.equal(data.streak, 1);

    const refused: Record<string, string>[] = [
      { days: '0' },
      { days: '91' },
      { days: 'x' },
      { tz: 'Mars/Olympus_Mons' },
      { tz: '../etc/passwd' },
      { tz: 'x'.repeat(65) },
    ];
    for (const query of refused) {
      const reply = await progress(learner, query);
      assert.equal(reply.status, 422, JSON.stringify(query));
      assert.equal(reply.body.success, false);
    }
    assert.equal((await client.get('progress', { query: { days: '3' } })).status, 401);
  });
});
