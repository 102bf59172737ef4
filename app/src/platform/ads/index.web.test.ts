import { createServer, request, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

// The web build's test advertisement reports its reward the way the ad network would: to the
// development backend, which signs it and sends it through the reward callback. (The overlay itself
// needs a DOM and is covered by the browser tests.)
const { reportDevReward } = jest.requireActual('./index.web') as typeof import('./index.web');

/** A browser-like fetch over Node's HTTP client (the test environment's stand-in reaches no server). */
const httpFetch = ((url: string, init: { method: string; headers: Record<string, string>; body: string }) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers }, (res) => {
      res.resume();
      res.on('end', () => resolve({ ok: (res.statusCode ?? 0) < 300, status: res.statusCode }));
    });
    req.on('error', reject);
    req.end(init.body);
  })) as unknown as typeof fetch;

describe('development reward report', () => {
  it('posts the learner id and the ad nonce with the client key to the development endpoint', async () => {
    const received: { url?: string; headers: IncomingMessage['headers']; body: string }[] = [];
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        received.push({ url: req.url, headers: req.headers, body });
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"success":true,"message":""}');
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    try {
      const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      await reportDevReward(
        { userId: '42', customData: 'nonce-of-the-ad-01' },
        { baseUrl, clientKey: 'the-client-key', fetch: httpFetch },
      );
      expect(received).toHaveLength(1);
      expect(received[0].url).toBe('/api/zuru/ghost/revorezurir/user/china/dev/ad-reward');
      expect(received[0].headers.headerkey).toBe('the-client-key');
      expect(JSON.parse(received[0].body)).toEqual({ user_id: 42, custom_data: 'nonce-of-the-ad-01' });
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  it('a backend that cannot be reached only means no reward is recorded', async () => {
    const report = reportDevReward(
      { userId: '42', customData: 'nonce-x-0000000001' },
      { baseUrl: 'http://127.0.0.1:9', clientKey: 'k', fetch: httpFetch },
    );
    await expect(report).resolves.toBeUndefined();
  });
});
