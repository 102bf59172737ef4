// The twelve languages of quick translation, as a decoded JSON document. A row's position is
// its language index everywhere; "voice_ios" belongs to the other phone platform and is not read.

export interface TranslationVoiceJson {
  name: string;
  locale: string;
}

export interface TranslationLanguageJson {
  language: string;
  code: string;
  flag: string;
  voice_ios: TranslationVoiceJson;
  voice_android: TranslationVoiceJson;
}

export const translationLanguageJson: { data: TranslationLanguageJson[] } = {
  data: [
    {
      language: 'English',
      code: 'en',
      flag: '\u{1F1FA}\u{1F1F8}',
      voice_ios: { name: 'Nicky', locale: 'en-US' },
      voice_android: { name: 'en-us-x-iog-local', locale: 'en-US' },
    },
    {
      language: 'Chinese (中文)',
      code: 'zh-cn',
      flag: '\u{1F1E8}\u{1F1F3}',
      voice_ios: { name: 'Tingting', locale: 'zh-CN' },
      voice_android: { name: 'zh-CN-language', locale: 'zh-CN' },
    },
    {
      language: 'Spanish (Español)',
      code: 'es',
      flag: '\u{1F1EA}\u{1F1F8}',
      voice_ios: { name: 'Mónica', locale: 'es-ES' },
      voice_android: { name: 'es-es-x-eec-local', locale: 'es-ES' },
    },
    {
      language: 'French (Français)',
      code: 'fr',
      flag: '\u{1F1EB}\u{1F1F7}',
      voice_ios: { name: 'Marie', locale: 'fr-FR' },
      voice_android: { name: 'fr-fr-x-frc-local', locale: 'fr-FR' },
    },
    {
      language: 'Hindi (हिन्दी)',
      code: 'hi',
      flag: '\u{1F1EE}\u{1F1F3}',
      voice_ios: { name: 'Lekha', locale: 'hi-IN' },
      voice_android: { name: 'hi-in-x-hia-local', locale: 'hi-IN' },
    },
    {
      language: 'Russian (Русский)',
      code: 'ru',
      flag: '\u{1F1F7}\u{1F1FA}',
      voice_ios: { name: 'Milena', locale: 'ru-RU' },
      voice_android: { name: 'ru-ru-x-ruc-local', locale: 'ru-RU' },
    },
    {
      language: 'German (Deutsch)',
      code: 'de',
      flag: '\u{1F1E9}\u{1F1EA}',
      voice_ios: { name: 'Helena', locale: 'de-DE' },
      voice_android: { name: 'de-de-x-nfh-local', locale: 'de-DE' },
    },
    {
      language: 'Portuguese (Português)',
      code: 'pt',
      flag: '\u{1F1F5}\u{1F1F9}',
      voice_ios: { name: 'Joana', locale: 'pt-PT' },
      voice_android: { name: 'pt-pt-x-jfb-local', locale: 'pt-PT' },
    },
    {
      language: 'Indonesian (Bahasa Indonesia)',
      code: 'id',
      flag: '\u{1F1EE}\u{1F1E9}',
      voice_ios: { name: 'Damayanti', locale: 'id-ID' },
      voice_android: { name: 'id-ID-language', locale: 'id-ID' },
    },
    {
      language: 'Arabic (العربية)',
      code: 'ar',
      flag: '\u{1F1F8}\u{1F1E6}',
      voice_ios: { name: 'Majed', locale: 'ar-001' },
      voice_android: { name: 'ar-xa-x-arz-network', locale: 'ar' },
    },
    {
      language: 'Italian (Italiano)',
      code: 'it',
      flag: '\u{1F1EE}\u{1F1F9}',
      voice_ios: { name: 'Alice', locale: 'it-IT' },
      voice_android: { name: 'it-it-x-itb-local', locale: 'it-IT' },
    },
    {
      language: 'Korean (한국어)',
      code: 'ko',
      flag: '\u{1F1F0}\u{1F1F7}',
      voice_ios: { name: 'Yuna', locale: 'ko-KR' },
      voice_android: { name: 'ko-kr-x-ism-local', locale: 'ko-KR' },
    },
  ],
};
