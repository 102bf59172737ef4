// The web build loads WOFF2 copies of the Inter weights (made from the TrueType files by
// scripts/web-fonts.mjs before bundling), shown with the fallback font until they arrive.
import { FontDisplay, type FontSource } from 'expo-font';

const swap = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

/** The font file of each Inter weight, by weight (400 … 800). */
export const interFontFiles: Record<'w400' | 'w500' | 'w600' | 'w700' | 'w800', FontSource> = {
  w400: swap(require('../../../assets/fonts/web/Inter_400Regular.woff2')),
  w500: swap(require('../../../assets/fonts/web/Inter_500Medium.woff2')),
  w600: swap(require('../../../assets/fonts/web/Inter_600SemiBold.woff2')),
  w700: swap(require('../../../assets/fonts/web/Inter_700Bold.woff2')),
  w800: swap(require('../../../assets/fonts/web/Inter_800ExtraBold.woff2')),
};

/** The browser swaps a font in when it arrives, so nothing waits for the files. */
export const drawBeforeFontsLoad = true;
