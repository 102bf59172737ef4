import type { FirebaseOptions } from '../../constants/config';

/** The default Firebase app (needed by crash reporting and push messaging). */
export interface FirebaseAppFacility {
  /** Brings the default app up with the build-time options; a second call returns the same app. */
  initialize(options: FirebaseOptions): Promise<void>;
}
