import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';
import { appLanguages } from './languages';
import { startTables as phoneTables } from './localeTables';
import * as webTables from './localeTables.web';

type Modules = {
  texts: typeof import('./AppLocalizations');
  store: typeof import('./localeStore');
  tr: typeof import('./tr');
};

/**
 * A fresh copy of the text modules as the web build has them: English bundled, every other table
 * fetched through `fetchTable` (which counts and may hold back or fail the fetches).
 */
function webBuild(fetchTable: (code: string) => Promise<Readonly<Record<string, string>>>): Modules {
  const imports = Object.fromEntries(Object.keys(webTables.tableImports).map((code) => [code, () => fetchTable(code)]));
  let modules!: Modules;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('./localeTables', () => ({ startTables: webTables.startTables, tableImports: imports }));
    modules = {
      texts: jest.requireActual('./AppLocalizations'),
      store: jest.requireActual('./localeStore'),
      tr: jest.requireActual('./tr'),
    };
  });
  return modules;
}

describe("the web build's interface tables", () => {
  it("start with English alone and fetch each other language's own table", async () => {
    expect(Object.keys(webTables.startTables)).toEqual(['en_US']);
    expect(webTables.startTables.en_US).toBe(phoneTables.en_US);
    expect(Object.keys(webTables.tableImports).sort()).toEqual(
      appLanguages
        .map((language) => language.code)
        .filter((code) => code !== 'en_US')
        .sort(),
    );
    for (const [code, load] of Object.entries(webTables.tableImports)) expect(await load()).toBe(phoneTables[code]);
  });

  it('a switch applies once the texts are there, and texts drawn before their table redraw on its arrival', async () => {
    const arrivals: Record<string, () => void> = {};
    const fetchTable = jest.fn(
      (code: string) =>
        new Promise<Readonly<Record<string, string>>>((resolve) => (arrivals[code] = () => resolve(phoneTables[code]))),
    );
    const { store, tr } = webBuild(fetchTable);
    const { localeStore } = store;
    const Title = observer(() => <Text testID="title">{tr.tr('login_title')}</Text>);
    render(<Title />);
    expect(screen.getByTestId('title').props.children).toBe('Login');

    // The language screen's switch: nothing changes until Russian is there, then all at once.
    const switching = localeStore.switchLocale('ru', 'RU');
    await act(async () => undefined);
    expect(localeStore.localeCode).toBe('en_US');
    await act(async () => {
      arrivals.ru_RU();
      await switching;
    });
    expect(localeStore.localeCode).toBe('ru_RU');
    expect(screen.getByTestId('title').props.children).toBe(phoneTables.ru_RU.login_title);

    // A locale set at once (the stored language at start) shows English until its table arrives.
    act(() => localeStore.setLocale('ko', 'KR'));
    expect(screen.getByTestId('title').props.children).toBe('Login');
    await act(async () => arrivals.ko_KR());
    expect(screen.getByTestId('title').props.children).toBe(phoneTables.ko_KR.login_title);
    expect(fetchTable.mock.calls.map(([code]) => code)).toEqual(['ru_RU', 'ko_KR']);
  });

  it('fetches a table once however many ask for it at the same time', async () => {
    const fetchTable = jest.fn(async (code: string) => phoneTables[code]);
    const { texts } = webBuild(fetchTable);
    // pt_BR is served by the Portuguese table: asking for it fetches pt_PT.
    await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        texts.loadTextsFor({ languageCode: 'pt', countryCode: i % 2 ? 'BR' : 'PT' }),
      ),
    );
    expect(fetchTable.mock.calls).toEqual([['pt_PT']]);
    expect(texts.lookupText('next_btn', { languageCode: 'pt', countryCode: 'BR' })).toBe(phoneTables.pt_PT.next_btn);
    await texts.loadAllTexts();
    expect(Object.keys(texts.AppLocalizations.keys).sort()).toEqual(Object.keys(phoneTables).sort());
    expect(fetchTable).toHaveBeenCalledTimes(11);
  });

  it('a failed fetch is tried again, and a switch still happens without its texts', async () => {
    let online = false;
    const fetchTable = jest.fn(async (code: string) => {
      if (!online) throw new Error('offline');
      return phoneTables[code];
    });
    const { store, tr } = webBuild(fetchTable);
    await store.localeStore.switchLocale('de', 'DE');
    expect(store.localeStore.localeCode).toBe('de_DE');
    expect(tr.tr('login_title')).toBe('Login');
    online = true;
    await store.localeStore.loadTexts();
    expect(tr.tr('login_title')).toBe(phoneTables.de_DE.login_title);
    // Tried by the switch, again when the language was applied, and once more when asked.
    expect(fetchTable.mock.calls).toEqual([['de_DE'], ['de_DE'], ['de_DE']]);
  });

  it.each([
    ['ja', 'JP', undefined],
    ['en', 'GB', 'en_US'],
    ['zh', 'TW', 'zh_CN'],
    ['ar', 'SA', 'ar_AE'],
    ['it', 'IT', 'it_IT'],
  ])('%s_%s is served by %s', (languageCode, countryCode, code) => {
    const { texts } = webBuild(jest.fn());
    expect(texts.tableCodeFor({ languageCode, countryCode })).toBe(code);
  });
});
