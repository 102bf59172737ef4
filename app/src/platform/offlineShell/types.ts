/** Keeps the app itself available without a network (the web build's service worker). */
export interface OfflineShell {
  /** Starts keeping the app shell; resolves with whether this platform does it this way. */
  register(): Promise<boolean>;
}
