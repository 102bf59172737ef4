/*
 * Runs a learner's open chats against the ways their session can end and checks which connections
 * close. In the first suite one learner is connected on two devices, and a table of cases says for
 * each ending request which of the two must close. The second suite removes the learner's rows
 * directly in the database, so just the repeated check can notice. The two suites therefore set
 * the check interval in opposite ways, an hour and a second, which leaves one possible cause for
 * the closing in each.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { api, createTestUser, type TestUser, serverForSuite } from '../test/helpers.js';
import { outboxDir } from '../accounts/mailer.js';
import { ChatClient } from './testClient.js';

// Ending a session closes the learner's open chats at once; the periodic session check closes a
// chat whose learner is gone whatever counting its time does.

const enter = (c: ChatClient, u: TestUser) =>
  c.request('enter_chat_budy', { targetUserId: u.userId }, 'time_update_cb');
/**
 * The state is tested first because a disconnect that has already happened fires no further event
 * for a late listener. The promise never rejects, so a chat that wrongly stays open shows up as
 * the test's timeout.
 */
const closed = (c: ChatClient) =>
  new Promise<void>((resolve) => {
    if (!c.socket.connected) resolve();
    else c.socket.once('disconnect', () => resolve());
  });

describe('chats of an ended session', () => {
  // The periodic check is far away: only the session's end can close the chats in these tests.
  const server = serverForSuite({ env: { CHAT_SESSION_CHECK_SECONDS: '3600', CHAT_REPORT_SECONDS: '3600' } });

  // Authenticating again gives the same learner a second token, which stands for the second device
  // in the cases below.
  const signIn = async (u: TestUser, password = u.password) =>
    (await api(server).post<{ token: string }>('authenticate', { email: u.email, password, is_google_auth: 0 })).body
      .data!.token;

  // Which chats close: the one of the device that asked ("here"), the one of another device ("there").
  const cases: { name: string; end: (u: TestUser) => Promise<{ status: number }>; here: boolean; there: boolean }[] = [
    {
      name: 'signing out',
      // The token sent is the one "here" connected with, so the session of "there" goes on and its
      // chat must stay open.
      end: (u) => api(server).post('logout', undefined, { token: u.token }),
      here: true,
      there: false,
    },
    {
      name: 'changing the password',
      // The mirror image of signing out: the asking device keeps its session, the other one loses
      // it.
      end: (u) =>
        api(server).post(
          'change-password',
          { old_password: u.password, password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
          { token: u.token },
        ),
      here: false,
      there: true,
    },
    {
      name: 'deleting the account',
      end: (u) => api(server).get('delete-account', { token: u.token }),
      here: true,
      there: true,
    },
    { name: 'resetting the password', end: (u) => resetPassword(u.email), here: true, there: true },
  ];

  /** Both steps of the recovery, with the mailed link opened and confirmed in between. */
  async function resetPassword(email: string): Promise<{ status: number }> {
    // Held in one constant because the call that asks for the mail and the call that sets the
    // password both carry it.
    const nonce = 'reset-device-nonce-0123456789';
    await api(server).post('forgot-password', { email, is_verify: 0, reset_nonce: nonce });
    // The outbox is read once, without a retry, so the recovery work has to be finished before
    // that.
    await server.app.accounts.recovery.idle();
    const box = outboxDir(server.config.dataDir);
    // The mails are quoted-printable: joining the soft line breaks and turning "=3D" back into "="
    // makes "code=3Dabc" read "code=abc", which the pattern below needs. The address filter comes
    // after the decoding, so an address split over two lines is still found. Of several matches
    // the last by file name is taken.
    const mail = readdirSync(box)
      .sort()
      .map((f) =>
        readFileSync(path.join(box, f), 'utf8')
          .replace(/=\r?\n/g, '')
          .replace(/=3D/g, '='),
      )
      .filter((m) => m.includes(email))
      .at(-1);
    const code = /confirm-reset\?code=([A-Za-z0-9_-]+)/.exec(mail ?? '')?.[1];
    assert.ok(code, 'a mail with a confirmation link');
    const confirmed = await fetch(`${server.url}/account/confirm-reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ code }).toString(),
    });
    assert.equal(confirmed.status, 200);
    return api(server).post('forgot-password', {
      email,
      is_verify: 1,
      password: 'reset-password-1',
      password_confirmation: 'reset-password-1',
      reset_nonce: nonce,
    });
  }

  for (const c of cases) {
    it(`${c.name} closes the ended sessions' open chats at once`, { timeout: 30_000 }, async () => {
      const learner = await createTestUser(server);
      // Same learner and password, but a session of its own, so ending one token can be told apart
      // from ending the other.
      const otherDevice = { ...learner, token: await signIn(learner) };
      const here = await ChatClient.forLearner(server.url, learner);
      const there = await ChatClient.forLearner(server.url, otherDevice);
      try {
        await enter(here, learner);
        await enter(there, otherDevice);
        // Both chats have been entered by now, and the status is checked first so that a refused
        // request is not mistaken for a chat that failed to close.
        assert.equal((await c.end(learner)).status, 200);
        const chats: [ChatClient, boolean][] = [
          [here, c.here],
          [there, c.there],
        ];
        // A closing chat is waited for, while one that stays is proved alive by a full round trip,
        // since a connected flag alone could be out of date.
        for (const [chat, closes] of chats) {
          if (closes) await closed(chat);
          else {
            // A chat of a session that goes on still answers.
            const answer = await chat.request(
              'chat_budy',
              { targetUserId: learner.userId, message: '你好' },
              'chat_budy',
            );
            assert.equal((answer.payload as { user: string }).user, '你好');
          }
        }
        // Checked once more after both chats were handled: signing out, for example, must give
        // [false, true].
        assert.deepEqual([here.socket.connected, there.socket.connected], [!c.here, !c.there]);
      } finally {
        here.close();
        there.close();
      }
    });
  }
});

describe('the periodic session check', () => {
  // With a second between checks, the closing comes well inside the 30 seconds the test may take.
  const server = serverForSuite({ env: { CHAT_SESSION_CHECK_SECONDS: '1', CHAT_REPORT_SECONDS: '1' } });

  it(
    'closes the chat of a learner removed behind the server’s back, though the time can no longer be counted',
    { timeout: 30_000 },
    async () => {
      const learner = await createTestUser(server);
      const c = await ChatClient.forLearner(server.url, learner);
      try {
        await enter(c, learner);
        // Gone with every row of its own: no session-end message, and nothing to count the time on.
        await server.db.deleteFrom('sessions').where('user_id', '=', learner.userId).execute();
        // The rows that carry the learner's id go before the learner's own row, so none is left
        // pointing at a missing user in between.
        await server.db.deleteFrom('chat_time').where('user_id', '=', learner.userId).execute();
        await server.db.deleteFrom('users').where('id', '=', learner.userId).execute();
        await closed(c);
        assert.equal(c.socket.connected, false);
      } finally {
        c.close();
      }
    },
  );
});
