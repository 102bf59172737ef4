import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { api, createTestUser, serverForSuite } from '../test/helpers.js';
import { runAdmin } from './admin.js';

describe('admin commands', () => {
  let env: Record<string, string>;
  const run = async (...argv: string[]) => {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runAdmin(argv, { env, out: (l) => out.push(l), err: (l) => err.push(l) });
    return { code, out, err };
  };
  const s = serverForSuite();
  before(async () => {
    env = {
      DATA_DIR: s.config.dataDir,
      PORT: String(s.config.port),
      PUBLIC_URL: s.config.publicUrl,
      ...(s.config.databaseUrl ? { DATABASE_URL: s.config.databaseUrl } : {}),
    };
  });

  test('maintenance on|off flips the switches the app watches', async () => {
    assert.equal((await run('maintenance', 'on')).code, 0);
    s.tree.reload();
    assert.deepEqual(s.tree.at(['app_status']), { is_android_under_maintenance: true, is_ios_under_maintenance: true });
    assert.equal((await run('maintenance', 'off', '--platform', 'ios')).code, 0);
    s.tree.reload();
    assert.deepEqual(s.tree.at(['app_status']), {
      is_android_under_maintenance: true,
      is_ios_under_maintenance: false,
    });
    assert.equal((await run('maintenance', 'off')).code, 0);
    s.tree.reload();
    assert.equal(s.tree.at(['app_status', 'is_android_under_maintenance']), false);
  });

  test('set-version publishes to the update check and the tree', async () => {
    const r = await run('set-version', '1.4', '--force', '--title', 'New lessons');
    assert.equal(r.code, 0);
    const update = await api(s).post<{ version: string; is_force_update: number; title: string }>('check-app-update', {
      type: 'android',
    });
    assert.equal(update.body.data!.version, '1.4');
    assert.equal(update.body.data!.is_force_update, 1);
    assert.equal(update.body.data!.title, 'New lessons');
    s.tree.reload();
    assert.equal(s.tree.at(['app_config', 'android_app_version']), 1.4);
  });

  test('list-users shows the accounts', async () => {
    const user = await createTestUser(s);
    const r = await run('list-users');
    assert.equal(r.code, 0);
    assert.ok(
      r.out.some((l) => l.startsWith(`${user.userId}\t${user.email}\t`)),
      r.out.join('\n'),
    );
  });

  test('refusals exit 1, say why and change nothing', async () => {
    const user = await createTestUser(s);
    const plan = await s.db.selectFrom('coin_plans').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow();
    const cases: [string[], RegExp][] = [
      [['withdraw-plan', '999'], /not on offer/],
      [['withdraw-plan', String(plan.id + 1000)], /not on offer/],
      [['grant-coins', 'nobody@example.com', '5'], /No learner/],
      [['grant-coins', String(user.userId), '-5'], /below 0/],
    ];
    for (const [argv, reason] of cases) {
      const r = await run(...argv);
      assert.equal(r.code, 1, argv.join(' '));
      assert.ok(
        r.err.some((l) => reason.test(l)),
        `${argv.join(' ')}: ${r.err.join('\n')}`,
      );
    }
    const balance = await s.db
      .selectFrom('users')
      .select('coin')
      .where('id', '=', user.userId)
      .executeTakeFirstOrThrow();
    assert.equal(Number(balance.coin), 0);
  });

  test('mistakes give usage and exit code 2', async () => {
    for (const argv of [
      [],
      ['nope'],
      ['maintenance'],
      ['maintenance', 'maybe'],
      ['set-version', 'x.y'],
      ['maintenance', 'on', '--platform', 'pc'],
    ]) {
      const r = await run(...argv);
      assert.equal(r.code, 2, argv.join(' '));
      assert.ok(
        [...r.out, ...r.err].some((l) => /usage/.test(l)),
        argv.join(' '),
      );
    }
  });
});
