import { Asset } from 'expo-asset';

import { InterFamily } from './fonts';

// Inter has no Devanagari and no flags, and a browser without a font for them draws empty boxes
// (Hindi texts, the language list's flags). Each Inter family gets two more faces limited by
// unicode-range: the browser fetches one only when a character in its range is on the page, so
// the files cost nothing until Hindi or a flag is shown.
const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';
const FLAG_RANGE =
  'U+1F1E6-1F1FF, U+1F3F4, U+E0062-E0063, U+E0065, U+E0067, U+E006C, U+E006E, U+E0073-E0074, U+E0077, U+E007F';

export interface FallbackFontFiles {
  devanagariRegular: string;
  devanagariBold: string;
  flags: string;
}

/** The @font-face rules that extend every Inter family with the Devanagari and flag faces. */
export function fallbackFontCss(files: FallbackFontFiles): string {
  const bold = new Set<string>([InterFamily.w600, InterFamily.w700, InterFamily.w800]);
  return Object.values(InterFamily)
    .map((family) => {
      const devanagari = bold.has(family) ? files.devanagariBold : files.devanagariRegular;
      return [
        `@font-face { font-family: "${family}"; src: url("${devanagari}") format("woff2"); unicode-range: ${DEVANAGARI_RANGE}; font-display: swap; }`,
        `@font-face { font-family: "${family}"; src: url("${files.flags}") format("woff2"); unicode-range: ${FLAG_RANGE}; font-display: swap; }`,
      ].join('\n');
    })
    .join('\n');
}

const STYLE_ID = 'script-fallback-fonts';

/** Adds the rules to the page once. */
export function installFallbackFonts(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fallbackFontCss({
    devanagariRegular: Asset.fromModule(
      require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2'),
    ).uri,
    devanagariBold: Asset.fromModule(
      require('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2'),
    ).uri,
    flags: Asset.fromModule(require('country-flag-emoji-polyfill/dist/TwemojiCountryFlags.woff2')).uri,
  });
  doc.head.appendChild(style);
}
