// The adapter over expo-speech-recognition, with the native module replaced by a scripted one.
type Listener = (event: unknown) => void;
const mockModule = {
  listeners: new Map<string, Set<Listener>>(),
  started: [] as unknown[],
  stopped: 0,
  granted: false,
  addListener(name: string, l: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(l);
    return { remove: () => this.listeners.get(name)!.delete(l) };
  },
  emit(name: string, event: unknown) {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(event);
  },
  start(options: unknown) {
    this.started.push(options);
  },
  stop() {
    this.stopped += 1;
  },
  async getPermissionsAsync() {
    return { granted: this.granted };
  },
  async requestPermissionsAsync() {
    this.granted = true;
    return { granted: true };
  },
  isRecognitionAvailable: () => true,
};
jest.mock('expo-speech-recognition', () => ({ ExpoSpeechRecognitionModule: mockModule }));

const { speechRecognizer } = jest.requireActual('./index') as typeof import('./index');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks for the permission, listens in zh-CN with partial results and ends on the final result', async () => {
  expect(await speechRecognizer.hasPermission()).toBe(false);
  const onError = jest.fn();
  expect(await speechRecognizer.initialize({ debugLogging: false, onError, finalTimeoutMs: 5000 })).toBe(true);
  expect(await speechRecognizer.hasPermission()).toBe(true);

  const changes: boolean[] = [];
  const off = speechRecognizer.onListeningChange((l) => changes.push(l));
  const results: [string, boolean][] = [];
  await speechRecognizer.listen({ localeId: 'zh-CN', partialResults: true, onResult: (w, f) => results.push([w, f]) });
  expect(mockModule.started).toEqual([{ lang: 'zh-CN', interimResults: true }]);
  expect(speechRecognizer.isListening).toBe(true);

  mockModule.emit('result', { isFinal: false, results: [{ transcript: '你' }] });
  mockModule.emit('result', { isFinal: false, results: [{ transcript: '你好' }] });
  mockModule.emit('error', { error: 'network', message: 'offline' });
  expect(onError).toHaveBeenCalledWith('network: offline');

  // stopping waits for the final result, at most the final time-out
  await speechRecognizer.stop();
  expect(mockModule.stopped).toBe(1);
  expect(speechRecognizer.isListening).toBe(true);
  mockModule.emit('result', { isFinal: true, results: [{ transcript: '你好吗' }] });
  mockModule.emit('end', null);
  expect(speechRecognizer.isListening).toBe(false);
  expect(results).toEqual([
    ['你', false],
    ['你好', false],
    ['你好吗', true],
  ]);
  expect(changes).toEqual([true, false]);
  off();
  // the listeners of that session are gone
  mockModule.emit('result', { isFinal: false, results: [{ transcript: 'late' }] });
  expect(results).toHaveLength(3);
});

it('ends listening after the final time-out when the recognizer never reports its end', async () => {
  await speechRecognizer.initialize({ debugLogging: false, onError: () => undefined, finalTimeoutMs: 5000 });
  await speechRecognizer.listen({ localeId: 'zh-CN', partialResults: true, onResult: () => undefined });
  await speechRecognizer.stop();
  jest.advanceTimersByTime(4999);
  expect(speechRecognizer.isListening).toBe(true);
  jest.advanceTimersByTime(1);
  expect(speechRecognizer.isListening).toBe(false);
});
