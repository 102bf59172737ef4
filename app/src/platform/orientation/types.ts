export interface Orientation {
  /** Restricts the screen to portrait-up. */
  lockPortrait(): Promise<void>;
}
