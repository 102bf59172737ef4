/**
 * Phones draw Devanagari and flag emoji with their system fonts: nothing to install there. (The web
 * build adds fonts for them, see fallbackFonts.web.ts.)
 */
export function installFallbackFonts(): void {}
