import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { startTestServer, serverForSuite } from '../test/helpers.js';
import { runAdmin } from '../cli/admin.js';
import { refreshGeneratedAddresses, treeFile } from './tree.js';
import { defaultTree } from './defaults.js';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

interface SseEvent {
  event: string;
  data: unknown;
}

/** Opens a streaming read and hands out its events one by one. */
async function openStream(url: string) {
  const controller = new AbortController();
  const res = await fetch(url, { headers: { accept: 'text/event-stream' }, signal: controller.signal });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const queue: SseEvent[] = [];
  const next = async (timeoutMs = 1000): Promise<SseEvent> => {
    const deadline = Date.now() + timeoutMs;
    while (queue.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no event in time');
      const chunk = await Promise.race([
        reader.read(),
        new Promise<never>((_r, reject) => setTimeout(() => reject(new Error('no event in time')), left)),
      ]);
      if (chunk.done) throw new Error('stream ended');
      buffer += decoder.decode(chunk.value, { stream: true });
      let i: number;
      while ((i = buffer.indexOf('\n\n')) !== -1) {
        const block = buffer.slice(0, i);
        buffer = buffer.slice(i + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        const data = /^data: (.*)$/m.exec(block)?.[1] ?? 'null';
        queue.push({ event, data: JSON.parse(data) });
      }
    }
    return queue.shift()!;
  };
  return { next, close: () => controller.abort() };
}

describe('remote tree', () => {
  const s = serverForSuite({ env: { RTDB_KEEPALIVE_MS: '100' } });

  test('the default tree points both addresses at this server and is not under maintenance', async () => {
    const res = await fetch(`${s.url}/rtdb/.json`);
    assert.equal(res.status, 200);
    const tree = (await res.json()) as Record<string, Record<string, unknown>>;
    assert.equal(tree.app_config.live_url, s.config.publicUrl);
    assert.equal(tree.app_config.test_url, s.config.publicUrl);
    assert.equal(tree.app_config.live_socket_url, String(s.config.port));
    assert.equal(tree.app_config.test_socket_url, String(s.config.port));
    assert.equal(typeof tree.app_config.android_app_version, 'number');
    assert.equal(typeof tree.app_config.ios_app_version, 'number');
    assert.equal(tree.app_config.is_show_banner_ad, true);
    assert.deepEqual(tree.app_status, { is_android_under_maintenance: false, is_ios_under_maintenance: false });
    assert.equal(tree.custom_ad.is_show, false);
    // It lives in the data folder.
    assert.deepEqual(JSON.parse(readFileSync(treeFile(s.config.dataDir), 'utf8')), tree);
  });

  test('nodes and leaves are read by path; missing paths are null; other paths are not served', async () => {
    const read = async (p: string) => {
      const res = await fetch(`${s.url}/rtdb/${p}`);
      return { status: res.status, text: await res.text() };
    };
    assert.deepEqual(JSON.parse((await read('app_status.json')).text), {
      is_android_under_maintenance: false,
      is_ios_under_maintenance: false,
    });
    assert.equal((await read('app_config/is_show_banner_ad.json')).text, 'true');
    assert.deepEqual(await read('nothing_here.json'), { status: 200, text: 'null' });
    assert.equal((await read('app_status')).status, 404);
    assert.equal((await read('..%2Fsecret.json')).status, 404);
  });

  test('a stream starts with the whole value at "/" and gets every change within a second', async () => {
    const stream = await openStream(`${s.url}/rtdb/.json`);
    try {
      const first = await stream.next();
      assert.equal(first.event, 'put');
      assert.deepEqual((first.data as { path: string }).path, '/');
      assert.equal(
        (first.data as { data: Record<string, Record<string, unknown>> }).data.app_status.is_android_under_maintenance,
        false,
      );

      // 1. An admin command (writes the file, as it would from another process).
      const t0 = Date.now();
      assert.equal(
        await runAdmin(['maintenance', 'on', '--platform', 'android'], {
          env: { DATA_DIR: s.config.dataDir },
          out: () => {},
        }),
        0,
      );
      const second = await stream.next(1000);
      assert.ok(Date.now() - t0 < 1000);
      assert.equal(second.event, 'put');
      const tree = second.data as { path: string; data: Record<string, Record<string, unknown>> };
      assert.equal(tree.path, '/');
      assert.equal(tree.data.app_status.is_android_under_maintenance, true);
      assert.equal(tree.data.app_status.is_ios_under_maintenance, false);

      // 2. A hand edit of the file in place.
      const file = treeFile(s.config.dataDir);
      const edited = JSON.parse(readFileSync(file, 'utf8'));
      edited.custom_ad.is_show = true;
      edited.custom_ad.title = 'Spring offer';
      writeFileSync(file, JSON.stringify(edited));
      let third = await stream.next(1000);
      while (third.event === 'keep-alive') third = await stream.next(1000);
      assert.equal(
        (third.data as { data: Record<string, Record<string, unknown>> }).data.custom_ad.title,
        'Spring offer',
      );

      // 3. A broken edit is ignored; the next good one goes out.
      writeFileSync(file, '{ "app_status": ');
      await new Promise((r) => setTimeout(r, 150));
      assert.equal((await (await fetch(`${s.url}/rtdb/custom_ad/title.json`)).json()) as string, 'Spring offer');
      edited.custom_ad.title = 'Summer offer';
      writeFileSync(file, JSON.stringify(edited));
      let fourth = await stream.next(1000);
      while (fourth.event === 'keep-alive') fourth = await stream.next(1000);
      assert.equal(
        (fourth.data as { data: Record<string, Record<string, unknown>> }).data.custom_ad.title,
        'Summer offer',
      );
    } finally {
      stream.close();
      await runAdmin(['maintenance', 'off'], { env: { DATA_DIR: s.config.dataDir }, out: () => {} });
      s.tree.reload();
    }
  });

  test('a node stream sends only its node, only when it changes, with keep-alives between', async () => {
    const stream = await openStream(`${s.url}/rtdb/app_status.json`);
    try {
      let first = await stream.next();
      assert.equal(first.event, 'put');
      assert.deepEqual(first.data, {
        path: '/',
        data: { is_android_under_maintenance: false, is_ios_under_maintenance: false },
      });
      s.tree.set('custom_ad/title', 'Not this node');
      const ka = await stream.next(1000);
      assert.equal(ka.event, 'keep-alive', 'a change elsewhere sends nothing');
      assert.equal(ka.data, null);
      s.tree.set('app_status/is_android_under_maintenance', true);
      first = await stream.next(1000);
      while (first.event === 'keep-alive') first = await stream.next(1000);
      assert.deepEqual(first.data, {
        path: '/',
        data: { is_android_under_maintenance: true, is_ios_under_maintenance: false },
      });
    } finally {
      stream.close();
      s.tree.set('app_status/is_android_under_maintenance', false);
    }
  });

  test('closing the server ends open streams', async () => {
    const other = await startTestServer();
    const stream = await openStream(`${other.url}/rtdb/.json`);
    await stream.next();
    const t0 = Date.now();
    await other.close();
    assert.ok(Date.now() - t0 < 3000);
    await assert.rejects(stream.next(500));
  });
});

test('addresses the server wrote follow new PORT/PUBLIC_URL settings; operator edits stay', async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'orvalla-tree-'));
  try {
    const file = treeFile(dir);
    const at = (port: number, url: string) => defaultTree({ port, publicUrl: url, appLatestVersion: '1.0' });
    refreshGeneratedAddresses(file, at(8080, 'http://localhost:8080'));
    const read = () => JSON.parse(readFileSync(file, 'utf8')).app_config as Record<string, unknown>;
    assert.equal(read().live_url, 'http://localhost:8080');

    // The operator points the test address elsewhere and flips a switch.
    const edited = JSON.parse(readFileSync(file, 'utf8'));
    edited.app_config.test_url = 'https://staging.example.com';
    edited.app_config.is_show_banner_ad = false;
    writeFileSync(file, JSON.stringify(edited));

    refreshGeneratedAddresses(file, at(9090, 'http://192.168.1.5:9090'));
    const c = read();
    assert.equal(c.live_url, 'http://192.168.1.5:9090');
    assert.equal(c.live_socket_url, '9090');
    assert.equal(c.test_socket_url, '9090');
    assert.equal(c.test_url, 'https://staging.example.com');
    assert.equal(c.is_show_banner_ad, false);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
