import { test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { createTestUser, withServer } from '../test/helpers.js';
import { chatSocketOf } from './routes.js';
import { ChatClient } from './testClient.js';

const redisUrl = process.env.TEST_REDIS_URL;

test(
  'deployments with their own key prefix on one Redis see only their own chat sockets',
  { skip: redisUrl ? false : 'needs TEST_REDIS_URL' },
  async (t) => {
    const run = randomBytes(6).toString('hex');
    const deployment = (name: string) =>
      withServer(t, { env: { REDIS_URL: redisUrl!, REDIS_KEY_PREFIX: `${name}-${run}:` } });
    // Two instances of one deployment, and another deployment whose first learner has the same id.
    const mine = await deployment('mine');
    const mineToo = await deployment('mine');
    const theirs = await deployment('theirs');
    const [me, them] = await Promise.all([createTestUser(mine), createTestUser(theirs)]);
    const clients = await Promise.all([ChatClient.forLearner(mine.url, me), ChatClient.forLearner(theirs.url, them)]);
    t.after(() => clients.forEach((c) => c.close()));
    await Promise.all([
      clients[0].request('enter_chat_budy', { targetUserId: me.userId }, 'time_update_cb'),
      clients[1].request('enter_chat_budy', { targetUserId: them.userId }, 'time_update_cb'),
    ]);

    const seenBy = async (server: typeof mine) =>
      (await chatSocketOf(server.app.server)!.fetchSockets()).map((s) => s.data.userId as number);
    assert.deepEqual(await seenBy(mine), [me.userId], 'its own socket, not the other deployment’s');
    assert.deepEqual(await seenBy(mineToo), [me.userId], 'the other instance of the deployment sees it');
    assert.deepEqual(await seenBy(theirs), [them.userId]);
  },
);
