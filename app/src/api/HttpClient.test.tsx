/*
 * Runs the app's shared HttpClient against a real HTTP server on the loopback address, with a
 * small navigator rendered beside it so that screens shown during an outage can be observed. A
 * test sets `handler`, makes calls, then checks what arrived in `seen`, what went to `logged`, and
 * what the navigator, snack-bar queue and `resetApp` mock show. The client is built once for the
 * whole file, while the server, stores and navigator are renewed before each test. The port
 * changes with the server, so the client's base address has to be set after listening starts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { act, render } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Text } from 'react-native';
import { config } from '../constants/config';
import { registry } from '../constants/registry';
import { AuthController } from '../controllers/AuthController';
import { AppNavigator } from '../navigation/AppNavigator';
import { currentRoute, flushPendingNavigation, navigationRef, push, routeStack } from '../navigation/navigator';
import { connectivity } from '../platform/connectivity/testDouble';
import { keyValueStore } from '../platform/keyValueStore/testDouble';
import { secureStore } from '../platform/secureStore/testDouble';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { snackBarQueue } from '../widgets/core/snackBarQueue';
import { endSessionThroughAccount } from '../startup/endSession';
import { HttpClient } from './HttpClient';
import { showFailureSnackBar } from './errors';
import { serverReachability } from './serverReachability';

// The http adapter of axios talks to the real server below (the app's own adapter is the platform's XHR).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

type Handler = (request: http.IncomingMessage, response: http.ServerResponse, body: string) => void;

let server: http.Server;
let port = 0;
/**
 * Not reset between tests, so a test that reaches the server sets its own handler before the first
 * call.
 */
let handler: Handler;
let seen: Array<{ url: string; headers: http.IncomingHttpHeaders; body: string }>;
/**
 * The open connections, kept because closing a server waits for them; stopServer destroys them
 * first.
 */
const sockets = new Set<Socket>();
/**
 * Stands in for the account controller's sign-out, so its call count tells how many sign-outs a
 * reply caused.
 */
const resetApp = jest.fn(async () => undefined);
const logged: string[] = [];

// The server listens below the system's range of outgoing ports: once it stops, no outgoing
// connection can take its port, nor connect to itself on it, so a call to it is refused.
const belowOutgoingPorts = () => 20_000 + Math.floor(Math.random() * 12_000);

/**
 * Without a port it draws one from 20000 to 31999 and draws again when that one is taken, giving
 * up after 21 tries. A port the caller names is tried once, since a test that brings a lost server
 * back needs exactly that address.
 */
async function listen(onPort?: number): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      // The await matters: returning the bare promise would let a failed bind skip the catch
      // below, and no other port would be tried.
      return await listenOn(onPort ?? belowOutgoingPorts());
    } catch (error) {
      if (onPort !== undefined || attempt >= 20 || (error as { code?: string }).code !== 'EADDRINUSE') throw error;
    }
  }
}

function listenOn(onPort: number): Promise<void> {
  server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // Recorded once the whole body is in and before the handler runs, so requests that are left
      // unanswered or cut off are counted too.
      seen.push({ url: request.url ?? '', headers: request.headers, body });
      handler(request, response, body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    // A taken port is reported through the error event rather than thrown by listen(), so this is
    // what turns it into a rejection.
    server.once('error', reject);
    server.listen(onPort, '127.0.0.1', () => {
      port = (server.address() as AddressInfo).port;
      resolve();
    });
  });
}

function stopServer(): Promise<void> {
  for (const socket of sockets) socket.destroy();
  // The callback ignores its error argument, so stopping a server that a test has already stopped
  // still resolves.
  return new Promise((resolve) => server.close(() => resolve()));
}

const json =
  (status: number, body: unknown): Handler =>
  (_q, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  };

const HomeScreen = () => <Text>home</Text>;
const ChatScreen = () => <Text>chat</Text>;
const NoInternetScreen = () => <Text>no internet</Text>;
const testRoutes = {
  HomeScreen: { component: HomeScreen },
  ChatScreen: { component: ChatScreen },
  NoInternetScreen: { component: NoInternetScreen },
};

beforeAll(() => {
  registry.clear();
  // Stored under the class itself, the key by which the registry is asked for it; only resetApp is
  // filled in, as sign-out is all these tests watch.
  registry.put({ resetApp } as unknown as AuthController, AuthController);
  // Short timings keep failing calls quick: pauses of 10, 20, 20 and 20 ms add 70 ms to a refused
  // call, and a read that times out five times at 400 ms ends after about 2 seconds.
  HttpClient.init({
    log: (text) => logged.push(text),
    retryTiming: { firstDelayMs: 10, maxDelayMs: 20 },
    timeoutMs: 400,
    onSessionEnded: endSessionThroughAccount,
  });
});

beforeEach(async () => {
  seen = [];
  // Emptied in place, because the log callback given to the client keeps pushing into this same
  // array.
  logged.length = 0;
  resetApp.mockClear();
  snackBarQueue.reset();
  keyValueStore.reset();
  secureStore.reset();
  connectivity.reset();
  // Runs after the stores beneath it are emptied, so that a token saved by one test does not show
  // up as an Authorization header in the next.
  await deviceStore.init();
  await listen();
  HttpClient.setBaseUrl(`http://127.0.0.1:${port}`);
  render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <AppNavigator initialRouteName="HomeScreen" routes={testRoutes} />
    </NavigationContainer>,
  );
});

afterEach(async () => {
  await stopServer();
});

describe('HttpClient', () => {
  it('is built once and registered; the splash sets the base address exactly', () => {
    // A repeated init() must return the existing client, or parts of the app could hold clients
    // with different settings.
    expect(HttpClient.init()).toBe(HttpClient.init());
    expect(registry.find(HttpClient).axiosInstance).toBe(HttpClient.client);
    HttpClient.setBaseUrl('https://api.example');
    expect(HttpClient.client.defaults.baseURL).toBe('https://api.example');
    HttpClient.setBaseUrl(`http://127.0.0.1:${port}`);
  });

  it('sends Accept and headerkey, and Authorization only with a stored token', async () => {
    handler = json(200, { success: true, message: 'ok' });
    await HttpClient.client.get('/api/zuru/ghost/revorezurir/user/china/profile', { params: { language: 'en' } });
    // Stored between two calls on the same client, which shows that the token is looked up for
    // each request and not once when the client is built.
    await deviceStore.set(DeviceKeys.token, 'abc123');
    await HttpClient.client.post('/x', { a: 1 });

    expect(seen[0].url).toBe('/api/zuru/ghost/revorezurir/user/china/profile?language=en');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].headers.headerkey).toBe(config.clientKey);
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[1].headers.authorization).toBe('Bearer abc123');
    expect(JSON.parse(seen[1].body)).toEqual({ a: 1 });
  });

  // Each of these statuses resolves instead of throwing, so callers have to check the reply. In
  // the rows that sign out, 400 and 401 do so whatever the message says, while a 200 does so for a
  // message with "token" or "expired" in any letter case. The 422 row shows that a plain
  // validation error keeps the session.
  it.each([
    ['200 ok', 200, { success: true, message: 'Done' }, false],
    ['200 whose message names a token', 200, { success: false, message: 'Your TOKEN is invalid' }, true],
    ['200 whose message says expired', 200, { success: false, message: 'Session Expired' }, true],
    ['401', 401, { success: false, message: 'Please sign in again' }, true],
    ['400', 400, { success: false, message: 'Bad' }, true],
    ['422', 422, { success: false, message: 'The email field is required.' }, false],
    ['404 without message', 404, { success: false }, false],
  ])('a reply %s (status %i) reaches the caller with body %j; sign-out: %s', async (_name, status, body, signsOut) => {
    handler = json(status, body);
    const reply = await HttpClient.client.get('/anything');
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual(body);
    expect(resetApp).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('a non-JSON 500 reaches the caller unchecked, and shows "Error"', async () => {
    // The body is text rather than an object, so there is no message to inspect for a sign-out or
    // to show, and the snack bar falls back to its general word.
    handler = (_q, response) => response.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>oops</h1>');
    const reply = await HttpClient.client.get('/broken');
    expect(reply.status).toBe(500);
    expect(reply.data).toBe('<h1>oops</h1>');
    expect(resetApp).not.toHaveBeenCalled();
    showFailureSnackBar(reply.data);
    expect(snackBarQueue.current?.text).toBe('Error');
  });

  it('a 503 is a transport error and shows "API Error"', async () => {
    handler = json(503, { success: false, message: 'down' });
    // The catch turns the rejection into a value; should the call resolve instead, the reply lands
    // here and fails the isAxiosError check.
    const failure = await HttpClient.client.get('/busy').catch((error: unknown) => error);
    expect(failure).toMatchObject({ isAxiosError: true, response: { status: 503 } });
    showFailureSnackBar(failure);
    expect(snackBarQueue.current?.text).toBe('API Error');
  });

  it('a 401 reply shows its message after the sign-out started', async () => {
    handler = json(401, { success: false, message: 'Unauthenticated.' });
    const reply = await HttpClient.client.get('/profile');
    // Checked before the snack bar is asked for, which fixes the order: the sign-out has begun by
    // the time the caller gets the reply, and the message must still appear.
    expect(resetApp).toHaveBeenCalledTimes(1);
    showFailureSnackBar(reply.data);
    expect(snackBarQueue.current?.text).toBe('Unauthenticated.');
  });

  it('a connection reset during the request reaches the caller as a transport error', async () => {
    // The handler runs after the full request has arrived, so the connection breaks between
    // sending and the first byte of a reply.
    handler = (request) => request.socket.destroy();
    const failure = await HttpClient.client.get('/reset').catch((error: unknown) => error);
    expect(failure).toMatchObject({ isAxiosError: true, code: 'ECONNRESET' });
    expect(currentRoute()).toBe('/HomeScreen');
  });

  it('holds a call through a lost connection, shows one no-connection screen and leaves the stack as it was', async () => {
    act(() => push('ChatScreen'));
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen']);
    // Held calls keep the old base address, so the server has to return on this very port.
    const lostPort = port;
    await stopServer();
    // Reporting no link at all is what separates this case from the next test, where only the
    // server is gone and no screen may appear.
    connectivity.kinds = ['none'];

    handler = json(200, { success: true, message: 'back', data: { n: 1 } });
    let settled = false;
    // finally() runs on success and on failure alike, so `settled` staying false proves the call
    // is still held and has not quietly failed.
    const first = HttpClient.client.get('/first').finally(() => (settled = true));
    const second = HttpClient.client.get('/second');
    await waitFor(() => currentRoute() === '/NoInternetScreen');
    // Longer than the 20 ms longest pause, which gives the second held call time to push a screen
    // of its own if it were going to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen', 'NoInternetScreen']);
    expect(settled).toBe(false);

    // The server listens again before the link is reported back, so that the released calls find
    // it at once.
    await listen(lostPort);
    act(() => connectivity.emit(['wifi']));
    const [a, b] = await Promise.all([first, second]);
    expect(a.data).toMatchObject({ message: 'back' });
    expect(b.status).toBe(200);
    await waitFor(() => currentRoute() === '/ChatScreen');
    expect(routeStack()).toEqual(['HomeScreen', 'ChatScreen']);
    // Sorted because two calls released together may arrive in either order; the exact list also
    // proves that each reached the server once.
    expect(seen.map((s) => s.url).sort()).toEqual(['/first', '/second']);
  });

  /** Every stack the navigator showed from now on. */
  function stacksFromNow(): string[][] {
    const stacks: string[][] = [];
    // Collects each state change, since a screen that opened and closed again would not be seen by
    // looking at the final route.
    navigationRef.addListener('state', () => stacks.push(routeStack()));
    return stacks;
  }

  it('a server away while the link is up: "retrying", never the no-connection screen, and the call completes when it is back', async () => {
    const stacks = stacksFromNow();
    const lostPort = port;
    await stopServer();
    handler = json(200, { ok: true });
    const call = HttpClient.client.get('/later');
    // Waits until an attempt has failed, so the call really goes through a retry. The server then
    // has to return before the five attempts are used up, with only 70 ms of pauses between them.
    await waitFor(() => serverReachability.retrying);
    await listen(lostPort);
    const reply = await call;
    expect(reply.data).toEqual({ ok: true });
    expect(serverReachability.retrying).toBe(false);
    expect(stacks.flat()).not.toContain('NoInternetScreen');
  });

  it('100 calls to a server that stays away end in the error after a bounded, growing back-off, without a flap', async () => {
    const stacks = stacksFromNow();
    // The spy still runs the real pause and only records the lengths asked for.
    const pauses = jest.spyOn(serverReachability, 'pause');
    await stopServer();
    const failures = await Promise.all(
      // The refusals, not the test set-up's short time-out, must end these calls on a busy machine.
      Array.from({ length: 100 }, (_v, i) =>
        HttpClient.client.get(`/away-${i}`, { timeout: 30_000 }).catch((error: unknown) => error),
      ),
    );
    expect(new Set(failures.map((failure) => (failure as { code?: string }).code))).toEqual(new Set(['ECONNREFUSED']));
    // Five attempts a call: four pauses of 10, 20, 20 and 20 ms (doubling, capped at 20).
    const count = (ms: number) => pauses.mock.calls.filter(([paused]) => paused === ms).length;
    // 100 calls with one pause of 10 ms and three of 20 ms give 100 and 300; the total of 400
    // below rules out pauses of any other length.
    expect([count(10), count(20)]).toEqual([100, 300]);
    expect(pauses).toHaveBeenCalledTimes(400);
    expect(serverReachability.retrying).toBe(false);
    expect(stacks.flat()).not.toContain('NoInternetScreen');
    showFailureSnackBar(failures[0]);
    expect(snackBarQueue.current?.text).toBe('API Error');
    // serverReachability is shared by the whole file, so the spy is taken off before later tests
    // use it.
    pauses.mockRestore();
    await listen();
    HttpClient.setBaseUrl(`http://127.0.0.1:${port}`);
  });

  it('a read without a reply times out and is tried again; a write without a reply fails at once', async () => {
    handler = () => undefined; // never answers
    const read = await HttpClient.client.get('/slow-read').catch((error: unknown) => error);
    expect(read).toMatchObject({ code: 'ECONNABORTED' });
    // Five arrivals are the first attempt and four repeats, each given up after 400 ms.
    expect(seen.filter((s) => s.url === '/slow-read')).toHaveLength(5);
    const write = await HttpClient.client.post('/slow-write', { coins: 1 }).catch((error: unknown) => error);
    expect(write).toMatchObject({ code: 'ECONNABORTED' });
    // The server may have acted on a write whose reply was lost, so sending it again could spend
    // the coin twice; one arrival proves that it is not repeated.
    expect(seen.filter((s) => s.url === '/slow-write')).toHaveLength(1);
  });

  it('a network error after sending: a read and a keyed write go again (with the same key), a write without a key does not', async () => {
    // The platform's adapter reports a connection lost after the request left as ERR_NETWORK.
    const sentKeys: Array<string | undefined> = [];
    // Each call makes an adapter with its own counter that fails the first attempt and answers the
    // second. It replaces the HTTP adapter for that request, so the local server takes no part.
    const lostOnce = (): AxiosAdapter => {
      let calls = 0;
      return async (request) => {
        calls += 1;
        sentKeys.push(AxiosHeaders.from(request.headers).get('idempotency-key') as string | undefined);
        if (calls === 1) throw new AxiosError('Network Error', 'ERR_NETWORK', request);
        return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config: request };
      };
    };
    expect((await HttpClient.client.get('/read', { adapter: lostOnce() })).status).toBe(200);
    // Two entries mean two attempts, and undefined means that the client adds no key of its own to
    // a read.
    expect(sentKeys).toEqual([undefined, undefined]);

    sentKeys.length = 0;
    const bare = await HttpClient.client
      .post('/write', { coins: 1 }, { adapter: lostOnce() })
      .catch((error: unknown) => error);
    expect(bare).toMatchObject({ code: 'ERR_NETWORK' });
    expect(sentKeys).toHaveLength(1);

    sentKeys.length = 0;
    const keyed = await HttpClient.client.post(
      '/write',
      { coins: 1 },
      { adapter: lostOnce(), headers: { 'Idempotency-Key': 'tap-key-123456' } },
    );
    expect(keyed.status).toBe(200);
    // The key must be identical on both attempts, because it is what lets a backend recognise the
    // repeat as the same write.
    expect(sentKeys).toEqual(['tap-key-123456', 'tap-key-123456']);
  });

  it('never logs the Authorization or headerkey headers, nor secret body fields', async () => {
    // The reply carries a token too, so the check covers logged replies as well as requests.
    handler = json(200, { success: true, data: { token: 'reply-token', name: 'Ana' } });
    await deviceStore.set(DeviceKeys.token, 'stored-token');
    await HttpClient.client.post('/authenticate', {
      email: 'a@b.c',
      password: 'hunter22',
      fcm_token: 'push-1',
      id_token: 'google-1',
    });
    const text = logged.join('\n');
    expect(text).toContain('/authenticate');
    // The e-mail has to be present: it proves that the body was logged, so the missing secrets
    // below were left out one by one and not along with everything else.
    expect(text).toContain('a@b.c');
    for (const secret of ['stored-token', 'reply-token', config.clientKey, 'hunter22', 'push-1', 'google-1']) {
      expect(text).not.toContain(secret);
    }
    expect(text.toLowerCase()).not.toContain('authorization');
    expect(text.toLowerCase()).not.toContain('headerkey');
    // Entries are joined and split again so that the limit of 90 characters applies to each
    // printed line, even where one entry spans several.
    expect(text.split('\n').every((line) => line.length <= 90)).toBe(true);
  });
});

/**
 * Polls every 10 ms and throws once the time is up, so a condition that is not met fails with a
 * clear message instead of hanging.
 */
async function waitFor(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached');
    // Waiting inside act() lets React apply the updates that timers and replies cause meanwhile;
    // the routes being polled depend on them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
