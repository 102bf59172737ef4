// The phone builds load the TrueType files of @expo-google-fonts/inter from the app bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import type { FontSource } from 'expo-font';

/** The font file of each Inter weight, by weight (400 … 800). */
export const interFontFiles: Record<'w400' | 'w500' | 'w600' | 'w700' | 'w800', FontSource> = {
  w400: Inter_400Regular,
  w500: Inter_500Medium,
  w600: Inter_600SemiBold,
  w700: Inter_700Bold,
  w800: Inter_800ExtraBold,
};

/**
 * Whether the root may draw before the fonts are there. Not on phones: a text drawn with a family
 * that is not loaded yet keeps the system font until it is drawn again, and the files are local.
 */
export const drawBeforeFontsLoad = false;
