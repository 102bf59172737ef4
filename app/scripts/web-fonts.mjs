#!/usr/bin/env node
// Makes the web build's copies of the Inter weights: WOFF2 files (about a third of the TrueType
// size) in assets/fonts/web/, converted from the TrueType files of @expo-google-fonts/inter.
// Phone builds keep the TrueType files. Run by metro.config.js before every bundling, and
// cheap when nothing changed: a copy newer than its source is left as it is.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** The weights the text styles use (widgets/core/fonts.ts names the same five). */
export const webFontWeights = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

export const webFontDir = join(appDir, 'assets', 'fonts', 'web');

export function sourceFontPath(weight) {
  return require.resolve(`@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`);
}

export function webFontPath(weight) {
  return join(webFontDir, `Inter_${weight}.woff2`);
}

function isCurrent(target, source) {
  return existsSync(target) && statSync(target).mtimeMs >= statSync(source).mtimeMs;
}

/** Converts every weight whose WOFF2 copy is missing or older than its TrueType file. */
export async function makeWebFonts() {
  const { compress } = require('wawoff2');
  mkdirSync(webFontDir, { recursive: true });
  const made = [];
  for (const weight of webFontWeights) {
    const source = sourceFontPath(weight);
    const target = webFontPath(weight);
    if (isCurrent(target, source)) continue;
    const woff2 = await compress(readFileSync(source));
    // Written whole under a temporary name first, so a bundler never sees half a file.
    writeFileSync(`${target}.part`, woff2);
    renameSync(`${target}.part`, target);
    made.push(weight);
  }
  return made;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  makeWebFonts().then(
    (made) => made.length && console.log(`Web fonts: converted ${made.join(', ')} to WOFF2`),
    (error) => {
      console.error(`Web fonts: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
