import type { GoogleAccount, GoogleSignInFacility } from './types';

/** Test double: scripted accounts, and a log of what the app asked for. */
export class GoogleSignInDouble implements GoogleSignInFacility {
  configured = 0;
  signedIn = false;
  nextAccount: GoogleAccount | null = null;
  nextError: Error | null = null;
  calls: string[] = [];

  configure(): void {
    this.configured += 1;
    this.calls.push('configure');
  }
  async hasSignedInAccount(): Promise<boolean> {
    this.calls.push('hasSignedInAccount');
    return this.signedIn;
  }
  async signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    if (this.nextError) throw this.nextError;
    this.signedIn = this.nextAccount !== null;
    return this.nextAccount;
  }
  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this.signedIn = false;
  }
  useDevTokenIssuer(): void {}
  reset(): void {
    this.signedIn = false;
    this.nextAccount = null;
    this.nextError = null;
    this.calls = [];
  }
}

export const googleSignIn = new GoogleSignInDouble();
