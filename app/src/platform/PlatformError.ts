/** An error raised by a device service (as opposed to a backend reply or a transport failure). */
export class PlatformError extends Error {
  constructor(
    message: string,
    readonly code = 'platform',
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** Our own platform errors, and the coded errors that Expo and React Native modules raise. */
export function isPlatformError(error: unknown): boolean {
  if (error instanceof PlatformError) return true;
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string' && !('isAxiosError' in error);
}
