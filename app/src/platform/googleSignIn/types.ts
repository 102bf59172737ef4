/** The account that an interactive Google sign-in returned. */
export interface GoogleAccount {
  email: string | null;
  /** ID token issued for this app; the backend verifies it against the e-mail. */
  idToken: string | null;
  name?: string | null;
  photo?: string | null;
}

/**
 * Issues the development backend's Google-style ID token for a typed e-mail: the web build's
 * stand-in for Google, handed over at start-up.
 */
export type DevTokenIssuer = (email: string, name: string | null) => Promise<GoogleAccount>;

export interface GoogleSignInFacility {
  /** Standard sign-in, no forced refresh of the server code, scopes "email" and basic profile. */
  configure(): void;
  hasSignedInAccount(): Promise<boolean>;
  /** Interactive sign-in; null when the learner cancels. */
  signIn(): Promise<GoogleAccount | null>;
  /** Revokes this app's access and signs the account out of the client. */
  disconnect(): Promise<void>;
  /** Where the web build's development sign-in gets its token; nothing on the phones. */
  useDevTokenIssuer(issue: DevTokenIssuer): void;
}

export const GOOGLE_SCOPES = ['email', 'https://www.googleapis.com/auth/userinfo.profile'] as const;
