import { test } from 'node:test';
import assert from 'node:assert/strict';
import { withServer } from '../test/helpers.js';
import { DEV_TRANSLATION_MARK } from './routes.js';

const translate = (url: string, sl: string, tl: string, q: string) =>
  fetch(`${url}/translate_a/single?${new URLSearchParams({ client: 'gtx', sl, tl, dt: 't', q })}`);

test('development translation answers in the public endpoint shape from its phrasebook', async (t) => {
  const s = await withServer(t);
  const cases: [string, string, string, string][] = [
    ['en', 'zh-cn', 'Hello', '你好'],
    ['en', 'zh-cn', '  thank you! ', '谢谢'],
    ['zh-cn', 'en', '你好', 'Hello'],
    ['es', 'ar', 'Gracias', 'شكرا'],
    ['en', 'ko', 'How are you?', '어떻게 지내세요?'],
  ];
  for (const [sl, tl, q, expected] of cases) {
    const res = await translate(s.url, sl, tl, q);
    assert.equal(res.status, 200);
    const body = (await res.json()) as unknown[][][];
    assert.ok(Array.isArray(body));
    assert.equal(body[0][0][0], expected, `${sl}->${tl} ${q}`);
    assert.equal(body[0][0][1], q);
  }
  // Unknown phrases come back marked as a stand-in, never as a real translation.
  const unknown = (await (await translate(s.url, 'en', 'zh-cn', 'The weather is lovely')).json()) as string[][][];
  assert.equal(unknown[0][0][0], `${DEV_TRANSLATION_MARK} The weather is lovely`);
  const missing = await fetch(`${s.url}/translate_a/single?client=gtx&sl=en`);
  assert.equal(missing.status, 422);
});

test('development translation is off in production unless enabled', async (t) => {
  const off = await withServer(t, {
    env: { APP_ENV: 'production', CLIENT_KEY: 'production-client-key-for-tests-0123' },
  });
  const on = await withServer(t, {
    env: { APP_ENV: 'production', CLIENT_KEY: 'production-client-key-for-tests-0123', DEV_TRANSLATE_ENABLED: '1' },
  });
  assert.equal((await translate(off.url, 'en', 'zh-cn', 'Hello')).status, 404);
  assert.equal((await translate(on.url, 'en', 'zh-cn', 'Hello')).status, 200);
});
