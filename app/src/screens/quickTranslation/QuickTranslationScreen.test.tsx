import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../constants/registry';
import { AuthController } from '../../controllers/AuthController';
import { CoinWallet } from '../../controllers/CoinController';
import { RemoteConfigController } from '../../controllers/RemoteConfigController';
import { FirebaseDataModel } from '../../model/remoteConfig/FirebaseDataModel';
import { createdAds } from '../../platform/ads/testDouble';
import { clipboard } from '../../platform/clipboard/testDouble';
import { share } from '../../platform/share/testDouble';
import { createdEngines } from '../../platform/textToSpeech/testDouble';
import { snackBarQueue } from '../../widgets/core/snackBarQueue';
import { QuickTranslationScreen } from './QuickTranslationScreen';

let mockTranslateHost = '';
jest.mock('../../constants/config', () => {
  const actual = jest.requireActual('../../constants/config');
  // The test server's address is known only once it listens: read it when a request is made.
  const config = { ...actual.config, translateFallbackInstances: [] };
  Object.defineProperty(config, 'translateHost', { get: () => mockTranslateHost });
  return { config };
});
jest.mock('../../navigation/navigator', () => ({
  ...jest.requireActual('../../navigation/navigator'),
  push: jest.fn(),
  hasScreen: () => true,
}));

const realFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as typeof fetch;
const stubFetch = globalThis.fetch;

const PHRASES: Record<string, string> = { hello: '你好', 你好: 'hello', thanks: '谢谢' };
let server: http.Server;
let requests: URLSearchParams[];

beforeAll(async () => {
  globalThis.fetch = realFetch;
  server = http.createServer((req, res) => {
    const query = new URL(req.url ?? '/', 'http://x').searchParams;
    requests.push(query);
    const q = query.get('q') ?? '';
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify([[[PHRASES[q] ?? `?${q}`, q]], null, query.get('sl')]));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockTranslateHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = stubFetch;
  await new Promise((resolve) => server.close(resolve));
});

let auth: AuthController;
let wallet: CoinWallet;

beforeEach(() => {
  requests = [];
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  createdAds.splice(0);
  createdEngines.splice(0);
  clipboard.reset();
  share.reset();
  wallet = registry.put(new CoinWallet());
  auth = new AuthController(wallet);
  wallet.setCoinBalance(35);
  registry.put(auth);
  registry.put(new RemoteConfigController());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  snackBarQueue.reset();
  jest.restoreAllMocks();
});

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function open() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QuickTranslationScreen />
    </SafeAreaProvider>,
  );
}

const input = () => screen.getByTestId('translation-input');
const result = () => screen.getByTestId('translation-result').props.value as string;

async function translate(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => fireEvent.press(screen.getByTestId('translate-button')));
  await waitFor(() => expect(requests.length).toBeGreaterThan(0));
}

test('translates with the pair, swaps languages and texts, and shows the coin balance', async () => {
  open();
  expect(screen.getByTestId('coin-chip-balance')).toHaveTextContent('35');
  expect(screen.getByTestId('source-language')).toHaveTextContent('English');
  expect(screen.getByTestId('target-language')).toHaveTextContent('Chinese (中文)');
  await translate('hello');
  await waitFor(() => expect(result()).toBe('你好'));
  expect(Object.fromEntries(requests[0])).toMatchObject({ sl: 'en', tl: 'zh-cn', q: 'hello' });

  fireEvent.press(screen.getByTestId('swap-languages'));
  expect(screen.getByTestId('source-language')).toHaveTextContent('Chinese (中文)');
  expect(screen.getByTestId('target-language')).toHaveTextContent('English');
  expect(input().props.value).toBe('你好');
  expect(result()).toBe('hello');
});

test('the input stops at 200 characters; an empty input shows "empty_text_error" and sends nothing', async () => {
  open();
  fireEvent.changeText(input(), 'x'.repeat(201));
  expect(input().props.value).toHaveLength(200);
  expect(screen.getByTestId('input-counter')).toHaveTextContent('200/200');
  fireEvent.press(screen.getByTestId('clear-input'));
  expect(screen.getByTestId('input-counter')).toHaveTextContent('0/200');
  fireEvent.changeText(input(), '   ');
  await act(async () => fireEvent.press(screen.getByTestId('translate-button')));
  expect(snackBarQueue.current?.text).toBe('Please enter text');
  expect(requests).toHaveLength(0);
});

test("sheets leave out the other side's language; a new target clears only the result, a new source both", async () => {
  open();
  await translate('hello');
  await waitFor(() => expect(result()).toBe('你好'));

  fireEvent.press(screen.getByTestId('target-language'));
  const targetSheet = screen.getByTestId('language-sheet-target');
  expect(within(targetSheet).getAllByTestId(/^language-row-/)).toHaveLength(11);
  expect(within(targetSheet).queryByTestId('language-row-en')).toBeNull();
  // The chosen row does nothing and the sheet stays open.
  fireEvent.press(within(targetSheet).getByTestId('language-row-zh-cn'));
  expect(screen.getByTestId('language-sheet-target')).toBeTruthy();
  fireEvent.press(within(targetSheet).getByTestId('language-row-ko'));
  expect(screen.queryByTestId('language-sheet-target')).toBeNull();
  expect(screen.getByTestId('target-language')).toHaveTextContent('Korean (한국어)');
  expect([input().props.value, result()]).toEqual(['hello', '']);

  fireEvent.press(screen.getByTestId('source-language'));
  const sourceSheet = screen.getByTestId('language-sheet-source');
  expect(within(sourceSheet).queryByTestId('language-row-ko')).toBeNull();
  fireEvent.press(within(sourceSheet).getByTestId('language-row-de'));
  expect(screen.getByTestId('source-language')).toHaveTextContent('German (Deutsch)');
  expect([input().props.value, result()]).toEqual(['', '']);
});

test('copy and share do nothing while the result is empty, and hand over the result once there is one', async () => {
  open();
  fireEvent.press(screen.getByTestId('copy-result'));
  fireEvent.press(screen.getByTestId('share-result'));
  expect([clipboard.text, share.shared]).toEqual(['', []]);
  await translate('thanks');
  await waitFor(() => expect(result()).toBe('谢谢'));
  await act(async () => fireEvent.press(screen.getByTestId('copy-result')));
  fireEvent.press(screen.getByTestId('share-result'));
  expect(clipboard.text).toBe('谢谢');
  expect(snackBarQueue.current?.text).toBe('Copied to clipboard');
  expect(share.shared).toEqual([{ message: '谢谢' }]);
});

test("speech: set up with English last; each speaker reads its field in its language's voice", async () => {
  open();
  const engine = createdEngines[0];
  await waitFor(() => expect(engine.settings.rate).toBe(0.4));
  expect(engine.settings).toMatchObject({
    awaitCompletion: true,
    voice: { name: 'en-us-x-iog-local', locale: 'en-US' },
    volume: 1,
    pitch: 1,
  });
  fireEvent.press(screen.getByTestId('speak-result'));
  expect(engine.spoken).toEqual([]);
  await translate('hello');
  await waitFor(() => expect(result()).toBe('你好'));
  await act(async () => fireEvent.press(screen.getByTestId('speak-result')));
  expect(engine.spoken).toEqual(['你好']);
  expect(engine.settings.voice).toEqual({ name: 'zh-CN-language', locale: 'zh-CN' });
  // while it reads, its button shows so and offers to stop; once read, it is back to rest
  const button = () => screen.getByTestId('speak-result');
  await waitFor(() => expect(button().props.accessibilityState).toMatchObject({ selected: true }));
  expect(button().props.accessibilityLabel).toBe('Stop reading');
  await act(async () => engine.finishAll());
  await waitFor(() => expect(button().props.accessibilityState).toMatchObject({ selected: false }));
  expect(button().props.accessibilityLabel).toBe('Read aloud');
});

test('the advertisement break comes with the translation after the countdown runs out', async () => {
  jest.spyOn(Math, 'random').mockReturnValue(0); // countdown 3
  open();
  const rewarded = createdAds.filter((ad) => ad.kind === 'rewarded');
  expect(rewarded).toHaveLength(1);
  act(() => rewarded[0].emit({ type: 'loaded' }));
  for (let i = 1; i <= 3; i += 1) {
    await translate(`hello ${i}`);
    await waitFor(() => expect(result()).toBe(`?hello ${i}`));
  }
  expect(rewarded[0].showCalls).toBe(0);
  await translate('hello 4');
  await waitFor(() => expect(result()).toBe('?hello 4'));
  expect(rewarded[0].showCalls).toBe(1);
});

test('banner area only while banners are switched on', () => {
  open();
  expect(screen.queryByTestId('banner-area')).toBeNull();
  screen.unmount();
  const model = new FirebaseDataModel();
  registry
    .find(RemoteConfigController)
    .setFirebaseModel(Object.assign(model, { appConfig: { ...model.appConfig, isShowBannerAd: true } }));
  open();
  expect(screen.getByTestId('banner-area')).toBeTruthy();
  // No Google banner has loaded: the Meta banner stands in.
  expect(screen.getByTestId('meta-banner-ad')).toBeTruthy();
});

test('a translation that reaches no service says so and offers a retry that works once one answers', async () => {
  const working = mockTranslateHost;
  // a port nobody listens on: refused at once
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const closedPort = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  mockTranslateHost = `http://127.0.0.1:${closedPort}`;
  try {
    open();
    fireEvent.changeText(input(), 'hello');
    await act(async () => fireEvent.press(screen.getByTestId('translate-button')));
    await waitFor(() => expect(screen.getByTestId('translation-failed')).toBeTruthy(), { timeout: 8000 });
    expect(result()).toBe('');
    // the screen's connection indicator says so too, as the chat's and the store's do
    expect(screen.getByTestId('translation-connection-unreachable')).toHaveTextContent('Cannot reach Orvalla');
    mockTranslateHost = working;
    await act(async () => fireEvent.press(screen.getByTestId('translation-retry')));
    await waitFor(() => expect(result()).toBe('你好'), { timeout: 8000 });
    expect(screen.queryByTestId('translation-failed')).toBeNull();
    expect(screen.queryByTestId('translation-connection')).toBeNull();
  } finally {
    mockTranslateHost = working;
  }
});
