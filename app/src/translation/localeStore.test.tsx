import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { deviceLocales } from '../platform/locale/testDouble';
import { applyDocumentLocale } from './applyDocumentLocale.web';
import { LocaleRoot, useLocale } from './LocaleRoot';
import { deviceLocaleCode, localeStore } from './localeStore';
import { tr } from './tr';

beforeEach(() => {
  deviceLocales.reset();
  localeStore.resetToDevice();
});

describe('the device locale', () => {
  it.each([
    ['ja', 'JP', 'ja_JP', 'Login', false],
    ['en', 'GB', 'en_GB', 'Login', false],
    ['ar', 'SA', 'ar_SA', 'تسجيل الدخول', true],
    ['in', 'ID', 'id_ID', 'Masuk', false],
    ['pt', 'BR', 'pt_BR', 'Iniciar sessão', false],
    ['he', 'IL', 'he_IL', 'Login', true],
    ['es', null, 'es', 'Iniciar sesión', false],
  ])('%s_%s with nothing stored: %s, texts from the table that serves it', (language, region, code, login, rtl) => {
    deviceLocales.set(language, region);
    localeStore.resetToDevice();
    expect(localeStore.localeCode).toBe(code);
    expect(deviceLocaleCode()).toBe(code);
    expect(tr('login_title')).toBe(login);
    expect(localeStore.isRTL).toBe(rtl);
  });

  it('skips entries without a language and falls back to en_US when the device names none', () => {
    deviceLocales.locales = [
      { languageCode: null, regionCode: 'FR' },
      { languageCode: 'ko', regionCode: 'KR' },
    ];
    localeStore.resetToDevice();
    expect(localeStore.localeCode).toBe('ko_KR');

    deviceLocales.locales = [];
    localeStore.resetToDevice();
    expect(localeStore.localeCode).toBe('en_US');
    expect(tr('login_title')).toBe('Login');
  });
});

describe('setLocale', () => {
  it.each([
    [['fr', 'FR'], 'fr_FR', 'fr-FR'],
    [['in', 'ID'], 'id_ID', 'id-ID'],
    [['AR', 'ae'], 'ar_AE', 'ar-AE'],
    [['de', undefined], 'de', 'de'],
  ] as const)('%p → %s', ([language, country], code, tag) => {
    localeStore.setLocale(language, country);
    expect(localeStore.localeCode).toBe(code);
    expect(localeStore.languageTag).toBe(tag);
  });

  it('an empty language code means the device locale', () => {
    deviceLocales.set('ru', 'RU');
    localeStore.setLocale('fr', 'FR');
    localeStore.setLocale('');
    expect(localeStore.localeCode).toBe('ru_RU');
  });

  it('switches texts and direction', () => {
    localeStore.setLocale('fr', 'FR');
    expect(tr('translation_heading')).toBe('Traduction\nrapide');
    expect(tr('grammar_correction')).toBe('Correction grammaticale');
    expect(localeStore.direction).toBe('ltr');
    localeStore.setLocale('ar', 'AE');
    expect(tr('grammar_correction')).toBe('تصحيح القواعد');
    expect(localeStore.direction).toBe('rtl');
  });
});

describe('a locale switch redraws every open screen', () => {
  let renders = 0;
  const LoginScreen = observer(function LoginScreen() {
    renders += 1;
    return <Text testID="login">{tr('login_title')}</Text>;
  });
  const QuizScreen = observer(function QuizScreen() {
    return <Text testID="explain">{tr('explain_btn')}</Text>;
  });
  // Not an observer: follows the locale through the hook.
  function Banner() {
    const { localeCode, direction } = useLocale();
    return <Text testID="banner">{`${localeCode} ${direction}`}</Text>;
  }

  it('observers and hook users show the new texts; an unchanged locale redraws nothing', () => {
    localeStore.setLocale('en', 'US');
    render(
      <LocaleRoot>
        <LoginScreen />
        <QuizScreen />
        <Banner />
      </LocaleRoot>,
    );
    expect(screen.getByTestId('login')).toHaveTextContent('Login');
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'ltr' });

    act(() => localeStore.setLocale('it', 'IT'));
    expect(screen.getByTestId('login')).toHaveTextContent('Accedi');
    expect(screen.getByTestId('explain')).toHaveTextContent('Spiega');
    expect(screen.getByTestId('banner')).toHaveTextContent('it_IT ltr');

    act(() => localeStore.setLocale('ar', 'AE'));
    expect(screen.getByTestId('login')).toHaveTextContent('تسجيل الدخول');
    expect(screen.getByTestId('explain')).toHaveTextContent('اشرح');
    expect(screen.getByTestId('banner')).toHaveTextContent('ar_AE rtl');
    expect(screen.getByTestId('locale-root')).toHaveStyle({ direction: 'rtl' });

    const before = renders;
    act(() => localeStore.setLocale('ar', 'AE'));
    expect(renders).toBe(before);
  });
});

describe('the web page language and direction', () => {
  it('sets lang and dir on the document element', () => {
    const doc = { documentElement: { lang: '', dir: '' } } as unknown as Document;
    applyDocumentLocale('ar-AE', 'rtl', doc);
    expect(doc.documentElement.lang).toBe('ar-AE');
    expect(doc.documentElement.dir).toBe('rtl');
    applyDocumentLocale('en-US', 'ltr', doc);
    expect(doc.documentElement.dir).toBe('ltr');
  });

  it('does nothing without a document', () => {
    expect(() => applyDocumentLocale('en-US', 'ltr', undefined)).not.toThrow();
  });
});
