import { AppLocalizations, lookupText, type TextTable } from './AppLocalizations';
import { appLanguages } from './languages';
import { makeLocale, type AppLocale } from './localeCodes';
import { en_US } from './locales/en_US';

const tables = AppLocalizations.keys;
const englishKeys = Object.keys(en_US);
const locale = (language: string, country?: string) => makeLocale(language, country) as AppLocale;

describe('the twelve tables', () => {
  it('are the twelve locales of the language screen, in its order', () => {
    expect(Object.keys(tables)).toEqual(appLanguages.map((language) => language.code));
  });

  it('English holds 231 keys', () => {
    expect(englishKeys).toHaveLength(231);
  });

  // Every table is complete: a learner never meets an English label in another language.
  it.each(Object.keys(tables).filter((code) => code !== 'en_US'))(
    '%s holds every English key and nothing else',
    (code) => {
      const own = Object.keys(tables[code]);
      expect(englishKeys.filter((key) => !own.includes(key))).toEqual([]);
      expect(own.filter((key) => !englishKeys.includes(key))).toEqual([]);
    },
  );

  // Texts are laid out as written: a leading space separates the text from an icon, a line break
  // splits a card heading; product and tutor names are never translated.
  it.each(Object.keys(tables).filter((code) => code !== 'en_US'))('%s keeps spacing, line breaks and names', (code) => {
    const table: TextTable = tables[code];
    const faults: string[] = [];
    for (const [key, text] of Object.entries(table)) {
      const english = (en_US as TextTable)[key];
      if (text.trim() === '') faults.push(`${key}: empty`);
      if (english.startsWith(' ') !== text.startsWith(' ')) faults.push(`${key}: leading space`);
      if (text !== text.trimEnd()) faults.push(`${key}: trailing space`);
      if (/_(card|heading)$/.test(key) && english.includes('\n') && !text.includes('\n'))
        faults.push(`${key}: line break`);
      for (const name of ['Orvalla', 'Mirel', '你好']) {
        if (english.includes(name) && !text.includes(name)) faults.push(`${key}: ${name}`);
      }
      if (/%[sd@]|\{\w*\}/.test(text)) faults.push(`${key}: placeholder`);
    }
    expect(faults).toEqual([]);
  });

  it('the English catalogue keeps its exact texts', () => {
    expect(en_US.male).toBe(' Male');
    expect(en_US.grammer_corrections_card).toBe('Grammar\nCorrections');
    expect(en_US.bot_desc).toBe('Send a “你好” message to start your chat journey with our Mirel AI assistant');
    expect(en_US['2x_reward_btn']).toBe('2X Reward!');
  });
});

describe('lookupText', () => {
  it.each([
    ['exact locale', locale('es', 'ES'), 'login_title', 'Iniciar sesión'],
    ['exact locale, Arabic', locale('ar', 'AE'), 'cancel_btn', 'إلغاء'],
    ['language only: British English', locale('en', 'GB'), 'login_btn', 'Login'],
    ['language only: Brazilian Portuguese', locale('pt', 'BR'), 'password_hint', 'Palavra-passe'],
    ['language only: Saudi Arabic', locale('ar', 'SA'), 'cancel_btn', 'إلغاء'],
    ['language without a country', locale('de'), 'back_btn', 'Zurück'],
    ['outdated code "in" for Indonesian', locale('in', 'ID'), 'login_title', 'Masuk'],
    ['outdated code with another country', locale('in'), 'back_btn', 'Kembali'],
    ['unsupported language → English', locale('ja', 'JP'), 'update_btn', 'Update'],
    ['French quick translation', locale('fr', 'FR'), 'translation_heading', 'Traduction\nrapide'],
    ['French (Canada) through French', locale('fr', 'CA'), 'your_result', 'Votre résultat'],
    ['present in French', locale('fr', 'FR'), 'grammar_quiz_card', 'Quiz de\ngrammaire'],
    ['Arabic quick translation', locale('ar', 'AE'), 'translate', 'ترجم'],
    ['Italian quiz buttons', locale('it', 'IT'), 'explain_btn', 'Spiega'],
    ['present in Italian', locale('it', 'IT'), 'next_btn', 'Avanti'],
    ['key no table holds → the key', locale('de', 'DE'), 'no_such_key', 'no_such_key'],
    ['a label that is no key → itself', locale('zh', 'CN'), 'हिन्दी', 'हिन्दी'],
    ['an object member name is no key', locale('en', 'US'), 'constructor', 'constructor'],
    ['no locale → the key', null, 'login_title', 'login_title'],
  ])('%s', (_case, current, key, expected) => {
    expect(lookupText(key, current)).toBe(expected);
  });

  it('prefers the exact table, then a table of the same language, then English', () => {
    const custom: Record<string, TextTable> = {
      en_US: { a: 'en a', b: 'en b', c: 'en c' },
      pt_PT: { a: 'pt a' },
      pt_BR: { b: 'br b' },
    };
    const brazil = locale('pt', 'BR');
    expect(lookupText('b', brazil, custom)).toBe('br b');
    expect(lookupText('a', brazil, custom)).toBe('pt a');
    expect(lookupText('c', brazil, custom)).toBe('en c');
    expect(lookupText('d', brazil, custom)).toBe('d');
  });
});
