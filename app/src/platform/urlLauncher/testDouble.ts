import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export class UrlLauncherDouble implements UrlLauncher {
  opened: string[] = [];
  openError: Error | null = null;
  async openUrl(url: string): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened.push(url);
  }
  async canOpenUrl(): Promise<boolean> {
    return true;
  }
  reset(): void {
    this.opened = [];
    this.openError = null;
  }
}

export const urlLauncher = new UrlLauncherDouble();
