import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { eventually, withServer, serverForSuite } from '../test/helpers.js';
import { API_PREFIX } from '../app.js';
import { precompressDir, removeStaleCopies } from './precompress.js';

describe('web build hosting', () => {
  let webDir: string;
  const s = serverForSuite(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'orvalla-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Orvalla</title><div id="root"></div>');
    mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log("app")');
    return { env: { WEB_DIR: webDir } };
  });
  // After the server has closed.
  after(() => rm(webDir, { recursive: true, force: true }));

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

test('without a web build, pages explain how to build it while the API keeps working', async (t) => {
  const s = await withServer(t);
  const res = await fetch(`${s.url}/`);
  assert.equal(res.status, 503);
  const html = await res.text();
  assert.match(html, /not built yet/);
  assert.match(html, /npm run build:web/);
  assert.equal((await fetch(`${s.url}/health`)).status, 200);
});

describe('compressed and cached web files', () => {
  let webDir: string;
  // A bundle with its content hash in the name, big enough to be worth compressing.
  const bundleText = `console.log(${JSON.stringify('学中文 '.repeat(2000))});\n`;
  const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  const s = serverForSuite(async () => {
    webDir = await mkdtemp(path.join(tmpdir(), 'orvalla-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Orvalla</title><div id="root"></div>');
    mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(webDir, bundle), bundleText);
    writeFileSync(path.join(webDir, 'manifest.json'), JSON.stringify({ name: 'Orvalla', padding: 'x'.repeat(4000) }));
    return { env: { WEB_DIR: webDir } };
  });
  before(async () => {
    // The server compresses the build in the background after it starts.
    await eventually(
      () => existsSync(path.join(webDir, `${bundle}.br`)) && existsSync(path.join(webDir, `${bundle}.gz`)),
      'the web build to be compressed',
    );
  });
  // After the server has closed.
  after(() => rm(webDir, { recursive: true, force: true }));

  /** The raw reply, as a browser's network layer gets it before decoding. */
  function raw(
    p: string,
    acceptEncoding: string,
  ): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(`${s.url}${p}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  const encodings: [string, string | undefined, (b: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b) => b],
  ];
  for (const [accept, encoding, decode] of encodings) {
    test(`Accept-Encoding ${accept}: the bundle is sent ${encoding ?? 'as it is'} and decodes to the file`, async () => {
      const res = await raw(bundle, accept);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers['content-type']), /javascript/);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      if (encoding)
        assert.ok(res.body.length < Buffer.byteLength(bundleText) / 3, `${res.body.length} bytes over the wire`);
      assert.equal(decode(res.body).toString('utf8'), bundleText);
    });
  }

  test('hashed files are cached for a year, index.html and unhashed files are asked for again', async () => {
    const cases: [string, string][] = [
      [bundle, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/manifest.json', 'no-cache'],
      ['/HomeScreen', 'no-cache'],
    ];
    for (const [p, expected] of cases) {
      const res = await raw(p, 'br, gzip');
      assert.equal(res.status, 200, p);
      assert.equal(res.headers['cache-control'], expected, p);
    }
  });
});

test('compressed copies are made once for big text files, never for index.html, small or binary files', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvalla-web-'));
  try {
    const big = 'body { color: red } '.repeat(200);
    const files: [string, string][] = [
      ['app.css', big],
      ['index.html', `<!doctype html>${big}`],
      ['tiny.js', 'x()'],
      ['photo.png', big],
    ];
    for (const [name, text] of files) writeFileSync(path.join(dir, name), text);
    assert.equal(await precompressDir(dir), 2);
    assert.deepEqual(
      files.map(([name]) => [name, existsSync(path.join(dir, `${name}.br`)), existsSync(path.join(dir, `${name}.gz`))]),
      [
        ['app.css', true, true],
        ['index.html', false, false],
        ['tiny.js', false, false],
        ['photo.png', false, false],
      ],
    );
    assert.equal(gunzipSync(readFileSync(path.join(dir, 'app.css.gz'))).toString(), big);
    assert.equal(await precompressDir(dir), 0, 'up-to-date copies are kept');
    // A newer build of the file: its old copies go and new ones are made; a compressed file the build
    // ships without a plain one stays.
    writeFileSync(path.join(dir, 'shipped.json.gz'), 'as built');
    const later = new Date(Date.now() + 5_000);
    writeFileSync(path.join(dir, 'app.css'), `${big}/* v2 */`);
    utimesSync(path.join(dir, 'app.css'), later, later);
    assert.equal(await removeStaleCopies(dir), 2);
    assert.ok(!existsSync(path.join(dir, 'app.css.br')) && existsSync(path.join(dir, 'shipped.json.gz')));
    assert.equal(await precompressDir(dir), 2);
    assert.equal(gunzipSync(readFileSync(path.join(dir, 'app.css.gz'))).toString(), `${big}/* v2 */`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
