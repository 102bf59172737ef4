// The web build is made again when it carries another client key than it would be built with now.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { writeBuildInfo } from '../app/scripts/build-info.mjs';
import { webBuildIsStale } from './web-build.mjs';

test('a build made for another client key, or not saying which, is stale', () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'orvalla-web-build-'));
  try {
    const dist = path.join(appDir, 'dist');
    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    const own = 'a-production-client-key-0123456789abcdef';
    assert.equal(webBuildIsStale(appDir, {}), true, 'no build information');
    writeBuildInfo(dist, {});
    const cases = [
      [{}, false],
      [{ CLIENT_KEY: own }, true],
      [{ EXPO_PUBLIC_CLIENT_KEY: own }, true],
    ];
    for (const [env, stale] of cases) assert.equal(webBuildIsStale(appDir, env), stale, JSON.stringify(env));
    writeBuildInfo(dist, { EXPO_PUBLIC_CLIENT_KEY: own });
    for (const [env, stale] of [
      ...cases.map(([env, stale]) => [env, !stale]),
      [{ CLIENT_KEY: 'another-key', EXPO_PUBLIC_CLIENT_KEY: own }, false],
    ]) {
      assert.equal(webBuildIsStale(appDir, env), stale, JSON.stringify(env));
    }
  } finally {
    rmSync(appDir, { recursive: true, force: true });
  }
});
