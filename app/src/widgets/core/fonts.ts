import { useEffect, useState } from 'react';
import * as Font from 'expo-font';
import { interFontFiles } from './fontFiles';

export { drawBeforeFontsLoad } from './fontFiles';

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
const fontMap: Record<string, Font.FontSource> = Object.fromEntries(
  (Object.keys(InterFamily) as (keyof typeof InterFamily)[]).map((weight) => [
    InterFamily[weight],
    interFontFiles[weight],
  ]),
);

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
