// Web build: nothing to bring up. The remote tree is read over its REST protocol with the
// database URL alone, and crash reporting and push have development implementations.
import type { FirebaseAppFacility } from './types';

export type { FirebaseAppFacility } from './types';

export const firebaseApp: FirebaseAppFacility = {
  async initialize() {},
};
