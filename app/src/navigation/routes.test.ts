import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { routes } from './routes';

const src = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Every route the code opens by name, through the navigator's verbs or the app shell.
const OPENED = /(?:(?<![\w.])(?:push|replaceAll)|appShell\.(?:open|startOver))\('([A-Z]\w+)'/g;

describe('routes', () => {
  it('every route the code opens is registered', () => {
    const opened = new Map<string, string>();
    for (const file of sourceFiles(src)) {
      for (const m of readFileSync(file, 'utf8').matchAll(OPENED)) opened.set(m[1], path.relative(src, file));
    }
    expect(opened.size).toBeGreaterThan(20);
    const missing = [...opened].filter(([name]) => !Object.prototype.hasOwnProperty.call(routes, name));
    expect(missing).toEqual([]);
  });
});
