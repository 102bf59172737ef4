import { localeStore } from './localeStore';
import { greeting, trPlural } from './plural';

afterEach(() => localeStore.setLocale('en', 'US'));

describe('trPlural', () => {
  it.each([
    ['ar', 'AE', 1, 'عملة'],
    ['ar', 'AE', 2, 'عملتان'],
    ['ar', 'AE', 3, 'عملات'],
    ['ar', 'AE', 11, 'عملة'],
    ['ar', 'AE', 20, 'عملة'],
    ['ar', 'AE', 100, 'عملة'],
    ['en', 'US', 1, 'coins'],
    ['en', 'US', 20, 'coins'],
  ])('%s_%s with %d coins reads "%s"', (language, country, count, text) => {
    localeStore.setLocale(language, country);
    expect(trPlural('coins', count)).toBe(text);
  });

  it('falls back to the plain key where a language has no form of its own', () => {
    localeStore.setLocale('de', 'DE');
    expect(trPlural('mins', 5)).toBe('Min.');
  });
});

describe('greeting', () => {
  it.each([
    ['en', 'US', 'Hello', 'Hello, Anna'],
    ['zh', 'CN', '你好', '你好，Anna'],
    ['ar', 'AE', 'مرحبًا', 'مرحبًا، Anna'],
    ['hi', 'IN', 'नमस्ते', 'नमस्ते, Anna'],
  ])('%s_%s: %s + Anna', (language, country, hello, expected) => {
    localeStore.setLocale(language, country);
    expect(greeting(hello, 'Anna')).toBe(expected);
  });

  it('without a name is the greeting alone', () => {
    expect(greeting('Hello', '')).toBe('Hello');
  });
});
