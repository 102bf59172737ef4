import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Fonts that never arrive: what the root draws meanwhile is the question.
  loadAsync: jest.fn(() => new Promise(() => undefined)),
  isLoaded: jest.fn(() => false),
}));

/** A fresh UiKitRoot whose platform font table says `drawBeforeFontsLoad`. */
function uiKitRoot(drawBeforeFontsLoad: boolean): typeof import('./UiKitRoot').UiKitRoot {
  let root!: typeof import('./UiKitRoot').UiKitRoot;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('./fontFiles', () => ({ ...jest.requireActual('./fontFiles'), drawBeforeFontsLoad }));
    root = jest.requireActual('./UiKitRoot').UiKitRoot;
  });
  return root;
}

describe('the root while the fonts load', () => {
  it.each([
    ['the web build draws at once (the browser swaps Inter in)', true, true],
    ['phones wait for their local font files', false, false],
  ])('%s', (_case, drawBeforeFontsLoad, drawn) => {
    const UiKitRoot = uiKitRoot(drawBeforeFontsLoad);
    render(
      <UiKitRoot>
        <Text testID="splash">splash</Text>
      </UiKitRoot>,
    );
    expect(screen.queryByTestId('splash') !== null).toBe(drawn);
  });

  it('the platform tables: phones keep waiting, the web build does not', () => {
    expect(jest.requireActual('./fontFiles').drawBeforeFontsLoad).toBe(false);
    // The WOFF2 files are made at build time; here each stands for an asset id.
    let web!: typeof import('./fontFiles.web');
    jest.isolateModules(() => {
      for (const weight of ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold']) {
        jest.doMock(`../../../assets/fonts/web/Inter_${weight}.woff2`, () => weight, { virtual: true });
      }
      web = jest.requireActual('./fontFiles.web');
    });
    expect(web.drawBeforeFontsLoad).toBe(true);
    // Every weight shows the fallback font until its file is there, never invisible text.
    expect(Object.values(web.interFontFiles)).toEqual(
      ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((uri) => ({ uri, display: 'swap' })),
    );
  });
});
