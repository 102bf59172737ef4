import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FallbackTranslationClient, serviceCode } from '../service/FallbackTranslationClient';
import { GoogleTranslateService } from '../service/GoogleTranslateService';
import { QuickTranslateController } from './QuickTranslateController';

// The jest runtime replaces fetch with a stand-in; these tests talk to real servers.
const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;

interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

interface Reply {
  status: number;
  body: string;
  /** Never answers: the client's time-out must end the request. */
  hang?: boolean;
}

class TestServer {
  requests: Recorded[] = [];
  reply: (request: Recorded) => Reply = () => ({ status: 500, body: '{}' });
  private server!: http.Server;
  private hanging: http.ServerResponse[] = [];
  url = '';

  async start(): Promise<this> {
    this.server = http.createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
        this.requests.push(recorded);
        const reply = this.reply(recorded);
        if (reply.hang) {
          this.hanging.push(res);
          return;
        }
        res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8' });
        res.end(reply.body);
      });
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    this.hanging.forEach((res) => res.destroy());
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

const json = (value: unknown) => JSON.stringify(value);

let primary: TestServer;
let working: TestServer;
let failing: TestServer;
let silent: TestServer;
/** A port that nothing listens on. */
let closedUrl: string;

beforeAll(async () => {
  [primary, working, failing, silent] = await Promise.all([
    new TestServer().start(),
    new TestServer().start(),
    new TestServer().start(),
    new TestServer().start(),
  ]);
  const spare = await new TestServer().start();
  closedUrl = spare.url;
  await spare.stop();
});

afterAll(async () => {
  await Promise.all([primary.stop(), working.stop(), failing.stop(), silent.stop()]);
});

beforeEach(() => {
  for (const s of [primary, working, failing, silent]) s.requests = [];
  working.reply = (r) => ({ status: 200, body: json({ translatedText: `fallback:${JSON.parse(r.body).q}` }) });
  failing.reply = () => ({ status: 500, body: json({ error: 'Translation engine is down' }) });
  silent.reply = () => ({ status: 200, body: '', hang: true });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function controller(fallbackInstances: string[], primaryHost = primary.url) {
  return new QuickTranslateController({
    createPrimary: () => new GoogleTranslateService(primaryHost, realFetch),
    fallback: new FallbackTranslationClient({
      instances: fallbackInstances,
      timeoutMs: 300,
      apiKey: '',
      fetchFn: realFetch,
    }),
  });
}

describe('web endpoint replies', () => {
  test.each([
    ['one segment', [[['你好', 'hello', null, null, 10]], null, 'en'], '你好'],
    [
      'two segments: only the first is taken',
      [
        [
          ['你好。', 'Hello.', null, null, 10],
          ['谢谢。', 'Thank you.', null, null, 10],
        ],
        null,
        'en',
      ],
      '你好。',
    ],
    ['an empty text is a result', [[['', 'hello']], null, 'en'], ''],
  ])('%s', async (_name, reply, expected) => {
    primary.reply = () => ({ status: 200, body: json(reply) });
    const c = controller([working.url]);
    await expect(c.stringTranslation('en', 'hello', 'zh-cn')).resolves.toBe(expected);
    expect(working.requests).toHaveLength(0);
    expect(c.isTranslationLoading).toBe(false);
  });

  test('sends the fixed query keys in order, with the table codes, and no backend headers', async () => {
    primary.reply = () => ({ status: 200, body: json([[['مرحبا', 'Hello world & more']]]) });
    await controller([]).stringTranslation('en', 'Hello world & more', 'ar');
    const request = primary.requests[0];
    expect(request.method).toBe('GET');
    const url = new URL(request.url, primary.url);
    expect(url.pathname).toBe('/translate_a/single');
    expect([...url.searchParams.entries()]).toEqual([
      ['client', 'gtx'],
      ['sl', 'en'],
      ['tl', 'ar'],
      ['dt', 't'],
      ['q', 'Hello world & more'],
    ]);
    expect(request.headers.headerkey).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  test.each([
    ['a JSON object with status 200', { status: 200, body: json({ sentences: [{ trans: '你好' }] }) }],
    ['status 429', { status: 429, body: json([[['你好', 'hello']]]) }],
    ['status 500 with a page', { status: 500, body: '<html>error</html>' }],
    ['a body that is no JSON', { status: 200, body: '<html>busy</html>' }],
    ['a list without segments', { status: 200, body: json([null, null, 'en']) }],
  ])('%s: the web endpoint gives nothing and the fallback is asked', async (_name, reply) => {
    primary.reply = () => reply;
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(
      new GoogleTranslateService(primary.url, realFetch).translateText('hello', 'zh-cn', 'en'),
    ).resolves.toBeUndefined();
    const errorLine = log.mock.calls.map(([line]) => String(line)).find((line) => line.startsWith('Error: '));
    expect(errorLine).toEqual(reply.status === 200 ? expect.stringMatching(/^Error: \S/) : `Error: ${reply.status}`);
    const c = controller([working.url]);
    await expect(c.stringTranslation('en', 'hello', 'zh-cn')).resolves.toBe('fallback:hello');
  });
});

test('a web endpoint that never answers gives up after its time-out and the fallback is asked', async () => {
  const c = new QuickTranslateController({
    createPrimary: () => new GoogleTranslateService(silent.url, realFetch, 100),
    fallback: new FallbackTranslationClient({
      instances: [working.url],
      timeoutMs: 300,
      apiKey: '',
      fetchFn: realFetch,
    }),
  });
  await expect(c.stringTranslation('en', 'hello', 'zh-cn')).resolves.toBe('fallback:hello');
  expect(silent.requests).toHaveLength(1);
});

describe('fallback path', () => {
  beforeEach(() => {
    primary.reply = () => ({ status: 503, body: json({ error: 'unavailable' }) });
  });

  test('an unreachable web endpoint, a failing instance, then a working one', async () => {
    const c = controller([failing.url, working.url], closedUrl);
    await expect(c.stringTranslation('zh-cn', '你好', 'en')).resolves.toBe('fallback:你好');
    expect(c.isTranslationLoading).toBe(false);
    expect(failing.requests).toHaveLength(1);
    expect(working.requests).toHaveLength(1);
    const sent = working.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/translate');
    // The table's "zh-cn" goes out under the service's name for it.
    expect(JSON.parse(sent.body)).toEqual({ q: '你好', source: 'zh', target: 'en', format: 'text' });
  });

  test('a silent instance is given up after the time-out and the next one is tried', async () => {
    const c = controller([silent.url, working.url]);
    const started = Date.now();
    await expect(c.stringTranslation('en', 'hello', 'ko')).resolves.toBe('fallback:hello');
    expect(Date.now() - started).toBeLessThan(3000);
    expect(silent.requests).toHaveLength(1);
  });

  test('both paths failing: empty text, loading ends false, the failure is logged with "===="', async () => {
    const log = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const c = controller([failing.url, closedUrl]);
    const seen: boolean[] = [];
    const pending = c.simplyTranslate('en', 'hello', 'zh-cn');
    seen.push(c.isTranslationLoading);
    await expect(pending).resolves.toBe('');
    seen.push(c.isTranslationLoading);
    expect(seen).toEqual([true, false]);
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('====') && String(line).includes('engine is down')),
    ).toBe(true);
    await expect(controller([failing.url]).stringTranslation('en', 'hello', 'zh-cn')).resolves.toBe('');
  });

  test('no instance configured and an unknown code both end in empty text without a request', async () => {
    await expect(controller([]).simplyTranslate('en', 'hello', 'zh-cn')).resolves.toBe('');
    await expect(controller([working.url]).simplyTranslate('xx', 'hello', 'zh-cn')).resolves.toBe('');
    expect(working.requests).toHaveLength(0);
  });

  test('the API key, when set, is sent in the body', async () => {
    const client = new FallbackTranslationClient({
      instances: [working.url],
      timeoutMs: 300,
      apiKey: 'k-1',
      fetchFn: realFetch,
    });
    await client.translate('hi', 'en', 'de');
    expect(JSON.parse(working.requests[0].body)).toMatchObject({ api_key: 'k-1', source: 'en', target: 'de' });
  });
});

test('every table code has a service code', () => {
  const codes = ['en', 'zh-cn', 'es', 'fr', 'hi', 'ru', 'de', 'pt', 'id', 'ar', 'it', 'ko'];
  expect(codes.map(serviceCode)).toEqual(['en', 'zh', 'es', 'fr', 'hi', 'ru', 'de', 'pt', 'id', 'ar', 'it', 'ko']);
});
