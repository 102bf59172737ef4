import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { OAuth2Client } from 'google-auth-library';
import type { Config } from '../config.js';
import { unprocessable } from '../http/envelope.js';

// Confirms that a Google sign-in e-mail belongs to the caller. Real Google ID tokens are checked
// with google-auth-library against GOOGLE_CLIENT_ID. In development mode the server also issues
// and accepts its own signed ID tokens for the app's development account chooser (the web build
// has no Google Sign-In); production refuses those.

export interface GoogleIdentity {
  email: string;
  emailVerified: boolean;
  sub: string;
  name: string | null;
}

export const DEV_ID_TOKEN_PREFIX = 'orvalla-dev.';
const DEV_AUDIENCE = 'orvalla-dev-chooser';
const DEV_LIFETIME_S = 10 * 60;

const NOT_CONFIRMED = 'Google sign-in could not be confirmed. Please try again.';

export class GoogleVerifier {
  private readonly devSecret: Buffer;

  constructor(
    private readonly config: Pick<Config, 'isDevelopment' | 'googleClientIds' | 'devIdTokenSecret'>,
    private readonly client: OAuth2Client = new OAuth2Client(),
  ) {
    this.devSecret = config.devIdTokenSecret ? Buffer.from(config.devIdTokenSecret, 'utf8') : randomBytes(32);
  }

  async verify(idToken: string): Promise<GoogleIdentity> {
    if (idToken.startsWith(DEV_ID_TOKEN_PREFIX)) {
      if (!this.config.isDevelopment) throw unprocessable('Development sign-in is not available on this server.');
      return this.verifyDev(idToken);
    }
    if (this.config.googleClientIds.length === 0) throw unprocessable('Google sign-in is not set up on this server.');
    let payload;
    try {
      const ticket = await this.client.verifyIdToken({ idToken, audience: this.config.googleClientIds });
      payload = ticket.getPayload();
    } catch {
      throw unprocessable(NOT_CONFIRMED);
    }
    if (!payload?.email || !payload.sub) throw unprocessable(NOT_CONFIRMED);
    return {
      email: payload.email.toLowerCase(),
      emailVerified: payload.email_verified === true,
      sub: payload.sub,
      name: payload.name ?? null,
    };
  }

  /** Issues an ID token for the development account chooser. Development mode only. */
  issueDevToken(email: string, name: string | null, nowMs = Date.now()): string {
    if (!this.config.isDevelopment) throw new Error('Development ID tokens are refused in production');
    const iat = Math.floor(nowMs / 1000);
    const normalized = email.trim().toLowerCase();
    const body = {
      aud: DEV_AUDIENCE,
      email: normalized,
      name,
      sub: `dev-${createHash('sha256').update(normalized).digest('hex').slice(0, 24)}`,
      iat,
      exp: iat + DEV_LIFETIME_S,
    };
    const encoded = Buffer.from(JSON.stringify(body)).toString('base64url');
    return `${DEV_ID_TOKEN_PREFIX}${encoded}.${this.sign(encoded)}`;
  }

  private sign(encoded: string): string {
    return createHmac('sha256', this.devSecret).update(encoded).digest('base64url');
  }

  private verifyDev(idToken: string): GoogleIdentity {
    const [encoded, sig] = idToken.slice(DEV_ID_TOKEN_PREFIX.length).split('.');
    if (!encoded || !sig) throw unprocessable(NOT_CONFIRMED);
    const expected = Buffer.from(this.sign(encoded));
    const given = Buffer.from(sig);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) throw unprocessable(NOT_CONFIRMED);
    let body: { aud?: string; email?: string; name?: string | null; sub?: string; exp?: number };
    try {
      body = JSON.parse(Buffer.from(encoded, 'base64url').toString('utf8'));
    } catch {
      throw unprocessable(NOT_CONFIRMED);
    }
    if (body.aud !== DEV_AUDIENCE || !body.email || !body.sub || typeof body.exp !== 'number')
      throw unprocessable(NOT_CONFIRMED);
    if (body.exp * 1000 < Date.now()) throw unprocessable(NOT_CONFIRMED);
    return { email: body.email, emailVerified: true, sub: body.sub, name: body.name ?? null };
  }
}
