import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, unlink } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Config } from '../config.js';

// Profile photos on disk: each upload streams into a temporary file (never whole in memory), with
// the size cap counted while it streams; the photo gets its final name only inside the transaction that
// records it (holding the learner's row) and removes the earlier ones, so no interleaving leaves a file behind.

/** Leading bytes enough to recognise every accepted kind. */
const SNIFF_BYTES = 16;

const IMAGE_SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    ext: 'png',
    test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { ext: 'gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    test: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The image kind from the file's first bytes (the declared type and name are not trusted). */
export function imageKind(data: Buffer): string | null {
  return IMAGE_SIGNATURES.find((s) => s.test(data))?.ext ?? null;
}

export function uploadsDir(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'uploads');
}

/** A received photo not yet stored: its temporary file and its kind. */
export interface ReceivedPhoto {
  tempPath: string;
  ext: string;
}

export type PhotoRefusal = 'empty' | 'too_large' | 'not_an_image';

export class PhotoRefused extends Error {
  constructor(readonly reason: PhotoRefusal) {
    super(`photo refused: ${reason}`);
  }
}

/** Names the server gives a learner's photos: `<user id>-<random>.<kind>`. */
const ownName = (userId: number) => new RegExp(`^${userId}-[0-9a-f]{24}\\.(jpg|png|gif|webp)$`);

export class PhotoStore {
  private readonly busy = new Set<number>();

  constructor(private readonly config: Pick<Config, 'dataDir' | 'uploadMaxBytes'>) {}

  get dir(): string {
    return uploadsDir(this.config);
  }

  /** One upload per learner at a time: null while another is under way, else the function that ends this one. */
  begin(userId: number): (() => void) | null {
    if (this.busy.has(userId)) return null;
    this.busy.add(userId);
    return () => this.busy.delete(userId);
  }

  /** Streams the file into a temporary file of its own; refuses (and removes) it when empty, too large or not an image. */
  async receive(file: Readable & { truncated?: boolean }): Promise<ReceivedPhoto> {
    await mkdir(this.dir, { recursive: true });
    // A dot-name: never served, and never taken for a stored photo.
    const tempPath = path.join(this.dir, `.upload-${randomBytes(12).toString('hex')}`);
    const max = this.config.uploadMaxBytes;
    let size = 0;
    let head = Buffer.alloc(0);
    const meter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (size > max) return done(new PhotoRefused('too_large'));
        if (head.length < SNIFF_BYTES) head = Buffer.concat([head, chunk.subarray(0, SNIFF_BYTES - head.length)]);
        done(null, chunk);
      },
    });
    try {
      await pipeline(file, meter, createWriteStream(tempPath, { flags: 'wx', mode: 0o600 }));
      // The form reader stops a file at the cap and marks it cut off.
      if (file.truncated) throw new PhotoRefused('too_large');
      if (size === 0) throw new PhotoRefused('empty');
      const ext = imageKind(head);
      if (!ext) throw new PhotoRefused('not_an_image');
      return { tempPath, ext };
    } catch (err) {
      file.resume();
      await unlink(tempPath).catch(() => undefined);
      throw err;
    }
  }

  /** Gives up a received photo that will not be stored. */
  async discard(photo: ReceivedPhoto): Promise<void> {
    await unlink(photo.tempPath).catch(() => undefined);
  }

  /**
   * Stores a received photo: `record(name)` saves the name with the learner inside the caller's
   * transaction, which from then on holds the learner's row; only then does the file get that name and
   * the learner's other photos go. An upload on another instance waits for the row, so it can neither
   * lose its file to this sweep nor leave one behind. A failure removes the new file; the old photo stays.
   */
  async store<T>(userId: number, photo: ReceivedPhoto, record: (name: string) => Promise<T>): Promise<T> {
    const name = `${userId}-${randomBytes(12).toString('hex')}.${photo.ext}`;
    const finalPath = path.join(this.dir, name);
    const result = await record(name);
    try {
      await rename(photo.tempPath, finalPath);
      await this.removeAll(userId, name);
      return result;
    } catch (err) {
      await unlink(finalPath).catch(() => undefined);
      throw err;
    }
  }

  /** Removes every photo of the learner, except `keep`. */
  async removeAll(userId: number, keep?: string): Promise<void> {
    let names: string[];
    try {
      names = await readdir(this.dir);
    } catch {
      return;
    }
    const own = ownName(userId);
    await Promise.all(
      names.filter((n) => n !== keep && own.test(n)).map((n) => unlink(path.join(this.dir, n)).catch(() => undefined)),
    );
  }
}
