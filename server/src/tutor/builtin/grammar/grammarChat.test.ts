import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { ChatClient } from '../../../chat/testClient.js';
import { createTestUser, serverForSuite, type TestUser } from '../../../test/helpers.js';

interface GrammarPayload {
  correction: string;
  mark: string;
  explain: string;
  greeting: string;
}

// The grammar chat over the real socket: the explanation under a correction is in the language the
// app put in the handshake, English when it put none.
describe('grammar chat explanations in the learner’s language', () => {
  let learner: TestUser;
  const server = serverForSuite();
  before(async () => {
    learner = await createTestUser(server);
  });

  async function ask(language: string | undefined, sentence: string): Promise<GrammarPayload> {
    const query: Record<string, string> = { user_id: String(learner.userId), token: learner.token };
    if (language !== undefined) query.language = language;
    const client = await ChatClient.open(server.url, query);
    try {
      await client.request('enter_grammar_correction', { targetUserId: learner.userId }, 'time_update_gc');
      const reply = await client.request(
        'grammar_correction',
        { targetUserId: learner.userId, message: sentence },
        'grammar_correction',
      );
      return reply.payload as GrammarPayload;
    } finally {
      client.close();
    }
  }

  it('explains a correction in Korean, in English without a language, and says honestly when nothing was wrong', async () => {
    const korean = await ask('ko', '我比他很高');
    assert.equal(korean.correction, '我比他高');
    assert.equal(korean.mark, '很高 → 高');
    assert.match(korean.greeting, /[\uac00-\ud7af]/u, 'Hangul');
    assert.ok(korean.greeting.includes('“比”') && korean.greeting.includes('我比他高'), korean.greeting);
    assert.match(korean.explain, /比/u);

    const english = await ask(undefined, '我比他很高');
    assert.equal(english.correction, korean.correction);
    assert.match(english.greeting, /^In a comparison with “比”/u);

    const right = await ask('ko', '我比他高');
    assert.equal(right.correction, '我比他高');
    assert.equal(right.mark, '');
    assert.match(right.greeting, /[\uac00-\ud7af]/u);
    assert.notEqual(right.greeting, korean.greeting);
  });
});
