// The web build is made again when it carries another client key than it would be built with now.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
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

test('a source of the app or of the protocol workspace newer than the build makes it stale', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'orvalla-web-build-'));
  try {
    const appDir = path.join(root, 'app');
    const dist = path.join(appDir, 'dist');
    mkdirSync(dist, { recursive: true });
    const sources = [path.join(appDir, 'src', 'a.ts'), path.join(root, 'protocol', 'src', 'paths.ts')];
    for (const file of sources) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, '');
    }
    // Every source an hour old, the build made after them.
    const anHourAgo = new Date(Date.now() - 3_600_000);
    for (const file of sources) {
      utimesSync(file, anHourAgo, anHourAgo);
      utimesSync(path.dirname(file), anHourAgo, anHourAgo);
    }
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    writeBuildInfo(dist, {});
    assert.equal(webBuildIsStale(appDir, {}), false, 'built after its sources');
    for (const file of sources) {
      const later = new Date(Date.now() + 60_000);
      utimesSync(file, later, later);
      assert.equal(webBuildIsStale(appDir, {}), true, path.relative(root, file));
      utimesSync(file, anHourAgo, anHourAgo);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
