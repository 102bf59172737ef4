/** The screens with a bottom banner. */
export type BannerScreen = 'home' | 'settings' | 'changePassword' | 'helpSupport' | 'quickTranslation' | 'coinStore';

export interface BannerState {
  /** The remote configuration's "is_show_banner_ad". */
  enabled: boolean;
  googleLoaded: boolean;
  /** A screen overlay that hides the banner (home's welcome coins, the store's reward overlay). */
  overlayOpen?: boolean;
  keyboardShown?: boolean;
}

/** Per screen: what hides the banner area, and whether the Meta banner stands in for a missing Google one. */
export const BANNER_RULES: Record<
  BannerScreen,
  { hiddenByOverlay: boolean; hiddenByKeyboard: boolean; metaFallback: boolean }
> = {
  home: { hiddenByOverlay: true, hiddenByKeyboard: false, metaFallback: false },
  settings: { hiddenByOverlay: false, hiddenByKeyboard: false, metaFallback: false },
  changePassword: { hiddenByOverlay: false, hiddenByKeyboard: true, metaFallback: false },
  helpSupport: { hiddenByOverlay: false, hiddenByKeyboard: true, metaFallback: false },
  quickTranslation: { hiddenByOverlay: false, hiddenByKeyboard: false, metaFallback: true },
  coinStore: { hiddenByOverlay: true, hiddenByKeyboard: false, metaFallback: true },
};

/** What the bottom banner area of a screen shows now. */
export function bannerContent(screen: BannerScreen, state: BannerState): 'google' | 'meta' | 'none' {
  const rule = BANNER_RULES[screen];
  if (!state.enabled) return 'none';
  if (rule.hiddenByOverlay && state.overlayOpen) return 'none';
  if (rule.hiddenByKeyboard && state.keyboardShown) return 'none';
  if (state.googleLoaded) return 'google';
  return rule.metaFallback ? 'meta' : 'none';
}
