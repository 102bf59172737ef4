import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from '../test/helpers.js';
import { API_PREFIX } from '../app.js';

describe('web build hosting', () => {
  let s: TestServer;
  let webDir: string;
  before(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'orvalla-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Orvalla</title><div id="root"></div>');
    mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log("app")');
    s = await startTestServer({ env: { WEB_DIR: webDir } });
  });
  after(async () => {
    await s.close();
    await rm(webDir, { recursive: true, force: true });
  });

  test('serves index.html at / and the bundles by path', async () => {
    const root = await fetch(`${s.url}/`);
    assert.equal(root.status, 200);
    assert.match(await root.text(), /<div id="root">/);
    const js = await fetch(`${s.url}/_expo/static/js/entry-abc.js`);
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
  });

  test('page addresses fall back to index.html; missing files and other services do not', async () => {
    for (const page of ['/HomeScreen', '/settings/language']) {
      const res = await fetch(`${s.url}${page}`);
      assert.equal(res.status, 200, page);
      assert.match(await res.text(), /<div id="root">/);
    }
    assert.equal((await fetch(`${s.url}/missing.js`)).status, 404);
    assert.equal((await fetch(`${s.url}/uploads/missing.png`)).status, 404);
    const apiMiss = await fetch(`${s.url}${API_PREFIX}/nothing`, { headers: { headerkey: s.config.clientKey } });
    assert.equal(apiMiss.status, 404);
    assert.deepEqual(await apiMiss.json(), { success: false, message: 'No such endpoint.' });
  });
});

test('without a web build, pages explain how to build it while the API keeps working', async () => {
  const s = await startTestServer();
  try {
    const res = await fetch(`${s.url}/`);
    assert.equal(res.status, 503);
    const html = await res.text();
    assert.match(html, /not built yet/);
    assert.match(html, /npm run build:web/);
    assert.equal((await fetch(`${s.url}/health`)).status, 200);
  } finally {
    await s.close();
  }
});
