import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer } from '../test/helpers.js';

test('health answers on a freshly built server', async () => {
  const s = await startTestServer();
  try {
    const res = await fetch(`${s.url}/health`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { success: true, message: '', data: { status: 'ok', env: 'development' } });
  } finally {
    await s.close();
  }
});
