export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records a non-fatal error with its stack trace. */
  recordError(error: Error, context?: string): void;
  /** Installs the hook for errors the framework reports (uncaught errors of the JS thread). */
  onFrameworkError(handler: (error: Error) => void): void;
  /** Installs the hook for uncaught asynchronous errors (unhandled rejections); they count as handled. */
  onAsyncError(handler: (error: Error) => void): void;
}

export function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(typeof value === 'string' ? value : JSON.stringify(value));
}
