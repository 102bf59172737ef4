export interface UrlLauncher {
  /** Opens the address in the external application that handles it (browser, store, mail). */
  openUrl(url: string): Promise<void>;
  canOpenUrl(url: string): Promise<boolean>;
}
