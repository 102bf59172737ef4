import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

export class CrashReportingDouble implements CrashReporting {
  enabled: boolean | null = null;
  recorded: Array<{ error: Error; context?: string }> = [];
  frameworkHandler: ((error: Error) => void) | null = null;
  asyncHandler: ((error: Error) => void) | null = null;
  enableError: Error | null = null;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.enableError) throw this.enableError;
    this.enabled = enabled;
  }
  recordError(error: Error, context?: string): void {
    this.recorded.push({ error, context });
  }
  onFrameworkError(handler: (error: Error) => void): void {
    this.frameworkHandler = handler;
  }
  onAsyncError(handler: (error: Error) => void): void {
    this.asyncHandler = handler;
  }
  reset(): void {
    this.enabled = null;
    this.recorded = [];
    this.frameworkHandler = null;
    this.asyncHandler = null;
    this.enableError = null;
  }
}

export const crashReporting = new CrashReportingDouble();
