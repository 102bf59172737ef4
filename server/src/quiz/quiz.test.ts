import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { api, withServer, serverForSuite } from '../test/helpers.js';
import { learner } from '../coins/testSupport.js';
import { questionBank } from './bank.js';
import { recordCorrect, todaysQuiz, ForeignQuestionError } from './service.js';
import { dayOf, previousDay } from './day.js';
import { seedQuizBank } from './seed.js';

interface Q {
  id: number;
  question: string;
  answer: string;
  explain: string;
  options: string[];
}

describe('question bank', () => {
  it('has enough well-formed questions, each with exactly one right option among four', () => {
    assert.ok(questionBank.length >= 150, `only ${questionBank.length} questions`);
    const keys = new Set<string>();
    const texts = new Set<string>();
    for (const q of questionBank) {
      assert.ok(!keys.has(q.key), `duplicate key ${q.key}`);
      keys.add(q.key);
      const text = `${q.question}|${[...q.options].sort().join('|')}`;
      assert.ok(!texts.has(text), `duplicate question ${q.key}`);
      texts.add(text);
      assert.equal(q.options.length, 4, q.key);
      assert.equal(new Set(q.options).size, 4, `${q.key}: options repeat`);
      assert.equal(q.options.filter((o) => o === q.answer).length, 1, `${q.key}: answer is not one of the options`);
      assert.ok(
        q.options.every((o) => o.trim() === o && o !== ''),
        `${q.key}: blank or padded option`,
      );
      assert.ok(q.question.trim() && q.explain.trim(), `${q.key}: empty text`);
      if (q.question.includes('___')) assert.equal(q.question.split('___').length, 2, `${q.key}: one blank`);
    }
    const topics = new Set(questionBank.map((q) => q.topic));
    assert.equal(topics.size, 8);
  });
});

describe('daily quiz', () => {
  let client: ReturnType<typeof api>;
  const srv = serverForSuite();
  before(async () => {
    client = api(srv);
  });

  const settings = () => ({ quizSize: srv.config.quizSize, quizDayTimeZone: srv.config.quizDayTimeZone });

  it('serves the same questions all day, with answers and explanations', async () => {
    const l = await learner(srv.db);
    const replies = await Promise.all(
      [1, 2, 3].map(() => client.get<{ quiz_question: Q[] }>('create-quiz', { token: l.token })),
    );
    const first = replies[0].body.data!.quiz_question;
    assert.equal(first.length, srv.config.quizSize);
    for (const r of replies) {
      assert.equal(r.status, 200);
      assert.deepEqual(r.body.data!.quiz_question, first);
    }
    assert.equal(new Set(first.map((q) => q.id)).size, first.length);
    for (const q of first) {
      assert.equal(typeof q.id, 'number');
      assert.equal(q.options.length, 4);
      assert.ok(q.options.includes(q.answer));
      assert.ok(q.question && q.explain);
    }
  });

  it('serves a question in its new wording as soon as the bank is seeded with it, to 100 requests at once', async () => {
    const l = await learner(srv.db);
    const served = (await client.get<{ quiz_question: Q[] }>('create-quiz', { token: l.token })).body.data!
      .quiz_question[0];
    const row = await srv.db
      .selectFrom('quiz_questions')
      .select('qkey')
      .where('id', '=', served.id)
      .executeTakeFirstOrThrow();
    const edited = questionBank.map((q) => (q.key === row.qkey ? { ...q, explain: `${q.explain} (reworded)` } : q));
    try {
      await seedQuizBank(srv.db, edited);
      const replies = await Promise.all(
        Array.from({ length: 100 }, () => client.get<{ quiz_question: Q[] }>('create-quiz', { token: l.token })),
      );
      for (const r of replies) assert.equal(r.body.data!.quiz_question[0].explain, `${served.explain} (reworded)`);
    } finally {
      await seedQuizBank(srv.db);
    }
    const restored = await client.get<{ quiz_question: Q[] }>('create-quiz', { token: l.token });
    assert.deepEqual(restored.body.data!.quiz_question[0], served);
  });

  it("records correct answers of today's set once and refuses questions from elsewhere", async () => {
    const l = await learner(srv.db);
    const quiz = (await client.get<{ quiz_question: Q[] }>('create-quiz', { token: l.token })).body.data!.quiz_question;
    const [a, b, c] = quiz.map((q) => q.id);
    const first = await client.post<{ correct_count: number }>(
      'update-quiz-answer',
      { ids: `${a},${b}` },
      { token: l.token },
    );
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal(first.body.data?.correct_count, 2);
    const repeat = await client.post<{ correct_count: number }>(
      'update-quiz-answer',
      { ids: `${a},${b},${b}` },
      { token: l.token },
    );
    assert.equal(repeat.body.success, true);
    assert.equal(repeat.body.data?.correct_count, 2, 'a repeated report counts once');
    const more = await client.post<{ correct_count: number }>(
      'update-quiz-answer',
      { ids: ` ${c} ` },
      { token: l.token },
    );
    assert.equal(more.body.data?.correct_count, 3);

    const outside = questionBank.length + 1000;
    const someoneElses = await learner(srv.db);
    const foreign = [`${a},${outside}`, String(outside), '', 'abc', '1;2', '1,,2', '-3'];
    for (const ids of foreign) {
      const reply = await client.post('update-quiz-answer', { ids }, { token: l.token });
      assert.equal(reply.status, 422, `ids "${ids}"`);
      assert.equal(reply.body.success, false);
      assert.ok(!/token|expire/i.test(reply.body.message), reply.body.message);
    }
    // Another learner has no set today: even valid question ids are not theirs.
    assert.equal(
      (await client.post('update-quiz-answer', { ids: String(a) }, { token: someoneElses.token })).status,
      422,
    );
    assert.equal((await client.post('update-quiz-answer', {}, { token: l.token })).status, 422);
    const rows = await srv.db
      .selectFrom('quiz_correct')
      .select('question_id')
      .where('user_id', '=', l.userId)
      .execute();
    assert.deepEqual(
      rows.map((r) => r.question_id).sort((x, y) => x - y),
      [a, b, c].sort((x, y) => x - y),
    );
  });

  it('gives a new set each day and no question twice until the bank is worked through', async () => {
    const l = await learner(srv.db);
    const total = questionBank.length;
    const size = srv.config.quizSize;
    const start = Date.UTC(2026, 0, 1, 9);
    const seen: number[] = [];
    const days = Math.ceil(total / size);
    for (let d = 0; d < days; d += 1) {
      const quiz = await todaysQuiz(srv.db, settings(), l.userId, new Date(start + d * 86_400_000));
      assert.equal(quiz.length, size);
      seen.push(...quiz.map((q) => q.id));
    }
    const firstPass = seen.slice(0, total);
    assert.equal(new Set(firstPass).size, total, 'every question once before any repeats');
    // The day that finishes the pass starts the next one with questions it did not just show.
    const lastDay = seen.slice((days - 1) * size);
    assert.equal(new Set(lastDay).size, size);
    const next = await todaysQuiz(srv.db, settings(), l.userId, new Date(start + days * 86_400_000));
    const startedPass = seen.slice(total);
    assert.ok(
      next.every((q) => !startedPass.includes(q.id)),
      'no repeats within the second pass either',
    );
  });

  it('accepts a quiz begun before midnight and reported after it, not older ones', async () => {
    const l = await learner(srv.db);
    const lateEvening = new Date(Date.UTC(2026, 2, 10, 23, 58));
    const afterMidnight = new Date(Date.UTC(2026, 2, 11, 0, 3));
    const twoDaysLater = new Date(Date.UTC(2026, 2, 12, 0, 3));
    const quiz = await todaysQuiz(srv.db, settings(), l.userId, lateEvening);
    const ids = quiz.slice(0, 2).map((q) => q.id);
    const r = await recordCorrect(srv.db, settings(), l.userId, ids, afterMidnight);
    assert.deepEqual(r, { day: '2026-03-10', correct: 2 });
    await assert.rejects(recordCorrect(srv.db, settings(), l.userId, ids, twoDaysLater), ForeignQuestionError);
  });

  it('keeps the bank in step with the seed without losing served questions', async () => {
    const l = await learner(srv.db);
    const quiz = await todaysQuiz(srv.db, settings(), l.userId, new Date(Date.UTC(2027, 0, 1)));
    const removed = questionBank.filter((q) => q.key !== 'mw-001');
    await seedQuizBank(srv.db, removed);
    const gone = await srv.db
      .selectFrom('quiz_questions')
      .select(['id', 'active'])
      .where('qkey', '=', 'mw-001')
      .executeTakeFirstOrThrow();
    assert.equal(Number(gone.active), 0);
    assert.deepEqual(
      await todaysQuiz(srv.db, settings(), l.userId, new Date(Date.UTC(2027, 0, 1))),
      quiz,
      "the day's set stays as served",
    );
    await seedQuizBank(srv.db);
    const back = await srv.db
      .selectFrom('quiz_questions')
      .select('active')
      .where('qkey', '=', 'mw-001')
      .executeTakeFirstOrThrow();
    assert.equal(Number(back.active), 1);
  });
});

describe('quiz day', () => {
  it('follows the configured time zone', () => {
    const t = new Date(Date.UTC(2026, 4, 31, 20, 30));
    assert.equal(dayOf(t, 'UTC'), '2026-05-31');
    assert.equal(dayOf(t, 'Asia/Shanghai'), '2026-06-01');
    assert.equal(dayOf(t, 'America/Los_Angeles'), '2026-05-31');
    assert.equal(previousDay('2026-03-01'), '2026-02-28');
    assert.equal(previousDay('2024-03-01'), '2024-02-29');
    assert.equal(previousDay('2026-01-01'), '2025-12-31');
  });

  it('gives the learner a new set at midnight of that zone', async (t) => {
    const srv = await withServer(t, { env: { QUIZ_DAY_TIME_ZONE: 'Asia/Shanghai', QUIZ_SIZE: '4' } });
    const l = await learner(srv.db);
    const s = { quizSize: srv.config.quizSize, quizDayTimeZone: srv.config.quizDayTimeZone };
    // 15:59 and 16:01 UTC fall on two Shanghai days.
    const before = await todaysQuiz(srv.db, s, l.userId, new Date(Date.UTC(2026, 5, 1, 15, 59)));
    const after = await todaysQuiz(srv.db, s, l.userId, new Date(Date.UTC(2026, 5, 1, 16, 1)));
    const sameDay = await todaysQuiz(srv.db, s, l.userId, new Date(Date.UTC(2026, 5, 1, 3, 0)));
    assert.equal(before.length, 4);
    assert.deepEqual(sameDay, before);
    assert.ok(after.every((q) => !before.some((b) => b.id === q.id)));
  });
});
