import { mkdirSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { OAuth2Client } from 'google-auth-library';
import { GoogleVerifier } from '../auth/google.js';
import type { AccountDeps } from './accountDeps.js';
import { appUpdateRoutes } from './appUpdateRoutes.js';
import { closingRoutes } from './closingRoutes.js';
import { PasswordRecovery } from './passwordService.js';
import { passwordRoutes, recoveryPages } from './passwordRoutes.js';
import { PhotoStore, uploadsDir } from './photos.js';
import { profileRoutes } from './profileRoutes.js';
import { signInRoutes } from './signInRoutes.js';

// The account endpoints under the API prefix, and the pages outside it (reset confirmation,
// uploaded photos).

declare module 'fastify' {
  interface FastifyInstance {
    accounts: { deps: AccountDeps; recovery: PasswordRecovery };
  }
}

/** Builds the account services once per app; both plugins below use them through app.accounts. */
export function createAccountServices(app: FastifyInstance, googleClient?: OAuth2Client) {
  const { db, config, mailer } = app;
  const deps: AccountDeps = {
    db,
    config,
    mailer,
    google: new GoogleVerifier(config, googleClient),
    photos: new PhotoStore(config),
    log: app.log,
    limits: app.sharedLimits,
  };
  return { deps, recovery: new PasswordRecovery(deps) };
}

/** The endpoints under the API prefix, one file per part of the account. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { config } = app;
  const { recovery } = app.accounts;
  // Links and mails of password recovery finish after their reply; the database stays open for them.
  app.addHook('onClose', () => recovery.idle());

  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 20, fieldSize: 10_000, parts: 30 },
  });

  signInRoutes(app);
  profileRoutes(app);
  appUpdateRoutes(app);
  passwordRoutes(app);
  closingRoutes(app);
}

/** Outside the API: the uploaded photos, and the pages of a mailed recovery link. */
export async function accountPages(app: FastifyInstance): Promise<void> {
  const dir = uploadsDir(app.config);
  mkdirSync(dir, { recursive: true });
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });

  // Forms post as urlencoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  recoveryPages(app);
}
