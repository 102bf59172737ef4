import type { Haptics } from './types';

export type { Haptics } from './types';

export class HapticsDouble implements Haptics {
  taps = 0;
  async lightImpact(): Promise<void> {
    this.taps += 1;
  }
  reset(): void {
    this.taps = 0;
  }
}

export const haptics = new HapticsDouble();
