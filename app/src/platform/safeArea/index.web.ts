// The web build: the library knows no metrics before it has measured the page, and draws nothing
// until then (a blank frame between the splash's first frames and the root's). The window's size is
// known at once; the insets start at zero and the measurement corrects them (only notched phone
// browsers have any).
import type { InitialSafeArea } from './types';

export type { InitialSafeArea } from './types';

export const initialSafeArea: InitialSafeArea = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
