// The two ways a failure or a message reaches the learner.
import axios from 'axios';
import { backendMessage } from './backendMessages';
import { isPlatformError } from '../platform/PlatformError';
import { tr } from '../translation';
import { appShell } from '../utils/appShell';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** What a transport failure means for the learner: no answer in time, no connection, or another fault. */
function transportMessage(error: import('axios').AxiosError): string {
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return tr('error_timeout');
  if (error.code === 'ERR_NETWORK') return tr('error_network');
  return tr('api_error');
}

function messageOf(error: unknown): string {
  if (axios.isAxiosError(error) && error.response === undefined) return transportMessage(error);
  if (axios.isAxiosError(error)) return tr('api_error');
  if (isPlatformError(error)) return tr('platform_error');
  // Anything else is taken as a decoded reply body.
  if (!isPlainObject(error)) throw new Error('not a reply body');
  if (present(error.response)) {
    const response = error.response;
    if (!isPlainObject(response)) throw new Error('malformed "response"');
    if (present(response.appointment)) {
      if (typeof response.appointment !== 'string') throw new Error('"appointment" is no text');
      return response.appointment;
    }
  }
  if (typeof error.message !== 'string') throw new Error('"message" is no text');
  return backendMessage(error) ?? error.message;
}

/**
 * Shows whatever a call raised: a transport error, a platform error or a reply body. With `retry`,
 * a failure that never got an answer (a time-out, no connection) offers to run the call again.
 */
export function showFailureSnackBar(error: unknown, retry?: () => void): void {
  let message: string;
  try {
    message = messageOf(error);
  } catch {
    message = 'Error';
  }
  const unanswered = axios.isAxiosError(error) && error.response === undefined;
  showErrorSnackBar(message, unanswered ? retry : undefined);
}

/** Shows one message in the snack bar; an empty one shows the text of "error". */
export function showErrorSnackBar(message: string, retry?: () => void): void {
  if (!appShell.hasScreen()) return;
  // A newer failure replaces a stale one: after fixing a field the old message does not linger.
  appShell.showSnackBar(
    message === '' ? tr('error') : message,
    'error',
    retry ? { label: tr('retry_now'), run: retry } : undefined,
  );
}
