import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/schema.js';
import type { GoogleVerifier } from '../auth/google.js';
import type { SharedLimits } from '../redis/sharedLimits.js';
import type { Mailer } from './mailer.js';
import type { PhotoStore } from './photos.js';

/** What the account services work with, built once per app (see routes.ts). */
export interface AccountDeps {
  db: Kysely<Database>;
  config: Config;
  google: GoogleVerifier;
  mailer: Mailer;
  photos: PhotoStore;
  log: { info(obj: unknown, msg?: string): void; warn(obj: unknown, msg?: string): void };
  /** Per e-mail and per learner limits, shared by the instances over one Redis when REDIS_URL is set. */
  limits: SharedLimits;
}
