import { isRightToLeft, languageTagOf, localeCodeOf, makeLocale, parseLocaleCode, type AppLocale } from './localeCodes';

describe('makeLocale', () => {
  it.each([
    ['en', 'US', 'en_US'],
    ['EN', 'us', 'en_US'],
    ['in', 'ID', 'id_ID'],
    ['iw', 'IL', 'he_IL'],
    ['ji', null, 'yi'],
    ['jw', 'ID', 'jv_ID'],
    ['mo', 'MD', 'ro_MD'],
    ['de', 'DD', 'de_DE'],
    ['sw', 'ZR', 'sw_CD'],
    ['fr', '', 'fr'],
    ['fr', undefined, 'fr'],
    [' ko ', ' kr ', 'ko_KR'],
  ])('(%p, %p) → %p', (language, country, code) => {
    expect(localeCodeOf(makeLocale(language, country))).toBe(code);
  });

  it('has no locale for an empty language', () => {
    expect(makeLocale('', 'US')).toBeNull();
    expect(makeLocale('  ')).toBeNull();
  });

  it('gives the BCP 47 tag', () => {
    expect(languageTagOf(makeLocale('ar', 'AE'))).toBe('ar-AE');
    expect(languageTagOf(makeLocale('hi'))).toBe('hi');
  });
});

describe('parseLocaleCode', () => {
  it.each([
    ['ar_AE', 'ar_AE'],
    ['en', 'en'],
    ['pt-BR', 'pt_BR'],
    ['in_ID', 'id_ID'],
    ['en_GB_extra', 'en_GB'],
  ])('%p → %p', (text, code) => {
    expect(localeCodeOf(parseLocaleCode(text))).toBe(code);
  });

  it.each(['', '_US'])('%p has no language', (text) => {
    expect(parseLocaleCode(text)).toBeNull();
  });
});

describe('isRightToLeft', () => {
  it.each([
    ['ar', 'AE', true],
    ['ar', 'SA', true],
    ['fa', 'IR', true],
    ['he', 'IL', true],
    ['iw', 'IL', true],
    ['ps', 'AF', true],
    ['ur', 'PK', true],
    ['en', 'US', false],
    ['hi', 'IN', false],
    ['zh', 'CN', false],
    ['arn', 'CL', false],
  ])('%s_%s → %p', (language, country, rtl) => {
    expect(isRightToLeft(makeLocale(language, country) as AppLocale)).toBe(rtl);
  });
});
