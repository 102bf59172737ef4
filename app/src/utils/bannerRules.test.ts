import { bannerContent, type BannerScreen, type BannerState } from './bannerRules';

const screens: BannerScreen[] = ['home', 'settings', 'changePassword', 'helpSupport', 'quickTranslation', 'coinStore'];

describe('bannerContent', () => {
  it.each(screens)('%s shows nothing, Google or Meta, while banners are switched off', (screen) => {
    for (const googleLoaded of [true, false])
      expect(bannerContent(screen, { enabled: false, googleLoaded })).toBe('none');
  });

  it.each<[BannerScreen, BannerState, 'google' | 'meta' | 'none']>([
    ['home', { enabled: true, googleLoaded: true }, 'google'],
    ['home', { enabled: true, googleLoaded: false }, 'none'],
    ['home', { enabled: true, googleLoaded: true, overlayOpen: true }, 'none'],
    ['settings', { enabled: true, googleLoaded: true, keyboardShown: true }, 'google'],
    ['changePassword', { enabled: true, googleLoaded: true, keyboardShown: true }, 'none'],
    ['helpSupport', { enabled: true, googleLoaded: true, keyboardShown: false }, 'google'],
    ['quickTranslation', { enabled: true, googleLoaded: false }, 'meta'],
    ['quickTranslation', { enabled: true, googleLoaded: true, overlayOpen: true }, 'google'],
    ['coinStore', { enabled: true, googleLoaded: false }, 'meta'],
    ['coinStore', { enabled: true, googleLoaded: true, overlayOpen: true }, 'none'],
  ])('%s with %o shows %s', (screen, state, expected) => {
    expect(bannerContent(screen, state)).toBe(expected);
  });
});
