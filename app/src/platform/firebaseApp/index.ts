import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseAppFacility } from './types';

export type { FirebaseAppFacility } from './types';

export const firebaseApp: FirebaseAppFacility = {
  async initialize(options) {
    // Native builds usually bring the default app up from their Firebase files already.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
    });
  },
};
