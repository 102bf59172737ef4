import { createHash, type Hash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { once } from 'node:events';
import { Readable, type Writable } from 'node:stream';

// Downloads a model file: resumable (what arrived stays in "<file>.part" and the rest is asked for
// with an HTTP range), checked against its SHA-256 before it takes the file's name.

export interface DownloadProgress {
  received: number;
  /** Bytes of the whole file; null when the server did not say. */
  total: number | null;
  /** Bytes a second over this run. */
  bytesPerSecond: number;
  /** Seconds still to go at that speed; null when unknown. */
  secondsLeft: number | null;
}

export interface DownloadOptions {
  url: string;
  file: string;
  sha256: string;
  onProgress?: (progress: DownloadProgress) => void;
  /** Connections cut before the end that are resumed within one run. */
  resumes?: number;
  signal?: AbortSignal;
}

/** The downloaded file is not the one expected; nothing of it is kept. */
export class ChecksumMismatchError extends Error {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`The downloaded file's SHA-256 is ${actual}, not the expected ${expected}; it was removed`);
    this.name = 'ChecksumMismatchError';
  }
}

/** Ends a file stream and waits until everything written to it is on disk. */
async function closed(out: Writable): Promise<void> {
  if (out.closed) return;
  out.end();
  await once(out, 'close');
}

async function sizeOf(file: string): Promise<number> {
  return (await stat(file).catch(() => null))?.size ?? 0;
}

async function hashFile(file: string, hash: Hash = createHash('sha256')): Promise<Hash> {
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash;
}

/** The file's total size from a 206 answer's Content-Range or a 200 answer's Content-Length. */
function totalOf(response: Response, start: number): number | null {
  const range = /\/(\d+)$/u.exec(response.headers.get('content-range') ?? '');
  if (range) return Number(range[1]);
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length + (response.status === 206 ? start : 0) : null;
}

/**
 * Downloads `url` to `file`, resuming a partial download left by an earlier run or a cut
 * connection. The finished file is kept only when its SHA-256 is `sha256`; a file already in
 * place with that checksum is not downloaded again.
 */
export async function downloadModel(
  options: DownloadOptions,
): Promise<{ file: string; bytes: number; downloaded: boolean }> {
  const { file, url, signal } = options;
  const expected = options.sha256.toLowerCase();
  await mkdir(path.dirname(file), { recursive: true });
  if ((await sizeOf(file)) > 0 && (await hashFile(file)).digest('hex') === expected) {
    return { file, bytes: await sizeOf(file), downloaded: false };
  }
  const partial = `${file}.part`;
  const started = Date.now();
  let resumesLeft = options.resumes ?? 5;
  let fetchedThisRun = 0;
  let total: number | null = null;
  for (;;) {
    const start = await sizeOf(partial);
    let response: Response;
    try {
      response = await fetch(url, {
        headers: start > 0 ? { range: `bytes=${start}-` } : {},
        signal,
        redirect: 'follow',
      });
    } catch (error) {
      if (signal?.aborted || resumesLeft-- <= 0) throw error;
      continue;
    }
    if (response.status === 416 && start > 0) {
      await response.body?.cancel();
      const whole = totalOf(response, 0);
      if (whole !== null && start >= whole) break; // all of it is here already (a longer file fails its checksum)
      await rm(partial, { force: true });
      if (resumesLeft-- <= 0) throw new Error('The download answered 416');
      continue;
    }
    if (response.status !== 200 && response.status !== 206) {
      await response.body?.cancel();
      throw new Error(`The download answered ${response.status} ${response.statusText}`);
    }
    // A server that ignores the range sends the whole file again: start over.
    const append = response.status === 206 && start > 0;
    total = totalOf(response, append ? start : 0);
    const out = createWriteStream(partial, { flags: append ? 'a' : 'w' });
    let received = append ? start : 0;
    const report = () => {
      const seconds = Math.max(0.001, (Date.now() - started) / 1000);
      const bytesPerSecond = fetchedThisRun / seconds;
      const secondsLeft =
        total !== null && bytesPerSecond > 0 ? Math.max(0, (total - received) / bytesPerSecond) : null;
      options.onProgress?.({ received, total, bytesPerSecond, secondsLeft });
    };
    try {
      if (!response.body) throw new Error('The download sent no body');
      for await (const chunk of Readable.fromWeb(
        response.body as import('node:stream/web').ReadableStream<Uint8Array>,
      )) {
        received += (chunk as Buffer).length;
        fetchedThisRun += (chunk as Buffer).length;
        report();
        if (!out.write(chunk)) await once(out, 'drain');
      }
    } catch (error) {
      // Cut: what arrived is written out and kept, and the rest asked for.
      await closed(out);
      if (signal?.aborted || resumesLeft-- <= 0) throw error;
      continue;
    }
    await closed(out);
    if (total === null || received >= total) break;
    if (resumesLeft-- <= 0) throw new Error('The download ended early');
  }
  const actual = (await hashFile(partial)).digest('hex');
  if (actual !== expected) {
    await rm(partial, { force: true });
    throw new ChecksumMismatchError(expected, actual);
  }
  await rename(partial, file);
  return { file, bytes: await sizeOf(file), downloaded: true };
}

const MB = 1024 * 1024;

function clock(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds)) return '--:--';
  const s = Math.round(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${rest}` : `${m}:${rest}`;
}

/** One line of progress: a bar, the bytes, the speed and the time left. */
export function progressLine(p: DownloadProgress, width = 24): string {
  const share = p.total ? Math.min(1, p.received / p.total) : 0;
  const filled = Math.round(share * width);
  const bar = p.total
    ? `[${'#'.repeat(filled)}${'-'.repeat(width - filled)}] ${(share * 100).toFixed(0).padStart(3)}% `
    : '';
  const of = p.total ? ` of ${(p.total / MB).toFixed(1)} MB` : ' MB';
  return `${bar}${(p.received / MB).toFixed(1)}${of}, ${(p.bytesPerSecond / MB).toFixed(1)} MB/s, ${clock(p.secondsLeft)} left`;
}

/**
 * Prints progress: one line updated in place on a terminal, otherwise a line at every tenth of
 * the file (logs and pipes get a few lines, not thousands).
 */
export function progressPrinter(out: { write(text: string): unknown; isTTY?: boolean }): {
  update(p: DownloadProgress): void;
  done(): void;
} {
  let lastTenth = -1;
  let lastDraw = 0;
  let drawn = false;
  return {
    update(p) {
      if (out.isTTY) {
        const now = Date.now();
        if (now - lastDraw < 100 && p.received !== p.total) return;
        lastDraw = now;
        drawn = true;
        out.write(`\r${progressLine(p)}\u001b[K`);
        return;
      }
      const tenth = p.total ? Math.floor((10 * p.received) / p.total) : Math.floor(p.received / (100 * MB));
      if (tenth === lastTenth) return;
      lastTenth = tenth;
      out.write(`${progressLine(p)}\n`);
    },
    done() {
      if (drawn) out.write('\n');
    },
  };
}
