import { test } from 'node:test';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import assert from 'node:assert/strict';
import { API_PREFIX } from '../app.js';
import { DEVELOPMENT_CLIENT_KEY, loadConfig } from '../config.js';
import { api, createTestUser, withServer } from '../test/helpers.js';
import { freePort, runUntilExit, serverEnv, startServerProcess, tempDir } from './support.js';

// Checks of the security settings a deployment relies on, beside the feature tests.

test('CORS_ORIGINS: only the listed origins may call the API from a browser', async (t) => {
  const s = await withServer(t, { env: { CORS_ORIGINS: 'https://app.orvalla.example' } });
  const preflight = (origin: string) =>
    fetch(`${s.url}${API_PREFIX}/profile`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,headerkey',
      },
    });
  const allowed = await preflight('https://app.orvalla.example');
  assert.equal(allowed.headers.get('access-control-allow-origin'), 'https://app.orvalla.example');
  for (const origin of ['https://evil.example', 'https://app.orvalla.example.evil.example', 'null']) {
    const refused = await preflight(origin);
    assert.equal(refused.headers.get('access-control-allow-origin'), null, origin);
  }
  // No cookies are used: credentials are never allowed across origins.
  assert.equal(allowed.headers.get('access-control-allow-credentials'), null);
});

test('sign-in: wrong passwords for one e-mail are limited; other accounts and sign-ups are not', async (t) => {
  const s = await withServer(t, { env: { SIGNIN_FAILURES_PER_EMAIL: '3' } });
  const victim = await createTestUser(s);
  const other = await createTestUser(s);
  const signIn = (email: string, password: string) =>
    api(s).post('authenticate', { email, password, is_google_auth: 0 });
  for (let i = 0; i < 3; i += 1) assert.equal((await signIn(victim.email, `guess number ${i}`)).status, 422);
  const blocked = await signIn(victim.email, 'guess number 4');
  assert.equal(blocked.status, 429);
  assert.equal(blocked.body.success, false);
  assert.doesNotMatch(blocked.body.message, /token|expire/i);
  // While blocked, even the right password waits: guessing cannot go on between correct tries.
  assert.equal((await signIn(victim.email, victim.password)).status, 429);
  assert.equal(
    (await signIn(` ${victim.email.toUpperCase()} `, victim.password)).status,
    429,
    'the same address written differently',
  );
  assert.equal((await signIn(other.email, other.password)).status, 200);
  assert.equal((await createTestUser(s)).token.length > 20, true);
  // The right password before the limit signs in and is not counted.
  const third = await createTestUser(s);
  for (let i = 0; i < 2; i += 1) await signIn(third.email, `guess ${i}`);
  assert.equal((await signIn(third.email, third.password)).status, 200);
});

test('a server started without a mode is a production server, and production refuses the published development key', async () => {
  const data = await tempDir('orvalla-defaults-');
  try {
    const withoutMode = serverEnv(await freePort(), data.dir, {
      CLIENT_KEY: `own-key-of-this-deployment-${Date.now()}`,
    });
    delete withoutMode.APP_ENV;
    const server = await startServerProcess(withoutMode);
    try {
      const health = (await (await fetch(`${server.url}/health`)).json()) as { data: { env: string } };
      assert.equal(health.data.env, 'production');
      // Development helpers are off: no sign-in for any e-mail.
      const devSignIn = await api({ url: server.url, config: loadConfig(withoutMode) }).post('dev/google-id-token', {
        email: 'anyone@example.com',
      });
      assert.equal(devSignIn.status, 403);
    } finally {
      await server.kill();
    }

    for (const mode of [undefined, 'production']) {
      const env = serverEnv(await freePort(), data.dir, { CLIENT_KEY: DEVELOPMENT_CLIENT_KEY });
      if (mode) env.APP_ENV = mode;
      else delete env.APP_ENV;
      const { code, output } = await runUntilExit(env);
      assert.notEqual(code, 0, String(mode));
      assert.match(output, /could not start: Setting CLIENT_KEY must be a key of your own in production/, String(mode));
      assert.ok(!output.includes(DEVELOPMENT_CLIENT_KEY), 'the key itself is not printed');
    }
  } finally {
    await data.remove();
  }
});

test('a production server refuses to serve a web build made for another client key, in one line', async () => {
  const data = await tempDir('orvalla-web-key-');
  try {
    const key = `own-key-of-this-deployment-${Date.now()}`;
    const webDir = path.join(data.dir, 'web');
    mkdirSync(webDir);
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Orvalla</title>');
    const digest = (k: string) => createHash('sha256').update(k).digest('hex');
    const cases: [string, string | null | undefined, boolean][] = [
      ['made with the development key', null, false],
      ['made with another key', digest('another-deployment-key-0123456789abcdef'), false],
      ['saying nothing of its key', undefined, false],
      ['made with this key', digest(key), true],
    ];
    for (const [name, builtWith, starts] of cases) {
      const info = path.join(webDir, 'build-info.json');
      if (builtWith === undefined) rmSync(info, { force: true });
      else writeFileSync(info, JSON.stringify({ clientKeySha256: builtWith }));
      const env = serverEnv(await freePort(), data.dir, { APP_ENV: 'production', CLIENT_KEY: key, WEB_DIR: webDir });
      if (starts) {
        const server = await startServerProcess(env);
        await server.kill();
        continue;
      }
      const { code, output } = await runUntilExit(env);
      assert.notEqual(code, 0, name);
      const lines = output.trim().split('\n');
      assert.equal(lines.length, 1, `${name}: ${output}`);
      assert.match(
        lines[0],
        /could not start: the web build in .* was made for another client key than CLIENT_KEY; rebuild it with EXPO_PUBLIC_CLIENT_KEY/,
        name,
      );
      assert.ok(!output.includes(key), 'the key itself is not printed');
    }
  } finally {
    await data.remove();
  }
});

test('security headers on pages, files, the API and errors; HSTS only behind TLS', async (t) => {
  const webDir = await tempDir('orvalla-headers-web-');
  writeFileSync(path.join(webDir.dir, 'index.html'), '<!doctype html><title>Orvalla</title>');
  const plain = await withServer(t, { env: { WEB_DIR: webDir.dir } });
  const tls = await withServer(t, {
    env: {
      BEHIND_TLS: '1',
      PUBLIC_URL: 'https://orvalla.example',
      CSP_CONNECT_ORIGINS: 'https://translate.example.com',
    },
  });
  // After both servers have closed.
  t.after(() => webDir.remove());
  const user = await createTestUser(plain);
  const paths = [
    '/',
    '/index.html',
    '/HomeScreen',
    `${API_PREFIX}/profile`,
    '/account/confirm-reset?code=abc',
    '/health',
    '/no-such-file.js',
    `${API_PREFIX}/nope`,
  ];
  for (const p of paths) {
    const res = await fetch(`${plain.url}${p}`, {
      headers: { headerkey: plain.config.clientKey, authorization: `Bearer ${user.token}` },
    });
    const csp = res.headers.get('content-security-policy') ?? '';
    const directive = (name: string) =>
      csp
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `)) ?? '';
    assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'", p);
    // No inline script and no other origin's script.
    assert.equal(directive('script-src'), "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'", p);
    assert.equal(directive('object-src'), "object-src 'none'", p);
    assert.match(directive('connect-src'), /^connect-src 'self' ws:\/\/127\.0\.0\.1:\d+ data: blob:$/, p);
    assert.ok(!csp.includes('upgrade-insecure-requests'), p);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff', p);
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer', p);
    assert.equal(res.headers.get('x-frame-options'), 'DENY', p);
    assert.equal(res.headers.get('strict-transport-security'), null, p);
  }
  const behindTls = await fetch(`${tls.url}/health`);
  assert.equal(behindTls.headers.get('strict-transport-security'), 'max-age=31536000; includeSubDomains');
  const csp = behindTls.headers.get('content-security-policy') ?? '';
  assert.match(csp, /connect-src 'self' wss:\/\/orvalla\.example data: blob: https:\/\/translate\.example\.com(;|$)/);
  assert.match(csp, /upgrade-insecure-requests/);
});

test('the TLS and connect-origin settings are checked', () => {
  const dev = { APP_ENV: 'development' };
  for (const env of [
    { BEHIND_TLS: 'maybe' },
    { BEHIND_TLS: '1' },
    { BEHIND_TLS: '1', PUBLIC_URL: 'http://orvalla.example' },
    { CSP_CONNECT_ORIGINS: 'translate.example.com' },
    { CSP_CONNECT_ORIGINS: 'https://translate.example.com/path' },
    { CSP_CONNECT_ORIGINS: "https://a.example, 'unsafe-inline'" },
    { CSP_CONNECT_ORIGINS: 'javascript://x' },
  ]) {
    assert.throws(() => loadConfig({ ...dev, ...env }), /BEHIND_TLS|CSP_CONNECT_ORIGINS/, JSON.stringify(env));
  }
  const c = loadConfig({
    ...dev,
    BEHIND_TLS: '1',
    PUBLIC_URL: 'https://orvalla.example',
    CSP_CONNECT_ORIGINS: 'https://a.example/, wss://b.example:8443',
  });
  assert.equal(c.behindTls, true);
  assert.deepEqual(c.cspConnectOrigins, ['https://a.example', 'wss://b.example:8443']);
  assert.equal(loadConfig(dev).behindTls, false);
});
