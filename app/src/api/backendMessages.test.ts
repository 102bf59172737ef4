import { localeStore } from '../translation';
import { backendMessage } from './backendMessages';

afterEach(() => localeStore.setLocale('en', 'US'));

it.each([
  [
    'a known code, in German',
    'de',
    { message: 'The e-mail or password is incorrect.', code: 'wrong_credentials' },
    'E-Mail oder Passwort ist falsch.',
  ],
  ['a known code, in Arabic', 'ar', { message: 'Your account has been created.', code: 'created' }, 'تم إنشاء حسابك.'],
  ['an unknown code: the text as sent', 'de', { message: 'Something new.', code: 'brand_new' }, 'Something new.'],
  ['no code: the text as sent', 'de', { message: 'Plain.' }, 'Plain.'],
  ['a code that is no key shape', 'de', { message: 'Plain.', code: '../x' }, 'Plain.'],
  ['no message at all', 'de', {}, undefined],
])('%s', (_case, language, body, expected) => {
  localeStore.setLocale(language, language === 'de' ? 'DE' : 'AE');
  expect(backendMessage(body)).toBe(expected);
});
