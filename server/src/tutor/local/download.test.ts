import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { tutorModelCommand } from '../../cli/tutorModel.js';
import {
  ChecksumMismatchError,
  downloadModel,
  progressLine,
  progressPrinter,
  type DownloadProgress,
} from './download.js';
import { writeTinyModel } from './tinyGguf.js';

// Downloads from a local HTTP server that serves the tiny model, with ranges, and cuts the
// connection part-way when told to.

describe('downloading a model', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvalla-download-'));
  const source = path.join(dir, 'source.gguf');
  let bytes: Buffer;
  let sha256: string;
  let url = '';
  /** Each request's Range header ('' when none). */
  let ranges: string[] = [];
  /** Cut the next answer after this many bytes of its body. */
  let cutAfter: number | null = null;
  /** The partial file the download being cut writes. */
  let partialFile = '';
  const partialSize = () => (existsSync(partialFile) ? statSync(partialFile).size : 0);
  const server = http.createServer((req, res) => {
    ranges.push(req.headers.range ?? '');
    const range = /^bytes=(\d+)-$/u.exec(req.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    const body = bytes.subarray(start);
    res.writeHead(range ? 206 : 200, {
      'content-length': String(body.length),
      ...(range ? { 'content-range': `bytes ${start}-${bytes.length - 1}/${bytes.length}` } : {}),
    });
    if (cutAfter !== null) {
      const cut = cutAfter;
      cutAfter = null;
      // Cut once part of it has reached the client's file, so that there is something to resume.
      res.write(body.subarray(0, cut));
      void (async () => {
        for (let i = 0; i < 6000 && !(partialSize() > 0); i++) await new Promise((resolve) => setTimeout(resolve, 10));
        res.destroy();
      })();
      return;
    }
    res.end(body);
  });

  before(async () => {
    writeTinyModel(source);
    bytes = readFileSync(source);
    sha256 = createHash('sha256').update(bytes).digest('hex');
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    ranges = [];
    cutAfter = null;
  });

  it('reports its progress up to the whole file, and keeps the file when its checksum holds', async () => {
    const file = path.join(dir, 'a', 'model.gguf');
    const seen: DownloadProgress[] = [];
    const result = await downloadModel({ url: `${url}/model.gguf`, file, sha256, onProgress: (p) => seen.push(p) });
    assert.deepEqual(readFileSync(file), bytes);
    assert.equal(result.downloaded, true);
    assert.ok(seen.length > 0);
    assert.deepEqual(seen.at(-1)!.received, bytes.length);
    assert.ok(seen.every((p, i) => p.total === bytes.length && (i === 0 || p.received >= seen[i - 1].received)));
    assert.equal(seen.at(-1)!.secondsLeft, 0);
    assert.match(progressLine(seen.at(-1)!), /^\[#+\] 100% 0\.\d of 0\.\d MB, [\d.]+ MB\/s, 0:00 left$/);
    // a second run finds it in place and fetches nothing
    assert.equal((await downloadModel({ url: `${url}/model.gguf`, file, sha256 })).downloaded, false);
    assert.equal(ranges.length, 1);
  });

  it('resumes a cut connection from where it stopped', async () => {
    const file = path.join(dir, 'b', 'model.gguf');
    partialFile = `${file}.part`;
    cutAfter = 100_000;
    await downloadModel({ url: `${url}/model.gguf`, file, sha256 });
    assert.deepEqual(readFileSync(file), bytes);
    assert.equal(ranges[0], '');
    assert.equal(ranges.length, 2);
    const resumedAt = Number(/^bytes=(\d+)-$/u.exec(ranges[1])?.[1]);
    assert.ok(resumedAt > 0 && resumedAt <= 100_000, ranges[1]);
    assert.equal(existsSync(`${file}.part`), false);
  });

  it('refuses a file whose checksum is wrong and removes what arrived', async () => {
    const file = path.join(dir, 'c', 'model.gguf');
    const wrong = 'f'.repeat(64);
    await assert.rejects(downloadModel({ url: `${url}/model.gguf`, file, sha256: wrong }), ChecksumMismatchError);
    assert.equal(existsSync(file), false);
    assert.equal(existsSync(`${file}.part`), false);
  });

  it('runs as "npm run tutor:model" against the hub address it is given', async () => {
    const dataDir = path.join(dir, 'data');
    const model = { name: 'Tiny', repository: 'test/tiny', revision: 'abc', file: 'tiny.gguf', sha256, licence: 'MIT' };
    let printed = '';
    const out = { write: (text: string) => (printed += text) };
    const code = await tutorModelCommand({ argv: ['--hub-url', url], env: { DATA_DIR: dataDir }, out, model });
    assert.equal(code, 0, printed);
    assert.deepEqual(readFileSync(path.join(dataDir, 'models', 'tiny.gguf')), bytes);
    assert.match(printed, /test\/tiny\/resolve\/abc\/tiny\.gguf/);
    assert.match(printed, /100% .* MB\/s, 0:00 left\n/);
    assert.match(printed, /SHA-256 checked/);
    const refused = await tutorModelCommand({
      argv: [],
      env: { DATA_DIR: path.join(dir, 'other'), TUTOR_MODEL_HUB_URL: url },
      out,
      model: { ...model, sha256: '0'.repeat(64) },
    });
    assert.equal(refused, 1);
    assert.equal(existsSync(path.join(dir, 'other', 'models', 'tiny.gguf')), false);
  });
});

it('prints progress as one updating line on a terminal and as a few lines elsewhere', () => {
  const total = 50 * 1024 * 1024;
  const steps = Array.from({ length: 1001 }, (_, i): DownloadProgress => ({
    received: (total * i) / 1000,
    total,
    bytesPerSecond: 1e6,
    secondsLeft: 1,
  }));
  for (const isTTY of [true, false]) {
    let printed = '';
    const printer = progressPrinter({ isTTY, write: (text: string) => (printed += text) });
    for (const step of steps) printer.update(step);
    printer.done();
    const lines = printed.split('\n').filter(Boolean);
    if (isTTY) {
      assert.equal(lines.length, 1, 'one line, redrawn');
      assert.ok(printed.startsWith('\r') && printed.endsWith('\n'));
      assert.match(printed.split('\r').at(-1)!, /100% 50\.0 of 50\.0 MB/);
    } else {
      assert.equal(lines.length, 11, printed);
      assert.match(lines.at(-1)!, /100% 50\.0 of 50\.0 MB, 1\.0 MB\/s, 0:01 left/);
      assert.ok(!printed.includes('\r'));
    }
  }
});
