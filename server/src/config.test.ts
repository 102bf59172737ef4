import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { DEVELOPMENT_CLIENT_KEY, loadConfig } from './config.js';

test('development defaults run the whole product on one port', () => {
  const c = loadConfig({ APP_ENV: 'development' });
  assert.equal(c.appEnv, 'development');
  assert.equal(c.port, 8080);
  assert.equal(c.publicUrl, 'http://localhost:8080');
  assert.equal(c.databaseUrl, null);
  assert.equal(c.clientKey, DEVELOPMENT_CLIENT_KEY);
  assert.equal(DEVELOPMENT_CLIENT_KEY.length, 115);
  assert.match(DEVELOPMENT_CLIENT_KEY, /^[\x21-\x7e]+$/);
  assert.equal(c.sessionDays, 30);
  assert.equal(c.resetLinkMinutes, 15);
  assert.equal(c.devTranslateEnabled, true);
  assert.ok(path.isAbsolute(c.dataDir));
});

test('settings are read and checked', () => {
  const c = loadConfig({
    APP_ENV: 'development',
    PORT: '9000',
    DATA_DIR: 'rel/dir',
    PUBLIC_URL: 'https://api.example.com/',
    DATABASE_URL: 'postgres://u@h/db',
    GOOGLE_CLIENT_ID: 'a, b',
  });
  assert.equal(c.port, 9000);
  assert.equal(c.dataDir, path.resolve('rel/dir'));
  assert.equal(c.publicUrl, 'https://api.example.com');
  assert.equal(c.databaseUrl, 'postgres://u@h/db');
  assert.deepEqual(c.googleClientIds, ['a', 'b']);
  assert.equal(loadConfig({ APP_ENV: 'development', PORT: '9000' }).publicUrl, 'http://localhost:9000');
  assert.throws(() => loadConfig({ PORT: 'abc' }), /PORT/);
  assert.throws(() => loadConfig({ APP_ENV: 'staging' }), /APP_ENV/);
  assert.throws(() => loadConfig({ DATABASE_URL: 'mysql://x' }), /DATABASE_URL/);
});

test('production needs its own client key and turns development helpers off', () => {
  // Production is what a server gets when nobody asks for development mode.
  for (const env of [{}, { APP_ENV: 'production' }, { APP_ENV: ' ' }]) {
    assert.throws(() => loadConfig(env), /CLIENT_KEY/, JSON.stringify(env));
    assert.throws(
      () => loadConfig({ ...env, CLIENT_KEY: DEVELOPMENT_CLIENT_KEY }),
      /CLIENT_KEY.*development key/,
      JSON.stringify(env),
    );
  }
  const ownKey = 'prod-key-of-our-own-0123456789abcdef';
  assert.equal(loadConfig({ CLIENT_KEY: ownKey }).appEnv, 'production');
  // A short production key is refused; development accepts any.
  for (const [env, refused] of [
    [{ CLIENT_KEY: 'prod-key' }, true],
    [{ CLIENT_KEY: 'x'.repeat(31) }, true],
    [{ CLIENT_KEY: 'x'.repeat(32) }, false],
    [{ APP_ENV: 'development', CLIENT_KEY: 'k' }, false],
  ] as const) {
    if (refused) assert.throws(() => loadConfig(env), /CLIENT_KEY must be at least 32 characters/, JSON.stringify(env));
    else assert.doesNotThrow(() => loadConfig(env), JSON.stringify(env));
  }
  const c = loadConfig({ APP_ENV: 'production', CLIENT_KEY: ownKey });
  assert.equal(c.isDevelopment, false);
  assert.equal(c.clientKey, ownKey);
  assert.equal(c.devTranslateEnabled, false);
});

test('the tutor takes the local model when its file is there, unless a setting says otherwise', () => {
  const c = loadConfig({ APP_ENV: 'development', DATA_DIR: '/srv/orvalla' });
  assert.equal(c.tutorEngine, 'auto');
  assert.equal(c.tutorModelPath, path.resolve('/srv/orvalla/models/qwen2.5-1.5b-instruct-q4_k_m.gguf'));
  assert.ok(c.tutorLocalSequences >= 1 && c.tutorLocalSequences <= 4);
  assert.ok(c.tutorLocalThreads >= 1 && c.tutorLocalThreads <= 8);
  assert.equal(c.tutorModelHubUrl, 'https://huggingface.co');
  const set = loadConfig({
    APP_ENV: 'development',
    TUTOR_ENGINE: 'local',
    TUTOR_MODEL_PATH: 'm.gguf',
    TUTOR_LOCAL_SEQUENCES: '2',
    TUTOR_LOCAL_THREADS: '3',
    TUTOR_MODEL_HUB_URL: 'http://127.0.0.1:9/',
  });
  assert.deepEqual(
    [set.tutorEngine, set.tutorModelPath, set.tutorLocalSequences, set.tutorLocalThreads, set.tutorModelHubUrl],
    ['local', path.resolve('m.gguf'), 2, 3, 'http://127.0.0.1:9'],
  );
  const refused: Record<string, string>[] = [
    { TUTOR_ENGINE: 'gpt' },
    { TUTOR_LOCAL_SEQUENCES: '0' },
    { TUTOR_LOCAL_SEQUENCES: '1.5' },
    { TUTOR_LOCAL_THREADS: 'many' },
    { TUTOR_MODEL_HUB_URL: 'file:///etc' },
    { TUTOR_LOCAL_CONTEXT_TOKENS: '10' },
  ];
  for (const env of refused)
    assert.throws(
      () => loadConfig({ APP_ENV: 'development', ...env }),
      new RegExp(Object.keys(env)[0]),
      JSON.stringify(env),
    );
});
