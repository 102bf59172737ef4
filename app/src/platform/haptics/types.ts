export interface Haptics {
  /** A light tap, given when a button is pressed. */
  lightImpact(): Promise<void>;
}
