import { createReadStream, createWriteStream } from 'node:fs';
import { readdir, rename, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

// The web build's text files are compressed once, beside themselves (file.js.br, file.js.gz), so
// that the static server sends them compressed without compressing on every request.

// index.html is left out: it is small, never cached, and must never be served from an older build.
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.xml',
]);
/** Below this size compression saves less than the request costs anyway. */
const MIN_BYTES = 1024;

const encodings = [
  { extension: '.br', create: () => createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) },
  { extension: '.gz', create: () => createGzip({ level: 9 }) },
] as const;

async function* filesIn(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else if (entry.isFile()) yield full;
  }
}

async function isFresh(compressed: string, sourceMtimeMs: number): Promise<boolean> {
  try {
    return (await stat(compressed)).mtimeMs >= sourceMtimeMs;
  } catch {
    return false;
  }
}

/**
 * Deletes compressed copies older than their file (a build written over an older one), so that
 * none is ever sent in place of a newer file; precompressDir then makes them again.
 */
export async function removeStaleCopies(dir: string): Promise<number> {
  let removed = 0;
  for await (const file of filesIn(dir)) {
    const ending = ['.br', '.gz'].find((e) => file.endsWith(e));
    if (!ending) continue;
    const source = file.slice(0, -ending.length);
    // A compressed file without its plain file is part of the build itself, not a copy of ours.
    const sourceMtime = await stat(source).then(
      (s) => s.mtimeMs,
      () => null,
    );
    if (sourceMtime !== null && !(await isFresh(file, sourceMtime))) {
      await unlink(file).catch(() => undefined);
      removed += 1;
    }
  }
  return removed;
}

/**
 * Writes the missing or outdated .br and .gz companions of the compressible files under `dir`;
 * returns how many it wrote. Each is written under a temporary name and then renamed, so a request
 * never meets half a file.
 */
export async function precompressDir(dir: string): Promise<number> {
  let written = 0;
  for await (const file of filesIn(dir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const source = await stat(file);
    if (source.size < MIN_BYTES) continue;
    for (const { extension, create } of encodings) {
      const target = file + extension;
      if (await isFresh(target, source.mtimeMs)) continue;
      const temporary = `${target}.${process.pid}.tmp`;
      try {
        await pipeline(createReadStream(file), create(), createWriteStream(temporary));
        await rename(temporary, target);
        written += 1;
      } catch (error) {
        await unlink(temporary).catch(() => undefined);
        throw error;
      }
    }
  }
  return written;
}
