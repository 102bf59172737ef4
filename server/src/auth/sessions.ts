import { hash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../db/dialect.js';
import {
  deleteSessionsEndedBefore,
  insertSession,
  revokeSessionRow,
  revokeUserSessionRows,
  sessionRowsByHash,
} from './repository.js';
import { deleteResetLinksBefore } from '../accounts/repository.js';
import { sessionCacheOf } from './sessionCache.js';
import { unauthorized } from '../http/envelope.js';

// Access credentials are opaque: 256 random bits, handed to the app once and stored only as a
// SHA-256 hash, with an end date and a revocation mark.

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by requireUser. */
    userId: number;
    /** The id of the session row the request was made with; set by requireUser. */
    sessionId: number;
  }
  interface FastifyInstance {
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
}

type Db = Kysely<Database>;

export const MISSING_SESSION_MESSAGE = 'Please sign in to continue.';
export const ENDED_SESSION_MESSAGE = 'Your session has ended. Please sign in again.';

export function hashToken(token: string): string {
  return hash('sha256', token, 'hex');
}

export async function createSession(db: Db, userId: number, days: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  const now = new Date();
  await insertSession(db, {
    userId,
    tokenHash: hashToken(token),
    createdAt: now.toISOString(),
    expiresAt: new Date(now.getTime() + days * 86_400_000).toISOString(),
  });
  return token;
}

/** The live session of an access credential, read from the database. */
export async function findSession(db: Db, token: string): Promise<{ userId: number; sessionId: number } | null> {
  if (!token || token.length > 200) return null;
  const [row] = await sessionRowsByHash(db, hashToken(token));
  if (!row || row.revoked_at !== null || row.expires_at <= nowIso()) return null;
  return { userId: Number(row.user_id), sessionId: Number(row.id) };
}

/** The same, answered from the app's session cache when it holds the credential (REST reads). */
export async function findSessionCached(db: Db, token: string): Promise<{ userId: number; sessionId: number } | null> {
  const cache = sessionCacheOf(db);
  if (!cache?.enabled) return findSession(db, token);
  if (!token || token.length > 200) return null;
  const tokenHash = hashToken(token);
  const now = Date.now();
  const hit = cache.get(tokenHash, now, new Date(now).toISOString());
  if (hit) return { userId: hit.userId, sessionId: hit.sessionId };
  const mark = cache.mark();
  const [row] = await sessionRowsByHash(db, tokenHash);
  if (!row || row.revoked_at !== null || row.expires_at <= nowIso()) return null;
  const session = { userId: Number(row.user_id), sessionId: Number(row.id) };
  cache.put(tokenHash, { ...session, expiresAt: row.expires_at }, mark, now);
  return session;
}

/** The check used by every authenticated entry point (REST and the chat socket). */
export async function verifyAccessToken(db: Db, token: string): Promise<{ userId: number } | null> {
  const s = await findSession(db, token);
  return s ? { userId: s.userId } : null;
}

export async function revokeSession(db: Db, sessionId: number): Promise<void> {
  await revokeSessionRow(db, sessionId, nowIso());
  sessionCacheOf(db)?.forget({ sessionId });
}

/** Ends every session of a user, except the one given (the one making the change). */
export async function revokeUserSessions(db: Db, userId: number, exceptSessionId?: number): Promise<void> {
  await revokeUserSessionRows(db, userId, nowIso(), exceptSessionId);
  forgetUserSessions(db, userId, exceptSessionId);
}

/** Drops a learner's sessions from the session cache (here and on the other instances). */
export function forgetUserSessions(db: Db, userId: number, exceptSessionId?: number): void {
  sessionCacheOf(db)?.forget(exceptSessionId === undefined ? { userId } : { userId, exceptSessionId });
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : null;
}

/** preHandler for endpoints that need a signed-in learner: sets request.userId or answers 401. */
export function makeRequireUser(db: Db) {
  return async function requireUser(request: FastifyRequest): Promise<void> {
    const token = bearerToken(request);
    if (!token) throw unauthorized(MISSING_SESSION_MESSAGE);
    const session = await findSessionCached(db, token);
    if (!session) throw unauthorized(ENDED_SESSION_MESSAGE);
    request.userId = session.userId;
    request.sessionId = session.sessionId;
  };
}

/** The same check as a plain preHandler, for plugins that import it (`app.requireUser` is the same). */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await request.server.requireUser(request, reply);
}

/** Removes sessions that ended more than `graceDays` ago, and old recovery links (housekeeping at start). */
export async function pruneEndedSessions(db: Db, graceDays = 7, now = Date.now()): Promise<void> {
  const cutoff = new Date(now - graceDays * 86_400_000).toISOString();
  await deleteSessionsEndedBefore(db, cutoff);
  await deleteResetLinksBefore(db, cutoff);
}
