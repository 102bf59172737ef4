import { BubbleTranslationController, interfaceTranslationCode } from './BubbleTranslationController';

function deferred() {
  let resolve!: (text: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('translating a bubble', () => {
  it('shows the translation on a press, hides it on the next, and translates each text once', async () => {
    const translate = jest.fn(async (_source: string, text: string, target: string) => `${target}:${text}`);
    const translations = new BubbleTranslationController(translate);
    const bubble = {};
    await translations.toggle(bubble, '你好', 'de');
    expect(translations.stateOf(bubble)).toEqual({ visible: true, loading: false, text: 'de:你好' });
    await translations.toggle(bubble, '你好', 'de');
    expect(translations.stateOf(bubble)?.visible).toBe(false);
    await translations.toggle(bubble, '你好', 'de');
    expect(translations.stateOf(bubble)?.visible).toBe(true);
    // Another bubble with the same text needs no second request.
    const other = {};
    await translations.toggle(other, '你好', 'de');
    expect(translations.stateOf(other)?.text).toBe('de:你好');
    expect(translate).toHaveBeenCalledTimes(1);
    expect(translate).toHaveBeenCalledWith('zh-cn', '你好', 'de');
  });

  it('is loading until the translation arrives; a hundred presses of many bubbles ask once per text', async () => {
    const pending = deferred();
    const translate = jest.fn(() => pending.promise);
    const translations = new BubbleTranslationController(translate);
    const bubbles = Array.from({ length: 100 }, () => ({}));
    const presses = bubbles.map((b) => translations.toggle(b, '谢谢', 'fr'));
    expect(translations.stateOf(bubbles[0])).toEqual({ visible: true, loading: true, text: null });
    pending.resolve('Merci');
    await Promise.all(presses);
    expect(translate).toHaveBeenCalledTimes(1);
    expect(bubbles.every((b) => translations.stateOf(b)?.text === 'Merci')).toBe(true);
  });

  it('shows an empty result when no service could translate', async () => {
    const translations = new BubbleTranslationController(async () => {
      throw new Error('offline');
    });
    const bubble = {};
    await translations.toggle(bubble, '你好', 'en');
    expect(translations.stateOf(bubble)).toEqual({ visible: true, loading: false, text: '' });
  });

  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['ko', 'ko'],
    // A Chinese interface reads the translation in English.
    ['zh', 'en'],
  ])('interface language %s translates into %s', (language, code) => {
    expect(interfaceTranslationCode(language)).toBe(code);
  });
});
