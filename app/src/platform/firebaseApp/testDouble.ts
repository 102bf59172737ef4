import type { FirebaseOptions } from '../../constants/config';
import type { FirebaseAppFacility } from './types';

export type { FirebaseAppFacility } from './types';

export class FirebaseAppDouble implements FirebaseAppFacility {
  initializedWith: FirebaseOptions[] = [];
  initError: Error | null = null;
  async initialize(options: FirebaseOptions): Promise<void> {
    if (this.initError) throw this.initError;
    this.initializedWith.push(options);
  }
  reset(): void {
    this.initializedWith = [];
    this.initError = null;
  }
}

export const firebaseApp = new FirebaseAppDouble();
