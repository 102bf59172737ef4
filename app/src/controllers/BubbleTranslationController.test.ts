import type { GlossWord } from '../api/LearningAPI';
import { BubbleTranslationController, interfaceTranslationCode } from './BubbleTranslationController';

function deferred() {
  let resolve!: (text: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

const noGloss = async (): Promise<GlossWord[]> => {
  throw new Error('offline');
};

const words: GlossWord[] = [
  { word: '我', pinyin: 'wǒ', meaning: 'I; me' },
  { word: '喜欢', pinyin: 'xǐhuan', meaning: 'to like' },
  { word: '。', pinyin: '', meaning: null },
];

describe('translating a bubble', () => {
  it('shows the translation on a press, hides it on the next, and translates each text once', async () => {
    const translate = jest.fn(async (_source: string, text: string, target: string) => `${target}:${text}`);
    const translations = new BubbleTranslationController(translate, noGloss);
    const bubble = {};
    await translations.toggle(bubble, '你好', 'de');
    expect(translations.stateOf(bubble)).toEqual({ visible: true, loading: false, text: 'de:你好', gloss: null });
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
    const translations = new BubbleTranslationController(translate, noGloss);
    const bubbles = Array.from({ length: 100 }, () => ({}));
    const presses = bubbles.map((b) => translations.toggle(b, '谢谢', 'fr'));
    expect(translations.stateOf(bubbles[0])).toEqual({ visible: true, loading: true, text: null, gloss: null });
    pending.resolve('Merci');
    await Promise.all(presses);
    expect(translate).toHaveBeenCalledTimes(1);
    expect(bubbles.every((b) => translations.stateOf(b)?.text === 'Merci')).toBe(true);
  });

  it('shows an empty result when no service could translate', async () => {
    const translations = new BubbleTranslationController(async () => {
      throw new Error('offline');
    }, noGloss);
    const bubble = {};
    await translations.toggle(bubble, '你好', 'en');
    expect(translations.stateOf(bubble)).toEqual({ visible: true, loading: false, text: '', gloss: null });
  });

  it.each([
    ['the development stand-in', async (_s: string, text: string) => `[dev translation] ${text}`],
    ['an unreachable service', async () => Promise.reject(new Error('offline'))],
    ['an empty answer', async () => ''],
  ])('shows the sentence word by word after %s, and looks it up once', async (_name, translate) => {
    const gloss = jest.fn(async () => words);
    const translations = new BubbleTranslationController(translate, gloss);
    const bubble = {};
    await translations.toggle(bubble, '我喜欢。', 'en');
    expect(translations.stateOf(bubble)).toEqual({ visible: true, loading: false, text: '', gloss: words });
    await translations.toggle({}, '我喜欢。', 'en');
    expect(gloss).toHaveBeenCalledTimes(1);
    expect(gloss).toHaveBeenCalledWith('我喜欢。');
  });

  it('keeps a real translation and does not gloss it', async () => {
    const gloss = jest.fn(async () => words);
    const translations = new BubbleTranslationController(async () => 'I like it.', gloss);
    const bubble = {};
    await translations.toggle(bubble, '我喜欢。', 'en');
    expect(translations.stateOf(bubble)?.text).toBe('I like it.');
    expect(gloss).not.toHaveBeenCalled();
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
