import { test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { uploadsDir } from '../accounts/photos.js';
import { api, createTestUser, type TestServer, type TestUser, withServer } from '../test/helpers.js';

// Profile photos against a flood: parallel uploads of one learner, oversized streams, and what is
// left on disk afterwards.

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), randomBytes(2048)]);

function photoForm(data: Buffer): FormData {
  const form = new FormData();
  form.append('name', 'Mei Lin');
  form.append('age', '27');
  form.append('gender', 'Male');
  form.append('image', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'me.png');
  return form;
}

const upload = (s: TestServer, user: TestUser, data = PNG) =>
  api(s).post<{ image: string | null }>('update-profile', photoForm(data), { token: user.token });

async function filesOnDisk(s: TestServer): Promise<string[]> {
  try {
    return (await readdir(uploadsDir(s.config))).sort();
  } catch {
    return [];
  }
}

async function storedImage(s: TestServer, userId: number): Promise<string | null> {
  const row = await s.db.selectFrom('users').select('image').where('id', '=', userId).executeTakeFirst();
  return row?.image ?? null;
}

test('50 parallel uploads of one learner: one at a time (429 for the others), exactly one file left, the stored one', async (t) => {
  const s = await withServer(t, { env: { UPLOAD_MAX_BYTES: String(64 * 1024) } });
  const learner = await createTestUser(s);
  const replies = await Promise.all(Array.from({ length: 50 }, () => upload(s, learner)));
  const statuses = replies.map((r) => r.status);
  assert.ok(
    statuses.every((x) => x === 200 || x === 429),
    statuses.join(','),
  );
  assert.ok(statuses.includes(200), 'at least the first upload is stored');
  for (const r of replies.filter((x) => x.status === 429)) assert.doesNotMatch(r.body.message, /token|expire/i);

  // Then one after another, each replacing the last.
  for (let i = 0; i < 5; i += 1) assert.equal((await upload(s, learner)).status, 200);
  const stored = await storedImage(s, learner.userId);
  assert.deepEqual(await filesOnDisk(s), [stored], 'no earlier photo and no temporary file is left');
  assert.equal((await fetch(`${s.url}/uploads/${stored}`)).status, 200);
});

test('uploads over the cap are refused while they stream and leave nothing; other learners upload meanwhile', async (t) => {
  const s = await withServer(t, { env: { UPLOAD_MAX_BYTES: String(16 * 1024) } });
  const learners = await Promise.all(Array.from({ length: 10 }, () => createTestUser(s)));
  const huge = Buffer.concat([PNG, randomBytes(1024 * 1024)]);
  const replies = await Promise.all(learners.map((l, i) => upload(s, l, i % 2 ? huge : PNG)));
  for (const [i, r] of replies.entries()) {
    if (i % 2) {
      assert.equal(r.status, 422);
      assert.match(r.body.message, /at most/);
    } else assert.equal(r.status, 200, r.body.message);
  }
  const expected = (
    await Promise.all(learners.filter((_, i) => i % 2 === 0).map((l) => storedImage(s, l.userId)))
  ).sort();
  assert.deepEqual(await filesOnDisk(s), expected);
});

test('delete-account removes every photo of the learner: current and earlier addresses answer 404', async (t) => {
  const s = await withServer(t);
  const learner = await createTestUser(s);
  const other = await createTestUser(s);
  assert.equal((await upload(s, other)).status, 200);
  const first = await upload(s, learner);
  const second = await upload(s, learner);
  // A photo of this learner from an earlier server version that was never removed.
  const stray = `${learner.userId}-${randomBytes(12).toString('hex')}.png`;
  await writeFile(path.join(uploadsDir(s.config), stray), PNG);
  assert.equal((await fetch(`${s.url}/uploads/${stray}`)).status, 200);

  assert.equal((await api(s).get('delete-account', { token: learner.token })).status, 200);
  for (const address of [first.body.data!.image!, second.body.data!.image!, `${s.url}/uploads/${stray}`]) {
    assert.equal((await fetch(address)).status, 404, address);
  }
  assert.deepEqual(
    await filesOnDisk(s),
    [await storedImage(s, other.userId)],
    "only the other learner's photo is left",
  );
});
