// The texts of the system's permission prompts, one file per language of the app (the iOS build
// writes them into its InfoPlist.strings).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const dir = __dirname;
const read = (file: string) => JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, string>;
const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
const english = read('en.json');

describe('permission prompt texts', () => {
  it('exist for the twelve languages of the app', () => {
    expect(files.map((f) => f.replace('.json', '')).sort()).toEqual([
      'ar',
      'de',
      'en',
      'es',
      'fr',
      'hi',
      'id',
      'it',
      'ko',
      'pt',
      'ru',
      'zh-Hans',
    ]);
  });

  it.each(files.filter((f) => f !== 'en.json'))('%s holds the English keys, each translated', (file) => {
    const table = read(file);
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(table)) {
      expect(text.trim()).not.toBe('');
      expect(text).not.toBe(english[key]);
    }
  });
});
