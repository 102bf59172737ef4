/**
 * DEVELOPMENT Google sign-in for the web build, which has no Google Sign-In SDK of the platform.
 *
 * A labelled development account chooser asks for an e-mail; the development backend then issues a
 * Google-style ID token for it ("/dev/google-id-token"), which only a backend in development mode
 * accepts. Off when the build setting devMode.webDevServices is false.
 */
import { HttpClient } from '../../api/HttpClient';
import { config } from '../../constants/config';
import { push } from '../../navigation/navigator';
import type { GoogleAccount, GoogleSignInFacility } from './types';

export type { GoogleAccount, GoogleSignInFacility } from './types';

export const DEV_CHOOSER_ROUTE = 'DevGoogleAccountChooser';
const DEV_TOKEN_PATH = '/api/zuru/ghost/revorezurir/user/china/dev/google-id-token';

let signedIn: GoogleAccount | null = null;

/** What the chooser hands back: the e-mail and optional name typed, or null when cancelled. */
export type ChooserResult = { email: string; name: string | null } | null;

function choose(): Promise<ChooserResult> {
  return new Promise((resolve) => {
    let settled = false;
    push(DEV_CHOOSER_ROUTE, {
      onResult: (result: ChooserResult) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
    });
  });
}

async function issueToken(email: string, name: string | null): Promise<GoogleAccount> {
  const reply = await HttpClient.client.post(DEV_TOKEN_PATH, { email, name });
  const body = reply.data as {
    success?: boolean;
    data?: { google_id_token?: unknown; email?: unknown; name?: unknown };
  };
  if (
    reply.status < 200 ||
    reply.status > 299 ||
    body?.success !== true ||
    typeof body.data?.google_id_token !== 'string'
  ) {
    throw body ?? new TypeError('The reply has no body');
  }
  return {
    email: typeof body.data.email === 'string' ? body.data.email : email,
    idToken: body.data.google_id_token,
    name: typeof body.data.name === 'string' ? body.data.name : name,
    photo: null,
  };
}

export const googleSignIn: GoogleSignInFacility = {
  configure(): void {},

  async hasSignedInAccount(): Promise<boolean> {
    return signedIn !== null;
  },

  async signIn(): Promise<GoogleAccount | null> {
    if (!config.devMode.webDevServices) throw new Error('Google sign-in is not available in this build');
    const chosen = await choose();
    if (!chosen || !chosen.email.trim()) return null;
    signedIn = await issueToken(chosen.email.trim(), chosen.name);
    return signedIn;
  },

  async disconnect(): Promise<void> {
    signedIn = null;
  },
};
