import { render, screen } from '@testing-library/react-native';
import { deviceLocales } from '../../platform/locale/testDouble';
import { localeStore } from '../../translation/localeStore';
import { ViewUtils } from './ViewUtils';

afterEach(() => {
  deviceLocales.reset();
  localeStore.resetToDevice();
});

describe('ViewUtils.mirrorsArtwork', () => {
  // Only ar_AE mirrors arrows, illustrations and explicit paddings; other right-to-left locales are laid
  // out right to left but keep those in their left-to-right form.
  it.each([
    ['ar', 'AE', true, true],
    ['ar', 'SA', false, true],
    ['ar', undefined, false, true],
    ['fa', 'IR', false, true],
    ['he', 'IL', false, true],
    ['en', 'US', false, false],
    ['fr', 'FR', false, false],
  ])('%s_%s: mirrorsArtwork %p, layout right to left %p', (language, country, mirrored, rtl) => {
    localeStore.setLocale(language, country);
    expect(ViewUtils.mirrorsArtwork).toBe(mirrored);
    expect(localeStore.isRTL).toBe(rtl);
  });

  it('follows a device locale of ar_SA: Arabic texts, right to left, not mirrored', () => {
    deviceLocales.set('ar', 'SA');
    localeStore.resetToDevice();
    expect(localeStore.isRTL).toBe(true);
    expect(ViewUtils.mirrorsArtwork).toBe(false);
  });
});

describe('ViewUtils.backButton', () => {
  const arrow = () => {
    const tree = JSON.stringify(screen.toJSON());
    return ['ic_arrow_back.svg', 'ic_arrow_forward.svg'].filter((name) => tree.includes(name));
  };

  it.each([
    ['ar', 'AE', 'ic_arrow_forward.svg'],
    ['ar', 'SA', 'ic_arrow_back.svg'],
    ['en', 'US', 'ic_arrow_back.svg'],
  ])('%s_%s shows %s', (language, country, picture) => {
    localeStore.setLocale(language, country);
    render(ViewUtils.backButton());
    expect(arrow()).toEqual([picture]);
  });
});
