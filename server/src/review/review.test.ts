import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { createEmptyCard, fsrs, Rating } from 'ts-fsrs';
import { recordCorrection } from '../corrections/service.js';
import { api, createTestUser, type ApiReply, type TestUser, serverForSuite } from '../test/helpers.js';
import { MAX_SAVED_WORDS, reviewCard, saveWord, type DuePage, type ReviewCard } from './service.js';

describe('spaced review', () => {
  let client: ReturnType<typeof api>;
  const server = serverForSuite();
  before(async () => {
    client = api(server);
  });

  const due = (user: TestUser, query: Record<string, string> = {}) =>
    client.get<DuePage>('review-cards', { token: user.token, query });
  const review = (user: TestUser, body: Record<string, unknown>) =>
    client.post<{ card: ReviewCard }>('review-card', body, { token: user.token });
  const save = (user: TestUser, word: unknown) =>
    client.post<{ card: ReviewCard }>('save-word', { word }, { token: user.token });
  const seed = async (user: TestUser, originals: string[]) => {
    for (const original of originals) {
      await recordCorrection(server.db, user.userId, {
        original,
        correction: `${original}了`,
        mark: '了',
        explain: 'add 了',
        greeting: 'add le',
      });
    }
  };
  const logsOf = (cardId: number) =>
    server.db.selectFrom('review_logs').selectAll().where('card_id', '=', cardId).execute();

  it('turns corrections into due cards and moves a reviewed one by the FSRS schedule', async () => {
    const learner = await createTestUser(server);
    await seed(learner, ['我吃饭', '他去学校']);
    const first = await due(learner);
    assert.equal(first.status, 200);
    assert.equal(first.body.data?.due_count, 2);
    const card = first.body.data!.cards.find((c) => c.prompt === '我吃饭')!;
    assert.deepEqual(
      {
        kind: card.kind,
        answer: card.answer,
        mark: card.mark,
        note: card.note,
        state: card.state,
        reps: card.reps,
        version: card.version,
      },
      { kind: 'correction', answer: '我吃饭了', mark: '了', note: 'add le', state: 'new', reps: 0, version: 0 },
    );

    const reviewed = await review(learner, { id: card.id, rating: Rating.Good, version: 0 });
    assert.equal(reviewed.status, 200);
    const after = reviewed.body.data!.card;
    const at = new Date(after.last_review!);
    const expected = fsrs({ enable_fuzz: false }).next(createEmptyCard(new Date(card.due)), at, Rating.Good).card;
    assert.equal(after.due, expected.due.toISOString());
    assert.ok(Date.parse(after.due) > at.getTime());
    assert.deepEqual(
      { state: after.state, reps: after.reps, version: after.version },
      { state: 'learning', reps: 1, version: 1 },
    );
    // No longer due, and listing again does not make a second card for the same correction.
    const second = await due(learner);
    assert.deepEqual(
      second.body.data!.cards.map((c) => c.prompt),
      ['他去学校'],
    );
    assert.equal(second.body.data!.due_count, 1);
  });

  it('pages the due cards, each once, until the last page', async () => {
    const learner = await createTestUser(server);
    await seed(
      learner,
      Array.from({ length: 7 }, (_, i) => `第${i}句`),
    );
    const seen: number[] = [];
    const sizes: number[] = [];
    let cursor: string | null = null;
    do {
      const page: ApiReply<DuePage> = await due(learner, { limit: '3', ...(cursor ? { after: cursor } : {}) });
      assert.equal(page.status, 200);
      sizes.push(page.body.data!.cards.length);
      seen.push(...page.body.data!.cards.map((c) => c.id));
      cursor = page.body.data!.next_after;
    } while (cursor !== null);
    assert.deepEqual(sizes, [3, 3, 1]);
    assert.equal(new Set(seen).size, 7);
  });

  it("refuses another learner's cards", async () => {
    const owner = await createTestUser(server);
    const other = await createTestUser(server);
    await seed(owner, ['我很好']);
    const [card] = (await due(owner)).body.data!.cards;
    const attempts: Array<[string, () => Promise<ApiReply>]> = [
      ['review', () => review(other, { id: card.id, rating: Rating.Easy, version: 0 })],
      ['remove', () => client.post('remove-review-card', { id: card.id }, { token: other.token })],
    ];
    for (const [name, attempt] of attempts) {
      const reply = await attempt();
      assert.equal(reply.status, 422, name);
      assert.equal(reply.body.success, false, name);
    }
    assert.deepEqual((await due(other)).body.data!.cards, []);
    const untouched = (await due(owner)).body.data!.cards[0];
    assert.deepEqual({ reps: untouched.reps, version: untouched.version }, { reps: 0, version: 0 });
  });

  it('records one review when the same review arrives 100 times at once, and refuses a stale one', async () => {
    const learner = await createTestUser(server);
    await seed(learner, ['我们学中文']);
    const [card] = (await due(learner)).body.data!.cards;
    const replies = await Promise.all(
      Array.from({ length: 100 }, () => review(learner, { id: card.id, rating: Rating.Hard, version: 0 })),
    );
    assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([200]));
    assert.equal(replies.filter((r) => r.body.message === 'This review was already recorded.').length, 99);
    assert.equal((await logsOf(card.id)).length, 1);
    const states = new Set(replies.map((r) => JSON.stringify(r.body.data!.card)));
    assert.equal(states.size, 1, 'every copy answers with the one recorded state');
    assert.deepEqual(
      [...states].map((s) => JSON.parse(s) as ReviewCard).map((c) => ({ reps: c.reps, version: c.version })),
      [{ reps: 1, version: 1 }],
    );
    // A different rating for the version already reviewed is not a copy: refused, nothing recorded.
    const stale = await review(learner, { id: card.id, rating: Rating.Easy, version: 0 });
    assert.equal(stale.status, 409);
    assert.equal((await logsOf(card.id)).length, 1);
    // The next review goes from the new version.
    const next = await review(learner, { id: card.id, rating: Rating.Good, version: 1 });
    assert.equal(next.status, 200);
    assert.equal(next.body.data!.card.version, 2);
    assert.equal((await logsOf(card.id)).length, 2);
  });

  it('records one review when copies race past the first read', async () => {
    // Called in one process, every copy reads the card before any writes: only the write's
    // compare-and-set on the version keeps the review to one.
    const learner = await createTestUser(server);
    await seed(learner, ['你好吗']);
    const [card] = (await due(learner)).body.data!.cards;
    const outcomes = await Promise.all(
      Array.from({ length: 100 }, () =>
        reviewCard(server.db, learner.userId, { id: card.id, rating: Rating.Good, version: 0 }),
      ),
    );
    assert.deepEqual(outcomes.map((o) => o.kind).sort(), ['recorded', ...Array<string>(99).fill('repeated')]);
    assert.equal((await logsOf(card.id)).length, 1);
  });

  it('saves a dictionary word once, under its simplified form, and removes it', async () => {
    const learner = await createTestUser(server);
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => save(learner, i % 2 ? '熊猫' : '熊貓')));
    assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([200]));
    const cards = await server.db
      .selectFrom('review_cards')
      .selectAll()
      .where('user_id', '=', learner.userId)
      .execute();
    assert.equal(cards.length, 1);
    assert.deepEqual(
      { kind: cards[0].kind, prompt: cards[0].prompt, answer: cards[0].answer, note: cards[0].note },
      { kind: 'word', prompt: '熊猫', answer: 'xióng māo', note: 'panda' },
    );
    assert.equal((await due(learner)).body.data!.cards[0].word, '熊猫');
    assert.equal((await save(learner, '不是一个词语')).status, 422);
    assert.equal((await client.post('remove-word', { word: '熊貓' }, { token: learner.token })).status, 200);
    assert.equal((await client.post('remove-word', { word: '熊猫' }, { token: learner.token })).status, 422);
    assert.deepEqual((await due(learner)).body.data!.cards, []);
  });

  it('keeps the saved-word limit when different words arrive at once', async () => {
    const learner = await createTestUser(server);
    const now = new Date().toISOString();
    const filler = Array.from({ length: MAX_SAVED_WORDS - 1 }, (_, i) => ({
      user_id: learner.userId,
      kind: 'word' as const,
      word: `填充${i}`,
      prompt: `填充${i}`,
      answer: '',
      due: now,
      created_at: now,
    }));
    for (let i = 0; i < filler.length; i += 500)
      await server.db
        .insertInto('review_cards')
        .values(filler.slice(i, i + 500))
        .execute();
    const words = [...'猫狗水茶书人山马鱼鸟米花车门手口心月日火'];
    const replies = await Promise.all(words.map((w) => save(learner, w)));
    assert.equal(replies.filter((r) => r.status === 200).length, 1);
    assert.ok(replies.filter((r) => r.status !== 200).every((r) => r.status === 422 && /full/.test(r.body.message)));
    // Called in one process, the saves overlap inside the database too.
    const saved = replies.find((r) => r.status === 200)!.body.data!.card;
    assert.equal((await client.post('remove-word', { word: saved.word }, { token: learner.token })).status, 200);
    const outcomes = await Promise.all(words.map((w) => saveWord(server.db, learner.userId, w)));
    assert.equal(outcomes.filter((o) => o.kind === 'saved').length, 1);
    const { n } = await server.db
      .selectFrom('review_cards')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', learner.userId)
      .executeTakeFirstOrThrow();
    assert.equal(Number(n), MAX_SAVED_WORDS);
  });

  it('does not make a removed correction card again', async () => {
    const learner = await createTestUser(server);
    await seed(learner, ['我是学生']);
    const [card] = (await due(learner)).body.data!.cards;
    assert.equal((await client.post('remove-review-card', { id: card.id }, { token: learner.token })).status, 200);
    assert.deepEqual((await due(learner)).body.data!.cards, []);
    const summary = await client.get<{ due_count: number; card_count: number }>('review-summary', {
      token: learner.token,
    });
    assert.deepEqual(summary.body.data, { due_count: 0, card_count: 0 });
  });

  it('removes the cards and reviews with the account', async () => {
    const learner = await createTestUser(server);
    await seed(learner, ['我爱你']);
    await save(learner, '朋友');
    const [card] = (await due(learner)).body.data!.cards;
    await review(learner, { id: card.id, rating: Rating.Again, version: 0 });
    assert.equal((await client.get('delete-account', { token: learner.token })).status, 200);
    const left = await Promise.all([
      server.db.selectFrom('review_cards').select('id').where('user_id', '=', learner.userId).execute(),
      server.db.selectFrom('review_logs').select('id').where('user_id', '=', learner.userId).execute(),
    ]);
    assert.deepEqual(left, [[], []]);
  });

  it('refuses bad input with 422 and asks for a session', async () => {
    const learner = await createTestUser(server);
    const cases: Array<[string, () => Promise<ApiReply>, number]> = [
      ['limit 0', () => due(learner, { limit: '0' }), 422],
      ['limit over the maximum', () => due(learner, { limit: '51' }), 422],
      ['cursor malformed', () => due(learner, { after: "x' or 1=1" }), 422],
      ['rating 0', () => review(learner, { id: 1, rating: 0, version: 0 }), 422],
      ['rating 5', () => review(learner, { id: 1, rating: 5, version: 0 }), 422],
      ['version negative', () => review(learner, { id: 1, rating: 3, version: -1 }), 422],
      ['id missing', () => review(learner, { rating: 3, version: 0 }), 422],
      ['no such card', () => review(learner, { id: 2_000_000_000, rating: 3, version: 0 }), 422],
      ['word empty', () => save(learner, ''), 422],
      ['word too long', () => save(learner, '字'.repeat(33)), 422],
      ['no session', () => client.get('review-cards'), 401],
    ];
    for (const [name, call, status] of cases) {
      const reply = await call();
      assert.equal(reply.status, status, name);
      assert.equal(reply.body.success, false, name);
    }
  });
});
