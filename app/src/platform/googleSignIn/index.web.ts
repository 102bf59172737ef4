/**
 * DEVELOPMENT Google sign-in for the web build, which has no Google Sign-In SDK of the platform.
 *
 * A labelled development account chooser asks for an e-mail; the development backend then issues a
 * Google-style ID token for it ("/dev/google-id-token", asked through the issuer start-up hands
 * over), which only a backend in development mode accepts. Off when the build setting devMode.webDevServices is false.
 */
import { config } from '../../constants/config';
import { appShell } from '../../utils/appShell';
import type { DevTokenIssuer, GoogleAccount, GoogleSignInFacility } from './types';

export type { GoogleAccount, GoogleSignInFacility } from './types';

export const DEV_CHOOSER_ROUTE = 'DevGoogleAccountChooser';
let issueToken: DevTokenIssuer | null = null;
let signedIn: GoogleAccount | null = null;

/** What the chooser hands back: the e-mail and optional name typed, or null when cancelled. */
export type ChooserResult = { email: string; name: string | null } | null;

function choose(): Promise<ChooserResult> {
  return new Promise((resolve) => {
    let settled = false;
    appShell.open(DEV_CHOOSER_ROUTE, {
      onResult: (result: ChooserResult) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
    });
  });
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
    if (!issueToken) throw new Error('Google sign-in is not available in this build');
    signedIn = await issueToken(chosen.email.trim(), chosen.name);
    return signedIn;
  },

  async disconnect(): Promise<void> {
    signedIn = null;
  },

  useDevTokenIssuer(issue: DevTokenIssuer): void {
    issueToken = issue;
  },
};
