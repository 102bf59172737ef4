import assert from 'node:assert/strict';
import { it } from 'node:test';
import { createTestUser, serverForSuite } from '../test/helpers.js';
import { BuiltinTutor, type LearnerLevel, type TutorEngine } from '../tutor/index.js';
import { ChatClient } from './testClient.js';

const seen: (LearnerLevel | undefined)[] = [];
const builtin = new BuiltinTutor();
const recording: TutorEngine = {
  name: 'recording',
  chatBuddy: (message, context) => {
    seen.push(context.level);
    return builtin.chatBuddy(message, context);
  },
  correctGrammar: (sentence, context) => builtin.correctGrammar(sentence, context),
};
const server = serverForSuite({ tutorEngine: recording });

it('hands the tutor the level the learner chose in the questionnaire', async () => {
  // option ids of the first question, in its order; null: not answered
  const cases: [number | null, LearnerLevel | undefined][] = [
    [1, 'beginner'],
    [2, 'elementary'],
    [3, 'intermediate'],
    [4, 'advanced'],
    [null, undefined],
  ];
  for (const [option, level] of cases) {
    const learner = await createTestUser(server);
    await server.db.updateTable('users').set({ question_first: option }).where('id', '=', learner.userId).execute();
    const c = await ChatClient.open(server.url, { user_id: String(learner.userId), token: learner.token });
    try {
      await c.request('enter_chat_budy', { targetUserId: learner.userId }, 'time_update_cb');
      seen.length = 0;
      await c.request('chat_budy', { targetUserId: learner.userId, message: '你好' }, 'chat_budy');
      assert.deepEqual(seen, [level], String(option));
    } finally {
      c.close();
    }
  }
});
