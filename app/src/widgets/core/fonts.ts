import { useEffect, useState } from 'react';
import * as Font from 'expo-font';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

/**
 * The family names of the five Inter weights the text styles use. On every platform a
 * custom font weight is its own family, so a style names the family, not a fontWeight.
 */
export const InterFamily = {
  w400: 'Inter_400Regular',
  w500: 'Inter_500Medium',
  w600: 'Inter_600SemiBold',
  w700: 'Inter_700Bold',
  w800: 'Inter_800ExtraBold',
} as const;

// Only the weights in use are imported, so the bundle carries five font files, not eighteen.
const fontMap: Record<string, number> = {
  [InterFamily.w400]: Inter_400Regular,
  [InterFamily.w500]: Inter_500Medium,
  [InterFamily.w600]: Inter_600SemiBold,
  [InterFamily.w700]: Inter_700Bold,
  [InterFamily.w800]: Inter_800ExtraBold,
};

/** Loads the Inter weights. Resolves once they are usable; rejects when a file cannot be loaded. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(fontMap);
}

/** After this long the app draws anyway (with the system font until Inter arrives). */
export const FONT_WAIT_MS = 3000;

/**
 * Loads the fonts once for the root. `ready` turns true when they are loaded, when loading
 * failed, or after FONT_WAIT_MS: the app then draws with the system font rather than not at all.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [state, setState] = useState<{ ready: boolean; error: Error | null }>(() => ({
    ready: Object.keys(fontMap).every((name) => Font.isLoaded(name)),
    error: null,
  }));
  useEffect(() => {
    if (state.ready) return;
    let alive = true;
    const giveUp = setTimeout(
      () => alive && setState((s) => (s.ready ? s : { ready: true, error: null })),
      FONT_WAIT_MS,
    );
    loadAppFonts().then(
      () => alive && setState({ ready: true, error: null }),
      (error: unknown) =>
        alive && setState({ ready: true, error: error instanceof Error ? error : new Error(String(error)) }),
    );
    return () => {
      alive = false;
      clearTimeout(giveUp);
    };
  }, [state.ready]);
  return state;
}
