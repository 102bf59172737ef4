// The adapter over expo-speech, with the engine replaced by one that reports when told to.
const mockSpeech = {
  calls: [] as { text: string; options: Record<string, unknown> }[],
  stop: jest.fn(async () => undefined),
  speak(text: string, options: Record<string, unknown>) {
    this.calls.push({ text, options });
  },
};
jest.mock('expo-speech', () => ({
  speak: (text: string, options: Record<string, unknown>) => mockSpeech.speak(text, options),
  stop: () => mockSpeech.stop(),
}));

const { createTextToSpeech } = jest.requireActual('./index') as typeof import('./index');

it('speaks with the configured voice and resolves only when the utterance ends', async () => {
  const engine = createTextToSpeech();
  await engine.awaitSpeakCompletion(true);
  await engine.setVoice({ name: 'zh-CN-language', locale: 'zh-CN' });
  await engine.setVolume(1);
  await engine.setPitch(1);
  let done = false;
  const speaking = engine.speak('你好').then(() => (done = true));
  const call = mockSpeech.calls[0];
  expect(call.text).toBe('你好');
  expect(call.options).toMatchObject({ language: 'zh-CN', voice: 'zh-CN-language', volume: 1, pitch: 1 });
  await Promise.resolve();
  expect(done).toBe(false);
  (call.options.onDone as () => void)();
  await speaking;
  expect(done).toBe(true);
});

it('without completion mode speak returns at once; a stopped utterance also ends the wait', async () => {
  const engine = createTextToSpeech();
  await engine.speak('a');
  await engine.awaitSpeakCompletion(true);
  const waiting = engine.speak('b');
  await engine.stop();
  expect(mockSpeech.stop).toHaveBeenCalled();
  (mockSpeech.calls[mockSpeech.calls.length - 1].options.onStopped as () => void)();
  await expect(waiting).resolves.toBeUndefined();
});

it('the web build speaks by language alone: the phone voice name is not handed to the browser', async () => {
  const { createTextToSpeech: createWebTextToSpeech } = jest.requireActual(
    './index.web',
  ) as typeof import('./index.web');
  const engine = createWebTextToSpeech();
  await engine.setVoice({ name: 'ar-xa-x-arz-network', locale: 'ar' });
  await engine.speak('مرحبا');
  const call = mockSpeech.calls[mockSpeech.calls.length - 1];
  expect(call.text).toBe('مرحبا');
  expect(call.options.language).toBe('ar');
  expect(call.options.voice).toBeUndefined();
});
