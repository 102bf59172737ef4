import { GoogleSignin, isCancelledResponse, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { config } from '../../constants/config';
import { GOOGLE_SCOPES, type GoogleAccount, type GoogleSignInFacility } from './types';

export type { GoogleAccount, GoogleSignInFacility } from './types';

/** Google Sign-In on Android and iOS through the platform's Google account services. */
export const googleSignIn: GoogleSignInFacility = {
  configure(): void {
    GoogleSignin.configure({
      scopes: [...GOOGLE_SCOPES],
      offlineAccess: false,
      forceCodeForRefreshToken: false,
      // The ID token is issued for the backend's OAuth client.
      webClientId: config.googleWebClientId || undefined,
    });
  },

  async hasSignedInAccount(): Promise<boolean> {
    return GoogleSignin.hasPreviousSignIn();
  },

  async signIn(): Promise<GoogleAccount | null> {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (isCancelledResponse(response) || !isSuccessResponse(response)) return null;
    const { user, idToken } = response.data;
    return { email: user.email, idToken, name: user.name, photo: user.photo };
  },

  async disconnect(): Promise<void> {
    await GoogleSignin.revokeAccess();
    await GoogleSignin.signOut();
  },

  // The phones sign in with Google itself.
  useDevTokenIssuer(): void {},
};
