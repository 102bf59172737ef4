import { browserLanguageTags, deviceLocaleOfTag, deviceLocales } from './index.web';

describe('browser languages on the web', () => {
  it.each([
    ['en-US', 'en', 'US'],
    ['pt-BR', 'pt', 'BR'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['de', 'de', null],
    ['EN-gb', 'en', 'GB'],
    ['in-ID', 'id', 'ID'], // the outdated code in its current form
  ])('%s → language %s, region %s', (tag, languageCode, regionCode) => {
    expect(deviceLocaleOfTag(tag)).toEqual({ languageCode, regionCode });
  });

  it.each(['', 'not a tag', 'en_US_x!'])('skips the invalid tag %j', (tag) => {
    expect(deviceLocaleOfTag(tag)).toBeNull();
  });

  it.each([
    [{ languages: ['fr-FR', 'en'], language: 'fr-FR' }, ['fr-FR', 'en']],
    [{ languages: [], language: 'ko-KR' }, ['ko-KR']],
    [{ languages: [], language: '' }, []],
    [undefined, []],
  ])('reads the preference list %j', (nav, tags) => {
    expect(browserLanguageTags(nav as Navigator | undefined)).toEqual(tags);
  });

  it("reports the page's languages in order, without the ones it cannot read", () => {
    const page = globalThis as { navigator?: unknown };
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { languages: ['ar-SA', '??', 'en-GB'], language: 'ar-SA' },
      configurable: true,
    });
    try {
      expect(deviceLocales.getLocales()).toEqual([
        { languageCode: 'ar', regionCode: 'SA' },
        { languageCode: 'en', regionCode: 'GB' },
      ]);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete page.navigator;
    }
  });
});
