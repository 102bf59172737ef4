/*
 * Exercises the stored grammar corrections of a learner from chat reply to account deletion,
 * against a server shared by the whole suite. Rows get in by two routes: the first test talks to
 * the grammar chat over a socket, while the others write through recordCorrection straight into
 * the server's database. Reading and deleting go through the HTTP endpoints with a user's token.
 * Each test creates its own users, so rows left by one test do not disturb the counts and orders
 * another expects.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { ChatClient } from '../chat/testClient.js';
import { api, createTestUser, eventually, type ApiReply, type TestUser, serverForSuite } from '../test/helpers.js';
import { recordCorrection, type CorrectionPage as Page } from './service.js';

/**
 * Matches a message that mentions a token or expiry in any letter case. The tests require 422
 * replies not to match, so that bad input never reads like a lost session.
 */
const signsOut = (message: string) => /token|expire/i.test(message);

describe('my corrections', () => {
  let client: ReturnType<typeof api>;
  const server = serverForSuite();
  before(async () => {
    client = api(server);
  });

  // Reads client when called, not when defined, so this helper and remove work only once the
  // before hook has run.
  const list = (user: TestUser, query: Record<string, string> = {}) =>
    client.get<Page>('grammar-corrections', { token: user.token, query });
  const remove = (user: TestUser, id: unknown) =>
    client.post('delete-grammar-correction', { id }, { token: user.token });
  // Inserts one at a time because the newest-first checks rely on the order of originals; parallel
  // inserts could land in any order. The added 。 makes each correction differ from its original,
  // as an unchanged sentence would not be kept.
  const seed = async (user: TestUser, originals: string[]) => {
    for (const original of originals)
      await recordCorrection(server.db, user.userId, {
        original,
        correction: `${original}。`,
        explain: 'end the sentence',
      });
  };

  it('keeps the corrections a learner gets in the grammar chat, newest first', async () => {
    const learner = await createTestUser(server);
    const chat = await ChatClient.forLearner(server.url, learner);
    try {
      await chat.request('enter_grammar_correction', { targetUserId: learner.userId }, 'time_update_gc');
      const send = async (message: string) =>
        (await chat.request('grammar_correction', { targetUserId: learner.userId, message }, 'grammar_correction'))
          .payload as Record<string, string>;
      const first = await send('他跑的很快');
      // A right sentence is no correction and is not kept.
      await send('我们一起看书');
      const second = await send('我去学校昨天');
      // The chat keeps corrections after replying: wait until both are there.
      let page: Page | undefined;
      // Stores the page outside the callback so the assertions below examine the same reply that
      // satisfied the wait.
      await eventually(async () => {
        page = (await list(learner)).body.data;
        return (page?.corrections.length ?? 0) >= 2;
      }, 'both corrections to be kept');
      // Leaves out id and created_at, whose values the test cannot predict.
      const shown = page!.corrections.map(({ original, correction, explain, greeting }) => ({
        original,
        correction,
        explain,
        greeting,
      }));
      assert.deepEqual(shown, [
        { original: '我去学校昨天', correction: second.correction, explain: second.explain, greeting: second.greeting },
        { original: '他跑的很快', correction: first.correction, explain: first.explain, greeting: first.greeting },
      ]);
      assert.equal(first.correction, '他跑得很快');
      // The explanation in the learner's language is kept beside the Chinese one.
      assert.ok(first.greeting.length > 0 && first.greeting !== first.explain);
      assert.ok(page!.corrections.every((c) => !Number.isNaN(Date.parse(c.created_at))));
    } finally {
      // Runs even when an assertion fails, so the socket does not outlive the test.
      chat.close();
    }
  });

  it('pages newest first with before_id until the last page', async () => {
    const learner = await createTestUser(server);
    const originals = Array.from({ length: 7 }, (_, i) => `我${i}`);
    await seed(learner, originals);
    const seen: string[] = [];
    // Undefined before the first request, then the cursor from each reply; null marks the last
    // page and ends the loop.
    let before: number | null | undefined;
    const sizes: number[] = [];
    do {
      const reply = await list(learner, { limit: '3', ...(before ? { before_id: String(before) } : {}) });
      assert.equal(reply.status, 200);
      sizes.push(reply.body.data!.corrections.length);
      seen.push(...reply.body.data!.corrections.map((c) => c.original));
      before = reply.body.data!.next_before_id;
    } while (before !== null);
    // Seven rows at three a page: 我6 to 我4, 我3 to 我1, then 我0 alone with a null cursor.
    assert.deepEqual(sizes, [3, 3, 1]);
    assert.deepEqual(seen, [...originals].reverse());
  });

  it('refuses bad paging and ids with 422, and asks for a session', async () => {
    const learner = await createTestUser(server);
    // Each call is wrapped in a function so its request starts in its own turn of the loop, not
    // while the table is built.
    const cases: [string, () => Promise<ApiReply>, number][] = [
      ['limit 0', () => list(learner, { limit: '0' }), 422],
      ['limit over the maximum', () => list(learner, { limit: '51' }), 422],
      ['limit not a number', () => list(learner, { limit: 'many' }), 422],
      ['before_id negative', () => list(learner, { before_id: '-1' }), 422],
      ['id missing', () => remove(learner, undefined), 422],
      ['id a text', () => remove(learner, 'one'), 422],
      ['id beyond an integer', () => remove(learner, 2 ** 40), 422],
      ['no session', () => client.get('grammar-corrections'), 401],
      ['no session to delete', () => client.post('delete-grammar-correction', { id: 1 }), 401],
    ];
    for (const [what, call, status] of cases) {
      const reply = await call();
      assert.equal(reply.status, status, what);
      assert.equal(reply.body.success, false, what);
      // The 401 cases are exempt, since there the session really is the problem.
      if (status === 422) assert.ok(!signsOut(reply.body.message), `${what}: "${reply.body.message}"`);
    }
  });

  it('deletes only the learner’s own correction, once, even when 100 deletes arrive at once', async () => {
    const owner = await createTestUser(server);
    const other = await createTestUser(server);
    await seed(owner, ['我是学生', '我喜欢猫']);
    // Newest first, so kept is 我喜欢猫, seeded last, and target is the older 我是学生.
    const [kept, target] = (await list(owner)).body.data!.corrections;

    // Someone else's id: a hundred deletes and reads at once change nothing and show nothing.
    const foreign = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        i % 2 === 0 ? remove(other, target.id) : list(other, { before_id: String(target.id + 1) }),
      ),
    );
    for (const reply of foreign.filter((_, i) => i % 2 === 0)) {
      assert.equal(reply.status, 422);
      assert.ok(!signsOut(reply.body.message));
    }
    // Odd positions are the reads, as Promise.all keeps input order. Their before_id is just above
    // target's id, so a list not limited to its own user would have shown that row.
    for (const reply of foreign.filter((_, i) => i % 2 === 1))
      assert.deepEqual((reply.body.data as Page).corrections, []);
    assert.deepEqual(
      (await list(owner)).body.data!.corrections.map((c) => c.id),
      [kept.id, target.id],
    );

    // The owner's hundred deletes at once: one succeeds, the rest find nothing.
    const own = await Promise.all(Array.from({ length: 100 }, () => remove(owner, target.id)));
    // Sorting makes it irrelevant which of the hundred requests won.
    assert.deepEqual(own.map((r) => r.status).sort(), [200, ...Array<number>(99).fill(422)]);
    assert.deepEqual(
      (await list(owner)).body.data!.corrections.map((c) => c.id),
      [kept.id],
    );
  });

  it('keeps no reply that left the sentence unchanged or empty, and cuts overlong texts', async () => {
    const learner = await createTestUser(server);
    const cases: [string, string, boolean][] = [
      ['我们一起看书', '我们一起看书', false],
      ['我们一起看书', '', false],
      ['我们一起看书', '   ', false],
      ['他跑的很快', '他跑得很快', true],
    ];
    // The boolean from recordCorrection tells whether a row was stored; blanks alone count as
    // empty.
    for (const [original, correction, kept] of cases) {
      assert.equal(
        await recordCorrection(server.db, learner.userId, { original, correction }),
        kept,
        `${original} → "${correction}"`,
      );
    }
    await recordCorrection(server.db, learner.userId, { original: '长'.repeat(5000), correction: '短'.repeat(5000) });
    const [longest] = (await list(learner)).body.data!.corrections;
    // Spreading counts code points, not UTF-16 units; both texts are cut from 5000 to 4000.
    assert.equal([...longest.original].length, 4000);
    assert.equal([...longest.correction].length, 4000);
  });

  it('goes with the account when the account is deleted', async () => {
    const learner = await createTestUser(server);
    // Without rows to begin with, the empty result at the end would prove nothing.
    await seed(learner, ['我是学生', '我喜欢猫']);
    const deleted = await client.get('delete-account', { token: learner.token });
    assert.equal(deleted.status, 200);
    // Queries the table directly, because the deleted account's token can no longer be relied on
    // to list anything.
    const rows = await server.db
      .selectFrom('grammar_corrections')
      .select('id')
      .where('user_id', '=', learner.userId)
      .execute();
    assert.deepEqual(rows, []);
  });
});
