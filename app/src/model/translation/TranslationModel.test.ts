import { TranslationLanguage } from './TranslationLanguage';
import { TranslationModel } from './TranslationModel';
import { Voice } from './Voice';

test('the language table parses into twelve rows in the fixed order, with the phone voices', () => {
  const rows = TranslationModel.languages().data;
  expect(rows.map((r) => r.code)).toEqual(['en', 'zh-cn', 'es', 'fr', 'hi', 'ru', 'de', 'pt', 'id', 'ar', 'it', 'ko']);
  expect(rows.map((r) => r.flag).join('')).toBe('🇺🇸🇨🇳🇪🇸🇫🇷🇮🇳🇷🇺🇩🇪🇵🇹🇮🇩🇸🇦🇮🇹🇰🇷');
  expect(rows[1]).toEqual(
    new TranslationLanguage('Chinese (中文)', 'zh-cn', '🇨🇳', new Voice('zh-CN-language', 'zh-CN')),
  );
  expect(rows[9].voice.toEngineVoice()).toEqual({ name: 'ar-xa-x-arz-network', locale: 'ar' });
});

test('record rules: no "data" is an empty table; a row needs its texts and an object "voice_android"', () => {
  expect(TranslationModel.fromJson({}).data).toEqual([]);
  const row = { language: 'X', code: 'x', flag: 'f', voice_ios: 'ignored', voice_android: { name: null } };
  expect(TranslationModel.fromJson({ data: [row] }).data[0].voice.toEngineVoice()).toEqual({ name: '', locale: '' });
  for (const bad of [
    { ...row, voice_android: undefined },
    { ...row, voice_android: 'en-US' },
    { ...row, code: undefined },
    { ...row, flag: 7 },
    'not an object',
  ]) {
    expect(() => TranslationModel.fromJson({ data: [bad] })).toThrow();
  }
  expect(new Voice('a').toJson()).toEqual({ name: 'a', locale: undefined });
  expect(new TranslationLanguage().voice).toEqual(new Voice('en-us-x-sfb-local', 'en-US'));
});
