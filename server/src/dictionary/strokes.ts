import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

// Stroke-order data for the app's character animation, from the hanzi-writer-data package: one JSON
// file a character. Only names from the package's own listing are ever opened, so no request can
// reach another file.

const require = createRequire(import.meta.url);

let folder: string | null = null;
let available: Set<string> | null = null;
let version = '';

function listing(): Set<string> {
  if (available) return available;
  const manifest = require.resolve('hanzi-writer-data/package.json');
  folder = path.dirname(manifest);
  version = (require(manifest) as { version: string }).version;
  const chars = new Set<string>();
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.json')) continue;
    const char = name.slice(0, -'.json'.length);
    if ([...char].length === 1 && /\p{Script=Han}/u.test(char)) chars.add(char);
  }
  return (available = chars);
}

/** One Chinese character (a single code point of the Han script). */
export function isHanCharacter(text: string): boolean {
  return [...text].length === 1 && /^\p{Script=Han}$/u.test(text);
}

/** Whether there is stroke data for the character. */
export function hasStrokes(char: string): boolean {
  return listing().has(char);
}

/** A tag that changes when the data could: the package version and the character. */
export function strokesTag(char: string): string {
  listing();
  return `"hwd-${version}-${char.codePointAt(0)?.toString(16) ?? ''}"`;
}

/** The character's data as the package ships it (JSON text), or null when it has none. */
export async function readStrokes(char: string): Promise<string | null> {
  if (!hasStrokes(char)) return null;
  return readFile(path.join(folder as string, `${char}.json`), 'utf8');
}
