import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyStreamEvent, createRestTree, setAt } from './rest';
import type { OpenEventStream, TreeValue } from './types';

// A transport over node's http, standing in for react-native-sse / EventSource in this test.
const nodeStream: OpenEventStream = (url, handlers) => {
  let closed = false;
  const request = http.get(url, { headers: { Accept: 'text/event-stream' } }, (response) => {
    if (response.statusCode !== 200) {
      response.resume();
      if (!closed) handlers.onError(`status ${response.statusCode}`);
      return;
    }
    handlers.onOpen();
    let buffer = '';
    response.setEncoding('utf8');
    response.on('data', (chunk: string) => {
      buffer += chunk;
      let end;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const type = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        const data = /^data: (.*)$/m.exec(block)?.[1] ?? null;
        if (!closed) handlers.onEvent(type, data);
      }
    });
    response.on('close', () => !closed && handlers.onError('ended'));
  });
  request.on('error', (error) => !closed && handlers.onError(error.message));
  return {
    close: () => {
      closed = true;
      request.destroy();
    },
  };
};

// The test environment replaces fetch with a mock: read over node's http instead.
const nodeFetch = ((url: string, init?: { signal?: AbortSignal }) =>
  new Promise((resolve, reject) => {
    http
      .get(url, { headers: { Accept: 'application/json' }, signal: init?.signal }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ ok: response.statusCode === 200, status: response.statusCode, json: async () => JSON.parse(body) }),
        );
      })
      .on('error', reject);
  })) as unknown as typeof fetch;

interface Client {
  response: http.ServerResponse;
  accept: string | undefined;
}

let server: http.Server;
let base: string;
let clients: Client[];
let tree: TreeValue;
let onConnect: (client: Client) => void;

beforeEach(async () => {
  clients = [];
  tree = { app_status: { is_android_under_maintenance: false, is_ios_under_maintenance: false } };
  onConnect = (client) => send(client, 'put', { path: '/', data: (tree as Record<string, TreeValue>).app_status });
  server = http.createServer((request, response) => {
    if (request.url === '/db/silent.json') {
      // Accepts the request and never answers.
    } else if (request.url === '/db/.json') {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(tree));
    } else if (request.url === '/db/app_status.json' && request.headers.accept === 'text/event-stream') {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      const client = { response, accept: request.headers.accept };
      clients.push(client);
      onConnect(client);
    } else {
      response.writeHead(404).end('null');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/db`;
});

afterEach(async () => {
  for (const client of clients) client.response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

function send(client: Client, event: string, data: unknown): void {
  client.response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

let readers: Array<ReturnType<typeof createRestTree>> = [];
const stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  readers = [];
});

function reader() {
  const tree = createRestTree({
    databaseURL: `${base}/`,
    openStream: nodeStream,
    fetchImpl: nodeFetch,
    reconnectDelayMs: 10,
    maxReconnectDelayMs: 40,
  });
  const watch = tree.watch.bind(tree);
  tree.watch = (...args) => {
    const stop = watch(...args);
    stops.push(stop);
    return stop;
  };
  readers.push(tree);
  return tree;
}

function until(check: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

describe('stream events', () => {
  it.each([
    ['put at the root replaces', { a: 1 }, 'put', { path: '/', data: { b: 2 } }, { b: 2 }],
    ['put at a child sets it', { a: 1 }, 'put', { path: '/b/c', data: true }, { a: 1, b: { c: true } }],
    ['put null deletes and prunes', { a: { b: 1 } }, 'put', { path: '/a/b', data: null }, null],
    ['patch merges children', { a: 1, b: 2 }, 'patch', { path: '/', data: { b: 3, c: 4 } }, { a: 1, b: 3, c: 4 }],
    ['patch with null deletes', { a: 1, b: 2 }, 'patch', { path: '/', data: { a: null } }, { b: 2 }],
    ['put into an empty node', null, 'put', { path: '/x', data: 'y' }, { x: 'y' }],
  ] as const)('%s', (_name, current, type, payload, expected) => {
    expect(applyStreamEvent(current as TreeValue, type, payload)).toEqual(expected);
  });

  it('rejects malformed events', () => {
    expect(() => applyStreamEvent(null, 'put', { data: 1 })).toThrow();
    expect(() => applyStreamEvent(null, 'patch', { path: '/', data: 5 })).toThrow();
    expect(setAt({ a: 1 }, '', 7)).toBe(7);
  });
});

describe('REST tree reader against a real HTTP server', () => {
  it('reads the root once with GET <databaseURL>/.json', async () => {
    await expect(reader().read('')).resolves.toEqual(tree);
    await expect(
      createRestTree({ databaseURL: `${base}/missing`, openStream: nodeStream, fetchImpl: nodeFetch }).read(''),
    ).rejects.toThrow('404');
  });

  it('a read that gets no reply fails after its time-out instead of waiting for ever', async () => {
    const silent = createRestTree({
      databaseURL: `${base}/`,
      openStream: nodeStream,
      fetchImpl: nodeFetch,
      readTimeoutMs: 50,
    });
    await expect(silent.read('silent')).rejects.toThrow('got no reply in 50 ms');
  });

  it('streams put, patch and keep-alive; equal values are reported once; watchers share one stream', async () => {
    const values: TreeValue[] = [];
    const stop = reader().watch('app_status', (value) => values.push(value));
    await until(() => values.length === 1, 'the first value');
    expect(clients[0].accept).toBe('text/event-stream');
    expect(values[0]).toEqual({ is_android_under_maintenance: false, is_ios_under_maintenance: false });

    send(clients[0], 'patch', { path: '/', data: { is_android_under_maintenance: true } });
    await until(() => values.length === 2, 'the patch');
    expect(values[1]).toMatchObject({ is_android_under_maintenance: true });

    send(clients[0], 'keep-alive', null);
    send(clients[0], 'put', { path: '/is_android_under_maintenance', data: true });
    send(clients[0], 'put', { path: '/is_android_under_maintenance', data: false });
    await until(() => values.length === 3, 'the put');
    expect(values[2]).toMatchObject({ is_android_under_maintenance: false });
    stop();
  });

  it('gives a second watcher of the same node the present value at once, over the same stream', async () => {
    const tree = reader();
    const first: TreeValue[] = [];
    const second: TreeValue[] = [];
    const stopFirst = tree.watch('app_status', (value) => first.push(value));
    await until(() => first.length === 1, 'the first watcher');
    const stopSecond = tree.watch('app_status', (value) => second.push(value));
    await until(() => second.length === 1, 'the second watcher');
    expect(second[0]).toEqual(first[0]);
    expect(clients).toHaveLength(1);
    stopFirst();
    send(clients[0], 'patch', { path: '/', data: { is_ios_under_maintenance: true } });
    await until(() => second.length === 2, 'the change');
    expect(first).toHaveLength(1);
    stopSecond();
    await until(() => clients[0].response.closed, 'the stream to close once nobody watches');
  });

  it('reconnects when the stream drops and when the credential is revoked', async () => {
    const values: TreeValue[] = [];
    const stop = reader().watch('app_status', (value) => values.push(value));
    await until(() => values.length === 1, 'the first value');

    (tree as Record<string, TreeValue>).app_status = {
      is_android_under_maintenance: true,
      is_ios_under_maintenance: false,
    };
    clients[0].response.destroy();
    await until(() => clients.length === 2 && values.length === 2, 'the reconnection');
    expect(values[1]).toMatchObject({ is_android_under_maintenance: true });

    send(clients[1], 'auth_revoked', 'credential expired');
    await until(() => clients.length === 3, 'the new stream after auth_revoked');
    stop();
  });

  it('ends the watch on cancel and tells the watcher', async () => {
    const errors: Error[] = [];
    const values: TreeValue[] = [];
    reader().watch(
      'app_status',
      (value) => values.push(value),
      (error) => errors.push(error),
    );
    await until(() => values.length === 1, 'the first value');
    send(clients[0], 'cancel', 'permission denied');
    await until(() => errors.length === 1, 'the cancel');
    expect(errors[0].message).toContain('cancelled');
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(clients).toHaveLength(1);
  });

  it('keeps retrying while the server answers with an error, then streams', async () => {
    let refusals = 2;
    onConnect = (client) => {
      if (refusals-- > 0) client.response.destroy();
      else send(client, 'put', { path: '/', data: { is_android_under_maintenance: false } });
    };
    const values: TreeValue[] = [];
    const stop = reader().watch('app_status', (value) => values.push(value));
    await until(() => values.length === 1, 'a value after the refusals');
    expect(clients.length).toBe(3);
    stop();
  });
});
