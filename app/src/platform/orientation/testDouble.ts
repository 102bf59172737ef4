import type { Orientation } from './types';

export type { Orientation } from './types';

export class OrientationDouble implements Orientation {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks += 1;
  }
  reset(): void {
    this.locks = 0;
  }
}

export const orientation = new OrientationDouble();
